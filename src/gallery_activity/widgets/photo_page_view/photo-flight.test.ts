/*
 * Checks the geometry of the opening flight first as plain numbers, then a whole flight changing
 * hosts. The transforms of a frame are parsed and recombined into the visible window and the
 * photo's rectangle, so the cases compare places on screen instead of strings. For whole flights
 * the layout boxes, `animate` and `decode` are replaced by fakes, and each test moves the clock
 * and the progress by hand. The fakes record animations in the order they are created, three for
 * each stretch of flight, and the tests index into that list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  between,
  coveringRect,
  fittedRect,
  flightFrame,
  PhotoFlight,
  type Rect,
  type Size,
} from './photo-flight';

const portrait: Size = { width: 1080, height: 1920 };
const landscape: Size = { width: 1920, height: 1080 };
/**
 * Narrower in proportion (0.537) than the portrait photo (0.5625), so even that photo is limited
 * by the width here and leaves room above and below.
 */
const area: Size = { width: 411, height: 766 };

/** The same rectangle, to a hundredth of a pixel (`digits` 2) or to a tenth (1: rounded transforms). */
function expectRect(actual: Rect, expected: Rect, digits = 2) {
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(actual[key]).toBeCloseTo(expected[key], digits);
}

/** The numbers of a `translate(Xpx, Ypx)` with an optional `scale(S)` after it. */
function parse(transform: string): { x: number; y: number; scale: number } {
  // A missing scale, as on the two clipping boxes, counts as 1. Any other form of transform
  // throws, so a changed format fails loudly instead of comparing NaN.
  const match = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\)(?: scale\(([\d.]+)\))?$/.exec(transform);
  if (!match) throw new Error(`unexpected transform ${transform}`);
  return { x: Number(match[1]), y: Number(match[2]), scale: match[3] === undefined ? 1 : Number(match[3]) };
}

/** Where the layers of a frame put the visible window and the photo, in the area's coordinates. */
function render(frame: ReturnType<typeof flightFrame>, landed: Size, into: Size = area) {
  const outer = parse(frame.outer);
  const inner = parse(frame.inner);
  const photo = parse(frame.photo);
  // both clipping boxes have the area's size; the inner one is placed inside the outer one
  const innerX = outer.x + inner.x;
  const innerY = outer.y + inner.y;
  // Only what lies inside both boxes is visible. For the half-way case below, the outer box is
  // moved by (0, -158.4) and the inner one by (104, 299.2) within it, so the inner corner is at
  // (104, 140.8). The overlap runs from there to (411, 607.6), which is the expected 307 x 466.8
  // window.
  const left = Math.max(outer.x, innerX);
  const top = Math.max(outer.y, innerY);
  const right = Math.min(outer.x + into.width, innerX + into.width);
  const bottom = Math.min(outer.y + into.height, innerY + into.height);
  return {
    window: { x: left, y: top, width: right - left, height: bottom - top },
    photo: {
      x: innerX + photo.x,
      y: innerY + photo.y,
      width: landed.width * photo.scale,
      height: landed.height * photo.scale,
    },
  };
}

describe('fittedRect', () => {
  // The smaller of the two ratios wins. For the first case that is 411 / 1080 = 0.3806 against 766
  // / 1920 = 0.399, giving a height of 730.67 and (766 - 730.67) / 2 = 17.67 above. In the 800 x
  // 600 area the height decides: 600 / 1920 = 0.3125 makes the width 337.5.
  it.each([
    [
      'a portrait photo in a taller area: full width, centred up and down',
      portrait,
      area,
      0,
      17.67,
      411,
      730.67,
    ],
    ['a landscape photo: full width, in the middle', landscape, area, 0, 267.41, 411, 231.19],
    [
      'a photo wider than a wide area is tall: full height',
      portrait,
      { width: 800, height: 600 },
      231.25,
      0,
      337.5,
      600,
    ],
  ])('%s', (_name, photo, into, x, y, width, height) => {
    expectRect(fittedRect(photo, into), { x, y, width, height });
  });
});

describe('coveringRect', () => {
  it.each([
    ['a portrait photo on a square tile overflows it up and down', portrait, -78.94],
    ['a landscape photo overflows it left and right', landscape, -78.94],
  ])('%s', (_name, photo, overflow) => {
    const tile: Rect = { x: 208, y: 264, width: 203, height: 203 };
    const rect = coveringRect(photo, tile);
    // it covers the tile exactly along one side and is centred along the other
    expect(Math.min(rect.width, rect.height)).toBeCloseTo(203, 5);
    expect(rect.x + rect.width / 2).toBeCloseTo(208 + 101.5, 5);
    expect(rect.y + rect.height / 2).toBeCloseTo(264 + 101.5, 5);
    // The side that fits exactly differs by 0, so the minimum picks the overflowing one: 203 /
    // 1080 scales 1920 to 360.89, and (203 - 360.89) / 2 = -78.94.
    expect(Math.min(rect.x - tile.x, rect.y - tile.y)).toBeCloseTo(overflow, 1);
  });
});

describe('flightFrame', () => {
  const landed = fittedRect(portrait, area);
  const tile: Rect = { x: 208, y: 264, width: 203, height: 203 };

  it.each([
    ['at the start only the tile shows, the photo covering it', tile, coveringRect(portrait, tile)],
    ['at the landing the whole photo shows, unscaled at its place', landed, landed],
    [
      'half way the window and the photo are in between',
      { x: 104, y: 140.8, width: 307, height: 466.8 },
      { x: 104, y: 80, width: 307, height: 545.8 },
    ],
  ])('%s', (_name, clip, photo) => {
    const drawn = render(flightFrame(clip, photo, area, landed), landed);
    // A tenth of a pixel, since offsets are rounded to 0.01 px and the scale to five decimals, and
    // these errors add up over the layers.
    expectRect(drawn.window, clip, 1);
    expectRect(drawn.photo, photo, 1);
  });

  it('lands without any transform left on the photo', () => {
    // Only the photo's layer is at rest here; the two boxes stay shifted against each other
    // (-17.67 px and 35.33 px vertically) to frame the landed photo.
    expect(flightFrame(landed, landed, area, landed).photo).toBe('translate(0px, 0px) scale(1)');
  });
});

describe('between', () => {
  const a: Rect = { x: 0, y: 10, width: 100, height: 200 };
  const b: Rect = { x: 50, y: 30, width: 300, height: 400 };
  it.each([
    [0, a],
    [1, b],
    [0.25, { x: 12.5, y: 15, width: 150, height: 250 }],
  ])('%s of the way', (t, expected) => {
    expectRect(between(a, b, t), expected);
  });
});

/** An animation as the flight uses it, its clock set by the test. */
class FakeAnimation {
  currentTime: number | null = 0;
  progress = 0;
  cancelled = false;
  /**
   * Must be declared before `finished`: its executor runs at once and assigns both functions, and
   * initializers placed after it would overwrite them with the empty ones.
   */
  private finish: () => void = () => undefined;
  private fail: (error: unknown) => void = () => undefined;
  readonly finished = new Promise<void>((resolve, reject) => {
    this.finish = resolve;
    this.fail = reject;
  });
  /**
   * Reads `progress` when called, so a test can change it after the flight has started.
   */
  readonly effect = { getComputedTiming: () => ({ progress: this.progress }) };
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    // The flight listens to the first animation of each stretch only. Without this handler,
    // cancelling the other two would raise unhandled rejections.
    this.finished.catch(() => undefined);
  }
  land() {
    this.finish();
  }
  cancel() {
    this.cancelled = true;
    this.fail(new DOMException('cancelled', 'AbortError'));
  }
}

describe('PhotoFlight moving to another host', () => {
  const started: { el: HTMLElement; animation: FakeAnimation }[] = [];
  const photoSize: Size = portrait;

  /** A host of `size` with its corner at `y` on screen. */
  function host(size: Size, y = 0): HTMLElement {
    const el = document.createElement('div');
    document.body.append(el);
    Object.defineProperty(el, 'clientWidth', { value: size.width });
    Object.defineProperty(el, 'clientHeight', { value: size.height });
    // The flight takes the host's corner from this box and its size from the client sizes, so both
    // have to agree.
    el.getBoundingClientRect = () => new DOMRect(0, y, size.width, size.height);
    return el;
  }

  function thumbnail(tile: Rect): HTMLImageElement {
    const img = document.createElement('img');
    img.getBoundingClientRect = () => new DOMRect(tile.x, tile.y, tile.width, tile.height);
    document.body.append(img);
    return img;
  }

  /** The window and photo the latest three animations start from and end at. */
  function course(into: Size) {
    // Relies on the flight animating its layers in the order outer, inner, photo; key frame 0 is
    // the start and 1 the end.
    const [outer, inner, photo] = started.slice(-3).map((s) => s.animation);
    const at = (i: number) => ({
      outer: String(outer.keyframes[i].transform),
      inner: String(inner.keyframes[i].transform),
      photo: String(photo.keyframes[i].transform),
    });
    const landed = fittedRect(photoSize, into);
    return {
      from: render(at(0), landed, into),
      to: render(at(1), landed, into),
      duration: outer.options.duration,
    };
  }

  beforeEach(() => {
    started.length = 0;
    // the photo stays on its way: these flights carry the thumbnail only
    HTMLImageElement.prototype.decode = () => new Promise(() => undefined);
    // A `function` rather than an arrow, so that `this` is the element being animated.
    Element.prototype.animate = function (this: HTMLElement, keyframes, options) {
      const animation = new FakeAnimation(keyframes as Keyframe[], options as KeyframeAnimationOptions);
      started.push({ el: this, animation });
      return animation as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    document.body.replaceChildren();
  });

  const tile: Rect = { x: 208, y: 264, width: 203, height: 203 };
  const start = (from: HTMLElement) =>
    new PhotoFlight(from, {
      thumbnail: thumbnail(tile),
      src: '/p/file_3.jpg',
      alt: 'file_3.jpg',
      size: photoSize,
      durationMs: 100,
    });

  it.each([
    [true, 'assets/photogallery_x/thumbs/file_3.jpg'],
    // a tile still holding another photo's thumbnail: the flight starts empty, as from a tile loading
    [false, null],
  ])('a tile that shows the photo: %s, flies the thumbnail %s', (showsPhoto, flown) => {
    const img = thumbnail(tile);
    img.setAttribute('src', 'assets/photogallery_x/thumbs/file_3.jpg');
    const flight = new PhotoFlight(host(area), {
      thumbnail: img,
      showsPhoto,
      src: '/p/file_3.jpg',
      alt: 'file_3.jpg',
      size: photoSize,
      durationMs: 100,
    });
    // The first image found is the thumbnail: the full-size one joins only after decoding, which
    // never finishes here. The flight copies the resolved address, hence the absolute URL; with no
    // address set, both sides are null.
    expect(flight.element.querySelector('img')?.getAttribute('src') ?? null).toBe(
      flown && new URL(flown, document.baseURI).href,
    );
  });

  it('into a host over the same place it just changes parents and goes on as it was', () => {
    const flight = start(host(area));
    const next = host(area);
    started[0].animation.currentTime = 40;
    flight.moveTo(next);
    expect(flight.element.parentElement).toBe(next);
    // Still the three animations of the first stretch: with corner and size within half a pixel,
    // the move returns before it reads the clock.
    expect(started).toHaveLength(3);
    expect(started.some((s) => s.animation.cancelled)).toBe(false);
  });

  it('into a host of another size it flies on from where it is to its place there, in the time left', () => {
    const flight = start(host(area));
    expect(course(area).from.window.width).toBeCloseTo(tile.width, 1);
    for (const { animation } of started) {
      // Time and progress are set apart because the easing makes them differ: the time fixes what
      // is left (100 - 60 = 40 ms), the progress fixes the place.
      animation.currentTime = 60;
      animation.progress = 0.8;
    }
    const shorter: Size = { width: 411, height: 700 };
    flight.moveTo(host(shorter, 20));
    expect(started).toHaveLength(6);
    expect(started.slice(0, 3).every((s) => s.animation.cancelled)).toBe(true);
    const now = course(shorter);
    expect(now.duration).toBe(40);
    const landedBefore = fittedRect(photoSize, area);
    // the same place on screen as before the move: 80 % of the way, 20 px higher in the new host
    const shift = (r: Rect): Rect => ({ ...r, y: r.y - 20 });
    // The window's top goes from 264 toward 17.67, so at 80 % it is at 66.93 on screen, which is
    // 46.93 in a host whose corner is at 20.
    expectRect(now.from.window, shift(between(tile, landedBefore, 0.8)), 1);
    expectRect(now.from.photo, shift(between(coveringRect(photoSize, tile), landedBefore, 0.8)), 1);
    expectRect(now.to.window, fittedRect(photoSize, shorter), 1);
    expectRect(now.to.photo, fittedRect(photoSize, shorter), 1);
  });

  it('has landed only when the last stretch ends, and at once when removed', async () => {
    const flight = start(host(area));
    let landed = false;
    void flight.landed.then(() => (landed = true));
    started[0].animation.progress = 0.5;
    flight.moveTo(host({ width: 411, height: 700 }));
    // Two microtask turns let the cancelled stretch's rejection reach its handler and, had that
    // settled `landed`, let the callback above run.
    await Promise.resolve();
    await Promise.resolve();
    expect(landed).toBe(false);
    // Index 3 is the outer layer of the second stretch, the one animation whose end counts as the
    // landing.
    started[3].animation.land();
    await flight.landed;
    expect(landed).toBe(true);

    const other = start(host(area));
    other.remove();
    // Neither the animations nor the decoding end by themselves here, so both promises settle only
    // because `remove` settles them; otherwise this would wait until the test times out.
    await Promise.all([other.landed, other.photoShown]);
    expect(other.element.isConnected).toBe(false);
  });
});
