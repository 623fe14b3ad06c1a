import { expect, it } from 'vitest';
import { CropController, cropCanvasSizes, cropOutputSize, maxCanvasPixels } from './crop-controller';

it.each([
  [1080, 2340, { width: 1080, height: 2340 }],
  [8000, 6000, { width: 4729, height: 3547 }],
])('crop output of %d×%d', (w, h, expected) => {
  const size = cropOutputSize(w, h);
  expect(size).toEqual(expected);
  expect(size.width * size.height).toBeLessThanOrEqual(maxCanvasPixels);
});

it('the controller crops only while a cropper is attached', () => {
  const controller = new CropController();
  expect(controller.crop()).toBe(false);
  let crops = 0;
  const detach = controller.attach(() => (crops += 1));
  expect(controller.crop()).toBe(true);
  detach();
  expect(controller.crop()).toBe(false);
  expect(crops).toBe(1);
});

it.each([
  // A phone-sized photo: the selection at the photo's own pixels.
  [
    { width: 1080, height: 1920 },
    { width: 886, height: 1920 },
    { width: 886, height: 1920 },
  ],
  // A 64-megapixel photo: the whole photo would not fit one canvas, so both scale down together.
  [
    { width: 8000, height: 8000 },
    { width: 3000, height: 6500 },
    { width: 1536, height: 3328 },
  ],
  // A selection rounding past the photo's edge stays inside the source.
  [
    { width: 9000, height: 3000 },
    { width: 9001, height: 3000 },
    { width: 7093, height: 2364 },
  ],
])('crop canvases of a %o photo, selection %o', (natural, selection, output) => {
  const sizes = cropCanvasSizes(natural, selection);
  expect(sizes.output).toEqual(output);
  for (const size of [sizes.source, sizes.output])
    expect(size.width * size.height).toBeLessThanOrEqual(maxCanvasPixels);
  expect(sizes.output.width).toBeLessThanOrEqual(sizes.source.width);
  expect(sizes.output.height).toBeLessThanOrEqual(sizes.source.height);
});
