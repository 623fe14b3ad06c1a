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

/** The rectangle `t` of the way from `a` to `b`. */
export function between(a: Rect, b: Rect, t: number): Rect {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    x: mix(a.x, b.x),
    y: mix(a.y, b.y),
    width: mix(a.width, b.width),
    height: mix(a.height, b.height),
  };
}

export interface PhotoFlightArgs {
  /** The thumbnail on the grid's tile, where the flight starts. */
  readonly thumbnail: HTMLImageElement;
  /** Whether the tile's image is this photo's (else the flight starts empty, as a tile loading). */
  readonly showsPhoto?: boolean;
  /** The photo at full size. */
  readonly src: string;
  readonly alt: string;
  /** The photo's proportions. */
  readonly size: Size;
  readonly durationMs: number;
  /** An image already fetching (and decoding) `src`, taken over instead of a new one. */
  readonly image?: HTMLImageElement;
}

/** One stretch of the flight: from the window `clip` on the photo at `photo` to `end`. */
interface Leg {
  readonly clip: Rect;
  readonly photo: Rect;
  readonly end: Rect;
  readonly area: Size;
  /** Where the host's corner was on screen. */
  readonly origin: { readonly x: number; readonly y: number };
  /** How long it takes. */
  readonly durationMs: number;
}

const clientArea = (host: HTMLElement) => {
  const box = host.getBoundingClientRect();
  return { origin: { x: box.x, y: box.y }, area: { width: host.clientWidth, height: host.clientHeight } };
};

/**
 * The photo's flight from the tapped tile to its fitted place in the viewer: the thumbnail, with
 * the full-size photo fading in over it as soon as it is decoded. It is made of plain elements
 * with Web Animations of transform and opacity only, so it starts in the first frame after the tap
 * and goes on smoothly while the viewer is drawn and the pager set up under it. It may be moved to
 * another host on its way (`moveTo`), and stays at its landing place until `remove`.
 */
export class PhotoFlight {
  readonly element: HTMLDivElement;
  /** Settles when the flight has landed (also when it was removed first). */
  readonly landed: Promise<void>;
  /** Settles when the full-size photo is shown in the flight, or could not be decoded (or on `remove`). */
  readonly photoShown: Promise<void>;
  private settle: () => void = () => undefined;
  private settlePhoto: () => void = () => undefined;
  private animations: Animation[] = [];
  private readonly outer: HTMLDivElement;
  private readonly inner: HTMLDivElement;
  private readonly frame: HTMLDivElement;
  private readonly photo: HTMLImageElement;
  private readonly size: Size;
  private readonly durationMs: number;
  private leg: Leg;
  private readonly startedAt = performance.now();
  private removed = false;

  constructor(
    host: HTMLElement,
    { thumbnail, showsPhoto = true, src, alt, size, durationMs, image }: PhotoFlightArgs,
  ) {
    this.durationMs = durationMs;
    this.size = size;
    this.landed = new Promise((resolve) => (this.settle = resolve));
    this.photoShown = new Promise((resolve) => (this.settlePhoto = resolve));
    const { origin, area } = clientArea(host);
    const tileBox = thumbnail.getBoundingClientRect();
    const tile: Rect = {
      x: tileBox.x - origin.x,
      y: tileBox.y - origin.y,
      width: tileBox.width,
      height: tileBox.height,
    };
    const end = fittedRect(size, area);

    const box = (style: Partial<CSSStyleDeclaration>) => {
      const el = document.createElement('div');
      Object.assign(el.style, { position: 'absolute', left: '0', top: '0' }, style);
      return el;
    };
    this.element = box({ inset: '0', pointerEvents: 'none', overflow: 'hidden' });
    this.element.className = 'photo-flight';
    this.outer = box({ overflow: 'hidden' });
    this.inner = box({ overflow: 'hidden' });
    this.frame = box({ transformOrigin: '0 0' });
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
    if (showsPhoto) thumb.src = thumbnail.currentSrc || thumbnail.src;
    const photo = fill(image ?? new Image());
    photo.alt = alt;
    photo.style.opacity = '0';
    if (!image) {
      photo.decoding = 'async';
      photo.src = src;
    }
    this.photo = photo;
    // The photo joins the flight once decoded: in it before, it would be decoded for the first
    // frame's raster, which would hold back the start of the flight.
    this.frame.append(thumb);
    this.inner.append(this.frame);
    this.outer.append(this.inner);
    this.element.append(this.outer);
    host.append(this.element);

    this.leg = { clip: tile, photo: coveringRect(size, tile), end, area, origin, durationMs };
    this.fly(this.leg);
    photo
      .decode()
      .then(() => this.showPhoto())
      .catch(() => {
        // A photo that cannot be decoded leaves the thumbnail to land; the pager shows the error.
      })
      .finally(() => this.settlePhoto());
  }

  /** Sets the layers up for `leg` and starts its animations. */
  private fly(leg: Leg): void {
    const { clip, photo, end, area, durationMs } = leg;
    const px = (n: number) => `${n}px`;
    for (const layer of [this.outer, this.inner])
      Object.assign(layer.style, { width: px(area.width), height: px(area.height) });
    Object.assign(this.frame.style, { width: px(end.width), height: px(end.height) });
    const from = flightFrame(clip, photo, area, end);
    const to = flightFrame(end, end, area, end);
    for (const animation of this.animations) animation.cancel();
    const options: KeyframeAnimationOptions = { duration: durationMs, easing, fill: 'forwards' };
    const layers: [HTMLElement, string, string][] = [
      [this.outer, from.outer, to.outer],
      [this.inner, from.inner, to.inner],
      [this.frame, from.photo, to.photo],
    ];
    this.animations = layers.map(([el, a, b]) => {
      el.style.transform = b;
      return el.animate([{ transform: a }, { transform: b }], options);
    });
    void this.animations[0].finished.then(
      () => {
        if (this.leg === leg) this.settle();
      },
      () => undefined,
    );
  }

  /** How far along the current leg the flight is: time in it, and the eased share of the way. */
  private position(): { elapsedMs: number; progress: number } {
    const animation = this.animations[0];
    const time = animation.currentTime;
    // the flight's clock starts with its first frame
    const elapsedMs = typeof time === 'number' ? time : 0;
    const progress = animation.effect?.getComputedTiming().progress;
    return { elapsedMs, progress: progress ?? (elapsedMs > 0 ? 1 : 0) };
  }

  /**
   * Moves the flight into `host` where it goes on: at once when the host covers the same place,
   * else from where it is now toward its fitted place in the new host, in the time that is left.
   */
  moveTo(host: HTMLElement): void {
    if (this.removed) return;
    const { origin, area } = clientArea(host);
    const leg = this.leg;
    host.append(this.element);
    const same = (a: number, b: number) => Math.abs(a - b) < 0.5;
    if (
      same(origin.x, leg.origin.x) &&
      same(origin.y, leg.origin.y) &&
      same(area.width, leg.area.width) &&
      same(area.height, leg.area.height)
    )
      return;
    const { elapsedMs, progress } = this.position();
    const shift = (r: Rect): Rect => ({
      ...r,
      x: r.x + leg.origin.x - origin.x,
      y: r.y + leg.origin.y - origin.y,
    });
    this.leg = {
      clip: shift(between(leg.clip, leg.end, progress)),
      photo: shift(between(leg.photo, leg.end, progress)),
      end: fittedRect(this.size, area),
      area,
      origin,
      durationMs: Math.max(0, leg.durationMs - elapsedMs),
    };
    this.fly(this.leg);
  }

  /**
   * The full-size photo takes the thumbnail's place: fading in when it comes early in the flight,
   * at once when it comes late (a fade then would only hold back the sharp photo at the landing).
   */
  private showPhoto(): void {
    if (this.removed) return;
    // (by the clock: the animations' own time may lag behind while the main thread is busy)
    const elapsed = performance.now() - this.startedAt;
    this.photo.style.opacity = '1';
    this.frame.append(this.photo);
    if (elapsed < this.durationMs / 3)
      this.photo.animate([{ opacity: 0 }, { opacity: 1 }], { duration: crossFadeMs, easing: 'linear' });
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    for (const animation of this.animations) animation.cancel();
    this.element.remove();
    this.settle();
    this.settlePhoto();
  }
}
