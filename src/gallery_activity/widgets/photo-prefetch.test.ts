/*
 * Checks the hand-over of an image fetched before a tap: one call starts the fetch, another takes
 * the image out, a third lets it go. They all work on a single module-level slot, which the cases
 * here share, so the clean-up after each case empties it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage, networkImage, type Photo } from '#/gallery_utilities/models/photo';
import { prefetchFullPhoto, releasePrefetchedPhoto, takePrefetchedPhoto } from './photo-prefetch';

const photo = (title: string, image = assetImage(`downloaded_assets/gallery/${title}.jpg`)): Photo => ({
  title,
  description: '',
  image,
  fileName: `${title}.jpg`,
});

describe('the photo fetched ahead of a tap', () => {
  // Read before the stub goes in; undefined when the prototype has no `decode` of its own, and the
  // clean-up then deletes the stub instead of restoring it.
  const native = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
  beforeEach(() => {
    // jsdom does not decode images: every decoding succeeds at once
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: vi.fn(() => Promise.resolve()),
    });
  });
  afterEach(() => {
    releasePrefetchedPhoto();
    if (native) Object.defineProperty(HTMLImageElement.prototype, 'decode', native);
    else delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it.each([
    ['a packaged photo', photo('a'), 'downloaded_assets/gallery/a.jpg'],
    ['a network photo', photo('b', networkImage('https://example.com/b.jpg')), 'https://example.com/b.jpg'],
  ])('%s is handed over once, at full size, to the viewer of the same photo', (_name, tapped, src) => {
    prefetchFullPhoto(tapped);
    const image = takePrefetchedPhoto(tapped);
    expect(image).toBeInstanceOf(HTMLImageElement);
    // The attribute keeps the address as it was set, while the `src` property would resolve the
    // packaged path against the document's address.
    expect(image?.getAttribute('src')).toBe(src);
    expect(takePrefetchedPhoto(tapped)).toBeUndefined();
  });

  it('is not handed over for another photo, and a new finger fetches the new one instead', () => {
    const first = photo('first');
    const second = photo('second');
    prefetchFullPhoto(first);
    // A take that does not match leaves the slot alone: `first` is held until the next prefetch
    // overwrites it.
    expect(takePrefetchedPhoto(second)).toBeUndefined();
    prefetchFullPhoto(second);
    expect(takePrefetchedPhoto(first)).toBeUndefined();
    expect(takePrefetchedPhoto(second)?.getAttribute('src')).toBe('downloaded_assets/gallery/second.jpg');
  });

  it('is let go of once released: nothing is left to hand over', () => {
    const tapped = photo('gone');
    prefetchFullPhoto(tapped);
    releasePrefetchedPhoto();
    expect(takePrefetchedPhoto(tapped)).toBeUndefined();
  });
});
