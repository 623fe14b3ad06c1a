/*
 * Runs CropCubit on in-memory images and temporary files, and checks the states it publishes on
 * the way from a photo to a written crop file. Each test gets its own cubit from setup, which also
 * records the states. The usual path is CropLoading, ImageCropping with the bytes, ImageCropped
 * once a selection is taken, then ImagePicked with the file's path; failures end in CroppingError.
 * The last group checks the hash that gives the crop file its name.
 */
import { describe, expect, it } from 'vitest';
import { assetImage, networkImage } from '#/gallery_utilities/models/photo';
import { FakeImageBytes } from '#/platform/image-bytes';
import { MemoryTempFiles } from '#/platform/temp-files';
import { ImageCropping, type CropState } from '../models/crop-state';
import { CropCubit } from './crop-cubit';
import { croppedImageName, imageSourceHash } from './image-source-hash';

function setup() {
  const images = new FakeImageBytes();
  const temp = new MemoryTempFiles('/CACHE');
  const cubit = new CropCubit(
    () => images,
    () => temp,
  );
  const states: CropState[] = [];
  // Records only what is published after this point, so the initial CropInitial does not show up
  // in the lists the tests compare.
  cubit.subscribe((s) => states.push(s));
  return { images, temp, cubit, states };
}

const asset = assetImage('downloaded_assets/g/file_1.jpg');
const cloud = networkImage('https://storage.example/o/Online%2Fa.jpg?alt=media');

describe('CropCubit.loadImage', () => {
  it('goes through CropLoading to ImageCropping with the bytes of a packaged photo or a stored cloud photo', async () => {
    const { images, cubit, states } = setup();
    // The kind check narrows the union type so that path can be read; the other branch is not
    // reached for this source.
    images.assets.set(asset.kind === 'asset' ? asset.path : '', new Uint8Array([1, 2]));
    images.network.set(cloud.kind === 'network' ? cloud.url : '', new Uint8Array([3]));
    await cubit.loadImage(asset);
    // Accepted because ImageCropping does not count as busy. From CropLoading the same call would
    // return without publishing anything.
    await cubit.loadImage(cloud);
    expect(states.map((s) => s.kind)).toEqual([
      'CropLoading',
      'ImageCropping',
      'CropLoading',
      'ImageCropping',
    ]);
    expect([...(states[3] as ImageCropping).bytes]).toEqual([3]);
  });

  // Only the offline row expects the connection message. The failed download and the missing asset
  // arrange nothing: the fake simply holds no bytes for them. The corrupt file does load, and is
  // refused by the probe that follows.
  it.each([
    [
      'a cloud photo offline and not in the store',
      (i: FakeImageBytes) => (i.offline = true),
      cloud,
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    ['a failed download', () => undefined, cloud, 'An error has occurred while trying to set wallpaper.'],
    ['a missing asset', () => undefined, asset, 'An error has occurred while trying to set wallpaper.'],
    [
      'a corrupt file',
      (i: FakeImageBytes) =>
        i.assets.set('downloaded_assets/g/file_1.jpg', new Uint8Array([FakeImageBytes.corruptMarker])),
      asset,
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('ends in CroppingError for %s', async (_label, arrange, source, message) => {
    const { images, cubit } = setup();
    arrange(images);
    await cubit.loadImage(source);
    expect(cubit.state).toEqual({ kind: 'CroppingError', message });
  });
});

describe('CropCubit.saveCroppedImage', () => {
  it('writes "cropped_image_<hash>.jpg" in the temporary folder and publishes ImagePicked; a second crop reuses the name', async () => {
    const { temp, cubit } = setup();
    cubit.startCrop();
    await cubit.saveCroppedImage(new Uint8Array([1]), asset);
    const path = `/CACHE/cropped_image_${imageSourceHash(asset)}.jpg`;
    expect(cubit.state).toEqual({ kind: 'ImagePicked', file: { path } });
    cubit.startCrop();
    // A separate but equal source object, so the reused name must come from the source's value and
    // not from its identity.
    await cubit.saveCroppedImage(new Uint8Array([2]), assetImage('downloaded_assets/g/file_1.jpg'));
    expect(temp.writes).toEqual([path, path]);
    expect([...temp.files.get(path)!]).toEqual([2]);
  });

  it('reports a failed write as the general error', async () => {
    const { temp, cubit } = setup();
    temp.failWith.write = new Error('disk full');
    // Called without startCrop first: saving does not look at the current state, so it can be
    // tested alone.
    await cubit.saveCroppedImage(new Uint8Array([1]), asset);
    expect(cubit.state).toEqual({
      kind: 'CroppingError',
      message: 'An error has occurred while trying to set wallpaper.',
    });
  });

  it('cancelCrop returns to CropInitial', async () => {
    const { images, cubit } = setup();
    images.assets.set('downloaded_assets/g/file_1.jpg', new Uint8Array([1]));
    await cubit.loadImage(asset);
    cubit.cancelCrop();
    expect(cubit.state).toEqual({ kind: 'CropInitial' });
  });
});

describe('CropCubit.cropTaken', () => {
  const failure = { kind: 'CroppingError', message: 'An error has occurred while trying to set wallpaper.' };
  const path = `/CACHE/cropped_image_${imageSourceHash(asset)}.jpg`;
  // The encodings are functions so that each promise is made inside its own test. A rejected
  // promise created in the table would have no handler until its row ran.
  it.each([
    [
      'the encoded crop is written',
      () => Promise.resolve(new Uint8Array([7])),
      undefined,
      { kind: 'ImagePicked', file: { path } },
    ],
    ['the encoding fails', () => Promise.reject(new Error('no PNG')), undefined, failure],
    ['the write fails', () => Promise.resolve(new Uint8Array([7])), new Error('disk full'), failure],
  ])('is ImageCropped at once, then the outcome when %s', async (_label, png, writeError, outcome) => {
    const { temp, cubit, states } = setup();
    temp.failWith.write = writeError;
    cubit.startCrop();
    // Not awaited yet: cropTaken runs synchronously up to its wait for the encoding, so
    // ImageCropped is already published when the call returns.
    const done = cubit.cropTaken(png(), asset);
    // Before the encoding has finished: the location can already be asked.
    expect(cubit.state).toEqual({ kind: 'ImageCropped' });
    await done;
    expect(states.map((s) => s.kind)).toEqual(['CropLoading', 'ImageCropped', outcome.kind]);
    expect(cubit.state).toEqual(outcome);
    // After a failure nothing is stored under the path, and the fallback turns that into an empty
    // list.
    expect([...(temp.files.get(path) ?? [])]).toEqual(outcome.kind === 'ImagePicked' ? [7] : []);
  });
});

describe('CropCubit while a crop is being made', () => {
  it.each([
    ['before the cropper has answered', false],
    ['while the cropped file is being made', true],
  ])('opens no new crop screen for a set-wallpaper press %s', async (_label, taken) => {
    const { images, cubit, states } = setup();
    images.assets.set('downloaded_assets/g/file_1.jpg', new Uint8Array([1]));
    let encode: (png: Uint8Array) => void = () => undefined;
    // The executor runs at once, so encode is the real resolver from here on and the test decides
    // when the encoding ends.
    const png = new Promise<Uint8Array>((resolve) => (encode = resolve));
    cubit.startCrop();
    const made = taken ? cubit.cropTaken(png, asset) : undefined;
    // The asset's bytes are present, so without the busy check this call would succeed and add
    // CropLoading and ImageCropping to the recorded states.
    await cubit.loadImage(asset);
    // In the first row the crop is taken only now, after the ignored press; in the second it was
    // already under way. Both must end in the same three states.
    const done = made ?? cubit.cropTaken(png, asset);
    encode(new Uint8Array([7]));
    await done;
    expect(states.map((s) => s.kind)).toEqual(['CropLoading', 'ImageCropped', 'ImagePicked']);
  });
});

describe('imageSourceHash', () => {
  it('gives equal numbers for equal sources and different ones for different sources', () => {
    expect(imageSourceHash(assetImage('a/b.jpg'))).toBe(imageSourceHash(assetImage('a/b.jpg')));
    expect(croppedImageName(networkImage('https://x/y'))).toBe(croppedImageName(networkImage('https://x/y')));
    expect(imageSourceHash(assetImage('a/b.jpg'))).not.toBe(imageSourceHash(assetImage('a/c.jpg')));
    // The same text as an asset path and as an address must not share a crop file, so the kind of
    // source counts as well.
    expect(imageSourceHash(assetImage('https://x/y'))).not.toBe(imageSourceHash(networkImage('https://x/y')));
    // Digits only: a negative hash would put a minus sign in the name and fail this pattern.
    expect(croppedImageName(assetImage('a/b.jpg'))).toMatch(/^cropped_image_\d+\.jpg$/);
  });
});
