// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createRandom, landscapeSvg, renderJpegs } from './generate-assets.mjs';

/** The start-of-frame markers of a JPEG file, in order (0xc0 baseline, 0xc2 progressive). */
function frameMarkers(jpeg) {
  const markers = [];
  // Offset 2 skips the two-byte start-of-image marker, so `at` begins on the first segment's 0xff.
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    if (marker === 0xda) break; // start of scan: the headers are over
    // 0xc4, 0xc8 and 0xcc fall inside the range but do not start a frame, so they are left out.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) markers.push(marker);
    // The stored length counts its own two bytes but not the marker's: a length of 16 moves `at`
    // on by 18.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  return markers;
}

describe('renderJpegs', () => {
  const dirs = [];
  afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

  it('writes baseline JPEGs at the sizes asked, which decode without progressive passes', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'assets-'));
    dirs.push(dir);
    const photo = join(dir, 'photo.jpg');
    // Nothing here creates `thumbs`, so renderJpegs has to make the missing folder itself.
    const thumb = join(dir, 'thumbs', 'photo.jpg');
    // The photo gives no size and must come out at the drawing's own 270 by 480.
    await renderJpegs(landscapeSvg(createRandom('test'), 270, 480), [
      { path: photo, quality: 80 },
      { path: thumb, width: 90, height: 160, quality: 70 },
    ]);
    const { default: sharp } = await import('sharp');
    for (const [path, width, height] of [
      [photo, 270, 480],
      [thumb, 90, 160],
    ]) {
      const data = await readFile(path);
      // One baseline frame header and no other; a progressive file would yield 0xc2 here.
      expect(frameMarkers(data)).toEqual([0xc0]);
      const meta = await sharp(data).metadata();
      expect([meta.format, meta.width, meta.height, meta.isProgressive]).toEqual([
        'jpeg',
        width,
        height,
        false,
      ]);
    }
  });
});
