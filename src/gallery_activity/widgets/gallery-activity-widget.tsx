import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useRef, useState, type PointerEvent } from 'react';
import { activityTheme, BaseActivityWidget } from '#/builder_base/activities/base-activity-widget';
import { AppModelContext } from '#/builder_base/models/app-model-context';
import { cssColor } from '#/builder_base/models/color';
import { debugPrint } from '#/builder_base/services/diagnostics/diagnostics';
import { ContentFailureDialog } from '#/builder_base/widgets/content-failure-dialog';
import { GalleryView } from '#/gallery_utilities/widgets/gallery-view';
import { GridPhotoItem } from '#/gallery_utilities/widgets/grid-photo-item';
import { ThumbnailRetryContext } from '#/gallery_utilities/widgets/image-thumbnail';
import { useScreenMetrics } from '#/toolkit/metrics/screen-metrics';
import { motionMs } from '#/toolkit/animation/reduced-motion';
import { useNavigator } from '#/toolkit/navigation/hooks';
import { useCubitListener, useCubitState } from '#/toolkit/state/hooks';
import { GalleryCubit } from '../cubit/gallery-cubit';
import type { GalleryState } from '../cubit/gallery-state';
import type { GalleryModel } from '../models/gallery-model';
import { GalleryRepository } from '../repository/gallery-repository';
import { openPhotoViewer, preloadPhotoViewer } from './open-photo-viewer';
import { prefetchFullPhoto } from './photo-prefetch';

export const connectionRestoredDurationMs = 20_000;
/** How long the grid must rest, once photos are shown, before the viewer's chunk is fetched. */
const viewerPreloadDelayMs = 300;
const errorBarDurationMs = 4000;

type Bar =
  | { readonly id: number; readonly kind: 'error'; readonly message: string }
  | { readonly id: number; readonly kind: 'restored' };

/** The screen body: the cubit, its reactions and the view of its state. */
export function GalleryBody({ model }: { model: GalleryModel }) {
  const [cubit] = useState(() => new GalleryCubit(GalleryRepository.forContentSource(model.contentSource)));
  const state = useCubitState(cubit);
  const { width, height, statusBarHeight } = useScreenMetrics();
  const navigator = useNavigator();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const theme = useTheme();
  // the viewer's background as it opens (with its controls shown)
  const appModel = useContext(AppModelContext);
  const viewerBackdrop = appModel
    ? cssColor(activityTheme(model, appModel.globalTheme).colorScheme.background)
    : undefined;
  const [bar, setBar] = useState<Bar | undefined>(undefined);
  const [barOpen, setBarOpen] = useState(false);
  const barIds = useRef(0);
  // Each refresh (pulled or from the snack bar's REFRESH) gives the thumbnails that failed a new try.
  const [refreshes, setRefreshes] = useState(0);

  useEffect(() => () => void cubit.close(), [cubit]);

  // Once photos are shown, the viewer's chunk is fetched in the background: a tap then opens it at once.
  const hasPhotos =
    state.kind !== 'GalleryFirstPageInitial' &&
    state.kind !== 'GalleryFirstPageLoading' &&
    state.kind !== 'GalleryFirstPageFailure';
  // It waits for the grid to rest: evaluating that chunk in the middle of a fling would cost frames.
  useEffect(() => {
    if (!hasPhotos) return undefined;
    const grid = scrollRef.current;
    const preload = () => {
      grid?.removeEventListener('scroll', restart);
      void preloadPhotoViewer();
    };
    let timer = setTimeout(preload, viewerPreloadDelayMs);
    function restart() {
      clearTimeout(timer);
      timer = setTimeout(preload, viewerPreloadDelayMs);
    }
    grid?.addEventListener('scroll', restart, { passive: true });
    return () => {
      clearTimeout(timer);
      grid?.removeEventListener('scroll', restart);
    };
  }, [hasPhotos]);

  // The first page is asked on first display and on every change of the screen's metrics, with a
  // page size for the new size.
  useEffect(() => {
    void cubit.fetchFirstPage(width, height);
  }, [cubit, width, height, statusBarHeight]);

  const showBar = (next: { kind: 'error'; message: string } | { kind: 'restored' }) => {
    barIds.current += 1;
    setBar({ ...next, id: barIds.current });
    setBarOpen(true);
  };

  useCubitListener(cubit, (next: GalleryState) => {
    switch (next.kind) {
      case 'GalleryRefreshLoading':
        // At once, without animation.
        if (scrollRef.current) scrollRef.current.scrollTop = 0;
        setRefreshes((count) => count + 1);
        break;
      case 'GalleryNextPageError':
      case 'GalleryRefreshError':
        // A failed refresh is told the same way as a failed further page.
        showBar({ kind: 'error', message: next.message });
        break;
      case 'GalleryConnectionRestored':
        showBar({ kind: 'restored' });
        break;
      case 'GalleryFirstPageInitial':
      case 'GalleryFirstPageLoading':
      case 'GalleryFirstPageLoaded':
      case 'GalleryFirstPageFailure':
      case 'GalleryNextPageLoading':
      case 'GalleryNextPage':
        break;
    }
  });

  const onPaginationTriggered = () => {
    debugPrint('onPaginationTriggered');
    void cubit.fetchNextPage();
  };

  let body;
  switch (state.kind) {
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
      body = (
        <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading photos" />
        </div>
      );
      break;
    case 'GalleryFirstPageFailure':
      body = (
        <ContentFailureDialog
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.fetchFirstPage(width, height)}
        />
      );
      break;
    case 'GalleryFirstPageLoaded':
    case 'GalleryNextPageLoading':
    case 'GalleryNextPage':
    case 'GalleryNextPageError':
    case 'GalleryRefreshLoading':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored': {
      const photos = state.photos;
      // A finger on a tile: its photo is fetched at full size while the tap completes.
      const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
        if (!(event.target instanceof Element)) return;
        const tag = event.target
          .closest('button')
          ?.querySelector('img[data-hero-tag]')
          ?.getAttribute('data-hero-tag');
        const photo = tag === null || tag === undefined ? undefined : photos[Number(tag)];
        if (photo) prefetchFullPhoto(photo);
      };
      body = (
        <div style={{ display: 'contents' }} onPointerDown={onPointerDown}>
          <GalleryView
            onRefresh={() => cubit.refreshPage()}
            scrollRef={scrollRef}
            itemCount={photos.length}
            columnCount={model.columnCount}
            isLoadingMore={state.kind === 'GalleryNextPageLoading'}
            onPaginationTriggered={onPaginationTriggered}
            itemBuilder={(index) => (
              <GridPhotoItem
                tileStyle={model.tileStyle}
                photos={photos}
                index={index}
                model={model}
                showShareButton={model.showShareButton}
                showWallpaperButton={model.showWallpaperButton}
                onOpen={(index, tile) =>
                  void openPhotoViewer({
                    navigator,
                    model,
                    photos,
                    index,
                    thumbnailElement: tile,
                    backdrop: viewerBackdrop,
                  })
                }
              />
            )}
          />
        </div>
      );
      break;
    }
  }

  const palette = theme.palette;
  return (
    <>
      <ThumbnailRetryContext.Provider value={refreshes}>{body}</ThumbnailRetryContext.Provider>
      {bar && (
        <Snackbar
          key={bar.id}
          open={barOpen}
          autoHideDuration={bar.kind === 'restored' ? connectionRestoredDurationMs : errorBarDurationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setBarOpen(false);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transitionDuration={motionMs(undefined)}
          // Clear of the system's navigation bar where the app is drawn under it (edge to edge).
          sx={{
            bottom: {
              xs: 'calc(8px + env(safe-area-inset-bottom, 0px))',
              sm: 'calc(24px + env(safe-area-inset-bottom, 0px))',
            },
          }}
          message={bar.kind === 'restored' ? 'Network connection restored' : bar.message}
          slotProps={{
            content: {
              sx:
                bar.kind === 'error'
                  ? {
                      ...theme.typography.subtitle1,
                      whiteSpace: 'pre-line',
                      backgroundColor: palette.error.main,
                      color: palette.error.contrastText,
                    }
                  : undefined,
            },
          }}
          action={
            bar.kind === 'restored' ? (
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  setBarOpen(false);
                  void cubit.refreshPage();
                }}
              >
                REFRESH
              </Button>
            ) : undefined
          }
        />
      )}
    </>
  );
}

/** The gallery activity's screen: the photo grid of the model's content source inside the frame. */
export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  // Keyed by the content source: another source gets a fresh cubit and grid.
  return <BaseActivityWidget model={model} body={<GalleryBody key={sourceKey(model)} model={model} />} />;
}

const sourceKeys = new WeakMap<object, string>();
let nextSourceKey = 0;
function sourceKey(model: GalleryModel): string {
  let key = sourceKeys.get(model.contentSource);
  if (!key) {
    nextSourceKey += 1;
    key = `source-${nextSourceKey}`;
    sourceKeys.set(model.contentSource, key);
  }
  return key;
}
