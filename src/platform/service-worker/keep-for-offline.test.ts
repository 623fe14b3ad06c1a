/*
 * Checks which files keepForOffline fetches and how many it counts as kept, for four urls and
 * caches in different states. Each case builds its own fake, whose cache set is read by isKept and
 * filled by fetchThrough, so a file fetched earlier in the run shows up as kept later. The log of
 * fetched urls shows where the run stopped, and includes a request that failed.
 */
import { describe, expect, it } from 'vitest';
import { keepForOffline, type KeepDeps } from './keep-for-offline';

/** A worker's cache as the test sets it up: `refuses` keeps nothing from that file on. */
function fakeWorker(opts: { kept?: string[]; failAt?: string; fullFrom?: string; offline?: boolean } = {}) {
  const cache = new Set(opts.kept ?? []);
  const fetched: string[] = [];
  let full = false;
  const deps: KeepDeps = {
    isKept: (url) => Promise.resolve(cache.has(url)),
    fetchThrough: (url) => {
      fetched.push(url);
      if (url === opts.failAt) return Promise.reject(new Error('offline'));
      if (url === opts.fullFrom) full = true;
      // Once full, the fetch still resolves, so only a later isKept reveals the loss. With /b.jpg
      // refused, the run reaches /c.jpg, finds /b.jpg missing and returns 1; with /d.jpg refused,
      // the check after the loop leaves 3.
      if (!full) cache.add(url);
      return Promise.resolve();
    },
    pause: () => Promise.resolve(),
    canFetch: () => !opts.offline,
  };
  return { deps, fetched, cache };
}

const urls = ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'];

describe('keepForOffline', () => {
  it.each([
    { name: 'an empty cache', opts: {}, fetched: urls, kept: 4 },
    {
      name: 'some files kept already',
      opts: { kept: ['/a.jpg', '/c.jpg'] },
      fetched: ['/b.jpg', '/d.jpg'],
      kept: 2,
    },
    { name: 'everything kept', opts: { kept: urls }, fetched: [], kept: 0 },
    { name: 'a failed fetch', opts: { failAt: '/b.jpg' }, fetched: ['/a.jpg', '/b.jpg'], kept: 1 },
    {
      name: 'storage full from the second file',
      opts: { fullFrom: '/b.jpg' },
      fetched: ['/a.jpg', '/b.jpg'],
      kept: 1,
    },
    { name: 'storage full at the last file', opts: { fullFrom: '/d.jpg' }, fetched: urls, kept: 3 },
    { name: 'offline', opts: { offline: true }, fetched: [], kept: 0 },
  ])(
    'with $name it fetches what is missing and stops at the first failure',
    async ({ opts, fetched, kept }) => {
      const worker = fakeWorker(opts);
      await expect(keepForOffline(urls, worker.deps)).resolves.toBe(kept);
      expect(worker.fetched).toEqual(fetched);
    },
  );
});
