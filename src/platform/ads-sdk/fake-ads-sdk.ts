/** An ads SDK for unit tests: every answer is given by the test, nothing happens by itself. */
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
} from './ads-sdk';

/**
 * Shared by banners and interstitials, so an id is unique across both kinds. It is never reset:
 * the numbers depend on which ads were made earlier.
 */
let nextId = 0;

/**
 * A banner that records what is called on it and reports nothing by itself: the test calls
 * `succeed`, `fail` or `impression` to play the SDK's part, and each goes straight to the listener
 * before returning.
 */
export class FakeBannerAd implements BannerAd {
  readonly id = ++nextId;
  loadCalls = 0;
  disposed = false;
  responseInfo: { mediationAdapterClassName?: string } | undefined;
  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {}
  /**
   * The promise resolves at once and says nothing about the outcome, which reaches the listener
   * only through `succeed` or `fail`.
   */
  load() {
    this.loadCalls += 1;
    return Promise.resolve();
  }
  /**
   * Only sets the flag. A later `succeed` or `fail` still reaches the listener, so a test can
   * deliver an answer that comes after disposal.
   */
  dispose() {
    this.disposed = true;
    return Promise.resolve();
  }
  succeed(mediationAdapterClassName?: string) {
    // Set before the listener is called, so that `onAdLoaded` can already read it from the ad.
    this.responseInfo = { mediationAdapterClassName };
    this.listener.onAdLoaded(this);
  }
  fail(error: AdError = { code: 3, message: 'No fill.' }) {
    this.listener.onAdFailedToLoad(this, error);
  }
  impression() {
    this.listener.onAdImpression(this);
  }
  toString() {
    return `FakeBannerAd#${this.id}`;
  }
}

/**
 * An interstitial whose full-screen events are sent by the test. The callback is looked up when an
 * event is sent, so it can be set or replaced at any time before; without one, the event is
 * dropped.
 */
export class FakeInterstitialAd implements InterstitialAd {
  readonly id = ++nextId;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  showCalls = 0;
  disposed = false;
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  constructor(readonly adUnitId: string) {}
  /**
   * Counts the call only: no impression or failure follows until the test sends it.
   */
  show() {
    this.showCalls += 1;
    return Promise.resolve();
  }
  dispose() {
    this.disposed = true;
    return Promise.resolve();
  }
  impression() {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss() {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  /** Closes on back, as an ad drawn inside the page does. */
  onBackPressed() {
    this.dismiss();
  }
  failToShow(error: AdError = { code: 1, message: 'Failed to show.' }) {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
  toString() {
    return `FakeInterstitialAd#${this.id}`;
  }
}

/**
 * One `loadInterstitial` call waiting for its answer, which the test gives through `succeed` or
 * `fail`.
 */
export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the load with a new ad and returns it. */
  succeed(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

/**
 * Keeps what the app asked for in arrays, in call order, so a test can pick a banner or a load
 * from them and answer it.
 */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  /** What `initialize` answers; a pending promise by default (the test settles it). */
  initializeResult: () => Promise<InitializationStatus> = () => new Promise(() => {});
  /**
   * Disposed banners stay in the list, so a test can still check their `disposed` flag.
   */
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  readonly attached: { ad: BannerAd; host: HTMLElement }[] = [];

  initialize() {
    this.initializeCalls += 1;
    // Asked anew on every call, so a test can let the first start fail and the next succeed by
    // replacing the function in between.
    return this.initializeResult();
  }

  createBannerAd(options: {
    adUnitId: string;
    request: AdRequest;
    size: AdSize;
    listener: BannerAdListener;
  }) {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.request, options.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    loadCallback: InterstitialAdLoadCallback;
  }) {
    const callback = options.loadCallback;
    // The load is queued and the returned promise resolves without waiting for its answer, so
    // awaiting it does not mean that an ad is there.
    this.interstitialLoads.push({
      adUnitId: options.adUnitId,
      request: options.request,
      succeed() {
        const ad = new FakeInterstitialAd(options.adUnitId);
        // The app's callback runs before the ad is returned, so handlers it sets there are already
        // in place when the test goes on.
        callback.onAdLoaded(ad);
        return ad;
      },
      fail(error = { code: 3, message: 'No fill.' }) {
        callback.onAdFailedToLoad(error);
      },
    });
    return Promise.resolve();
  }

  attachBannerView(ad: BannerAd, host: HTMLElement) {
    const entry = { ad, host };
    this.attached.push(entry);
    const marker = document.createElement('div');
    // Names the ad unit, so that a test can find the banner in the host by its text.
    marker.textContent = `banner ${ad.adUnitId}`;
    host.append(marker);
    return () => {
      marker.remove();
      this.attached.splice(this.attached.indexOf(entry), 1);
    };
  }
}
