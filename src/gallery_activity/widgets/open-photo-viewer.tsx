import { Suspense, useContext } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { activityTheme } from '#/builder_base/activities/base-activity-widget';
import { ScreenLoadFailure } from '#/builder_base/activities/lazy-activity-widget';
import { AppModelContext } from '#/builder_base/models/app-model-context';
import { cssColor } from '#/builder_base/models/color';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { chunkLoad } from '#/toolkit/code-split/chunk-load';
import { lazyComponent } from '#/toolkit/code-split/lazy-component';
import { useNavigator } from '#/toolkit/navigation/hooks';
import type { Photo } from '#/gallery_utilities/models/photo';
import { pageRoute, type Navigator } from '#/toolkit/navigation';
import type { GalleryModel } from '../models/gallery-model';
import { afterNextFrame } from '#/toolkit/scheduling/after-next-frame';
import { OpeningFlight } from './photo_page_view/opening-flight';
// The viewer's stylesheets come with the gallery, whose code is here before any viewer opens. A
// stylesheet that failed to load once (offline) is not asked for again by the same page, so a
// viewer chunk with stylesheets of its own could never be drawn after "Try again".
import 'photoswipe/style.css';
import 'cropperjs/dist/cropper.css';
import './photo_page_view/photo-page-view.css';
import { useToolkitTexts } from '#/toolkit/localization/toolkit-texts';

type ViewerModule = typeof import('./photo_page_view/photo-page-view');

// PhotoSwipe's and Cropper.js's code come with the viewer's own chunk, loaded ahead of the first tap
// (`preloadPhotoViewer`) or on the first opening. Once it is here the viewer is drawn directly:
// a lazy component would suspend once more, and React holds a revealed Suspense boundary back
// for up to 300 ms.
let loadedViewer: ViewerModule['default'] | undefined;
const loadViewer = chunkLoad(() =>
  import('./photo_page_view/photo-page-view').then((loaded) => {
    loadedViewer = loaded.default;
    return loaded;
  }),
);

/**
 * The viewer's place while its code cannot be loaded (offline before it was ever fetched): on the
 * viewer's background, the way back and "Try again".
 */
export function ViewerLoadFailure({ model, onRetry }: { model: GalleryModel; onRetry: () => void }) {
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  const appModel = useContext(AppModelContext);
  const scheme = appModel && activityTheme(model, appModel.globalTheme).colorScheme;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: scheme ? cssColor(scheme.background) : '#000000',
        color: scheme ? cssColor(scheme.onBackground) : '#ffffff',
      }}
    >
      <IconButton
        aria-label={texts.back}
        onClick={() => navigator.pop()}
        sx={{ position: 'absolute', top: 4, insetInlineStart: 4, color: 'inherit' }}
      >
        <ArrowBackIcon />
      </IconButton>
      <ScreenLoadFailure onRetry={onRetry} />
    </div>
  );
}

const LazyPhotoPageView = lazyComponent(() => loadViewer().then((loaded) => loaded.default), {
  failed: ({ model }, retry) => <ViewerLoadFailure model={model} onRetry={retry} />,
});

export interface OpenPhotoViewerArgs {
  readonly navigator: Navigator;
  readonly model: GalleryModel;
  /** The gallery's photos at the moment of the tap; the viewer pages through these only. */
  readonly photos: readonly Photo[];
  readonly index: number;
  /** The tapped tile: the photo's first size, and where the flights start and land. */
  readonly thumbnailElement?: HTMLElement | null;
  /** The viewer's background (a CSS colour), drawn under the flight until the viewer is there. */
  readonly backdrop?: string;
}

// A tap's flight is on its way and its viewer not drawn yet: further taps are not taken.
let opening = false;

/**
 * Opens the full-screen viewer above the gallery, as a navigation to the gallery's model. Once
 * the viewer's code is here, the photo's flight from the tile starts first: it is given a frame
 * to reach the compositor, which flies it on while the viewer is drawn.
 */
export function openPhotoViewer({
  navigator,
  model,
  photos,
  index,
  thumbnailElement = null,
  backdrop = '#000',
}: OpenPhotoViewerArgs): Promise<void> {
  if (opening) return Promise.resolve();
  const snapshot = [...photos];
  let flight: OpeningFlight | undefined;
  // With its code here the viewer's first frame covers the screen (the gallery below it is hidden
  // once the main thread is idle); else its place is empty until the code comes.
  const route = pageRoute(
    () => {
      const PhotoPageView = loadedViewer;
      const props = {
        model,
        photos: snapshot,
        initialIndex: index,
        thumbnailElement,
        openingFlight: flight,
        showShareButton: model.showShareButton,
        showWallpaperButton: model.showWallpaperButton,
      };
      flight = undefined;
      if (PhotoPageView) return <PhotoPageView {...props} />;
      return (
        <Suspense fallback={null}>
          <LazyPhotoPageView {...props} />
        </Suspense>
      );
    },
    { opaque: loadedViewer !== undefined },
  );
  return NavigationController.instance.navigate(model, () => {
    const photo = snapshot[index] as Photo | undefined;
    flight =
      loadedViewer && photo && thumbnailElement
        ? OpeningFlight.start({ photo, tile: thumbnailElement, backdrop, withBanner: model.showBanner })
        : undefined;
    const pushViewer = () => void navigator.push(route).then(() => returnFocus(thumbnailElement, index));
    if (!flight) {
      pushViewer();
      return;
    }
    opening = true;
    afterNextFrame(() => {
      opening = false;
      // the screen of the tile went in the meantime (back): no viewer
      if (!thumbnailElement?.isConnected) {
        flight?.cancel();
        flight = undefined;
        return;
      }
      pushViewer();
    });
  });
}

/**
 * Back in the gallery, the focus goes back to the tile that opened the viewer, as it would to the
 * opener of a dialog: as soon as the gallery can take it again (it is shown and no longer inert
 * within a few frames of the viewer's going), if nothing else has taken it meanwhile and the tile
 * still shows that photo (the grid reuses its tiles for other photos).
 */
function returnFocus(tile: HTMLElement | null, index: number): void {
  if (!tile) return;
  let frames = 0;
  const attempt = () => {
    const active = document.activeElement;
    if ((active && active !== document.body) || !tile.isConnected) return;
    if (tile.querySelector('img[data-hero-tag]')?.getAttribute('data-hero-tag') !== String(index)) return;
    tile.focus({ preventScroll: true });
    if (document.activeElement !== tile && ++frames < 30) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/**
 * Loads the viewer's chunk ahead of the first tap (e.g. once the grid is idle). A failure is
 * dropped, unless a tap is waiting for the same load by then: the tap's own load tries again.
 */
export function preloadPhotoViewer(): Promise<void> {
  return loadViewer.prefetch();
}
