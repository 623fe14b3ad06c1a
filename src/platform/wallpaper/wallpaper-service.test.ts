/*
 * Runs the download adapter on an in-memory file and a recording download function, so each blob's
 * name, size and type can be checked without a browser.
 */
import { expect, it } from 'vitest';
import { MemoryTempFiles } from '../temp-files/temp-files';
import { DownloadWallpaperService, downloadNameFor } from './wallpaper-service';

it('hands the file over as a PNG download named after the file and the target, answering whether it started', async () => {
  const temp = new MemoryTempFiles('/CACHE');
  await temp.write('/CACHE/cropped_image_42.jpg', new Uint8Array([1, 2, 3]));
  const downloads: { name: string; size: number; type: string }[] = [];
  let accept = true;
  const service = new DownloadWallpaperService(temp, {
    // The comma expression records first and then answers with the present `accept`, so the
    // refused second download is listed too.
    download: (blob, name) => (downloads.push({ name, size: blob.size, type: blob.type }), accept),
  });
  expect(await service.setWallpaperFromFile('/CACHE/cropped_image_42.jpg', 'both')).toBe(true);
  accept = false;
  expect(await service.setWallpaperFromFile('/CACHE/cropped_image_42.jpg', 'lock')).toBe(false);
  expect(downloads).toEqual([
    { name: 'cropped_image_42-home-and-lock.png', size: 3, type: 'image/png' },
    { name: 'cropped_image_42-lock-screen.png', size: 3, type: 'image/png' },
  ]);
  // A file never written rejects; false is kept for a download that did not start.
  await expect(service.setWallpaperFromFile('/CACHE/none.jpg', 'home')).rejects.toThrow();
});

it('names downloads for each target', () => {
  expect(downloadNameFor('/x/a.jpg', 'home')).toBe('a-home-screen.png');
});
