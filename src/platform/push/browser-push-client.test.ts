/*
 * Exercises the browser push client from both ends a tap can come from: the `window.__push` hooks
 * and messages of a faked service worker container. The client's state lives in each new instance,
 * but hooks, navigator properties, stubbed globals and localStorage switches are shared by the
 * page, so each group undoes its own changes. Timing matters in several tests: they let pending
 * promises run before checking that something has, or has not, happened yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushClient } from './browser-push-client';
import type { PushNotification } from './push-client';

describe('BrowserPushClient', () => {
  afterEach(() => {
    // `initialize` leaves the hooks on window, and later tests expect them to be undefined, so
    // they must go after each test.
    delete window.__push;
  });

  it('delivers simulated taps to its listeners, dropping fields of the wrong type', async () => {
    const client = new BrowserPushClient({ exposeHooks: true });
    await client.initialize('id');
    const seen: PushNotification[] = [];
    const stop = client.addClickListener((n) => seen.push(n));
    window.__push!.simulateTap({ additionalData: { path: 'pelicorV3://x' } });
    // Both fields have the wrong type, an array counting as wrong for additionalData, yet the tap
    // still arrives with both undefined.
    window.__push!.simulateTap({ launchUrl: 7, additionalData: ['no'] });
    // A string is no object, so toPushNotification returns undefined and no listener is called.
    // Together with the tap after `stop`, that leaves two of the four taps in `seen`.
    window.__push!.simulateTap('junk');
    stop();
    window.__push!.simulateTap({ launchUrl: 'https://example.com/' });
    expect(seen).toEqual([
      { launchUrl: undefined, additionalData: { path: 'pelicorV3://x' } },
      { launchUrl: undefined, additionalData: undefined },
    ]);
  });

  describe('with a service worker', () => {
    /** The page's side of the worker: its messages and the active worker's inbox. */
    function fakeWorkerContainer() {
      // A real EventTarget lets the client's own addEventListener call work unchanged, and
      // `fromWorker` then dispatches to it synchronously.
      const container = new EventTarget();
      const posted: unknown[] = [];
      Object.assign(container, {
        ready: Promise.resolve({ active: { postMessage: (message: unknown) => posted.push(message) } }),
      });
      // Without `configurable` the delete in afterEach could not remove the property, and later
      // tests would still see a worker.
      Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
      const fromWorker = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
      return { posted, fromWorker };
    }
    // The ready message is posted in promise callbacks after `ready` resolves; waiting a full task
    // lets them finish.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    afterEach(() => {
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    });

    it.each([
      ['started, then a listener added', ['initialize', 'listen']],
      ['a listener added, then started', ['listen', 'initialize']],
    ] as const)(
      'once %s, it tells the worker once that it hears taps, and the held tap reaches the listener',
      async (_name, steps) => {
        const worker = fakeWorkerContainer();
        const client = new BrowserPushClient({ exposeHooks: false });
        const seen: PushNotification[] = [];
        for (const step of steps) {
          await flush();
          // Checked before each of the two steps: neither a start without a listener nor a
          // listener without a start may release the held tap.
          expect(worker.posted).toEqual([]);
          if (step === 'initialize') await client.initialize('id');
          else client.addClickListener((n) => seen.push(n));
        }
        // Adding another listener runs the ready check again; the expectation below of exactly one
        // message proves it is not repeated.
        client.addClickListener(() => undefined);
        await flush();
        expect(worker.posted).toEqual([{ type: 'push-client-ready' }]);
        const path = 'pelicorV3://photogalleryfirebase_1693029336_977e634bdf';
        worker.fromWorker({ type: 'push-notification-click', notification: { additionalData: { path } } });
        worker.fromWorker({ type: 'something-else', notification: { additionalData: { path } } });
        expect(seen).toEqual([{ launchUrl: undefined, additionalData: { path } }]);
      },
    );
  });

  it('reads the notification permission only once the main thread is idle', async () => {
    const idle: (() => void)[] = [];
    // Callbacks are kept and not run, so the test decides when the main thread counts as idle. The
    // array length that push returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    let reads = 0;
    const requests = vi.fn(() => Promise.resolve('granted'));
    vi.stubGlobal('Notification', {
      // A getter, because the test has to count when and how often the permission is read.
      get permission() {
        reads++;
        return 'default';
      },
      requestPermission: requests,
    });
    try {
      const answer = new BrowserPushClient({ exposeHooks: false }).requestPermission(true);
      // Lets the client get as far as its wait for idle time. Without this pause, zero reads would
      // prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reads).toBe(0);
      expect(idle).toHaveLength(1);
      idle[0]();
      expect(await answer).toBe(true);
      expect(reads).toBe(1);
      expect(requests).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('exposes no hooks outside the local build', async () => {
    await new BrowserPushClient({ exposeHooks: false }).initialize('id');
    expect(window.__push).toBeUndefined();
  });

  describe('fault switches of the local build', () => {
    afterEach(() => localStorage.clear());

    // Turns the outcome into a word, so a promise that never settles can be checked too: after
    // `ms` the timer wins with 'pending'.
    const settledWithin = (promise: Promise<unknown>, ms: number) =>
      Promise.race([
        promise.then(
          () => 'resolved',
          () => 'rejected',
        ),
        new Promise((r) => setTimeout(() => r('pending'), ms)),
      ]);

    it.each([
      ['push.init', 'fail', 'initialize', 'rejected'],
      ['push.init', 'hang', 'initialize', 'pending'],
      ['push.permission', 'fail', 'requestPermission', 'rejected'],
      ['push.permission', 'hang', 'requestPermission', 'pending'],
    ] as const)('%s=%s: %s is %s', async (name, value, method, outcome) => {
      localStorage.setItem(name, value);
      const client = new BrowserPushClient({ exposeHooks: true });
      const call = method === 'initialize' ? client.initialize('id') : client.requestPermission(true);
      expect(await settledWithin(call, 50)).toBe(outcome);
      // A failing start still hears taps: the hooks are in before the answer.
      if (method === 'initialize') expect(window.__push).toBeDefined();
    });

    it('push.permission=deny answers false without asking', async () => {
      localStorage.setItem('push.permission', 'deny');
      expect(await new BrowserPushClient({ exposeHooks: true }).requestPermission(true)).toBe(false);
    });

    it('push.sdk=missing makes every call throw at once', () => {
      localStorage.setItem('push.sdk', 'missing');
      const client = new BrowserPushClient({ exposeHooks: true });
      // The client checks the switch before it creates a promise, so the error is thrown by the
      // call itself and `toThrow` can catch it without awaiting.
      expect(() => client.initialize('id')).toThrow(TypeError);
      expect(() => client.requestPermission(true)).toThrow(TypeError);
      expect(() => client.addClickListener(() => undefined)).toThrow(TypeError);
      // The same check comes before the hooks are installed, so a start that throws leaves none
      // behind.
      expect(window.__push).toBeUndefined();
    });
  });
});
