/**
 * Talks to the maker's reporting endpoint: a ping at launch, every 30 minutes in the foreground
 * and on each return to it, whose answer may switch interstitials off or change their interval;
 * and a signed event for every interstitial impression. Network failures and malformed answers
 * go to the console and change nothing.
 */
import type { AdReporterModel } from '#/builder_base/models/small-models';
import { appLifecyclePort, type AppLifecycleState } from '#/platform/app-lifecycle';
import { httpClientPort, type HttpClient } from '#/platform/http';
import { consoleLog } from '../diagnostics/diagnostics';
import type { InterstitialManager } from '../ads/interstitial-manager';
import { freshRandom, randomInt } from '../ads/random-source';
import { signEvent } from './event-signature';
import { SimpleStream } from './simple-stream';

export const pingIntervalMs = 30 * 60 * 1000;

/** What a ping answer asks for, once checked as a whole. */
interface PingAnswer {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splash?: { readonly min: number; readonly max: number };
}

function readSafeInteger(value: unknown, field: string, min: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new TypeError(
      `Ping answer field "${field}" is not a whole number from ${min}: ${JSON.stringify(value)}`,
    );
  }
  return value;
}

function readPingAnswer(decoded: unknown): PingAnswer {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('Ping answer is not a JSON object');
  }
  const has = (key: string) => Object.hasOwn(decoded, key);
  const field = (key: string) => (decoded as Record<string, unknown>)[key];
  let isEnabled: boolean | undefined;
  if (has('isEnabled')) {
    const value = field('isEnabled');
    if (typeof value !== 'boolean')
      throw new TypeError(`Ping answer field "isEnabled" is not a boolean: ${JSON.stringify(value)}`);
    isEnabled = value;
  }
  const interstitialDelay = has('interstitialDelay')
    ? readSafeInteger(field('interstitialDelay'), 'interstitialDelay', 0)
    : undefined;
  let splash: PingAnswer['splash'];
  if (has('splashDelayMin') && has('splashDelayMax')) {
    const min = readSafeInteger(field('splashDelayMin'), 'splashDelayMin', 0);
    const max = readSafeInteger(field('splashDelayMax'), 'splashDelayMax', 0);
    if (min > max) throw new RangeError(`Ping answer splash range is empty: ${min} > ${max}`);
    splash = { min, max };
  }
  return { isEnabled, interstitialDelay, splash };
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class AdReporter {
  private static _instance: AdReporter | undefined;
  /** The process-wide reporter: the last one made. */
  static get instance(): AdReporter | undefined {
    return AdReporter._instance;
  }
  static resetForTests(): void {
    AdReporter._instance?.dispose();
    AdReporter._instance = undefined;
  }

  readonly eventClient: HttpClient = httpClientPort.get().create();
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SimpleStream<number>();
  launchPending = true;
  resumePending = false;
  pingTimer: ReturnType<typeof setTimeout> | undefined;
  isEnabled = true;
  /**
   * The interval the endpoint's last answer set, if any. The launch ping can be answered while the
   * ads set-up is still waiting for consent and the SDK; the set-up then keeps this value instead of
   * overwriting it with the configured one.
   */
  answeredIntervalMs: number | undefined;
  readonly networkSwitches = new Map<string, boolean>();
  private inForeground = true;
  private readonly unsubscribeLifecycle: () => void;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
  ) {
    AdReporter._instance = this;
    this.unsubscribeLifecycle = appLifecyclePort
      .get()
      .subscribe((state) => this.didChangeAppLifecycleState(state));
    if (model.enabled) void this._pingRoutine();
  }

  private address(path: string, query: readonly (readonly [string, string])[]): string {
    const base = new URL(this.model.baseUrl);
    const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    // Only the local stand-in on this machine is spoken to in plain HTTP; everything else is HTTPS.
    const scheme = base.protocol === 'http:' && isLoopbackHost(base.hostname) ? 'http' : 'https';
    return `${scheme}://${base.host}${path}?${search}`;
  }

  async _pingRoutine(): Promise<void> {
    try {
      const launch = this.launchPending;
      this.launchPending = false;
      const resume = this.resumePending;
      this.resumePending = false;
      const url = this.address(this.pingPath, [
        ['_v', '3'],
        ['a', this.model.appId],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(Date.now())],
      ]);
      consoleLog(`Ping url -> ${url}`);
      const client = httpClientPort.get().create();
      let body: string;
      try {
        body = (await client.get(url)).body;
      } finally {
        client.close();
      }
      const decoded: unknown = JSON.parse(body);
      consoleLog(JSON.stringify(decoded));
      // The whole answer is checked before any of it is applied, so a bad field changes nothing.
      const answer = readPingAnswer(decoded);
      if (answer.isEnabled !== undefined) this.isEnabled = answer.isEnabled;
      if (answer.interstitialDelay !== undefined) {
        this.answeredIntervalMs = answer.interstitialDelay;
        this.interstitialManager.intervalMs = answer.interstitialDelay;
      }
      if (answer.splash && !this.splashDelays.isClosed) {
        this.splashDelays.add(randomInt(freshRandom(), answer.splash.min, answer.splash.max));
      }
    } catch (error) {
      consoleLog(errorText(error));
    } finally {
      clearTimeout(this.pingTimer);
      this.pingTimer = undefined;
      // A ping that ends after the app went to the background leaves no timer behind.
      if (this.inForeground) this.pingTimer = setTimeout(() => void this._pingRoutine(), pingIntervalMs);
    }
  }

  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(Date.now());
      const signature = await signEvent(this.model.signingKey, this.model.appId, t, 'admob', 'i');
      const url = this.address(this.eventPath, [
        ['_v', '3'],
        ['a', this.model.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      consoleLog(`Report url -> ${url}`);
      await this.eventClient.get(url);
    } catch (error) {
      consoleLog(errorText(error));
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    switch (state) {
      case 'paused':
        this.inForeground = false;
        this.resumePending = true;
        clearTimeout(this.pingTimer);
        this.pingTimer = undefined;
        break;
      case 'resumed':
        this.inForeground = true;
        void this._pingRoutine();
        break;
      case 'inactive':
      case 'hidden':
      case 'detached':
        break;
    }
  }

  dispose(): void {
    this.splashDelays.close();
    this.unsubscribeLifecycle();
    clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}
