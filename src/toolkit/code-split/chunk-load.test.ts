/*
 * Checks how requests for one chunk share a load attempt and which failures count as dropped. Each
 * test holds the attempts open, so it can line up prefetches and calls before settling them by
 * hand. The dropped mark is then looked up by the error object the attempt was rejected with.
 */
import { describe, expect, it } from 'vitest';
import { chunkLoad, isDroppedPrefetchFailure } from './chunk-load';

/** A chunk's load that the test settles by hand, counting the attempts. */
function heldChunk() {
  const attempts: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = chunkLoad(
    () =>
      new Promise<string>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return { load, attempts };
}

describe('chunkLoad', () => {
  it('shares one attempt between a prefetch and the calls that follow, and tries again after a failure', async () => {
    const { load, attempts } = heldChunk();
    const prefetched = load.prefetch();
    const first = load();
    const second = load();
    // All three requests came while the first attempt was pending, so the loader ran once.
    expect(attempts).toHaveLength(1);
    attempts[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(second).rejects.toThrow('Failed to fetch');
    // The prefetch shares the failed attempt but resolves all the same, so its caller needs no
    // catch.
    await expect(prefetched).resolves.toBeUndefined();
    const again = load();
    // A failed attempt is not kept, whereas the success below is: the last prefetch leaves the
    // count at 2.
    expect(attempts).toHaveLength(2);
    attempts[1]!.resolve('viewer');
    await expect(again).resolves.toBe('viewer');
    await load.prefetch();
    expect(attempts).toHaveLength(2);
  });

  // Whether the failure is dropped (no stale-build reload) depends on who had asked for the
  // attempt by the time it failed.
  it.each([
    { askedBy: ['prefetch'], dropped: true },
    { askedBy: ['prefetch', 'prefetch'], dropped: true },
    { askedBy: ['call'], dropped: false },
    { askedBy: ['prefetch', 'call'], dropped: false },
    { askedBy: ['call', 'prefetch'], dropped: false },
  ])('a failure asked for by $askedBy is dropped: $dropped', async ({ askedBy, dropped }) => {
    const { load, attempts } = heldChunk();
    // Requests are made in the listed order, all before the rejection. Calls get a catch because
    // they reject where prefetches resolve, and `Promise.all` would otherwise fail the test early.
    const settled = askedBy.map((who) =>
      who === 'prefetch' ? load.prefetch() : load().catch(() => undefined),
    );
    const failure = new Error('Failed to fetch dynamically imported module');
    attempts[0]!.reject(failure);
    await Promise.all(settled);
    expect(isDroppedPrefetchFailure(failure)).toBe(dropped);
  });

  it('a load called after a dropped prefetch failure is not dropped when it fails in turn', async () => {
    const { load, attempts } = heldChunk();
    const prefetchFailure = new Error('connection reset');
    const prefetched = load.prefetch();
    attempts[0]!.reject(prefetchFailure);
    await prefetched;
    expect(isDroppedPrefetchFailure(prefetchFailure)).toBe(true);
    const opened = load();
    // Same message as the prefetch's error but a new object, so a check that compared texts would
    // wrongly report this one as dropped.
    const openFailure = new Error('connection reset');
    attempts[1]!.reject(openFailure);
    await expect(opened).rejects.toBe(openFailure);
    expect(isDroppedPrefetchFailure(openFailure)).toBe(false);
  });
});
