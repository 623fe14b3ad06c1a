/*
 * Checks when a failed lazy import makes the page reload, using the real chunk loader and a
 * simulated preload error. The sessionStorage entry written just before a reload serves as the
 * evidence. One group varies who is waiting for the chunk, the other varies what the server says
 * when asked for the file again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { chunkLoad } from '#/toolkit/code-split/chunk-load';
import { reloadOnStaleChunks } from './index';

// Written by the reload guard just before the page reloads (jsdom cannot reload a page).
const reloadKey = 'serviceWorker.staleChunkReload';

/** A lazy import as Vite's preload helper makes it fail: the event first, then the rejection. */
function failingImport(error: Error) {
  return () =>
    Promise.resolve().then(() => {
      // The event and the rejection carry the same error object, so the reload handler can ask the
      // loader about the very failure it dropped.
      const event = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
      event.payload = error;
      window.dispatchEvent(event);
      throw error;
    });
}

/** Waits past the task in which the reload is decided. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe('reloadOnStaleChunks', () => {
  // Registered once for the group; doing it before each test would pile up window listeners.
  beforeAll(() => reloadOnStaleChunks());
  // A leftover entry would make the next test see a reload that never happened, and would hold
  // back a real one for 30 seconds.
  afterEach(() => sessionStorage.clear());

  it.each([
    { load: 'a prefetch nobody waits for', reloads: false },
    { load: 'a load a screen waits for', reloads: true },
    { load: 'a prefetch a screen has joined', reloads: true },
  ])('a chunk that fails online in $load reloads the page: $reloads', async ({ load, reloads }) => {
    // The message names no file, so the handler cannot ask the server and treats the chunk as
    // gone. Only the question of who waits decides here.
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
      // The attempt number makes each error distinct, so the second failure cannot be confused
      // with the dropped first one.
      return failingImport(new Error(`connection reset ${attempt}`))();
    });
    await chunk.prefetch();
    await nextTask();
    expect(sessionStorage.getItem(reloadKey)).toBeNull();
    await expect(chunk()).rejects.toThrow('connection reset 2');
    await nextTask();
    expect(sessionStorage.getItem(reloadKey)).not.toBeNull();
  });

  it.each([
    {
      server: 'no longer has the file (a newer deploy)',
      answer: () => new Response(null, { status: 404 }),
      reloads: true,
    },
    {
      server: 'answers with the app page in its place',
      // A 200 status is not enough: the HTML content type shows that a page was sent in place of
      // the script.
      answer: () => new Response('', { status: 200, headers: { 'content-type': 'text/html' } }),
      reloads: true,
    },
    {
      server: 'has the file (the failure was the network)',
      answer: () => new Response('', { status: 200, headers: { 'content-type': 'text/javascript' } }),
      reloads: false,
    },
    {
      server: 'cannot be reached',
      // An unreachable server says nothing about whether the file still exists, so the page stays.
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      reloads: false,
    },
  ])(
    'a failed chunk the browser names is asked for again: a server that $server reloads: $reloads',
    async ({ answer, reloads }) => {
      const url = 'http://app.test/assets/gallery-activity-widget-abc123.js';
      const asked = vi.fn((..._args: unknown[]) => Promise.resolve(answer()));
      vi.stubGlobal('fetch', asked);
      try {
        const chunk = chunkLoad(
          failingImport(new TypeError(`Failed to fetch dynamically imported module: ${url}`)),
        );
        await chunk().catch(() => undefined);
        await nextTask();
        // The first wait covers the timer that postpones the decision; the second leaves time for
        // the answer to the repeated request.
        await nextTask();
        expect(asked.mock.calls[0]?.[0]).toBe(url);
        expect(sessionStorage.getItem(reloadKey) !== null).toBe(reloads);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );
});
