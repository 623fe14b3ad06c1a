import { expect, it } from 'vitest';
import { CropController, cropOutputSize, maxCanvasPixels } from './crop-controller';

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
