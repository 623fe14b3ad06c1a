/*
 * Runs the real worker script as text inside a separate VM context, with a fake `self` that
 * records the handlers it registers. Tests then call those handlers directly: `tap` plays a
 * notification click and `ready` plays the page's message, while fake windows record what they
 * receive. The cases cover which addresses the worker opens itself, which window gets the other
 * taps, and how a tap is held while a new window starts. Each `startWorker` call evaluates the
 * script anew, so held taps do not leak between tests.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OneSignalWrapper } from '#/builder_base/services/one_signal_wrapper/one-signal-wrapper';
import { FakeUrlLauncher } from '#/platform/url-launcher';

// The notification-tap part of the app's service worker (public/push-sw.js), run as the worker
// runs it, against a fake worker scope: its clients, its registration and its events.
const script = readFileSync(resolve(process.cwd(), 'public/push-sw.js'), 'utf8');
const scope = 'https://app.test/';

/**
 * Stands in for a window client. The defaults describe a visible, unfocused top-level window, so
 * each case spells out only what differs.
 */
class FakeWindow {
  readonly received: unknown[] = [];
  focusCalls = 0;
  constructor(
    readonly name: string,
    readonly frameType: 'top-level' | 'nested' | 'auxiliary' = 'top-level',
    readonly focused = false,
    readonly visibilityState: 'visible' | 'hidden' = 'visible',
  ) {}
  postMessage(message: unknown) {
    this.received.push(message);
  }
  focus() {
    this.focusCalls++;
    return Promise.resolve(this);
  }
}

type Handler = (event: unknown) => void;

/**
 * `windows` is what matchAll reports, and it stays unchanged when a window is opened. `openWindow`
 * replaces the default successful opening, for instance with a refusal.
 */
function startWorker(windows: FakeWindow[] = [], openWindow?: (url: string) => Promise<unknown>) {
  const handlers = new Map<string, Handler>();
  const opened: string[] = [];
  const self = {
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    registration: { scope },
    clients: {
      matchAll: vi.fn(() => Promise.resolve([...windows])),
      // The address is recorded before the answer is made, so `opened` also lists attempts that
      // are refused.
      openWindow: (url: string) => {
        opened.push(url);
        return openWindow ? openWindow(url) : Promise.resolve(new FakeWindow('opened'));
      },
    },
  };
  // Timers are looked up at each call, so that fake timers of a test reach the worker too.
  runInNewContext(script, {
    self,
    URL,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  });
  return {
    opened,
    matchAll: self.clients.matchAll,
    /** A tap on a notification carrying `data`; resolves to the promise the tap keeps the worker for. */
    tap(data: unknown) {
      let kept: Promise<unknown> | undefined;
      const close = vi.fn();
      handlers.get('notificationclick')!({
        notification: { data, close },
        // Captures the promise that would keep a real worker alive, so a test can await the end of
        // the tap's handling or see that it is still waiting.
        waitUntil: (promise: Promise<unknown>) => (kept = promise),
      });
      // Checked on every tap, right after the handler returns: the notification must be closed
      // synchronously, not after the window lookup.
      expect(close).toHaveBeenCalledOnce();
      return kept!;
    },
    /** A page's push client telling the worker that it hears taps. */
    ready(page: FakeWindow) {
      // `source` is the page that sent the message, and the worker answers there, so a held tap
      // reaches the page that said it was ready.
      handlers.get('message')!({ data: { type: 'push-client-ready' }, source: page });
    },
  };
}

const clickOf = (notification: unknown) => ({ type: 'push-notification-click', notification });
const deepLink = { additionalData: { path: 'pelicorV3://photogalleryfirebase_1693029336_977e634bdf' } };
/**
 * Gives a promise 20 ms to settle and reports 'pending' otherwise. It uses real timers, so it
 * would not return by itself under fake ones.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 20))]);

describe('push-sw.js: a tap on a notification', () => {
  afterEach(() => vi.useRealTimers());

  // Which launch addresses the worker opens itself; the rest go to the app, which ignores them
  // (they are no web address) or follows their deep link.
  const launchAddresses: [string, string, string | undefined][] = [
    ['https', 'https://example.com/news?id=7', 'https://example.com/news?id=7'],
    ['http', 'http://example.com/a b', 'http://example.com/a%20b'],
    ['a scheme in capitals', 'HTTPS://example.com/', undefined],
    ['ftp', 'ftp://example.com/file', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['a web address that does not parse', 'https://exa mple.com/', undefined],
    ['an address over 2048 characters', `https://example.com/${'a'.repeat(2100)}`, undefined],
    ['an empty address', '', undefined],
  ];

  it.each(launchAddresses)('launch address: %s', async (_name, launchUrl, opens) => {
    const app = new FakeWindow('app', 'top-level', true);
    const worker = startWorker([app]);
    // Each notification carries a deep link too, so a tap whose address the worker doesn't open
    // still has something for the app to follow.
    const notification = { launchUrl, ...deepLink };
    await worker.tap(notification);
    if (opens) {
      // Opened by the worker alone, with the tap's permission; the app is not asked to open it again.
      expect(worker.opened).toEqual([opens]);
      // The two outcomes exclude each other: a tap is either opened by the worker or posted to the
      // app, not both.
      expect(app.received).toEqual([]);
    } else {
      expect(worker.opened).toEqual([]);
      expect(app.received).toEqual([clickOf(notification)]);
    }
  });

  it.each(launchAddresses)(
    'launch address: %s is opened by the worker exactly when the app would open it',
    async (_name, launchUrl) => {
      const launcher = new FakeUrlLauncher();
      // Gives the same address to the app's own click handling. Comparing both lists keeps the two
      // separate implementations of the address rule in step, including the escaped form, as in 'a
      // b' becoming 'a%20b'.
      await OneSignalWrapper.handleClick({ launchUrl }, [], { current: null }, launcher);
      const worker = startWorker([new FakeWindow('app')]);
      await worker.tap({ launchUrl });
      expect(worker.opened).toEqual(launcher.launched);
    },
  );

  // The cases fix the order of preference: nested frames are passed over even when focused, then a
  // focused window wins, then a visible one, then the first listed.
  it.each<[string, FakeWindow[], string]>([
    [
      'the web view frame listed before the app (it was tapped last)',
      [new FakeWindow('web view', 'nested', true), new FakeWindow('app', 'top-level', false)],
      'app',
    ],
    [
      'two app windows, the second focused',
      [new FakeWindow('first'), new FakeWindow('second', 'top-level', true)],
      'second',
    ],
    [
      'two app windows, the first hidden',
      [new FakeWindow('first', 'top-level', false, 'hidden'), new FakeWindow('second')],
      'second',
    ],
    [
      'all hidden: the first listed',
      [
        new FakeWindow('first', 'top-level', false, 'hidden'),
        new FakeWindow('second', 'auxiliary', false, 'hidden'),
      ],
      'first',
    ],
    [
      'a window opened by another page',
      [new FakeWindow('nested', 'nested'), new FakeWindow('popup', 'auxiliary')],
      'popup',
    ],
  ])('goes to the app window: %s', async (_name, windows, chosen) => {
    const worker = startWorker(windows);
    await worker.tap(deepLink);
    for (const window of windows) {
      expect(window.received, window.name).toEqual(window.name === chosen ? [clickOf(deepLink)] : []);
      // Exactly one focus call for the chosen window and none elsewhere, so a tap doesn't raise
      // several windows.
      expect(window.focusCalls, window.name).toBe(window.name === chosen ? 1 : 0);
    }
    expect(worker.opened).toEqual([]);
  });

  describe('with no window open', () => {
    it('opens the app and hands the tap over, once, when the new page hears taps', async () => {
      const worker = startWorker();
      const kept = worker.tap(deepLink);
      // The window opens only after the asynchronous lookup of clients, so the test polls for it.
      // By then the tap must be held, and its promise still pending.
      await vi.waitFor(() => expect(worker.opened).toEqual([scope]));
      expect(await settled(kept)).toBe('pending');
      const page = new FakeWindow('new page');
      worker.ready(page);
      expect(page.received).toEqual([clickOf(deepLink)]);
      expect(await settled(kept)).toBe('settled');
      // The hand-over empties the queue: neither a repeated ready message nor one from another
      // page may deliver the tap again.
      worker.ready(page);
      worker.ready(new FakeWindow('another page'));
      expect(page.received).toHaveLength(1);
    });

    it('a second tap while the app starts waits with the first; both arrive in order', async () => {
      const worker = startWorker();
      const second = { additionalData: { path: 'pelicorV3://about' } };
      // Both taps are made before the first lookup has answered. The expectation of a single
      // opened address shows that the second joins the start under way.
      const kept = [worker.tap(deepLink), worker.tap(second)];
      await vi.waitFor(() => expect(worker.opened).toEqual([scope]));
      const page = new FakeWindow('new page');
      worker.ready(page);
      expect(page.received).toEqual([clickOf(deepLink), clickOf(second)]);
      expect(await settled(Promise.all(kept))).toBe('settled');
    });

    it('a page that starts a minute later gets nothing', async () => {
      vi.useFakeTimers();
      const worker = startWorker();
      const kept = worker.tap(deepLink);
      // One millisecond past a minute. The async variant also runs promise callbacks between
      // timers, which the worker needs to reach its own timeout.
      await vi.advanceTimersByTimeAsync(60_001);
      // Awaiting the promise proves that giving up also releases the worker.
      await kept;
      const page = new FakeWindow('late page');
      worker.ready(page);
      expect(page.received).toEqual([]);
    });

    it('the tap is dropped when the window cannot be opened', async () => {
      const worker = startWorker([], () => Promise.reject(new TypeError('refused')));
      // This await would throw if the refused opening escaped the worker's handler, so the test
      // also shows that the failure is handled there.
      await worker.tap(deepLink);
      const page = new FakeWindow('page opened by hand');
      worker.ready(page);
      expect(page.received).toEqual([]);
    });
  });
});
