/**
 * The browser has no ads SDK, so this adapter draws test ads itself, plainly labelled "Test Ad"
 * like the ad network's own test units: a 320 x 50 banner and a full-screen interstitial with a
 * close button. Ads load after a short delay and record an impression when first shown. The
 * switches of ./README.md make any step fail or hang, for the local mode and the tests.
 */
import { chunkLoad } from '#/toolkit/code-split/chunk-load';
import { testSwitch, testSwitchMs } from '../test-switches';
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  ResponseInfo,
} from './ads-sdk';

const noFill: AdError = { code: 3, message: 'No fill.' };
/** The ad's views could not be loaded (offline before the service worker has their chunk). */
const networkError: AdError = { code: 2, message: 'Network error.' };
const testResponse: ResponseInfo = {
  mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
};
let nextAdId = 0;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const never = () => new Promise<never>(() => {});

type Views = typeof import('./test-ad-views');
let views: Views | undefined;
const viewsChunk = chunkLoad(() =>
  import('./test-ad-views').then((loaded) => {
    views = loaded;
    return loaded;
  }),
);
/**
 * The views' chunk, loaded as an ad loads; `undefined` if it cannot be, and the ad fails to load.
 * Loaded as a prefetch: a failure is the ad's alone, never taken for a page of an older build.
 */
const loadViews = (): Promise<Views | undefined> => viewsChunk.prefetch().then(() => views);

class TestBannerAd implements BannerAd {
  private readonly id = ++nextAdId;
  responseInfo: ResponseInfo | undefined;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private impressed = false;
  private views: Views | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const mode = testSwitch('ads.banner');
    // the views come in beside the delay
    const drawing = mode === 'hang' || mode === 'fail' ? undefined : loadViews();
    await delay(testSwitchMs('ads.delayMs', 300));
    if (mode === 'hang') return never();
    if (this.state !== 'loading') return;
    if (mode === 'fail') {
      this.state = 'failed';
      this.listener.onAdFailedToLoad(this, noFill);
      return;
    }
    const loaded = await drawing;
    if (this.state !== 'loading') return;
    if (!loaded) {
      this.state = 'failed';
      this.listener.onAdFailedToLoad(this, networkError);
      return;
    }
    this.views = loaded;
    this.state = 'loaded';
    this.responseInfo = testResponse;
    this.listener.onAdLoaded(this);
  }

  attach(host: HTMLElement): () => void {
    if (this.state !== 'loaded' || !this.views) return () => {};
    const view = this.views.bannerView(this.size);
    host.append(view);
    if (!this.impressed) {
      this.impressed = true;
      queueMicrotask(() => {
        if (this.state === 'loaded') this.listener.onAdImpression(this);
      });
    }
    return () => view.remove();
  }

  dispose(): Promise<void> {
    this.state = 'disposed';
    return Promise.resolve();
  }

  toString(): string {
    return `BannerAd(${this.id}, ${this.adUnitId})`;
  }
}

class TestInterstitialAd implements InterstitialAd {
  private readonly id = ++nextAdId;
  readonly responseInfo = testResponse;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private shown = false;
  private disposed = false;
  /** Takes the overlay down, while it is up. */
  private closeOverlay: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly views: Views,
  ) {}

  show(): Promise<void> {
    const callback = this.fullScreenContentCallback;
    if (this.shown || this.disposed || testSwitch('ads.interstitialShow') === 'fail') {
      queueMicrotask(() =>
        callback?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: 'The ad can not be shown.' }),
      );
      return Promise.resolve();
    }
    this.shown = true;
    this.closeOverlay = this.views.openInterstitial(() => this.close());
    queueMicrotask(() => callback?.onAdImpression?.(this));
    return Promise.resolve();
  }

  onBackPressed(): void {
    this.close();
  }

  private close() {
    if (!this.closeOverlay) return;
    this.closeOverlay();
    this.closeOverlay = undefined;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    this.closeOverlay?.();
    this.closeOverlay = undefined;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(${this.id}, ${this.adUnitId})`;
  }
}

export class BrowserTestAdsSdk implements AdsSdk {
  async initialize(): Promise<InitializationStatus> {
    const mode = testSwitch('ads.init');
    // There is no SDK to start in the browser: the start takes no time unless a switch says so.
    await delay(mode === 'slow' ? 5000 : testSwitchMs('ads.initDelayMs', 0));
    if (mode === 'hang') return never();
    if (mode === 'fail') throw new Error('The ads SDK could not start.');
    return {
      adapterStatuses: new Map([
        [
          'com.google.android.gms.ads.MobileAds',
          { state: 'ready', description: 'Test ads drawn by the app', latency: 0 },
        ],
      ]),
    };
  }

  createBannerAd(options: {
    adUnitId: string;
    request: AdRequest;
    size: AdSize;
    listener: BannerAdListener;
  }): BannerAd {
    return new TestBannerAd(options.adUnitId, options.size, options.listener);
  }

  async loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    loadCallback: InterstitialAdLoadCallback;
  }): Promise<void> {
    const mode = testSwitch('ads.interstitial');
    // the views come in beside the delay
    const drawing = mode === 'hang' || mode === 'fail' ? undefined : loadViews();
    await delay(testSwitchMs('ads.delayMs', 300));
    if (mode === 'hang') return never();
    if (mode === 'fail') {
      options.loadCallback.onAdFailedToLoad(noFill);
      return;
    }
    const loaded = await drawing;
    if (loaded) options.loadCallback.onAdLoaded(new TestInterstitialAd(options.adUnitId, loaded));
    else options.loadCallback.onAdFailedToLoad(networkError);
  }

  attachBannerView(ad: BannerAd, host: HTMLElement): () => void {
    return ad instanceof TestBannerAd ? ad.attach(host) : () => {};
  }
}
