/*
 * Checks that `CapacitorTempFiles` returns the bytes it was given in both storage forms, Blob and
 * base64, and that the base64 helpers cope with large input. A plugin backed by a map takes the
 * place of Capacitor's, and the tests look into that map to see which form was really stored.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorTempFiles, base64ToBytes, bytesToBase64, type FilesystemPlugin } from './temp-files';

/** A stand-in for the Filesystem plugin keeping whatever data it is given. */
function fakePlugin(root: string) {
  const files = new Map<string, string | Blob>();
  const plugin: FilesystemPlugin = {
    getUri: () => Promise.resolve({ uri: root }),
    writeFile: ({ path, data }) => Promise.resolve(void files.set(path, data)),
    readFile: ({ path }) =>
      files.has(path)
        ? Promise.resolve({ data: files.get(path)! })
        : Promise.reject(new Error('File does not exist.')),
    stat: ({ path }) =>
      files.has(path) ? Promise.resolve({}) : Promise.reject(new Error('Entry does not exist.')),
    // `Map.delete` returns false for an absent key, which becomes the rejection for a missing
    // file.
    deleteFile: ({ path }) =>
      files.delete(path) ? Promise.resolve() : Promise.reject(new Error('File does not exist.')),
  };
  return { plugin, files };
}

describe('CapacitorTempFiles', () => {
  it.each([
    ['as Blobs in the browser', true, '/CACHE'],
    ['as base64 on Android', false, 'file:///data/cache/'],
  ])('round-trips bytes %s', async (_label, blobs, root) => {
    const { plugin, files } = fakePlugin(root);
    const temp = new CapacitorTempFiles(plugin, blobs);
    const dir = await temp.directory();
    expect(dir.endsWith('/')).toBe(false);
    const path = dir + '/x.jpg';
    // 255 and 128 lie outside ASCII, so handling the bytes as UTF-8 text would change them.
    const bytes = new Uint8Array([0, 255, 128, 7]);
    await temp.write(path, bytes);
    expect(files.get(path) instanceof Blob).toBe(blobs);
    expect([...(await temp.read(path))]).toEqual([...bytes]);
    expect(await temp.exists(path)).toBe(true);
    await temp.delete(path);
    expect(await temp.exists(path)).toBe(false);
    await expect(temp.read(path)).rejects.toThrow();
  });

  it('rejects when the platform gives no directory', async () => {
    const { plugin } = fakePlugin('');
    await expect(new CapacitorTempFiles(plugin, true).directory()).rejects.toThrow();
  });
});

it('base64 helpers round-trip large inputs', () => {
  // 100,000 bytes span four chunks of 32,768, the last one partial. As 31 is odd, the pattern runs
  // through all 256 byte values.
  const bytes = new Uint8Array(100_000).map((_, i) => (i * 31) % 256);
  expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
});
