import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { flushSync } from 'react-dom';
import { activityTheme } from '#/builder_base/activities/base-activity-widget';
import { useAppModel } from '#/builder_base/models/app-model-context';
import { cssColor } from '#/builder_base/models/color';
import type { AppTheme } from '#/builder_base/models/theme';
import { BottomBanner } from '#/builder_base/widgets/bottom-banner';
import { AppBarTitle } from '#/builder_base/widgets/app_bar/app-bar-title';
import { PlainAppBar } from '#/builder_base/widgets/app_bar/plain-app-bar';
import type { Photo } from '#/gallery_utilities/models/photo';
import { SnackbarHost, showDialog, useSnackbar } from '#/toolkit/feedback';
import { screenAspectRatio, useScreenMetrics } from '#/toolkit/metrics';
import { useBackGuard, useNavigator, useRoutePlace } from '#/toolkit/navigation';
import { UncoverBelowContext } from '#/toolkit/navigation/navigator-context';
import { useCubitListener, useCubitSelector, useCubitState } from '#/toolkit/state/hooks';
import { typeScaleCss } from '#/toolkit/theme/mui-theme';
import { CropCubit } from '../../cubit/crop-cubit';
import { SetWallpaperCubit } from '../../cubit/set-wallpaper-cubit';
import type { GalleryModel } from '../../models/gallery-model';
import { cropBusy, type TempFile } from '../../models/crop-state';
import type { WallpaperLocation } from '../../models/wallpaper-location';
import { CropController } from '../crop/crop-controller';
import { CropScreen } from '../crop/crop-screen';
import { SetWallpaperButton } from '../set-wallpaper-button';
import { WallpaperLocationDialog } from '../wallpaper-location-dialog';
import { afterNextFrame } from '#/toolkit/scheduling/after-next-frame';
import type { OpeningFlight } from './opening-flight';
import type { PhotoFlight } from './photo-flight';
import { PhotoPageViewCubit } from './photo-page-view-cubit';
import { PhotoSwipePager } from './photo-swipe-pager';
import { ShareButton, shareWithWaitDialog } from './share-button';
import './photo-page-view.css';
import { useToolkitTexts } from '#/toolkit/localization/toolkit-texts';

export interface PhotoPageViewProps {
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  /** The tapped grid tile: the photo's first size, and where the flights start and land. */
  readonly thumbnailElement?: HTMLElement | null;
  /** The flight from the tile started at the tap, taken over by the pager. */
  readonly openingFlight?: OpeningFlight;
  readonly showShareButton?: boolean;
  readonly showWallpaperButton?: boolean;
}

/** The file of a crop whose location is being asked. */
interface PendingFile {
  settle(file: TempFile | undefined): void;
  /** The crop failed: no file comes, and the question is closed. */
  fail(): void;
}

/** The full-screen photo viewer with its own snack bars. */
export default function PhotoPageView(props: PhotoPageViewProps) {
  return (
    <SnackbarHost>
      <PhotoPageViewBody {...props} />
    </SnackbarHost>
  );
}

function PhotoPageViewBody({
  model,
  photos,
  initialIndex,
  thumbnailElement = null,
  openingFlight,
  showShareButton = true,
  showWallpaperButton = true,
}: PhotoPageViewProps) {
  const appModel = useAppModel();
  const theme: AppTheme = activityTheme(model, appModel.globalTheme);
  const scheme = theme.colorScheme;
  const navigator = useNavigator();
  const { route } = useRoutePlace();
  const uncoverBelow = useContext(UncoverBelowContext);
  const snackbar = useSnackbar();
  const metrics = useScreenMetrics();
  const [view] = useState(() => new PhotoPageViewCubit(initialIndex));
  const [crop] = useState(() => new CropCubit());
  const [wallpaper] = useState(() => new SetWallpaperCubit());
  const [controller] = useState(() => new CropController());
  // Only the title follows the page: a swipe does not redraw the rest.
  const controlsOn = useCubitSelector(view, (state) => state.showControls);
  // The photo comes first: the title bar and the buttons are built once it is on screen (or after
  // a short wait for a slow one), so that building them does not hold back the photo's first frame.
  const [photoShown, setPhotoShown] = useState(false);
  // The page on screen still waits for its photo (a slow network): a spinner in its middle says so.
  const [photoLoading, setPhotoLoading] = useState(false);
  const showControls = controlsOn && photoShown;
  // Once the flight back to the tile has started: how long it takes.
  const [closingMs, setClosingMs] = useState<number | undefined>(undefined);
  const [draggedDown, setDraggedDown] = useState(false);
  const cropState = useCubitState(crop);
  const containerRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<PhotoSwipePager | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void view.close();
      void crop.close();
      void wallpaper.close();
    };
  }, [view, crop, wallpaper]);

  // A flight started at the tap comes into the pager area before the page is first painted.
  const adoptedFlight = useRef<PhotoFlight | undefined>(undefined);
  useLayoutEffect(() => {
    const container = containerRef.current;
    if (container && openingFlight) adoptedFlight.current = openingFlight.adopt(container);
    return () => openingFlight?.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back before the pager is there: it closes as soon as it is.
  const closeRequested = useRef(false);

  // The pager lives as long as the page; it reports back through the view's state holder. Under a
  // flight adopted from the tap it is made once the flight shows the full-size photo (or has landed
  // without it) and that frame is drawn: PhotoSwipe's set-up does not hold back that frame.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const flight = adoptedFlight.current;
    adoptedFlight.current = undefined;
    let pager: PhotoSwipePager | undefined;
    let gone = false;
    const create = () => {
      if (gone) return;
      pager = makePager(container, flight);
      pagerRef.current = pager;
      if (closeRequested.current) pager.close();
    };
    if (flight) void Promise.race([flight.photoShown, flight.landed]).then(() => afterNextFrame(create));
    else create();
    return () => {
      gone = true;
      pagerRef.current = null;
      if (pager) pager.dispose();
      else flight?.remove();
    };
    // The viewer is opened for one list of photos; it is not rebuilt for new ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const makePager = (container: HTMLElement, flight: PhotoFlight | undefined) =>
    new PhotoSwipePager(
      container,
      photos,
      initialIndex,
      thumbnailElement,
      {
        onPageSettled: (index) => view.pageSettled(index),
        onTap: () => view.toggleControls(),
        onDoubleTap: () => view.doubleTap(),
        onScaleChanged: (state) => view.scaleChanged(state),
        onFirstPhotoShown: () => setPhotoShown(true),
        onPhotoLoading: setPhotoLoading,
        // (drawn at once: the background starts fading in the same frame)
        onDragDown: (dragging) =>
          flushSync(() => {
            uncoverBelow(dragging ? route.key : undefined);
            setDraggedDown(dragging);
          }),
        // (drawn at once: the frames PhotoSwipe waits for must show it)
        onClosing: () => flushSync(() => uncoverBelow(route.key)),
        onCloseStarted: (durationMs) => flushSync(() => setClosingMs(durationMs)),
        onClosed: () => {
          if (shown.current) navigator.pop();
        },
      },
      flight,
    );

  // The controls' handlers stay the same from page to page, so that a swipe redraws the title only.
  const [onBack] = useState(() => () => void navigator.maybePop());
  const [onZoom] = useState(() => () => {
    view.zoomToFill();
    pagerRef.current?.zoomTo('covering');
  });
  const [onShare] = useState(() => () => {
    const index = pagerRef.current?.nearestIndex ?? 0;
    void shareWithWaitDialog(navigator, photos[index], () => shown.current);
  });
  // The crop screen is for the photo pressed, even if a swipe turns the page while its bytes come.
  const [croppedPage, setCroppedPage] = useState(initialIndex);
  const [onWallpaper] = useState(() => () => {
    const page = view.state.currentPage;
    const image = (photos[page] as Photo | undefined)?.image;
    if (!image) return;
    setCroppedPage(page);
    void crop.loadImage(image);
  });

  // Escape is the keyboard's back button on the crop screen too (the pager below takes no keys).
  const cropping = cropState.kind === 'ImageCropping';
  // From the press of "SET AS WALLPAPER" to the crop screen, and from the crop button's press
  // until the cropped file is written (the location is asked meanwhile).
  const cropMaking = cropBusy(cropState);
  useEffect(() => {
    if (!cropping) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [cropping, navigator]);

  // Back: out of the crop screen first; else close with the flight back to the thumbnail.
  useBackGuard(() => {
    if (crop.state.kind === 'ImageCropping') {
      crop.cancelCrop();
      return true;
    }
    const pager = pagerRef.current;
    if (!pager) {
      closeRequested.current = true;
      return true;
    }
    if (!pager.isOpen) return false;
    pager.close();
    return true;
  }, true);

  const errorSnack = (message: string) =>
    snackbar.showSnackBar({
      message,
      tone: {
        ...typeScaleCss(theme.textTheme.titleMedium, 'titleMedium'),
        color: cssColor(scheme.onError),
        backgroundColor: cssColor(scheme.error),
      },
    });

  // The location is asked as soon as the crop is taken; a chosen location waits for the file,
  // and a crop that fails closes the question and tells so.
  const pendingFile = useRef<PendingFile | null>(null);
  const askLocation = (): PendingFile => {
    let settle: (file: TempFile | undefined) => void = () => undefined;
    const file = new Promise<TempFile | undefined>((resolve) => (settle = resolve));
    let closeDialog: (() => void) | undefined;
    let failed = false;
    const pending: PendingFile = {
      settle: (picked) => {
        if (pendingFile.current === pending) pendingFile.current = null;
        settle(picked);
      },
      fail: () => {
        failed = true;
        pending.settle(undefined);
        closeDialog?.();
      },
    };
    pendingFile.current = pending;
    void showDialog<WallpaperLocation>(navigator, (close) => {
      closeDialog = () => close();
      if (failed) queueMicrotask(() => close());
      return <WallpaperLocationDialog theme={theme} onChoose={(location) => close(location)} />;
    }).then(async (location) => {
      if (location === undefined || !shown.current) return;
      const picked = await file;
      if (picked === undefined || !shown.current) return;
      return wallpaper.setWallpaper(picked, location);
    });
    return pending;
  };

  useCubitListener(crop, (state) => {
    if (state.kind === 'ImageCropped') {
      askLocation();
    } else if (state.kind === 'ImagePicked') {
      (pendingFile.current ?? askLocation()).settle(state.file);
    } else if (state.kind === 'CroppingError') {
      pendingFile.current?.fail();
      if (shown.current) errorSnack(state.message);
    }
  });

  useCubitListener(wallpaper, (state) => {
    if (state.kind === 'WallpaperSet') {
      snackbar.showSnackBar({
        message: state.message,
        tone: {
          ...typeScaleCss(theme.textTheme.titleMedium, 'titleMedium'),
          color: cssColor(scheme.onPrimary),
          backgroundColor: cssColor(scheme.primary),
        },
      });
    } else if (state.kind === 'WallpaperSettingError') {
      errorSnack(state.message);
    }
  });

  const banner = useMemo(
    () => (model.showBanner ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />),
    [model],
  );
  // The crop has the screen's proportions, bars included, so that it fills the screen as wallpaper.
  const aspectRatio = screenAspectRatio(metrics);
  const background = controlsOn ? cssColor(scheme.background) : '#000';
  // The flight back goes over the screen below (PhotoSwipe's background fading), and the viewer's
  // own bars, buttons and banner fade out meanwhile: the banner's strip with its background, over
  // the screen's own strip.
  const closing = closingMs !== undefined;
  const fadeOut = useMemo<CSSProperties | undefined>(
    () => (closingMs === undefined ? undefined : { opacity: 0, transition: `opacity ${closingMs}ms` }),
    [closingMs],
  );

  return (
    <section
      aria-label="Photo viewer"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: closing || draggedDown ? 'transparent' : background,
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Under the crop screen the pages and their controls take no input and are not read out. */}
        <div style={{ display: 'contents' }} inert={cropping} aria-hidden={cropping || undefined}>
          <div
            ref={containerRef}
            className="photo-pager"
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              ['--viewer-bg' as string]: background,
            }}
          />
          {showControls && (
            <TitleBar
              theme={theme}
              view={view}
              photos={photos}
              onBack={onBack}
              statusBarHeight={metrics.statusBarHeight}
              style={fadeOut}
            />
          )}
          {showControls && (
            <ViewerButtons
              showShareButton={showShareButton}
              showWallpaperButton={showWallpaperButton && photos.length > 0}
              onZoom={onZoom}
              onShare={onShare}
              onWallpaper={onWallpaper}
              rtl={metrics.textDirection === 'rtl'}
              style={fadeOut}
            />
          )}
        </div>
        {photoLoading && !cropMaking && !cropping && !closing && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 1,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress aria-label="Loading photo" />
          </div>
        )}
        {cropMaking && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 3, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </div>
        )}
        {cropState.kind === 'ImageCropping' && (
          <CropPage
            photo={photos[croppedPage] as Photo | undefined}
            theme={theme}
            cubit={crop}
            controller={controller}
            bytes={cropState.bytes}
            aspectRatio={aspectRatio}
            statusBarHeight={metrics.statusBarHeight}
          />
        )}
      </div>
      <div style={{ flexShrink: 0, background, ...fadeOut }}>{banner}</div>
    </section>
  );
}

/** The crop screen for the photo whose set-wallpaper button was pressed. */
function CropPage({
  photo,
  ...rest
}: { readonly photo: Photo | undefined } & Omit<Parameters<typeof CropScreen>[0], 'title' | 'image'>) {
  return photo ? <CropScreen title={photo.title} image={photo.image} {...rest} /> : null;
}

/** The title bar over the photo: back, and the title of the photo on screen. */
const TitleBar = memo(function TitleBar({
  theme,
  view,
  photos,
  onBack,
  statusBarHeight,
  style,
}: {
  readonly theme: AppTheme;
  readonly view: PhotoPageViewCubit;
  readonly photos: readonly Photo[];
  readonly onBack: () => void;
  readonly statusBarHeight: number;
  readonly style?: CSSProperties;
}) {
  const texts = useToolkitTexts();
  return (
    <PlainAppBar
      theme={theme}
      statusBarHeight={statusBarHeight}
      position="absolute"
      zIndex={2}
      leadingLabel={texts.back}
      leadingIcon={<ArrowBackIcon />}
      mirrorInRtl
      onLeading={onBack}
      style={style}
    >
      <PhotoTitle theme={theme} view={view} photos={photos} />
    </PlainAppBar>
  );
});

/** The title alone follows the page: a swipe redraws this and nothing else of the bar. */
function PhotoTitle({
  theme,
  view,
  photos,
}: {
  readonly theme: AppTheme;
  readonly view: PhotoPageViewCubit;
  readonly photos: readonly Photo[];
}) {
  const currentPage = useCubitSelector(view, (state) => state.currentPage);
  return (
    <AppBarTitle style={theme.appBarTheme.titleTextStyle}>
      {(photos[currentPage] as Photo | undefined)?.title ?? ''}
    </AppBarTitle>
  );
}

/** Zoom, share and set as wallpaper, stacked at the bottom right. */
const ViewerButtons = memo(function ViewerButtons({
  showShareButton,
  showWallpaperButton,
  onZoom,
  onShare,
  onWallpaper,
  rtl,
  style,
}: {
  readonly showShareButton: boolean;
  readonly showWallpaperButton: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onWallpaper: () => void;
  readonly rtl: boolean;
  readonly style?: CSSProperties;
}) {
  return (
    <div
      style={{
        ...style,
        position: 'absolute',
        right: 16,
        bottom: 16,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        // Against the right edge in either direction (the cross axis runs the other way in rtl).
        alignItems: rtl ? 'flex-start' : 'flex-end',
        gap: 8,
      }}
    >
      <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onZoom}>
        <ZoomOutMapIcon />
      </Fab>
      {showShareButton && <ShareButton onPress={onShare} />}
      {showWallpaperButton && <SetWallpaperButton onPress={onWallpaper} />}
    </div>
  );
});
