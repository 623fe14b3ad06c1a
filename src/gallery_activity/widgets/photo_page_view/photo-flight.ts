/** A rectangle in the coordinates of the viewer's pager area. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The photo fitted into `area` as the pager shows it first: whole, centred. */
export function fittedRect(photo: Size, area: Size): Rect {
  const scale = Math.min(area.width / photo.width, area.height / photo.height);
  const width = photo.width * scale;
  const height = photo.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The photo covering `tile` as the grid draws it: centred, cropped to the tile. */
export function coveringRect(photo: Size, tile: Rect): Rect {
  const scale = Math.max(tile.width / photo.width, tile.height / photo.height);
  const width = photo.width * scale;
  const height = photo.height * scale;
  return {
    x: tile.x + (tile.width - width) / 2,
    y: tile.y + (tile.height - height) / 2,
    width,
    height,
  };
}

/** The transforms of the flight's three layers for one moment of it. */
export interface FlightFrame {
  readonly outer: string;
  readonly inner: string;
  readonly photo: string;
}

/**
 * The flying photo is clipped by two nested boxes of the area's size, moved in opposite ways so
 * that only `clip` shows, and the photo inside them is moved and scaled (from its top-left corner)
 * to `photo`, its size at rest being `landed`. Every part is a translation or a scale that is
 * linear in `clip` and `photo`, so two key frames of each layer with one easing move all of them
 * together, on the compositor, without a frame of script.
 */
export function flightFrame(clip: Rect, photo: Rect, area: Size, landed: Size): FlightFrame {
  const px = (n: number) => `${Math.round(n * 100) / 100}px`;
  const scale = Math.round((photo.width / landed.width) * 1e5) / 1e5;
  return {
    outer: `translate(${px(clip.x + clip.width - area.width)}, ${px(clip.y + clip.height - area.height)})`,
    inner: `translate(${px(area.width - clip.width)}, ${px(area.height - clip.height)})`,
    photo: `translate(${px(photo.x - clip.x)}, ${px(photo.y - clip.y)}) scale(${scale})`,
  };
}

/** The opening flight's easing: quick off the tile, settling softly. */
const easing = 'cubic-bezier(0.4, 0, 0.22, 1)';

/** How long the full-size photo takes to fade in over the thumbnail. */
const crossFadeMs = 40;

export interface PhotoFlightArgs {
  /** The thumbnail on the grid's tile, where the flight starts. */
  readonly thumbnail: HTMLImageElement;
  /** The photo at full size. */
  readonly src: string;
  readonly alt: string;
  /** The photo's proportions. */
  readonly size: Size;
  readonly durationMs: number;
  /** An image already fetching (and decoding) `src`, taken over instead of a new one. */
  readonly image?: HTMLImageElement;
}

/**
 * The photo's flight from the tapped tile to its fitted place in the viewer: the thumbnail, with
 * the full-size photo fading in over it as soon as it is decoded. It is made of plain elements
 * with Web Animations of transform and opacity only, so it starts in the first frame after the tap
 * and goes on smoothly while the pager is set up under it. It stays at its landing place until
 * `remove`.
 */
export class PhotoFlight {
  readonly element: HTMLDivElement;
  /** Settles when the flight has landed (also when it was removed first). */
  readonly landed: Promise<void>;
  private readonly animations: Animation[] = [];
  private readonly photo: HTMLImageElement;
  private readonly durationMs: number;
  private removed = false;

  constructor(host: HTMLElement, { thumbnail, src, alt, size, durationMs, image }: PhotoFlightArgs) {
    this.durationMs = durationMs;
    const hostBox = host.getBoundingClientRect();
    const area: Size = { width: host.clientWidth, height: host.clientHeight };
    const tileBox = thumbnail.getBoundingClientRect();
    const tile: Rect = {
      x: tileBox.x - hostBox.x,
      y: tileBox.y - hostBox.y,
      width: tileBox.width,
      height: tileBox.height,
    };
    const end = fittedRect(size, area);
    const from = flightFrame(tile, coveringRect(size, tile), area, end);
    const to = flightFrame(end, end, area, end);

    const box = (tag: 'div', style: Partial<CSSStyleDeclaration>) => {
      const el = document.createElement(tag);
      Object.assign(el.style, { position: 'absolute', left: '0', top: '0' }, style);
      return el;
    };
    const clipped = { width: `${area.width}px`, height: `${area.height}px`, overflow: 'hidden' };
    this.element = box('div', { inset: '0', pointerEvents: 'none', overflow: 'hidden' });
    this.element.className = 'photo-flight';
    const outer = box('div', clipped);
    const inner = box('div', clipped);
    const frame = box('div', {
      width: `${end.width}px`,
      height: `${end.height}px`,
      transformOrigin: '0 0',
    });
    const fill = (img: HTMLImageElement) => {
      Object.assign(img.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        width: '100%',
        height: '100%',
        display: 'block',
      });
      img.draggable = false;
      img.alt = '';
      return img;
    };
    const thumb = fill(document.createElement('img'));
    thumb.decoding = 'sync';
    thumb.src = thumbnail.currentSrc || thumbnail.src;
    const photo = fill(image ?? new Image());
    photo.alt = alt;
    photo.style.opacity = '0';
    if (!image) {
      photo.decoding = 'async';
      photo.src = src;
    }
    this.photo = photo;
    frame.append(thumb, photo);
    inner.append(frame);
    outer.append(inner);
    this.element.append(outer);
    host.append(this.element);

    const options: KeyframeAnimationOptions = { duration: durationMs, easing, fill: 'forwards' };
    const layers: [HTMLElement, string, string][] = [
      [outer, from.outer, to.outer],
      [inner, from.inner, to.inner],
      [frame, from.photo, to.photo],
    ];
    for (const [el, a, b] of layers) {
      el.style.transform = b;
      this.animations.push(el.animate([{ transform: a }, { transform: b }], options));
    }
    this.landed = this.animations[0].finished.then(
      () => undefined,
      () => undefined,
    );
    photo
      .decode()
      .then(() => this.showPhoto())
      .catch(() => {
        // A photo that cannot be decoded leaves the thumbnail to land; the pager shows the error.
      });
  }

  /**
   * The full-size photo takes the thumbnail's place: fading in when it comes early in the flight,
   * at once when it comes late (a fade then would only hold back the sharp photo at the landing).
   */
  private showPhoto(): void {
    if (this.removed) return;
    // the flight's clock starts with its first frame
    const time = this.animations[0].currentTime;
    const elapsed = typeof time === 'number' ? time : 0;
    this.photo.style.opacity = '1';
    if (elapsed < this.durationMs / 3)
      this.photo.animate([{ opacity: 0 }, { opacity: 1 }], { duration: crossFadeMs, easing: 'linear' });
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    for (const animation of this.animations) animation.cancel();
    this.element.remove();
  }
}
