import PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import type { Photo } from '#/gallery_utilities/models/photo';
import { thumbnailSource } from '#/gallery_utilities/widgets/image-thumbnail';
import {
  fullPhotoSource as fullSource,
  releasePrefetchedPhoto,
  takePrefetchedPhoto,
} from '../photo-prefetch';
import { afterNextFrame } from '#/toolkit/scheduling/after-next-frame';
import { imageBytesPort } from '#/platform/image-bytes';
import { motionMs, prefersReducedMotion } from '#/toolkit/animation/reduced-motion';
import { flightSize, openingFlightDuration, tileImage, tileShowsPhoto } from './opening-flight';
import { PhotoFlight } from './photo-flight';
import { rememberSize } from './photo-sizes';
import { scaleStateOf, type ScaleState } from './scale-state';

type ItemHolder = Parameters<PhotoSwipe['setContent']>[0];
type ZoomLevel = NonNullable<PhotoSwipe['currSlide']>['zoomLevels'];

/** How long a click waits for a second one that would make it a double click (as a tap does). */
const doubleClickMs = 300;

/** How long a page waits for its photo before a spinner says it is coming. */
const photoLoadingWaitMs = 300;

/** How long the controls wait for the first photo before they are drawn over its placeholder. */
const firstPhotoWaitMs = 300;

/**
 * The scales of a page: the whole photo seen, and the photo covering the screen. PhotoSwipe's own
 * `fit` and `fill` never enlarge a photo past its size, which on a screen larger than the photo
 * (a tablet, a desktop window, a small photo) left it short of the screen's edges.
 */
export function containedScale(levels: Pick<ZoomLevel, 'elementSize' | 'panAreaSize'>): number {
  const { x, y } = ratios(levels);
  return Math.min(x, y);
}
export function coveredScale(levels: Pick<ZoomLevel, 'elementSize' | 'panAreaSize'>): number {
  const { x, y } = ratios(levels);
  return Math.max(x, y);
}
function ratios({ elementSize, panAreaSize }: Pick<ZoomLevel, 'elementSize' | 'panAreaSize'>) {
  // (both are set before PhotoSwipe asks for a level)
  if (!elementSize || !panAreaSize || !elementSize.x || !elementSize.y) return { x: 1, y: 1 };
  return { x: panAreaSize.x / elementSize.x, y: panAreaSize.y / elementSize.y };
}

/** A page's zoom levels named as the zoom states know them: fitted (contained) and filling (covered). */
const namedLevels = (levels: ZoomLevel) => ({ fit: levels.initial, fill: levels.secondary });

/** The grid's tile of a position (the gallery tags its thumbnails with the position as text). */
function thumbnailOf(index: number): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>(`img[data-hero-tag="${index}"]`);
}

export interface PagerCallbacks {
  onPageSettled(index: number): void;
  onTap(): void;
  onDoubleTap(): ScaleState;
  onScaleChanged(state: ScaleState): void;
  /** The photo opened first is on screen (drawn, failed, or slow to come: after a short wait). */
  onFirstPhotoShown(): void;
  /** The page on screen is still loading its photo (said after a short wait), or no longer is. */
  onPhotoLoading(loading: boolean): void;
  /**
   * A drag down has begun (true): the screen below is to be drawn again, and shows through as the
   * background fades; or the photo went back into place without closing (false): it is covered again.
   */
  onDragDown(dragging: boolean): void;
  /**
   * It is about to close: the screen below is to be drawn again, under the viewer still drawn
   * opaque, before the flight back starts.
   */
  onClosing(): void;
  /** The flight back to the tile starts now and takes `durationMs` (0: it closes at once). */
  onCloseStarted(durationMs: number): void;
  /** PhotoSwipe closed itself (vertical drag, Escape) or was closed by `close`, and is gone. */
  onClosed(): void;
}

/** How long the background stays opaque after a drag down before the screen below is covered again. */
const dragCoverAgainMs = 300;

/** How long a close waits at most for the grid's thumbnails to be decoded. */
const thumbnailsDecodeWaitMs = 250;

/**
 * Settles once the grid's thumbnails on screen are decoded (the browser draws an image it has not
 * decoded yet as nothing, and decodes it for a later frame) and two frames are drawn since: the
 * browser starts a frame only once the one before it is ready to be shown.
 */
function thumbnailsDrawn(): Promise<void> {
  const onScreen = [...document.querySelectorAll<HTMLImageElement>('img[data-hero-tag]')].filter((img) => {
    const box = img.getBoundingClientRect();
    return img.complete && img.naturalWidth > 0 && box.bottom > 0 && box.top < window.innerHeight;
  });
  const decoded = Promise.race([
    Promise.all(onScreen.map((img) => img.decode().catch(() => undefined))),
    new Promise<void>((resolve) => setTimeout(resolve, thumbnailsDecodeWaitMs)),
  ]);
  return decoded.then(() => new Promise<void>((resolve) => afterNextFrame(() => afterNextFrame(resolve))));
}

/**
 * The zoomable pager: PhotoSwipe's core over the given photos, drawn inside `container`. 10 %
 * gap between pages, fitted first, double tap between fitted and filling, at most twice the
 * filling scale, only the photo on screen and its two neighbours loaded. It opens with a flight
 * from the grid's tile to full screen (the thumbnail, the photo fading in over it once decoded),
 * started at once unless one started at the tap is handed over: PhotoSwipe is set up once it has
 * landed and shown in its place as soon as its photo is decoded. It closes with PhotoSwipe's
 * flight back to the tile.
 */
export class PhotoSwipePager {
  private readonly pswp: PhotoSwipe;
  private destroyed = false;
  private initialised = false;
  private opened = false;
  private closeWhenOpened = false;
  private readonly flight: PhotoFlight | undefined;
  private readonly initialIndex: number;
  private clickTimer: ReturnType<typeof setTimeout> | undefined;
  /** The page whose photo is to fill the screen once loaded (its zoom was asked for while loading). */
  private coverOnLoad: number | undefined;

  constructor(
    container: HTMLElement,
    photos: readonly Photo[],
    initialIndex: number,
    thumbnailElement: HTMLElement | null,
    callbacks: PagerCallbacks,
    /** The opening flight, already on its way in `container`. */
    openingFlight?: PhotoFlight,
  ) {
    this.initialIndex = initialIndex;
    const firstThumbnail = tileImage(thumbnailElement) ?? thumbnailOf(initialIndex);
    const viewport = () => ({ x: container.clientWidth || 1, y: container.clientHeight || 1 });
    // A page's data is made when PhotoSwipe first asks for it (the page on screen and its
    // neighbours), not for every photo up front, and let go once the pages asked for are far from
    // it: swiping through a long gallery does not pile it up (the sizes found are remembered apart).
    const slides = new Map<number, SlideData>();
    const slideData = (index: number): SlideData => {
      let data = slides.get(index);
      if (data) return data;
      for (const kept of slides.keys()) if (Math.abs(kept - index) > 2) slides.delete(kept);
      const photo = photos[index];
      const src = fullSource(photo);
      const tile = index === initialIndex ? firstThumbnail : thumbnailOf(index);
      const size = flightSize(photo, tile);
      // Until the photo is decoded, a page without a known size is laid out as the screen.
      const fallback = size ? undefined : (this.pswp?.viewportSize ?? viewport());
      data = {
        src,
        msrc: thumbnailSource(photo),
        alt: photo.title,
        width: size?.width ?? fallback?.x,
        height: size?.height ?? fallback?.y,
        thumbCropped: true,
      };
      slides.set(index, data);
      return data;
    };
    // PhotoSwipe holds a tap back until it is sure no second tap follows, but hands a mouse's
    // clicks over at once and never as a double click. Clicks wait here the same way: a second
    // click soon after and near the first moves the zoom as a double tap does, instead of the
    // controls flashing off and on.
    let pendingClick: { x: number; y: number; time: number } | undefined;
    const click = (point: { x: number; y: number }) => {
      const now = performance.now();
      const first = pendingClick;
      clearTimeout(this.clickTimer);
      this.clickTimer = undefined;
      pendingClick = undefined;
      if (
        first &&
        now - first.time <= doubleClickMs &&
        Math.hypot(point.x - first.x, point.y - first.y) < 25
      ) {
        this.zoomTo(callbacks.onDoubleTap(), point);
        return;
      }
      pendingClick = { x: point.x, y: point.y, time: now };
      this.clickTimer = setTimeout(() => {
        this.clickTimer = undefined;
        pendingClick = undefined;
        if (!this.destroyed) callbacks.onTap();
      }, doubleClickMs);
    };
    this.pswp = new PhotoSwipe({
      dataSource: [],
      index: initialIndex,
      appendToEl: container,
      getViewportSizeFn: viewport,
      spacing: 0.1,
      loop: false,
      initialZoomLevel: containedScale,
      secondaryZoomLevel: coveredScale,
      maxZoomLevel: (levels) => coveredScale(levels) * 2,
      preload: [1, 1],
      bgOpacity: 1,
      pinchToClose: false,
      closeOnVerticalDrag: true,
      // It opens at once under the flight of its own (below) and flies back to the tile on closing.
      showHideAnimationType: 'zoom',
      showAnimationDuration: 0,
      arrowPrev: false,
      arrowNext: false,
      // (PhotoSwipe's own loading indicator sits in its top bar, under the title bar: off, by its
      // name, with the other parts of its interface; the viewer centres one of its own.)
      ...({ preloader: false } as object),
      zoom: false,
      close: false,
      counter: false,
      returnFocus: false,
      trapFocus: false,
      tapAction: () => callbacks.onTap(),
      imageClickAction: click,
      bgClickAction: click,
      doubleTapAction: (point) => this.zoomTo(callbacks.onDoubleTap(), point),
    });
    this.pswp.addFilter('numItems', () => photos.length);
    this.pswp.addFilter('itemData', (_data, index) => slideData(index));
    this.pswp.addFilter(
      'thumbEl',
      (el, _data, index) =>
        (index === initialIndex && thumbnailElement?.isConnected ? thumbnailElement : thumbnailOf(index)) ??
        (el as HTMLElement),
    );
    // PhotoSwipe's own fitted and filling levels stop at the photo's size too, and it reads them
    // for more than the zoom: a drag down closes only at the fitted level or below, and a photo
    // above it pans instead of swiping. They are made the contained and covered ones, and the
    // smallest scale a pinch settles at is the contained one.
    this.pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      zoomLevels.fit = zoomLevels.initial;
      zoomLevels.fill = zoomLevels.secondary;
      zoomLevels.min = Math.min(zoomLevels.initial, zoomLevels.secondary);
    });
    // On a new viewport size (the phone turned, the window resized) PhotoSwipe fits a fitted photo
    // again but leaves any other zoom as it was: a photo that filled the old screen would neither
    // fill nor fit the new one, and one zoomed in on the old screen could end up smaller than fitted
    // on the new one (where no pinch would let it settle). The first fills the new screen, centred,
    // as the zoom button leaves it; the second is fitted.
    let coveringBeforeResize = false;
    this.pswp.on('beforeResize', () => {
      coveringBeforeResize = this.pswp.opener.isOpen && this.scaleState === 'covering';
    });
    this.pswp.on('resize', () => {
      const slide = this.pswp.currSlide;
      const covering = coveringBeforeResize;
      coveringBeforeResize = false;
      if (!slide || this.destroyed || !this.pswp.opener.isOpen) return;
      if (covering) {
        slide.setZoomLevel(slide.zoomLevels.secondary);
        slide.pan.x = slide.bounds.center.x;
        slide.pan.y = slide.bounds.center.y;
      } else if (slide.currZoomLevel < slide.zoomLevels.initial) {
        slide.zoomAndPanToInitial();
      } else return;
      slide.applyCurrentZoomPan();
      slide.updateContentSize();
    });
    this.pswp.on('change', () => {
      this.coverOnLoad = undefined;
      callbacks.onPageSettled(this.pswp.currIndex);
    });
    // Whether the page on screen still waits for its photo: said after a short wait, so that a
    // photo that comes quickly shows no spinner.
    let loadingTimer: ReturnType<typeof setTimeout> | undefined;
    let loadingSaid = false;
    const updateLoading = () => {
      const loading = !this.destroyed && this.pswp.currSlide?.content.isLoading() === true;
      clearTimeout(loadingTimer);
      loadingTimer = undefined;
      if (!loading) {
        if (loadingSaid) callbacks.onPhotoLoading((loadingSaid = false));
      } else if (!loadingSaid) {
        loadingTimer = setTimeout(() => {
          if (!this.destroyed && this.pswp.currSlide?.content.isLoading())
            callbacks.onPhotoLoading((loadingSaid = true));
        }, photoLoadingWaitMs);
      }
    };
    this.pswp.on('change', updateLoading);
    this.pswp.on('afterInit', updateLoading);
    this.pswp.on('loadComplete', ({ slide }) => {
      if (slide === this.pswp.currSlide) updateLoading();
    });
    this.pswp.on('destroy', () => clearTimeout(loadingTimer));
    this.pswp.on('zoomPanUpdate', ({ slide }) => {
      if (!this.pswp.opener.isOpen || slide !== this.pswp.currSlide) return;
      callbacks.onScaleChanged(scaleStateOf(slide.currZoomLevel, namedLevels(slide.zoomLevels)));
    });
    // The neighbours' pages are laid out once the first photo is on screen (or a gesture or key
    // comes first): opening does only the work of the page on screen.
    const deferred: [ItemHolder, number][] = [];
    let deferring = true;
    const setContent = this.pswp.setContent.bind(this.pswp);
    this.pswp.setContent = (holder, index, force) => {
      if (deferring && index !== initialIndex) deferred.push([holder, index]);
      else setContent(holder, index, force);
    };
    const layOutNeighbours = () => {
      if (!deferring || this.destroyed) return;
      deferring = false;
      for (const [holder, index] of deferred.splice(0)) setContent(holder, index);
      this.pswp.appendHeavy();
      this.pswp.contentLoader.updateLazy();
    };
    // Nor are their photos fetched before then: they would share the decoding with the first.
    this.pswp.on('lazyLoad', (event) => {
      if (deferring) event.preventDefault();
    });
    this.pswp.on('pointerDown', layOutNeighbours);
    // A touch the system takes back (pointercancel: a system gesture, a call coming in, the app sent
    // to the background) ends PhotoSwipe's gesture as if the finger had lifted there, and it acted
    // on it: a drag down half done closed the viewer, a swipe past the middle turned the page. Once
    // no finger is left, the gesture is dropped instead: the pager settles back on its page and the
    // photo springs back within its bounds (from a drag down, the background opaque again).
    const fingersDown = new Set<number>();
    this.pswp.on('pointerDown', ({ originalEvent }) => fingersDown.add(originalEvent.pointerId));
    this.pswp.on('pointerUp', (event) => {
      const { originalEvent } = event;
      fingersDown.delete(originalEvent.pointerId);
      if (originalEvent.type !== 'pointercancel' || fingersDown.size > 0) return;
      event.preventDefault();
      const { gestures, mainScroll } = this.pswp;
      if (gestures.raf !== null) cancelAnimationFrame(gestures.raf);
      gestures.raf = null;
      gestures.isDragging = false;
      gestures.isZooming = false;
      gestures.dragAxis = null;
      if (mainScroll.isShifted()) mainScroll.moveIndexBy(0, true);
      gestures.zoomLevels.correctZoomPan(true);
    });
    // PhotoSwipe listens for keys on the whole document. Under the crop screen or under another
    // route (a dialog) the pager is inert or out of the accessibility tree, and takes no key there:
    // an arrow would turn its pages unseen, Escape would close it, Tab would focus it.
    this.pswp.on('keydown', (event) => {
      if (container.closest('[inert], [aria-hidden="true"]')) event.preventDefault();
      else layOutNeighbours();
    });
    // The hand-over from the flight to PhotoSwipe: once the flight has landed and PhotoSwipe's
    // photo is decoded (or failed, or slow to come), PhotoSwipe is shown under the landed flight,
    // which goes a frame later; the controls and the neighbours come after that.
    let firstShown = false;
    let firstReady = false;
    let landed = true;
    const showFirst = () => {
      if (firstShown || this.destroyed) return;
      firstShown = true;
      clearTimeout(firstPhotoTimer);
      layOutNeighbours();
      callbacks.onFirstPhotoShown();
    };
    const handOver = () => {
      if (!firstReady || !landed || !this.initialised || this.opened || this.destroyed) return;
      this.opened = true;
      delete container.dataset.flying;
      requestAnimationFrame(() => {
        this.flight?.remove();
        setTimeout(showFirst, 0);
        if (this.closeWhenOpened) this.pswp.close();
      });
    };
    const firstPhotoReady = () => {
      firstReady = true;
      handOver();
    };
    // (counted from PhotoSwipe's set-up: the flight shows the photo until then)
    let firstPhotoTimer: ReturnType<typeof setTimeout> | undefined;
    this.pswp.on('loadComplete', ({ content, slide, isError }) => {
      const img = content.element;
      if (slide.index === initialIndex) {
        releasePrefetchedPhoto();
        if (!isError && img instanceof HTMLImageElement)
          void img
            .decode()
            .catch(() => undefined)
            .then(firstPhotoReady);
        else firstPhotoReady();
      }
      if (isError && photos[slide.index]?.image.kind === 'network') {
        // a failed download kept in the photo's place would fail it for good
        void imageBytesPort.get().forgetFailedCopy(String(content.data.src));
      }
      if (isError || !(img instanceof HTMLImageElement) || !img.naturalWidth) return;
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      rememberSize(String(content.data.src), size);
      if (slide.width === size.width && slide.height === size.height) return;
      // Laid out with a guessed size: now that the photo is decoded, fit it for real (or fill
      // the screen with it, when that was asked for while it loaded).
      const covering = this.coverOnLoad === slide.index && slide.isActive;
      if (this.coverOnLoad === slide.index) this.coverOnLoad = undefined;
      const wasFitted = !covering && Math.abs(slide.currZoomLevel - slide.zoomLevels.initial) < 1e-6;
      content.width = slide.width = size.width;
      content.height = slide.height = size.height;
      slide.data.width = size.width;
      slide.data.height = size.height;
      slide.calculateSize();
      if (covering) {
        slide.zoomTo(slide.zoomLevels.secondary, undefined, 0);
      } else if (wasFitted || !slide.isActive) {
        slide.zoomAndPanToInitial();
        slide.applyCurrentZoomPan();
      }
      slide.updateContentSize(true);
    });
    // Every close comes through here, PhotoSwipe's own too (a drag down, Escape). The screen below
    // is drawn again first, under the viewer still opaque, and the flight back starts once its
    // thumbnails are drawn: it flies over the grid, and lands on a tile that is there when the
    // photo goes.
    const closeNow = this.pswp.close.bind(this.pswp);
    let closing = false;
    // A drag down shows the screen below through the fading background. Once the background is
    // opaque again and stays so (the photo sprang back; a spring can overshoot), it is covered again.
    let draggedDown = false;
    let coverAgain: ReturnType<typeof setTimeout> | undefined;
    this.pswp.on('verticalDrag', () => {
      clearTimeout(coverAgain);
      if (draggedDown || closing || !this.opened) return;
      draggedDown = true;
      callbacks.onDragDown(true);
    });
    const applyBgOpacity = this.pswp.applyBgOpacity.bind(this.pswp);
    this.pswp.applyBgOpacity = (opacity: number) => {
      applyBgOpacity(opacity);
      if (!draggedDown || closing) return;
      clearTimeout(coverAgain);
      if (opacity < 1) return;
      coverAgain = setTimeout(() => {
        if (!draggedDown || closing || this.destroyed) return;
        draggedDown = false;
        callbacks.onDragDown(false);
      }, dragCoverAgainMs);
    };
    this.pswp.on('destroy', () => clearTimeout(coverAgain));
    this.pswp.close = () => {
      if (this.destroyed) closeNow();
      else if (!this.opened) this.closeWhenOpened = true;
      else if (!closing && this.pswp.opener.isOpen) {
        closing = true;
        callbacks.onClosing();
        void thumbnailsDrawn().then(() => {
          if (this.destroyed) return;
          // (a drag down faded the background: it fades from opaque again, now over the grid)
          this.pswp.applyBgOpacity(1);
          // (PhotoSwipe asks for reduced motion as it is set up; this asks again as it closes)
          if (prefersReducedMotion()) this.pswp.options.showHideAnimationType = 'none';
          closeNow();
        });
      }
    };
    // The viewer's own controls leave with the flight: from its first transition on (PhotoSwipe
    // starts them a few timers after it says the closing has begun), or at once without one.
    this.pswp.on('initialZoomOut', () => {
      const root = this.pswp.element;
      const duration = parseFloat(root?.style.getPropertyValue('--pswp-transition-duration') ?? '');
      if (!(duration > 0) || !root) {
        if (!this.destroyed) callbacks.onCloseStarted(0);
        return;
      }
      const started = () => {
        root.removeEventListener('transitionrun', started);
        clearTimeout(fallback);
        if (!this.destroyed) callbacks.onCloseStarted(duration);
      };
      root.addEventListener('transitionrun', started);
      const fallback = setTimeout(started, duration);
    });
    this.pswp.on('destroy', () => {
      clearTimeout(firstPhotoTimer);
      clearTimeout(this.clickTimer);
      this.flight?.remove();
      const wasDestroyed = this.destroyed;
      this.destroyed = true;
      if (!wasDestroyed) callbacks.onClosed();
    });

    const photo = photos[initialIndex] as Photo | undefined;
    // A tile still loading flies in the screen's proportions (as the page is laid out until then).
    const area = viewport();
    if (openingFlight) {
      this.flight = openingFlight;
    } else if (photo && firstThumbnail?.isConnected && container.clientWidth > 0) {
      this.flight = new PhotoFlight(container, {
        thumbnail: firstThumbnail,
        showsPhoto: tileShowsPhoto(firstThumbnail, photo),
        src: fullSource(photo),
        alt: photo.title,
        size: flightSize(photo, firstThumbnail) ?? { width: area.x, height: area.y },
        durationMs: openingFlightDuration(),
        image: takePrefetchedPhoto(photo),
      });
    }
    if (this.flight) {
      container.dataset.flying = '';
      landed = false;
      void this.flight.landed.then(() => {
        landed = true;
        handOver();
      });
    }
    const init = () => {
      if (this.destroyed) return;
      this.initialised = true;
      firstPhotoTimer = setTimeout(firstPhotoReady, firstPhotoWaitMs);
      this.pswp.init();
      // PhotoSwipe marks its root a dialog; here it is the page of the viewer, named by its screen.
      this.pswp.element?.removeAttribute('role');
      handOver();
    };
    // Without a flight PhotoSwipe opens at once. With one, once it has landed with the full-size
    // photo shown (or after a short wait for it), and the frames showing that are drawn: until then
    // the main thread is left to the photo and the flight (PhotoSwipe's set-up is a long task).
    const flight = this.flight;
    if (flight) {
      const wait = new Promise<void>((resolve) => setTimeout(resolve, firstPhotoWaitMs));
      void flight.landed
        .then(() => Promise.race([flight.photoShown, wait]))
        .then(() => afterNextFrame(() => afterNextFrame(init)));
    } else init();
  }

  get isOpen(): boolean {
    return !this.destroyed;
  }

  /** The position of the page that is more than half on screen (also in the middle of a swipe). */
  get nearestIndex(): number {
    if (!this.initialised) return this.initialIndex;
    const { mainScroll, currIndex } = this.pswp;
    const width = mainScroll.slideWidth;
    const offset = width > 0 ? Math.round((mainScroll.getCurrSlideX() - mainScroll.x) / width) : 0;
    return Math.min(Math.max(currIndex + offset, 0), this.pswp.getNumItems() - 1);
  }

  zoomTo(state: ScaleState, point?: { x: number; y: number }): void {
    const slide = this.pswp.currSlide;
    if (!slide) return;
    // A page still laid out at a guessed size fills the screen again once its photo's size is known.
    this.coverOnLoad = state === 'covering' && slide.content.isLoading() ? slide.index : undefined;
    const level = state === 'covering' ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
    const duration = motionMs(this.pswp.options.zoomAnimationDuration || 0);
    slide.zoomTo(level, state === 'covering' ? point : undefined, duration);
  }

  /** Closes with the flight back to the thumbnail (once the opening flight has landed); `onClosed` follows. */
  close(): void {
    if (!this.destroyed) this.pswp.close();
  }

  /** Goes without animation and without `onClosed` (the page is being removed). */
  dispose(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearTimeout(this.clickTimer);
    this.flight?.remove();
    if (this.initialised) this.pswp.destroy();
  }

  /** Current scale state (for tests and the zoom button). */
  get scaleState(): ScaleState {
    const slide = this.pswp.currSlide;
    return slide ? scaleStateOf(slide.currZoomLevel, namedLevels(slide.zoomLevels)) : 'initial';
  }
}
