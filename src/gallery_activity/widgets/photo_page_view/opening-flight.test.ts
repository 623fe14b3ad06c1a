import { afterEach, describe, expect, it } from 'vitest';
import { assetImage, type Photo } from '#/gallery_utilities/models/photo';
import { thumbnailSource } from '#/gallery_utilities/widgets/image-thumbnail';
import { flightSize, tileShowsPhoto } from './opening-flight';

const photo = (name: string): Photo => ({
  image: assetImage(`downloaded_assets/photogallery_x/${name}.jpg`),
  title: name,
  description: '',
  fileName: `${name}.jpg`,
});

/** A grid tile's image with `src` set, decoded at 300 x 400. */
function tileImage(src: string | null): HTMLImageElement {
  const img = document.createElement('img');
  if (src !== null) img.setAttribute('src', src);
  Object.defineProperty(img, 'naturalWidth', { value: src === null ? 0 : 300 });
  Object.defineProperty(img, 'naturalHeight', { value: src === null ? 0 : 400 });
  return img;
}

describe('the opening flight and the tile it starts from', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    // the tile shows the photo: its proportions, scaled to the photo's long side
    [
      'the photo’s thumbnail',
      () => tileImage(thumbnailSource(photo('file_7'))),
      true,
      { width: 1440, height: 1920 },
    ],
    // a fast fling left the previous photo's thumbnail in the tile: neither its picture nor its size
    [
      'the previous photo’s thumbnail, kept in a fling',
      () => tileImage(thumbnailSource(photo('file_6'))),
      false,
      undefined,
    ],
    ['an image without an address', () => tileImage(null), false, undefined],
    ['no tile', () => null, false, undefined],
  ])('a tile holding %s', (_name, tile, shows, size) => {
    const target = photo('file_7');
    expect(tileShowsPhoto(tile(), target)).toBe(shows);
    expect(flightSize(target, tile())).toEqual(size);
  });
});
