import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { chunkLoad } from '#/toolkit/code-split/chunk-load';
import { reloadOnStaleChunks } from './index';

// Written by the reload guard just before the page reloads (jsdom cannot reload a page).
const reloadKey = 'serviceWorker.staleChunkReload';

/** A lazy import as Vite's preload helper makes it fail: the event first, then the rejection. */
function failingImport(error: Error) {
  return () =>
    Promise.resolve().then(() => {
      const event = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
      event.payload = error;
      window.dispatchEvent(event);
      throw error;
    });
}

/** Waits past the task in which the reload is decided. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe('reloadOnStaleChunks', () => {
  beforeAll(() => reloadOnStaleChunks());
  afterEach(() => sessionStorage.clear());

  it.each([
    { load: 'a prefetch nobody waits for', reloads: false },
    { load: 'a load a screen waits for', reloads: true },
    { load: 'a prefetch a screen has joined', reloads: true },
  ])('a chunk that fails online in $load reloads the page: $reloads', async ({ load, reloads }) => {
    const chunk = chunkLoad(failingImport(new Error('Failed to fetch dynamically imported module')));
    const waits: Promise<unknown>[] = [];
    if (load !== 'a load a screen waits for') waits.push(chunk.prefetch());
    if (load !== 'a prefetch nobody waits for') waits.push(chunk().catch(() => undefined));
    await Promise.all(waits);
    await nextTask();
    expect(sessionStorage.getItem(reloadKey) !== null).toBe(reloads);
  });

  it('after a dropped prefetch failure, the load of the same chunk a screen waits for still reloads', async () => {
    let attempt = 0;
    const chunk = chunkLoad(() => {
      attempt += 1;
      return failingImport(new Error(`connection reset ${attempt}`))();
    });
    await chunk.prefetch();
    await nextTask();
    expect(sessionStorage.getItem(reloadKey)).toBeNull();
    await expect(chunk()).rejects.toThrow('connection reset 2');
    await nextTask();
    expect(sessionStorage.getItem(reloadKey)).not.toBeNull();
  });
});
