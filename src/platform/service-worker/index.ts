import { isDroppedPrefetchFailure } from '#/toolkit/code-split/chunk-load';
import { whenIdle } from '#/toolkit/scheduling/when-idle';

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
      if (isDroppedPrefetchFailure(failure)) return;
      void chunkIsGone(failedModuleUrl(failure)).then((gone) => {
        if (gone) reloadOnce();
      });
    }, 0);
  });
}

/** The address of the file a failed load names (Chromium and Firefox name it; Safari does not). */
function failedModuleUrl(failure: unknown): string | undefined {
  const message = failure instanceof Error ? failure.message : '';
  return /(?:https?:\/\/|\/)[^\s'"]+\.(?:m?js|css)\b/.exec(message)?.[0];
}

/**
 * Whether a file that failed to load is gone from the server (a newer deploy), rather than out of
 * reach for a moment: a load that failed offline, just as the network came back, must not reload
 * the page. A host that answers a missing file with the app's page counts as gone too.
 */
async function chunkIsGone(url: string | undefined): Promise<boolean> {
  if (url === undefined) return true;
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    const type = response.headers.get('content-type') ?? '';
    return !response.ok || type.includes('text/html');
  } catch {
    return false;
  }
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
  // A step back in the history taken meanwhile (a dialog that closes as the failure reaches it, such
  // as "Sharing") cancels the reload still on its way: the page stays, unable to load its code. The
  // reload is asked again a task after that step: asked within its popstate, Chromium now and then
  // starts it and then drops it, sending no request.
  window.addEventListener('popstate', () => setTimeout(() => window.location.reload(), 0), {
    once: true,
  });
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

/** Whether the app runs installed (opened from the home screen), not in a browser tab. */
function runsInstalled(): boolean {
  try {
    if ((navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
    return ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'].some(
      (mode) => window.matchMedia(`(display-mode: ${mode})`).matches,
    );
  } catch {
    return false;
  }
}

/** The worker's runtime cache of the packaged gallery's photos (its rule in `vite.config.ts`). */
const packagedPhotosCache = 'packaged-photos';
/** How long after the page's load the app is left to itself before photos are fetched. */
const keepStartDelayMs = 3000;

/**
 * In the installed app, keeps the packaged photos at `paths` (relative to the app's address) for
 * offline use: a browser tab keeps only those opened, as 45 MB on every first visit would be too
 * much. Fetched one by one through the worker, a while after the start, when the page is idle,
 * with a service worker in control and unless the user asked to save data. What is not done (the
 * app closed, offline, storage full) goes on at the next launch.
 */
export function keepPackagedPhotosWhenInstalled(paths: () => readonly string[]): void {
  if (import.meta.env.DEV || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  if (typeof caches === 'undefined' || !runsInstalled()) return;
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  if (connection?.saveData === true) return;
  const start = () => {
    const withController = navigator.serviceWorker.controller
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
        );
    void withController.then(() =>
      setTimeout(
        () =>
          whenIdle(() => {
            const urls = paths().map((path) => new URL(path, document.baseURI).href);
            import('./keep-for-offline')
              .then((keep) => keep.keepForOffline(urls, keep.browserKeepDeps(packagedPhotosCache)))
              .catch(() => undefined);
          }, 5000),
        keepStartDelayMs,
      ),
    );
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
