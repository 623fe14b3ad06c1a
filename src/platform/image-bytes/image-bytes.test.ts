// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isNetworkError } from '../network-errors';
import { BrowserImageBytes, networkImageCacheName } from './image-bytes';

/**
 * The address has its slashes percent-encoded and a query string. `loadNetwork` passes it on
 * unchanged as cache key and fetch address, which is why the tests can compare it literally.
 */
const photoUrl =
  'https://firebasestorage.googleapis.com/v0/b/bucket/o/online%2Fonline_01.jpg?alt=media&token=t1';
/**
 * Nothing here decodes these bytes; `loadNetwork` only copies them, so eight are enough to
 * compare.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/** What the service worker stores for an <img> of another origin: status 0, a body of no bytes. */
function opaqueResponse(): Response {
  // The Response constructor throws a RangeError for status 0 and leaves `type` at 'default', so
  // the values are defined over the prototype's getters.
  return Object.defineProperties(new Response(null), {
    type: { value: 'opaque' },
    status: { value: 0 },
    ok: { value: false },
  });
}

/** One cache of the Cache API, keyed by address as the browser's is for these GET requests. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  /**
   * Hands out the stored object itself, not a copy. A body can be read only once, so a test can
   * load a kept photo from the cache a single time.
   */
  match(request: RequestInfo | URL) {
    return Promise.resolve(this.entries.get(keyOf(request)));
  }
  put(request: RequestInfo | URL, response: Response) {
    this.entries.set(keyOf(request), response);
    return Promise.resolve();
  }
  delete(request: RequestInfo | URL) {
    return Promise.resolve(this.entries.delete(keyOf(request)));
  }
}
const keyOf = (request: RequestInfo | URL) =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

function setUp(cached: Response) {
  const cache = new FakeCache();
  cache.entries.set(photoUrl, cached);
  const caches = {
    // A wrong cache name rejects, which `openCache` turns into no cache at all; the offline load
    // after a download would then fail.
    open: (name: string) =>
      name === networkImageCacheName ? Promise.resolve(cache) : Promise.reject(new Error(`no cache ${name}`)),
  } as unknown as CacheStorage;
  const network = { online: true, requests: [] as string[] };
  const fetch = ((input: RequestInfo | URL) => {
    // Recorded before the offline check, so a failed attempt counts as a request too.
    network.requests.push(keyOf(input));
    // fetch signals an unreachable network with a TypeError, which `loadNetwork` turns into a
    // `NetworkError`.
    if (!network.online) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(photo, { status: 200, headers: { 'Content-Type': 'image/jpeg' } }));
  }) as typeof globalThis.fetch;
  const images = new BrowserImageBytes({ fetch, caches, baseUrl: 'http://127.0.0.1/' });
  return { images, cache, network };
}

// The two entries fail `holdsBytes` on different conditions: the first by its type, the 404 by
// `ok`.
describe.each([
  ['an opaque response (an <img> of another origin, cached by the service worker)', opaqueResponse],
  ['a failed response', () => new Response('Not Found', { status: 404 })],
])('BrowserImageBytes.loadNetwork with %s in the image cache', (_, cachedEntry) => {
  it('downloads the photo instead, and keeps the download for the next load offline', async () => {
    const { images, network } = setUp(cachedEntry());

    expect(await images.loadNetwork(photoUrl)).toEqual(photo);
    expect(network.requests).toEqual([photoUrl]);

    // From here a fetch would reject, so the bytes can only come from the entry that the download
    // put in place of the old one.
    network.online = false;
    expect(await images.loadNetwork(photoUrl)).toEqual(photo);
    expect(network.requests).toHaveLength(1);
  });

  it('offline, fails as a network error rather than handing over that entry', async () => {
    const { images, network } = setUp(cachedEntry());
    network.online = false;

    // Catching turns the rejection into a value. Had the load resolved, `error` would hold the
    // bytes and the check below would fail.
    const error: unknown = await images.loadNetwork(photoUrl).catch((caught: unknown) => caught);

    expect(isNetworkError(error)).toBe(true);
  });
});

describe('BrowserImageBytes.forgetFailedCopy (a network photo failed to draw)', () => {
  // The last column is whether the entry is still there afterwards. A constructed Response has
  // type 'default', so only the first is deleted.
  it.each([
    ['an opaque copy, which may be a failed download', opaqueResponse, false],
    ['a readable copy of the photo', () => new Response(photo, { status: 200 }), true],
  ])('with %s: kept %s', async (_, cachedEntry, kept) => {
    const { images, cache } = setUp(cachedEntry());
    await images.forgetFailedCopy(photoUrl);
    expect(cache.entries.has(photoUrl)).toBe(kept);
  });
});
