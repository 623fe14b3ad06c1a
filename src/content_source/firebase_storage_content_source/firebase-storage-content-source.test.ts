/*
 * Exercises the storage-backed photo source against fakes for the cloud, connectivity and
 * preferences. A listing or address lookup tries the service first, writes its result to the cache
 * without waiting, and turns to the cache when the service fails; the tests drive each of these
 * paths and read the fake store and the debug lines to see which was taken. Since cache writes are
 * not awaited, a test calls flush() before it looks at what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudAppError } from '#/platform/cloud-storage';
import { NetworkError, TimeoutError } from '#/platform/network-errors';
import { flush, installGalleryFakes, onlineFiles } from '#/test/gallery-fakes';
import { ContentSourceResponse, PageTokenPaginationConfig } from '../pagination';
import { FirebaseFileModel, FirebaseStoragePaginationPayload } from './firebase-file-model';
import { FirebaseStorageContentSource } from './firebase-storage-content-source';

const config = { apiKey: 'KEY', projectId: 'p', storageBucket: 'b', messagingSenderId: '123', appId: 'app' };
/**
 * Spelled out instead of read from `listingCacheKey`, so that a change of the key, which would
 * orphan listings already stored, fails here.
 */
const listingKey = 'KEYOnline}';
const page = (n: number, size: number, token?: string) => new PageTokenPaginationConfig(n, size, token);
const paths = (response: ContentSourceResponse<FirebaseFileModel, unknown> | undefined) =>
  response?.data.map((file) => file.fullPath);

let fakes: ReturnType<typeof installGalleryFakes>;
let source: FirebaseStorageContentSource;
const stored = (key: string) => {
  const raw = fakes.storage.values.get(key);
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
};
/**
 * Writes straight to the fake store, past the source's write queue, so the listing is there at
 * once.
 */
const seedListing = (list: unknown) => fakes.storage.values.set(listingKey, JSON.stringify(list));

beforeEach(() => {
  fakes = installGalleryFakes();
  // A new source for each test starts with no listed pages; those are remembered per instance and
  // decide what a later page writes.
  source = new FirebaseStorageContentSource('Online', config);
});
// Harmless where real timers are in use; the time limit tests would otherwise leave their fake
// clock to the tests after them.
afterEach(() => vi.useRealTimers());

describe('FirebaseStorageContentSource.storageApp', () => {
  it('creates the app under the sender id on "no-app", then finds it by name', async () => {
    await source.storageApp();
    // The name '123' is the configuration's messagingSenderId.
    expect(fakes.cloud.apps.get('123')).toEqual({
      apiKey: 'KEY',
      appId: 'app',
      messagingSenderId: '123',
      projectId: 'p',
      storageBucket: 'b',
    });
    expect(fakes.debugLines).toEqual([
      expect.stringMatching(/^FBStorage fbapp error: CloudAppError \[no-app\]/),
    ]);
    await source.storageApp();
    // Still one line: the second call finds the app by name, so no 'no-app' error is printed
    // again.
    expect(fakes.debugLines).toHaveLength(1);
  });

  it('prints and propagates a failed creation and any other registry failure', async () => {
    fakes.cloud.initializeAnswer = () => Promise.reject(new Error('bad options'));
    await expect(source.storageApp()).rejects.toThrow('bad options');
    // Index 1, because the lookup's 'no-app' line is printed first; only that code leads on to a
    // creation attempt.
    expect(fakes.debugLines[1]).toBe('FBStorage fbapp[no-app] error: Error: bad options');

    // Any other code is rethrown at once, so this call adds a single line, at index 2.
    fakes.cloud.getAppAnswer = () => Promise.reject(new CloudAppError('app/other', 'boom'));
    await expect(source.storageApp()).rejects.toThrow('boom');
    expect(fakes.debugLines[2]).toBe('FBStorage fbapp error: CloudAppError [app/other]: boom');
  });
});

describe('FirebaseStorageContentSource.listFiles', () => {
  it('lists one page in service order with names, a token, and replaces then appends the cache', async () => {
    fakes.bucket.files = ['Online/b c%.jpg', 'Online/ünï.jpg', 'Online/Sub/deep.jpg', 'Online/a.jpg'];
    // Fifty old paths that the first page has to wipe; if it appended, they would still be in the
    // store below.
    seedListing(onlineFiles(50));
    const first = await source.listFiles(page(0, 2));
    expect(first?.data.map((f) => f.name)).toEqual(['b c%.jpg', 'ünï.jpg']);
    // The fake's tokens are offsets: two files were given, so the next page starts at '2'. The
    // file in the subfolder is not listed, which leaves only a.jpg for that page.
    expect(first?.meta).toEqual(new FirebaseStoragePaginationPayload('2'));
    expect(fakes.bucket.listCalls[0]).toEqual({
      folder: 'Online',
      options: { maxResults: 2, pageToken: undefined },
      retryBudgetMs: 20000,
    });
    await flush();
    expect(stored(listingKey)).toEqual(['Online/b c%.jpg', 'Online/ünï.jpg']);

    const second = await source.listFiles(page(1, 2, '2'));
    expect(paths(second)).toEqual(['Online/a.jpg']);
    expect(second?.meta?.nextPageToken).toBeUndefined();
    await flush();
    // The second page was asked with '2', the token the first page gave, so the source writes both
    // pages' paths together.
    expect(stored(listingKey)).toEqual(['Online/b c%.jpg', 'Online/ünï.jpg', 'Online/a.jpg']);
  });

  // Two windows of the app (two tabs, or the installed app and a tab) share the stored listing.
  // Each step is a window and the page it lists next (page size 3, 12 files). A later page's
  // write puts the listing before it back in front of it, so the cache is always the folder's
  // first files once each: the next page asked of it offline repeats or skips no photo.
  it.each([
    ['both list the first two pages', 'A0 B0 A1 B1', 6],
    ['a first page in the other window while this one pages on', 'A0 A1 B0 A2', 9],
    ['the other window pages on after that', 'A0 A1 B0 A2 B1', 6],
  ])("two windows: %s (%s) leave the folder's first %i files cached", async (_what, steps, count) => {
    fakes.bucket.files = onlineFiles(12);
    const windows = { A: source, B: new FirebaseStorageContentSource('Online', config) };
    for (const step of steps.split(' ')) {
      const n = Number(step.slice(1));
      await windows[step[0] as 'A' | 'B'].listFiles(page(n, 3, n === 0 ? undefined : String(n * 3)));
      // Lets each step's write land before the next window acts, so the order in the step string
      // is the order of the writes.
      await flush();
    }
    expect(stored(listingKey)).toEqual(onlineFiles(count));

    fakes.connectivity.kind = 'none';
    // The first page past the cache: with 6 files cached and a page size of 3 this is page 2,
    // which starts at 6, so the cache has nothing to serve and the listing rejects.
    const next = count / 3;
    const offline = await windows.A.listFiles(page(next, 3, String(count))).catch(() => undefined);
    expect(paths(offline)).toBeUndefined();
  });

  it.each([
    // [cached count, page, page size, expected slice or undefined]
    [30, 0, 10, [0, 10]],
    [25, 2, 10, [20, 25]],
    [25, 3, 10, undefined],
  ])(
    'offline, cache of %i paths, page %i of %i: serves the cached slice without meta',
    async (count, n, size, slice) => {
      fakes.connectivity.kind = 'none';
      seedListing(onlineFiles(count));
      // A later page needs some token here: without one, listFiles reads the cache directly and
      // never reaches the connectivity check.
      const token = n === 0 ? undefined : 'tok';
      if (slice) {
        const response = await source.listFiles(page(n, size, token));
        expect(paths(response)).toEqual(onlineFiles(count).slice(slice[0], slice[1]));
        expect(response?.meta).toBeUndefined();
      } else {
        await expect(source.listFiles(page(n, size, token))).rejects.toThrow(NetworkError);
        expect(fakes.debugLines).toContain('Requested more files than available.');
      }
      expect(fakes.bucket.listCalls).toHaveLength(0);
    },
  );

  it('asked for a later page without a token, answers from the cache only (nothing past its end)', async () => {
    seedListing(onlineFiles(25));
    expect(paths(await source.listFiles(page(2, 10)))).toEqual(onlineFiles(25).slice(20));
    // Resolves to undefined instead of rejecting: no service call was tried, so there is no error
    // to rethrow.
    expect(await source.listFiles(page(3, 10))).toBeUndefined();
    expect(fakes.debugLines).toEqual(['Requested more files than available.']);
    expect(fakes.bucket.listCalls).toHaveLength(0);
  });

  it('offline with an empty cache fails with "No network connection detected"', async () => {
    fakes.connectivity.kind = 'none';
    const error = await source.listFiles(page(0, 10)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('No network connection detected');
    expect(fakes.debugLines).toEqual([
      'FBStorage listFiles() error: NetworkError: No network connection detected',
    ]);
  });

  it.each([
    ['not a list', '"Online/a.jpg"'],
    ['a list with a number', '["Online/a.jpg", 3]'],
    ['truncated JSON', '["Online/a.j'],
  ])('treats a cache entry that is %s as absent, and a good listing repairs it', async (_what, raw) => {
    // Set as raw text, since seedListing would turn it into valid JSON.
    fakes.storage.values.set(listingKey, raw);
    fakes.connectivity.kind = 'none';
    await expect(source.listFiles(page(0, 10))).rejects.toThrow(NetworkError);
    fakes.connectivity.kind = 'wifi';
    fakes.bucket.files = onlineFiles(3);
    // A first page removes the entry before writing, so the bad value is not read back or appended
    // to.
    await source.listFiles(page(0, 10));
    await flush();
    expect(stored(listingKey)).toEqual(onlineFiles(3));
  });

  it('falls back to the cache on an unexpected failure, and rethrows it unchanged when the cache cannot serve', async () => {
    const malformed = new Error('storage/unknown');
    fakes.bucket.listAnswer = () => Promise.reject(malformed);
    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(source.listFiles(page(0, 10))).rejects.toBe(malformed);
    seedListing(onlineFiles(4));
    expect(paths(await source.listFiles(page(0, 10)))).toEqual(onlineFiles(4));
    expect(fakes.debugLines).toEqual([
      expect.stringMatching(/^FBStorage fbapp error/),
      'FBStorage listFiles() error: Error: storage/unknown',
      'FBStorage listFiles() error: Error: storage/unknown',
    ]);
  });

  it('a store that fails counts as an empty cache and never changes a good result', async () => {
    fakes.bucket.files = onlineFiles(2);
    fakes.storage.failWith = new Error('quota exceeded');
    // The failed cache write is caught and printed apart from the listing, which has already been
    // built from the service's answer.
    expect(paths(await source.listFiles(page(0, 10)))).toEqual(onlineFiles(2));
    fakes.connectivity.kind = 'none';
    // The network error wins over 'quota exceeded', because a failing cache read is swallowed and
    // the error that led to it is rethrown.
    await expect(source.listFiles(page(0, 10))).rejects.toThrow('No network connection detected');
  });

  it('gives up after 20 s with a timeout, and the late answer changes nothing', async () => {
    vi.useFakeTimers();
    let answer: (result: { items: string[] }) => void = () => undefined;
    fakes.bucket.listAnswer = () => new Promise((resolve) => (answer = resolve));
    let settled = false;
    const result = source
      .listFiles(page(0, 10))
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).toBe(false);
    // One more millisecond makes exactly 20,000, the listing time limit.
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(TimeoutError);
    answer({ items: ['Online/late.jpg'] });
    await vi.advanceTimersByTimeAsync(10);
    // The time limit already rejected the awaited call, so the code after it, which writes the
    // cache, does not run for the late answer.
    expect(fakes.storage.values.has(listingKey)).toBe(false);
  });
});

describe('FirebaseStorageContentSource.getDownloadUrl', () => {
  // A space, a percent sign and a non-ASCII letter show that the cache key holds the path as it
  // is, while the address holds it encoded.
  const file = new FirebaseFileModel('Online/a b%ü.jpg');
  const urlKey = 'KEYOnline/a b%ü.jpg';

  it('fetches the address and caches it; offline, answers from the cache', async () => {
    fakes.bucket.files = [file.fullPath];
    const url = await source.getDownloadUrl(file);
    expect(url).toBe('https://storage.test/Online%2Fa%20b%25%C3%BC.jpg?alt=media');
    await flush();
    expect(stored(urlKey)).toBe(url);
    fakes.connectivity.kind = 'none';
    expect(await source.getDownloadUrl(file)).toBe(url);
    expect(fakes.debugLines.at(-1)).toBe(
      'FBStorage getDownloadUrl() error: NetworkError: No network connection detected',
    );
  });

  it('fails with the caught error when nothing is cached', async () => {
    // The fake bucket has no files here, so the service's own error comes back once the cache
    // turns out empty.
    await expect(source.getDownloadUrl(file)).rejects.toThrow('object-not-found');
    fakes.connectivity.kind = 'none';
    await expect(source.getDownloadUrl(file)).rejects.toThrow(NetworkError);
  });

  it('gives up after 3 s with a timeout', async () => {
    vi.useFakeTimers();
    // Never settles, so only the time limit can end the lookup.
    fakes.bucket.urlAnswer = () => new Promise(() => undefined);
    let settled = false;
    const result = source
      .getDownloadUrl(file)
      .catch((e: unknown) => e)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(TimeoutError);
  });
});

describe('text forms', () => {
  it('prints the payload and the response', () => {
    expect(String(new FirebaseStoragePaginationPayload('t1'))).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: t1}',
    );
    expect(String(new FirebaseStoragePaginationPayload())).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: null}',
    );
    expect(String(new ContentSourceResponse(['a', 'b'], new FirebaseStoragePaginationPayload('t')))).toBe(
      'ContentSourceResponse{data: [a, b], meta: FirebaseStoragePaginationPayload{nextPageToken: t}}',
    );
    // A missing payload prints as null, just as a missing token does.
    expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
  });
});
