/**
 * Push notifications in the browser, without the OneSignal SDK: permission through the
 * Notifications API, notifications shown by the service worker, and a tap (`notificationclick`
 * in public/push-sw.js) posted back to the page as { type: "push-notification-click",
 * notification }. The worker opens a tap's web address itself and posts only the other taps. Once
 * the page hears taps it tells the worker so ({ type: "push-client-ready" }): a tap that opened
 * the app, when no window was open, is held by the worker until then. With `exposeHooks` (the
 * local build) `window.__push` lets a person or a test show a notification (`show`) or deliver a
 * tap directly (`simulateTap`). The application id is
 * kept only for the record: there is no delivery service behind it here.
 *
 * In the local build the switches `push.sdk`, `push.init` and `push.permission` (see
 * src/platform/ads-sdk/README.md) make it behave as a failing SDK would.
 */
import { nextIdle } from '#/toolkit/scheduling/when-idle';
import { testSwitch } from '../test-switches';
import {
  toPushNotification,
  type PushClickListener,
  type PushClient,
  type PushNotification,
} from './push-client';

export const pushClickMessageType = 'push-notification-click';
export const pushReadyMessageType = 'push-client-ready';

/** How long at most the permission question waits for an idle main thread. */
const permissionIdleTimeoutMs = 2000;

export interface PushTestHooks {
  simulateTap(notification: unknown): void;
  show(title: string, notification?: PushNotification & { body?: string }): Promise<boolean>;
}

declare global {
  interface Window {
    __push?: PushTestHooks;
  }
}

export class BrowserPushClient implements PushClient {
  appId: string | undefined;
  private readonly listeners = new Set<PushClickListener>();
  private hearsWorker = false;
  private toldWorker = false;

  constructor(private readonly opts: { exposeHooks: boolean }) {}

  initialize(appId: string): Promise<void> {
    assertSdkLoaded();
    this.appId = appId;
    if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as { type?: unknown; notification?: unknown } | null;
        if (typeof data !== 'object' || data === null || data.type !== pushClickMessageType) return;
        this.deliver(data.notification);
      });
      this.hearsWorker = true;
      this.tellWorkerReady();
    }
    if (this.opts.exposeHooks) {
      window.__push = {
        simulateTap: (notification) => this.deliver(notification),
        show: (title, notification = {}) => this.show(title, notification),
      };
    }
    return switchedAnswer(testSwitch('push.init'), undefined);
  }

  requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    assertSdkLoaded();
    const mode = testSwitch('push.permission');
    if (mode === 'deny') return Promise.resolve(false);
    return switchedAnswer(mode, undefined).then(() => this.askPermission());
  }

  private async askPermission(): Promise<boolean> {
    // A browser cannot open its notification settings for the page: a denial stays a denial.
    if (typeof Notification === 'undefined') return false;
    // Reading the permission waits for the browser's own process (a few ms, far more while the
    // page starts): asked at start, it would lengthen the task that draws the first screen.
    await nextIdle(permissionIdleTimeoutMs);
    const permission = Notification.permission;
    if (permission !== 'default') return permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  addClickListener(listener: PushClickListener): () => void {
    assertSdkLoaded();
    this.listeners.add(listener);
    this.tellWorkerReady();
    return () => this.listeners.delete(listener);
  }

  /** Once taps are heard and handled, the worker may hand over the tap that opened this page. */
  private tellWorkerReady(): void {
    if (!this.hearsWorker || this.listeners.size === 0 || this.toldWorker) return;
    this.toldWorker = true;
    navigator.serviceWorker.ready
      .then((registration) => registration.active?.postMessage({ type: pushReadyMessageType }))
      .catch(() => undefined);
  }

  private deliver(raw: unknown): void {
    const notification = toPushNotification(raw);
    if (!notification) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(notification);
      } catch (error) {
        console.error('Push click handler failed', error);
      }
    }
  }

  private async show(title: string, notification: PushNotification & { body?: string }): Promise<boolean> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    if (!('serviceWorker' in navigator)) return false;
    const registration = await navigator.serviceWorker.ready;
    await registration.showNotification(title, {
      body: notification.body,
      data: { launchUrl: notification.launchUrl, additionalData: notification.additionalData },
    });
    return true;
  }
}

/** With `push.sdk=missing` every call fails at once, as calls into an SDK that never loaded do. */
function assertSdkLoaded(): void {
  if (testSwitch('push.sdk') === 'missing') throw new TypeError('The push SDK is not loaded');
}

/** `fail` rejects, `hang` never answers, `slow` answers after 5 s; anything else answers at once. */
function switchedAnswer<T>(mode: string | undefined, value: T): Promise<T> {
  if (mode === 'fail') return Promise.reject(new Error('Push service unavailable'));
  if (mode === 'hang') return new Promise<T>(() => undefined);
  if (mode === 'slow') return new Promise<T>((resolve) => setTimeout(() => resolve(value), 5000));
  return Promise.resolve(value);
}
