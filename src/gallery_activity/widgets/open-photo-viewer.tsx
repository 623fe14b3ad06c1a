import { lazy, Suspense } from 'react';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import type { Photo } from '#/gallery_utilities/models/photo';
import { pageRoute, type Navigator } from '#/toolkit/navigation/navigator';
import type { GalleryModel } from '../models/gallery-model';

const PhotoViewerPage = lazy(() => import('./photo-viewer-placeholder'));

export interface PhotoViewerArguments {
  readonly initialIndex: number;
  readonly photos: readonly Photo[];
  readonly model: GalleryModel;
  readonly showShareButton: boolean;
  readonly showWallpaperButton: boolean;
}

/**
 * Opens the full-screen photo viewer above the gallery, as a navigation to the gallery's model (so
 * the navigation listeners count it). The page is built lazily on first use.
 */
export function openPhotoViewer(navigator: Navigator, args: PhotoViewerArguments): Promise<void> {
  const route = pageRoute(
    () => (
      <Suspense fallback={null}>
        <PhotoViewerPage {...args} />
      </Suspense>
    ),
    { arguments: args },
  );
  return NavigationController.instance.navigateWithRoute(args.model, navigator, route);
}
