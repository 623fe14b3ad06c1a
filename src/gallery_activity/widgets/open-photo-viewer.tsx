import { lazy, Suspense } from 'react';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import type { Photo } from '#/gallery_utilities/models/photo';
import { pageRoute, type Navigator } from '#/toolkit/navigation';
import type { GalleryModel } from '../models/gallery-model';

type ViewerModule = typeof import('./photo_page_view/photo-page-view');

// PhotoSwipe and Cropper.js come with the viewer's own chunk, loaded ahead of the first tap
// (`preloadPhotoViewer`) or on the first opening. Once it is here the viewer is drawn directly:
// a lazy component would suspend once more, and React holds a revealed Suspense boundary back
// for up to 300 ms.
let viewerLoad: Promise<ViewerModule> | undefined;
let loadedViewer: ViewerModule['default'] | undefined;
const loadViewer = (): Promise<ViewerModule> => {
  viewerLoad ??= import('./photo_page_view/photo-page-view').then(
    (loaded) => {
      loadedViewer = loaded.default;
      return loaded;
    },
    (error: unknown) => {
      viewerLoad = undefined;
      throw error;
    },
  );
  return viewerLoad;
};
const LazyPhotoPageView = lazy(loadViewer);

export interface OpenPhotoViewerArgs {
  readonly navigator: Navigator;
  readonly model: GalleryModel;
  /** The gallery's photos at the moment of the tap; the viewer pages through these only. */
  readonly photos: readonly Photo[];
  readonly index: number;
  /** The tapped tile: the photo's first size, and where the flights start and land. */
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
  const route = pageRoute(() => {
    const PhotoPageView = loadedViewer;
    const props = {
      model,
      photos: snapshot,
      initialIndex: index,
      thumbnailElement,
      showShareButton: model.showShareButton,
      showWallpaperButton: model.showWallpaperButton,
    };
    if (PhotoPageView) return <PhotoPageView {...props} />;
    return (
      <Suspense fallback={null}>
        <LazyPhotoPageView {...props} />
      </Suspense>
    );
  });
  return NavigationController.instance.navigateWithRoute(model, navigator, route);
}

/** Loads the viewer's chunk ahead of the first tap (e.g. once the grid is idle). */
export function preloadPhotoViewer(): Promise<unknown> {
  return loadViewer();
}
