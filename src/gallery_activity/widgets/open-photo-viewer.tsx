import { lazy, Suspense } from 'react';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import type { Photo } from '#/gallery_utilities/models/photo';
import { pageRoute, type Navigator } from '#/toolkit/navigation';
import type { GalleryModel } from '../models/gallery-model';

// PhotoSwipe and Cropper.js come with the viewer's own chunk, loaded on the first opening.
const PhotoPageView = lazy(() => import('./photo_page_view/photo-page-view'));

export interface OpenPhotoViewerArgs {
  readonly navigator: Navigator;
  readonly model: GalleryModel;
  /** The gallery's photos at the moment of the tap; the viewer pages through these only. */
  readonly photos: readonly Photo[];
  readonly index: number;
  /** The tapped tile, for the zoom-in flight. */
  readonly thumbnailElement?: HTMLElement | null;
}

/** Opens the full-screen viewer above the gallery, as a navigation to the gallery's model. */
export function openPhotoViewer({
  navigator,
  model,
  photos,
  index,
  thumbnailElement = null,
}: OpenPhotoViewerArgs): Promise<void> {
  const snapshot = [...photos];
  const route = pageRoute(() => (
    <Suspense fallback={null}>
      <PhotoPageView
        model={model}
        photos={snapshot}
        initialIndex={index}
        thumbnailElement={thumbnailElement}
        showShareButton={model.showShareButton}
        showWallpaperButton={model.showWallpaperButton}
      />
    </Suspense>
  ));
  return NavigationController.instance.navigateWithRoute(model, navigator, route);
}

/** Loads the viewer's chunk ahead of the first tap (e.g. once the grid is idle). */
export function preloadPhotoViewer(): Promise<unknown> {
  return import('./photo_page_view/photo-page-view');
}
