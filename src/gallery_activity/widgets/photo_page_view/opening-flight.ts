import type { Photo } from '#/gallery_utilities/models/photo';
import { thumbnailSource } from '#/gallery_utilities/widgets/image-thumbnail';
import { fullPhotoSource, takePrefetchedPhoto } from '../photo-prefetch';
import { PhotoFlight, type Size } from './photo-flight';
import { knownSizes, naturalSizeOf } from './photo-sizes';
import { motionMs } from '#/toolkit/animation/reduced-motion';

/** The opening flight from the tile to full screen. */
export const openingFlightMs = 100;

/** How long the opening flight takes as it starts now: none with reduced motion (it lands at once). */
export const openingFlightDuration = () => motionMs(openingFlightMs);

/** The image of a grid tile (the tile itself may be given). */
export function tileImage(el: HTMLElement | null): HTMLImageElement | null {
  if (el instanceof HTMLImageElement) return el;
  return el?.querySelector<HTMLImageElement>('img[data-hero-tag]') ?? null;
}

/**
 * Whether the tile's image is this photo's thumbnail. In a fast fling a tile handed a new photo
 * keeps the previous one's address (hidden) until the scroll slows: that one must not fly.
 */
export function tileShowsPhoto(thumbnail: HTMLElement | null, photo: Photo): thumbnail is HTMLImageElement {
  return thumbnail instanceof HTMLImageElement && thumbnail.getAttribute('src') === thumbnailSource(photo);
}

/**
 * The photo's proportions as far as known (what it flies in, and its page's first layout): from an
 * earlier decode, else from its tile's thumbnail when the tile shows this photo.
 */
export function flightSize(photo: Photo, thumbnail: HTMLElement | null): Size | undefined {
  return (
    knownSizes.get(fullPhotoSource(photo)) ??
    (tileShowsPhoto(thumbnail, photo) ? naturalSizeOf(thumbnail) : undefined)
  );
}

export interface OpeningFlightArgs {
  readonly photo: Photo;
  /** The tapped tile (or its image). */
  readonly tile: HTMLElement;
  /** The viewer's background, drawn under the flight until the viewer is there. */
  readonly backdrop: string;
  /** Whether the viewer keeps a banner slot at the bottom (its pager area ends above it). */
  readonly withBanner: boolean;
}

/**
 * The opening flight started at the tap, before the viewer is drawn: it flies over a backdrop of
 * the viewer's colour, in a layer of its own above the app, toward where the viewer's pager area
 * will be. Drawing the viewer then takes main-thread time while the compositor flies the photo;
 * the viewer takes the flight over into its pager area (`adopt`), where it goes on from where it
 * is. Until then the layer takes the taps, so the screen below gets none.
 */
export class OpeningFlight {
  private readonly layer: HTMLDivElement;
  private readonly flight: PhotoFlight;
  private done = false;

  private constructor(layer: HTMLDivElement, flight: PhotoFlight) {
    this.layer = layer;
    this.flight = flight;
  }

  /** Starts the flight, or nothing when the tile is not on screen. */
  static start({ photo, tile, backdrop, withBanner }: OpeningFlightArgs): OpeningFlight | undefined {
    const thumbnail = tileImage(tile);
    if (!thumbnail?.isConnected) return undefined;
    // The viewer's banner slot is drawn as the screen's own, which has the same height.
    const banner = withBanner
      ? tile.closest('[data-route]')?.querySelector('[data-banner-state]')?.getBoundingClientRect().height
      : undefined;
    const layer = document.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    Object.assign(layer.style, { position: 'fixed', inset: '0', background: backdrop });
    const area = document.createElement('div');
    Object.assign(area.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      top: '0',
      bottom: `${banner ?? 0}px`,
      overflow: 'hidden',
    });
    layer.append(area);
    document.body.append(layer);
    const fallback = { width: area.clientWidth || 1, height: area.clientHeight || 1 };
    const flight = new PhotoFlight(area, {
      thumbnail,
      showsPhoto: tileShowsPhoto(thumbnail, photo),
      src: fullPhotoSource(photo),
      alt: photo.title,
      // a tile still loading flies in the area's proportions (as its page is laid out until then)
      size: flightSize(photo, thumbnail) ?? fallback,
      durationMs: openingFlightDuration(),
      image: takePrefetchedPhoto(photo),
    });
    return new OpeningFlight(layer, flight);
  }

  /** The viewer's pager area takes the flight over; undefined once it was taken or cancelled. */
  adopt(container: HTMLElement): PhotoFlight | undefined {
    if (this.done) return undefined;
    this.done = true;
    this.flight.moveTo(container);
    this.layer.remove();
    return this.flight;
  }

  /** The viewer is not coming after all: the flight and its layer go. */
  cancel(): void {
    if (this.done) return;
    this.done = true;
    this.flight.remove();
    this.layer.remove();
  }
}
