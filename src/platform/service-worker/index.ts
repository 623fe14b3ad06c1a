import { isDroppedPrefetchFailure } from '#/toolkit/code-split/chunk-load';

/** The build this page runs (`VITE_BUILD_TAG` at build time), shown as `data-build` on <html>. */
export const buildTag: string = import.meta.env.VITE_BUILD_TAG ?? '';

const reloadKey = 'serviceWorker.staleChunkReload';
/** A second failure within this time is a real fault, not a stale page: it is left to surface. */
const reloadGuardMs = 30_000;

/**
 * A page of an older build asks for chunks by the names of its own build. The service worker keeps
 * them while such a page is open; where it cannot (no worker, storage cleared) the names are gone
 * from a newer deploy and a lazy import fails. The page then reloads once into the new build
 * instead of staying on a broken screen. The error itself still surfaces (and is reported).
 *
 * Only for a chunk someone waits for: a chunk fetched ahead of need (the viewer's, while the grid
 * rests) that fails is dropped, and the screen stays. Its loader records that as the failure
 * reaches it, in the microtasks after this event, so the decision is made a task later.
 */
export function reloadOnStaleChunks(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('vite:preloadError', (event) => {
    const failure = (event as Event & { payload?: unknown }).payload;
    setTimeout(() => {
      if (!isDroppedPrefetchFailure(failure)) reloadOnce();
    }, 0);
  });
}

function reloadOnce(): void {
  // Offline, a chunk that cannot load is a network failure, not a stale deploy: the screen reports
  // it, and a reload would only swap the app for the browser's offline page.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
  let last = 0;
  try {
    last = Number(sessionStorage.getItem(reloadKey) ?? 0);
  } catch {
    // storage refused: the guard falls back to "not reloaded yet"
  }
  if (Date.now() - last < reloadGuardMs) return;
  try {
    sessionStorage.setItem(reloadKey, String(Date.now()));
  } catch {
    return; // without the guard a reload could loop
  }
  window.location.reload();
}

/** Registers the service worker that keeps the app shell, pages and seen photos for offline use. */
export function registerServiceWorker(_local: boolean): void {
  if (typeof document !== 'undefined' && buildTag) document.documentElement.dataset.build = buildTag;
  reloadOnStaleChunks();
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (import.meta.env.DEV) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      console.warn('Service worker registration failed', error);
    });
  });
  if (document.readyState === 'complete') {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
  }
}
