import { FrameHistory } from './frame-history';
import { loadErrorCodes, type NavigationDecision, type WebViewController } from './web-view-port';

/** What a frame session reports to, and asks of, the screen that shows it. */
export interface FrameCallbacks {
  decideNavigation(address: string): NavigationDecision;
  onProgressChanged(percent: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** The page is being pulled down at its top by `distance` pixels (0 when the touch ends). */
  onPull(distance: number, released: boolean): void;
}

/** Name of the function that the packaged pages' first script calls on the parent window. */
export const frameHookName = '__webViewFrameHook';

const sessions = new Set<FrameSession>();

type HookHost = Window & { [frameHookName]?: (frameWindow: Window) => void };

/**
 * Installs the hook that each packaged page calls from the first script of its `<head>`, before
 * any script of its own runs. Attaching only at the frame's `load` would be too late: a page that
 * navigates while it is parsed would slip past the app's decision.
 */
function installHook(host: HookHost): void {
  if (typeof host[frameHookName] === 'function') return;
  host[frameHookName] = (frameWindow: Window) => {
    for (const session of sessions) session.attachIfOwn(frameWindow);
  };
}

/**
 * The browser's in-app web view: an `<iframe>` of packaged pages on the app's own origin.
 *
 * Every navigation of the page is offered to the app before it happens: link taps through a
 * capture-phase click listener (which sees the address as written, scheme letters unchanged),
 * script-driven location changes and form submissions through the frame window's Navigation API
 * (`navigate`, cancelled, then redone by the session when allowed). `window.open` does nothing and
 * `history.back`/`go` are the session's own. The frame loads nothing but packaged files of the
 * app's origin: any other allowed address is reported as a load error instead of being loaded.
 *
 * Every load is a `location.replace`, so the frame never adds entries to the window's session
 * history (the app's navigator owns those); the session keeps its own list of addresses.
 */
export class FrameSession implements WebViewController {
  private readonly history = new FrameHistory();
  private readonly attached = new WeakSet<Document>();
  /** The address the session itself is loading into the frame (its own `replace`). */
  private expected: string | undefined;
  private disposed = false;
  /** How many loads the session has sent the frame on: a status answer counts for its own only. */
  private shows = 0;
  private readonly packagedRoot: URL;
  private readonly onFrameLoad = () => this.frameLoaded();

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly callbacks: () => FrameCallbacks,
    /** Address of the app's assets folder (where "downloaded_assets/" lies). */
    private readonly assetsBase: URL,
    /** Asks the server for an address's status, where the frame's own entry does not tell it. */
    private readonly fetchStatus: (url: string) => Promise<number> = fetchedStatusOf,
  ) {
    this.packagedRoot = new URL('downloaded_assets/', assetsBase);
    installHook(window as HookHost);
    sessions.add(this);
    iframe.addEventListener('load', this.onFrameLoad);
  }

  dispose(): void {
    this.disposed = true;
    sessions.delete(this);
    this.iframe.removeEventListener('load', this.onFrameLoad);
  }

  // ------------------------------------------------------------------ controller

  getUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.history.go(steps);
    if (url !== undefined) this.show(url);
  }

  reload(): void {
    const url = this.history.current;
    if (url !== undefined) this.show(url);
  }

  loadFile(path: string): void {
    this.load(new URL(path, this.assetsBase).href, 'push');
  }

  // ------------------------------------------------------------------ loading

  /** Whether `url` is a packaged file that the frame may show. */
  isPackaged(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return (
      parsed.origin === this.packagedRoot.origin && parsed.pathname.startsWith(this.packagedRoot.pathname)
    );
  }

  private load(url: string, mode: 'push' | 'replace'): void {
    // As in a browser, a navigation to the address already current (or being loaded, such as a
    // second tap on a link) replaces that entry rather than adding the same address again.
    if (mode === 'push' && this.history.current !== url) this.history.push(url);
    else this.history.replaceCurrent(url);
    this.show(url);
  }

  /** Shows `url` in the frame without touching the session's history. */
  private show(url: string): void {
    if (this.disposed) return;
    this.shows++;
    const callbacks = this.callbacks();
    callbacks.onProgressChanged(10);
    if (!this.isPackaged(url)) {
      // Only packaged files go into the frame; a web address or another scheme that got this far
      // fails as the platform's web view fails on a scheme it cannot load.
      this.expected = undefined;
      queueMicrotask(() => {
        if (!this.disposed)
          this.callbacks().onLoadError(url, loadErrorCodes.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
      });
      return;
    }
    this.expected = url;
    const frameWindow = this.iframe.contentWindow;
    if (!frameWindow) return;
    // `location.replace` is allowed even on a frame left on a browser error page (another origin).
    frameWindow.location.replace(url);
  }

  private frameLoaded(): void {
    if (this.disposed) return;
    const frameWindow = this.iframe.contentWindow;
    if (!frameWindow) return;
    let href: string;
    try {
      href = frameWindow.location.href;
    } catch {
      // A network failure leaves the frame on the browser's own error page, of another origin.
      const failed = this.expected ?? this.history.current ?? '';
      this.expected = undefined;
      this.callbacks().onLoadError(failed, loadErrorCodes.connect, 'net::ERR_FAILED');
      return;
    }
    if (href === 'about:blank') return;
    this.attachIfOwn(frameWindow);
    this.expected = undefined;
    const status = responseStatusOf(frameWindow);
    if (status !== undefined) {
      this.loadEnded(href, status);
      return;
    }
    // Some browsers (Safari) give the entry no status: the server is asked again, and the load
    // ends once it has answered, unless the frame has gone on to another document meanwhile, or
    // the session has sent it to one (a step back: the page before is on its way).
    const doc = frameWindow.document;
    const shows = this.shows;
    const stillShown = () =>
      !this.disposed && this.shows === shows && this.iframe.contentWindow?.document === doc;
    this.fetchStatus(href)
      .catch(() => 200) // offline or refused: the document is there, so it was found
      .then((fetched) => {
        if (stillShown()) this.loadEnded(href, fetched);
      })
      .catch(() => undefined);
  }

  private loadEnded(href: string, status: number): void {
    if (status >= 400) {
      this.callbacks().onLoadError(href, loadErrorCodes.fileNotFound, `net::ERR_FILE_NOT_FOUND (${status})`);
      return;
    }
    this.callbacks().onProgressChanged(100);
    this.callbacks().onLoadStop(href);
  }

  // ------------------------------------------------------------------ the page's own navigations

  /** Attaches the session to a new document of its frame (called by the hook, and again at load). */
  attachIfOwn(frameWindow: Window): void {
    if (this.disposed || frameWindow !== this.iframe.contentWindow) return;
    let doc: Document;
    try {
      doc = frameWindow.document;
    } catch {
      return;
    }
    // The window proxy stays the same across the frame's documents: key by the document.
    if (this.attached.has(doc)) return;
    this.attached.add(doc);

    frameWindow.navigation?.addEventListener('navigate', (event) => this.onNavigate(event));
    const onLinkActivation = (event: MouseEvent) => this.onLinkActivation(event, frameWindow);
    frameWindow.addEventListener('click', onLinkActivation, true);
    frameWindow.addEventListener('auxclick', onLinkActivation, true);
    // Windows opened by script are off; history moves through the session's own list.
    frameWindow.open = () => null;
    const frameHistory = frameWindow.history;
    frameHistory.back = () => this.goBackOrForward(-1);
    frameHistory.forward = () => undefined;
    frameHistory.go = (delta?: number) => {
      if (!delta) this.reload();
      else this.goBackOrForward(delta);
    };
    this.watchPull(frameWindow);
    this.callbacks().onProgressChanged(50);
  }

  private onNavigate(event: NavigateEvent): void {
    const url = event.destination.url;
    if (event.navigationType === 'replace' && this.expected === url) return;
    if (event.navigationType === 'traverse' || !event.cancelable) return;
    event.preventDefault();
    if (event.navigationType === 'reload') {
      this.reload();
      return;
    }
    if (this.decide(url) === 'allow') this.load(url, event.navigationType === 'replace' ? 'replace' : 'push');
  }

  private onLinkActivation(event: MouseEvent, frameWindow: Window): void {
    const start = event.target as Element | null;
    const link = typeof start?.closest === 'function' ? start.closest('a[href], area[href]') : null;
    if (!link) return;
    event.preventDefault();
    // A download link does nothing.
    if (link.hasAttribute('download')) return;
    const raw = link.getAttribute('href') ?? '';
    let resolved: string;
    try {
      resolved = new URL(raw, frameWindow.document.baseURI).href;
    } catch {
      resolved = raw;
    }
    if (this.decide(raw) !== 'allow') return;
    if (/^\s*javascript:/i.test(raw)) return;
    const current = this.history.current;
    if (current !== undefined && sameDocument(current, resolved) && new URL(resolved).hash) {
      // A jump inside the page: no load, but an entry of its own (unless it is already there).
      if (current !== resolved) this.history.push(resolved);
      this.expected = resolved;
      frameWindow.location.replace(resolved);
      return;
    }
    this.load(resolved, 'push');
  }

  private decide(address: string): NavigationDecision {
    try {
      return this.callbacks().decideNavigation(address);
    } catch (error) {
      console.error('Navigation decision failed', error);
      return 'cancel';
    }
  }

  /** Pull-to-refresh: a downward drag that starts with the page scrolled to its top. */
  private watchPull(frameWindow: Window): void {
    let startY: number | undefined;
    let distance = 0;
    frameWindow.addEventListener(
      'touchstart',
      (event) => {
        const atTop = (frameWindow.scrollY || frameWindow.document.scrollingElement?.scrollTop || 0) <= 0;
        startY = atTop && event.touches.length === 1 ? event.touches[0].clientY : undefined;
        distance = 0;
      },
      { passive: true },
    );
    frameWindow.addEventListener(
      'touchmove',
      (event) => {
        if (startY === undefined || event.touches.length !== 1) return;
        distance = Math.max(0, event.touches[0].clientY - startY);
        this.callbacks().onPull(distance, false);
      },
      { passive: true },
    );
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      this.callbacks().onPull(distance, true);
      distance = 0;
    };
    frameWindow.addEventListener('touchend', end, { passive: true });
    frameWindow.addEventListener('touchcancel', end, { passive: true });
  }
}

function sameDocument(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    x.hash = '';
    y.hash = '';
    return x.href === y.href;
  } catch {
    return false;
  }
}

/**
 * The HTTP status of the frame's current document, from its navigation entry; undefined where the
 * browser does not keep it there (Safari's entries have no `responseStatus`).
 */
function responseStatusOf(frameWindow: Window): number | undefined {
  try {
    const entry = frameWindow.performance.getEntriesByType('navigation')[0] as
      (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
    return typeof entry?.responseStatus === 'number' ? entry.responseStatus : undefined;
  } catch {
    return undefined;
  }
}

/** The status of `url` as the server (or the service worker) answers it now; the body is not read. */
async function fetchedStatusOf(url: string): Promise<number> {
  const response = await fetch(url, { cache: 'force-cache' });
  await response.body?.cancel().catch(() => undefined);
  return response.status;
}
