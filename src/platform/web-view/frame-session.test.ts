/*
 * Drives a `FrameSession` through a fake iframe and window, with the test playing the browser. The
 * session asks for a page with `location.replace`, which records the address but loads nothing;
 * the test ends the load with `finishLoad`, so the time between can be checked as a page still
 * loading. Taps and script navigations are played on the fake window, and the outcome is read from
 * `replaced`, `log` and `decided`. `start` must run first in a test, because it sets the
 * module-level `frame` that the fake element reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameSession, type FrameCallbacks } from './frame-session';
import { loadErrorCodes, type NavigationDecision } from './web-view-port';

/**
 * Relative paths given to `loadFile` are expected to come out resolved against this address, as
 * `page` is.
 */
const base = new URL('http://app.test/');
const page = 'http://app.test/downloaded_assets/custompage_1694191949_9f231a4647/index.html';
const other = 'http://app.test/downloaded_assets/custompage_1690466189_cffe75353a/index.html';

/** A frame whose window records what the session asks of it; the test plays the browser's part. */
class FakeFrame {
  /**
   * Addresses passed to `location.replace`, oldest first; `finishLoad` loads the last.
   */
  readonly replaced: string[] = [];
  /**
   * A single slot: registering again overwrites the listener, and removing clears it whatever the
   * arguments.
   */
  private frameLoad: (() => void) | undefined;
  /** The status in the document's navigation entry; undefined: the entry has none (Safari). */
  status: number | undefined = 200;
  win!: FakeFrameWindow;
  /**
   * Inside the getter `this` would be this element object and not the `FakeFrame`, so it reads the
   * module-level `frame`, which `start` assigns before it builds the session.
   */
  readonly element = {
    addEventListener: (_type: string, listener: () => void) => (this.frameLoad = listener),
    removeEventListener: () => (this.frameLoad = undefined),
    get contentWindow() {
      return frame.win as unknown as Window;
    },
  };
  constructor() {
    this.win = new FakeFrameWindow(this);
  }
  /** The browser finishes loading the last replaced address as a new document. */
  finishLoad(): void {
    // The new document must be in place before the load listener runs, since the session then
    // reads the address, status and document of the window.
    this.win.newDocument(this.replaced[this.replaced.length - 1]);
    this.frameLoad?.();
  }
}
let frame: FakeFrame;

/**
 * The part of the iframe's window that the session uses. `newDocument` swaps the address,
 * document, click listeners and `open`, so a session has to attach again after each load;
 * `navigation` and `history` stay the same objects.
 */
class FakeFrameWindow {
  href = 'about:blank';
  document = document.implementation.createHTMLDocument('page');
  private listeners = new Map<string, ((event: Event) => void)[]>();
  readonly navigation = new EventTarget();
  history = {
    back: () => undefined,
    forward: () => undefined,
    go: (_n?: number) => undefined,
  } as unknown as History;
  /**
   * Returns a recognisable string, so a test can tell the page's own `open` from the session's,
   * which returns null.
   */
  open: (...args: unknown[]) => unknown = () => 'a new window';
  scrollY = 0;
  constructor(private readonly owner: FakeFrame) {}
  get location() {
    return {
      href: this.href,
      // Leaves `href` as it was: the old page stays in the frame until `finishLoad`.
      replace: (url: string) => {
        this.owner.replaced.push(url);
        // The browser offers the session's own replace to the page's navigation listeners too.
        this.navigate(url, 'replace');
      },
    };
  }
  get performance() {
    const status = this.owner.status;
    // There is one entry in either case; without a status it is an empty object, so reading
    // `responseStatus` gives undefined.
    return { getEntriesByType: () => [status === undefined ? {} : { responseStatus: status }] };
  }
  addEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  newDocument(url: string) {
    this.href = url;
    this.document = document.implementation.createHTMLDocument('page');
    // Gives relative links the page's address to resolve against: on `page`,
    // `../custompage_1690466189_cffe75353a/index.html` becomes `other`.
    const baseElement = this.document.createElement('base');
    baseElement.href = url;
    this.document.head.append(baseElement);
    this.listeners = new Map();
    this.open = () => 'a new window';
  }
  /** A script-driven navigation of the page; returns whether it went ahead by itself. */
  navigate(url: string, navigationType: NavigationType = 'push'): boolean {
    // A plain event carrying the fields of a navigate event. It has to be cancelable, or
    // `preventDefault` would leave `defaultPrevented` false and the navigation would seem to go
    // ahead.
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      destination: { url, sameDocument: false },
      navigationType,
    });
    this.navigation.dispatchEvent(event);
    return !event.defaultPrevented;
  }
  /** A tap on a link with `href` as written in the page. */
  tap(href: string, attributes: Record<string, string> = {}): boolean {
    const link = this.document.createElement('a');
    link.setAttribute('href', href);
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    // The tap lands on a child of the link, so the session has to find the enclosing link from the
    // event's target.
    const span = this.document.createElement('span');
    link.append(span);
    this.document.body.append(link);
    const event = new MouseEvent('click', { cancelable: true });
    // The listeners are called directly without dispatching the event, so nothing would set its
    // target; an own property supplies it.
    Object.defineProperty(event, 'target', { value: span });
    for (const listener of this.listeners.get('click') ?? []) listener(event);
    return !event.defaultPrevented;
  }
}

/**
 * By default every navigation is allowed and asking the server for a status rejects.
 */
function start(
  decide: (address: string) => NavigationDecision = () => 'allow',
  fetchStatus: (url: string) => Promise<number> = () => Promise.reject(new Error('not asked for')),
) {
  frame = new FakeFrame();
  const log: string[] = [];
  const decided: string[] = [];
  const callbacks: FrameCallbacks = {
    decideNavigation: (address) => {
      // Recorded before deciding, so an address is listed even when `decide` throws.
      decided.push(address);
      return decide(address);
    },
    onProgressChanged: (percent) => log.push(`progress ${percent}`),
    onLoadStop: (url) => log.push(`stop ${url}`),
    onLoadError: (url, code) => log.push(`error ${code} ${url}`),
    onPull: () => undefined,
  };
  const session = new FrameSession(
    frame.element as unknown as HTMLIFrameElement,
    () => callbacks,
    base,
    fetchStatus,
  );
  sessions.push(session);
  return { session, log, decided, frame };
}
/**
 * Declared below `start`, which is fine because `start` runs only inside tests, after the module
 * has been evaluated.
 */
const sessions: FrameSession[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sessions, so none is disposed again after
  // a later test.
  for (const s of sessions.splice(0)) s.dispose();
});

describe('FrameSession', () => {
  it('loads the first page by replacing, attaches to it and reports progress and the load end', () => {
    const { session, log, frame } = start();
    session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
    expect(frame.replaced).toEqual([page]);
    frame.finishLoad();
    // The entry carries status 200, so the load has ended by the time `finishLoad` returns, with
    // no wait for the server.
    expect(log).toEqual(['progress 10', 'progress 50', 'progress 100', `stop ${page}`]);
    expect(session.getUrl()).toBe(page);
    expect(session.canGoBackOrForward(-1)).toBe(false);
  });

  it('keeps its own history: taps add entries, back n shows the entry n before, reload adds none', () => {
    const { session, frame, decided } = start();
    session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
    frame.finishLoad();
    expect(frame.win.tap('../custompage_1690466189_cffe75353a/index.html')).toBe(false);
    // A tapped link is offered as written in the page, not resolved.
    expect(decided).toEqual(['../custompage_1690466189_cffe75353a/index.html']);
    frame.finishLoad();
    expect(frame.win.tap('#top')).toBe(false);
    expect(session.getUrl()).toBe(`${other}#top`);
    // The entries are `page`, `other` and `other#top`: back 2 leaves one, back 3 would leave none.
    expect(session.canGoBackOrForward(-2)).toBe(true);
    expect(session.canGoBackOrForward(-3)).toBe(false);
    expect(session.canGoBackOrForward(1)).toBe(false);
    session.reload();
    expect(frame.replaced.at(-1)).toBe(`${other}#top`);
    session.goBackOrForward(-2);
    // No load has finished since the step back, so the address comes from the session's history
    // and not from the frame.
    expect(session.getUrl()).toBe(page);
    expect(frame.replaced.at(-1)).toBe(page);
    expect(session.canGoBackOrForward(-1)).toBe(false);
    session.goBackOrForward(-1); // not possible: nothing happens
    expect(session.getUrl()).toBe(page);
  });

  it('adds no entry for a second tap on a link still loading, nor for a tap on the page itself', () => {
    const { session, frame } = start();
    session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
    frame.finishLoad();
    frame.win.tap('../custompage_1690466189_cffe75353a/index.html');
    frame.win.tap('../custompage_1690466189_cffe75353a/index.html'); // before the first has loaded
    frame.finishLoad();
    // Resolves to `other`, the page already shown, so it adds no entry; of the two `#top` taps
    // only the first adds one.
    frame.win.tap('index.html');
    frame.win.tap('#top');
    frame.win.tap('#top');
    expect(session.getUrl()).toBe(`${other}#top`);
    expect(session.canGoBackOrForward(-2)).toBe(true);
    expect(session.canGoBackOrForward(-3)).toBe(false);
    session.goBackOrForward(-1);
    expect(session.getUrl()).toBe(other);
    session.goBackOrForward(-1);
    expect(session.getUrl()).toBe(page);
  });

  it('offers script navigations to the app, cancels them and redoes allowed ones itself', () => {
    const decisions: Record<string, NavigationDecision> = { [other]: 'allow' };
    // An address missing from the table is cancelled.
    const { session, frame, decided } = start((address) => decisions[address] ?? 'cancel');
    session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
    frame.finishLoad();
    expect(frame.win.navigate('pelicorv3://about')).toBe(false);
    expect(frame.replaced).toEqual([page]);
    // The page's own navigation is stopped even when allowed; the session then loads the address
    // with its own replace.
    expect(frame.win.navigate(other)).toBe(false);
    expect(frame.replaced).toEqual([page, other]);
    // The session's own replace was not offered again.
    expect(decided).toEqual(['pelicorv3://about', other]);
    expect(session.getUrl()).toBe(other);
  });

  it('reports a missing file and a not packaged address as load errors, keeping them in the history', async () => {
    const { session, frame, log } = start();
    session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
    frame.finishLoad();
    // Must be set before `finishLoad`, as the status is looked up when the load ends.
    frame.status = 404;
    frame.win.tap('photo-guide.html');
    frame.finishLoad();
    const missing = 'http://app.test/downloaded_assets/custompage_1694191949_9f231a4647/photo-guide.html';
    expect(log.at(-1)).toBe(`error ${loadErrorCodes.fileNotFound} ${missing}`);
    frame.status = 200;
    const replacedBefore = frame.replaced.length;
    frame.win.tap('PELICORV3://about');
    await Promise.resolve();
    // Never loaded into the frame.
    expect(frame.replaced.length).toBe(replacedBefore);
    // The scheme was tapped in capitals and is reported in lower case.
    expect(log.at(-1)).toBe(`error ${loadErrorCodes.unsupportedScheme} pelicorv3://about`);
    // Both failed addresses count: `page`, the missing file and the unsupported address make three
    // entries, so back 2 is possible.
    expect(session.canGoBackOrForward(-2)).toBe(true);
  });

  describe('where the navigation entry has no status, asks the server for it', () => {
    const missing = 'http://app.test/downloaded_assets/custompage_1694191949_9f231a4647/photo-guide.html';
    // Only the 404 becomes an error; a request that itself fails ends the load normally.
    it.each([
      { answer: () => Promise.resolve(404), end: `error ${loadErrorCodes.fileNotFound} ${missing}` },
      { answer: () => Promise.resolve(200), end: `stop ${missing}` },
      { answer: () => Promise.reject(new TypeError('offline')), end: `stop ${missing}` },
    ])('the answer $end', async ({ answer, end }) => {
      const asked: string[] = [];
      const { session, frame, log } = start(undefined, (url) => {
        asked.push(url);
        return answer();
      });
      session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
      frame.finishLoad();
      // Cleared only after the first page has loaded, so the tapped page is the only one asked
      // about.
      frame.status = undefined;
      frame.win.tap('photo-guide.html');
      frame.finishLoad();
      expect(log.at(-1)).toBe('progress 50'); // the load has not ended before the answer
      await vi.waitFor(() => expect(log.at(-1)).toBe(end));
      expect(asked).toEqual([missing]);
    });

    /** The frame shows the missing page, and the server's 404 for it waits for `answer404()`. */
    async function missingPageAwaitingItsStatus() {
      // Does nothing until the session asks about the missing page; that request then puts its
      // resolver here.
      let answer404: () => void = () => undefined;
      const started = start(undefined, (url) =>
        url === missing ? new Promise((resolve) => (answer404 = () => resolve(404))) : Promise.resolve(200),
      );
      const { session, frame, log } = started;
      session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
      // Cleared before the first load ends, so the first page waits for the server as well; its
      // 200 must arrive before the tap.
      frame.status = undefined;
      frame.finishLoad();
      await vi.waitFor(() => expect(log.at(-1)).toBe(`stop ${page}`));
      frame.win.tap('photo-guide.html');
      frame.finishLoad();
      // The wrapper looks up `answer404` when called, so it uses the resolver stored by then.
      return { ...started, answer404: () => answer404() };
    }

    it('drops an answer that comes after the frame went on to another document', async () => {
      const { frame, log, answer404 } = await missingPageAwaitingItsStatus();
      frame.win.tap(other);
      frame.finishLoad();
      await vi.waitFor(() => expect(log.at(-1)).toBe(`stop ${other}`));
      answer404();
      // A zero timeout runs after the pending promise callbacks, so an error reported from the
      // late answer would already be in the log.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log.filter((line) => line.startsWith('error'))).toEqual([]);
    });

    it('drops an answer that comes once the session has sent the frame to another page (a step back)', async () => {
      const { session, frame, log, answer404 } = await missingPageAwaitingItsStatus();
      // Back, while the server has not answered yet: the frame still shows the missing page, and
      // the page before is on its way into it.
      session.goBackOrForward(-1);
      // No new document has arrived yet, so comparing documents alone would not show that this
      // answer is out of date.
      answer404();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log.filter((line) => line.startsWith('error'))).toEqual([]);
      frame.finishLoad();
      await vi.waitFor(() => expect(log.at(-1)).toBe(`stop ${page}`));
      expect(session.getUrl()).toBe(page);
    });
  });

  it('takes over the page’s window.open, history.back and download links', () => {
    const { session, frame, decided } = start();
    session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
    frame.finishLoad();
    frame.win.tap('../custompage_1690466189_cffe75353a/index.html');
    frame.finishLoad();
    expect(frame.win.open('https://x.test/')).toBeNull();
    // The fake's own `back` does nothing, so the changed address shows that the session has
    // replaced it.
    frame.win.history.back();
    expect(session.getUrl()).toBe(page);
    // Emptied in place, because the callbacks keep pushing to this same array.
    decided.length = 0;
    expect(frame.win.tap('file.zip', { download: '' })).toBe(false);
    // A download link is cancelled without the app being asked.
    expect(decided).toEqual([]);
  });

  it('asks nothing of a decision that throws: the navigation is cancelled', () => {
    const { session, frame } = start(() => {
      throw new Error('broken');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    session.loadFile('downloaded_assets/custompage_1694191949_9f231a4647/index.html');
    frame.finishLoad();
    frame.win.tap(other);
    // `page` was loaded although every decision throws, so `loadFile` does not depend on one; the
    // tapped address never reaches the frame.
    expect(frame.replaced).toEqual([page]);
  });
});
