/** What keeping files for offline use needs of the page; the browser's by default. */
export interface KeepDeps {
  /** Whether the worker's caches hold `url`. */
  isKept(url: string): Promise<boolean>;
  /** Fetches `url` through the worker (which keeps what it fetches) and reads the whole body. */
  fetchThrough(url: string): Promise<void>;
  /** Waits between two files, so that the app's own loads go first. */
  pause(): Promise<void>;
  /** Whether the page is online and a worker controls it. */
  canFetch(): boolean;
}

/**
 * Fetches, one at a time, the files of `urls` the worker does not hold yet, so that its caching
 * rules keep them. Stops at the first failure (offline, a server error) and when a file fetched
 * was not kept (storage full or refused): the next launch goes on from there. Resolves with the
 * number of files fetched and kept.
 */
export async function keepForOffline(urls: readonly string[], deps: KeepDeps): Promise<number> {
  let kept = 0;
  let previous: string | undefined;
  for (const url of urls) {
    if (await deps.isKept(url)) continue;
    if (previous !== undefined) {
      if (!(await deps.isKept(previous))) return kept;
      kept += 1;
    }
    if (!deps.canFetch()) return kept;
    try {
      await deps.fetchThrough(url);
    } catch {
      return kept;
    }
    previous = url;
    await deps.pause();
  }
  if (previous !== undefined && (await deps.isKept(previous))) kept += 1;
  return kept;
}

export const browserKeepDeps = (cacheName: string): KeepDeps => ({
  isKept: async (url) => {
    try {
      const cache = await caches.open(cacheName);
      return (await cache.match(url)) !== undefined;
    } catch {
      return false;
    }
  },
  fetchThrough: async (url) => {
    const response = await fetch(url, { priority: 'low' });
    if (!response.ok) throw new Error(`${response.status} for ${url}`);
    await response.arrayBuffer();
  },
  pause: () => new Promise((resolve) => setTimeout(resolve, 100)),
  canFetch: () => navigator.onLine !== false && navigator.serviceWorker?.controller != null,
});
