// The failures of loads that were only fetched ahead of need, and nobody had waited for. The
// stale-build reload (platform/service-worker) leaves these alone: a prefetch that failed is just
// dropped, and the load made when the code is needed tries again.
const droppedFailures = new WeakSet<object>();

/**
 * Whether `error` is the failure of a load made only ahead of need (`ChunkLoad.prefetch`, with no
 * caller waiting for it by the time it failed). It is recorded as the failure reaches the loader's
 * own handlers, that is within the microtasks that follow Vite's `vite:preloadError` event.
 */
export function isDroppedPrefetchFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && droppedFailures.has(error);
}

/** A chunk's load shared by everyone who asks for it; a failed load is tried again by the next call. */
export interface ChunkLoad<T> {
  /** Loads the chunk for a caller who waits for it (a screen or dialog being opened). */
  (): Promise<T>;
  /**
   * Loads it ahead of need, for nobody in particular: never rejects. If it fails before anyone
   * has called the load itself, the failure is dropped (see `isDroppedPrefetchFailure`).
   */
  prefetch(): Promise<void>;
}

export function chunkLoad<T>(load: () => Promise<T>): ChunkLoad<T> {
  interface Attempt {
    readonly promise: Promise<T>;
    /** Someone other than a prefetch has asked for this attempt. */
    waited: boolean;
  }
  let current: Attempt | undefined;
  const start = (waited: boolean): Promise<T> => {
    if (current) {
      current.waited ||= waited;
      return current.promise;
    }
    const promise = load().catch((error: unknown) => {
      if (current === attempt) current = undefined;
      if (!attempt.waited && typeof error === 'object' && error !== null) droppedFailures.add(error);
      throw error;
    });
    const attempt: Attempt = { promise, waited };
    current = attempt;
    return promise;
  };
  const loadChunk = () => start(true);
  loadChunk.prefetch = () =>
    start(false).then(
      () => undefined,
      () => undefined,
    );
  return loadChunk;
}
