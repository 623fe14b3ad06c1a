import { describe, expect, it } from 'vitest';
import { coveringRect, fittedRect, flightFrame, type Rect, type Size } from './photo-flight';

const portrait: Size = { width: 1080, height: 1920 };
const landscape: Size = { width: 1920, height: 1080 };
const area: Size = { width: 411, height: 766 };

/** The same rectangle, to a hundredth of a pixel (`digits` 2) or to a tenth (1: rounded transforms). */
function expectRect(actual: Rect, expected: Rect, digits = 2) {
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(actual[key]).toBeCloseTo(expected[key], digits);
}

/** The numbers of a `translate(Xpx, Ypx)` with an optional `scale(S)` after it. */
function parse(transform: string): { x: number; y: number; scale: number } {
  const match = /^translate\((-?[\d.]+)px, (-?[\d.]+)px\)(?: scale\(([\d.]+)\))?$/.exec(transform);
  if (!match) throw new Error(`unexpected transform ${transform}`);
  return { x: Number(match[1]), y: Number(match[2]), scale: match[3] === undefined ? 1 : Number(match[3]) };
}

/** Where the layers of a frame put the visible window and the photo, in the area's coordinates. */
function render(frame: ReturnType<typeof flightFrame>, landed: Size) {
  const outer = parse(frame.outer);
  const inner = parse(frame.inner);
  const photo = parse(frame.photo);
  // both clipping boxes have the area's size; the inner one is placed inside the outer one
  const innerX = outer.x + inner.x;
  const innerY = outer.y + inner.y;
  const left = Math.max(outer.x, innerX);
  const top = Math.max(outer.y, innerY);
  const right = Math.min(outer.x + area.width, innerX + area.width);
  const bottom = Math.min(outer.y + area.height, innerY + area.height);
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
    expectRect(drawn.window, clip, 1);
    expectRect(drawn.photo, photo, 1);
  });

  it('lands without any transform left on the photo', () => {
    expect(flightFrame(landed, landed, area, landed).photo).toBe('translate(0px, 0px) scale(1)');
  });
});
