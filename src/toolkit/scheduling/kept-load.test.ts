/*
 * Checks how `KeptLoad` shares, keeps and drops a load, using promises settled by hand so that the
 * order of events is fixed. Each call of the load function adds one entry to `attempts`, so the
 * array's length tells whether `get` started a new load or reused the kept one.
 */
import { describe, expect, it } from 'vitest';
import { KeptLoad } from './kept-load';

/** A load whose attempts the test settles by hand. */
function manualLoad() {
  const attempts: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      // The executor runs synchronously, so an attempt is listed by the time `get` returns and the
      // length checks need no await.
      attempts.push({ resolve, reject });
    });
  return { attempts, load };
}

describe('KeptLoad', () => {
  it('shares one attempt, keeps its result and tries again only after a failure', async () => {
    const { attempts, load } = manualLoad();
    const kept = new KeptLoad(load);
    const first = kept.get();
    const second = kept.get();
    expect(attempts).toHaveLength(1);
    attempts[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(kept.value).toBeUndefined();

    const third = kept.get();
    expect(attempts).toHaveLength(2);
    attempts[1].resolve('index');
    await expect(third).resolves.toBe('index');
    expect(kept.value).toBe('index');
    await expect(kept.get()).resolves.toBe('index');
    expect(attempts).toHaveLength(2);
  });

  it('forgets on request, or only the given result, and a forgotten attempt never overwrites a newer one', async () => {
    const { attempts, load } = manualLoad();
    const kept = new KeptLoad(load);
    const old = kept.get();
    kept.forget(); // before the first attempt has settled
    const fresh = kept.get();
    attempts[1].resolve('new connection');
    // Settling last, the dropped attempt finds that it is no longer the current one and leaves
    // `value` alone, though its own caller still gets its result.
    attempts[0].resolve('stale connection');
    await expect(old).resolves.toBe('stale connection');
    await expect(fresh).resolves.toBe('new connection');
    expect(kept.value).toBe('new connection');

    kept.forget('old connection'); // not the kept one: nothing happens
    expect(kept.value).toBe('new connection');
    await kept.get();
    expect(attempts).toHaveLength(2);
    kept.forget('new connection');
    expect(kept.value).toBeUndefined();
    void kept.get();
    expect(attempts).toHaveLength(3);
  });
});
