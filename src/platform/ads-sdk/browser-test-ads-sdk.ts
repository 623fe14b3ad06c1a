import { holdSecondTapOf } from '#/toolkit/feedback/tap-shield';
/**
 * The browser has no ads SDK, so this adapter draws test ads itself, plainly labelled "Test Ad"
 * like the ad network's own test units: a 320 x 50 banner and a full-screen interstitial with a
 * close button. Ads load after a short delay and record an impression when first shown. The
 * switches of ./README.md make any step fail or hang, for the local mode and the tests.
 */
import { openModalOverlay } from '../modal-overlay';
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
const testResponse: ResponseInfo = {
  mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
};
let nextAdId = 0;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const never = () => new Promise<never>(() => {});

function label(text: string): HTMLElement {
  const tag = document.createElement('span');
  tag.textContent = text;
  tag.style.cssText =
    'position:absolute;top:0;left:0;padding:1px 4px;background:#fbbc04;color:#000;font:bold 10px sans-serif';
  return tag;
}

class TestBannerAd implements BannerAd {
  private readonly id = ++nextAdId;
  responseInfo: ResponseInfo | undefined;
  private state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private impressed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const mode = testSwitch('ads.banner');
    await delay(testSwitchMs('ads.delayMs', 300));
    if (mode === 'hang') return never();
    if (this.state !== 'loading') return;
    if (mode === 'fail') {
      this.state = 'failed';
      this.listener.onAdFailedToLoad(this, noFill);
      return;
    }
    this.state = 'loaded';
    this.responseInfo = testResponse;
    this.listener.onAdLoaded(this);
  }

  attach(host: HTMLElement): () => void {
    if (this.state !== 'loaded') return () => {};
    const view = document.createElement('div');
    // The ad's own text, in English whatever the app's direction.
    view.dir = 'ltr';
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Test Ad banner');
    view.style.cssText = `position:relative;box-sizing:border-box;width:${this.size.width}px;height:${this.size.height}px;max-width:100%;background:#fff;color:#202124;border:1px solid #dadce0;display:flex;align-items:center;justify-content:center;font:14px sans-serif;overflow:hidden`;
    view.append(label('Test Ad'), `This is a ${this.size.width}x${this.size.height} test ad.`);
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

  constructor(readonly adUnitId: string) {}

  show(): Promise<void> {
    const callback = this.fullScreenContentCallback;
    if (this.shown || this.disposed || testSwitch('ads.interstitialShow') === 'fail') {
      queueMicrotask(() =>
        callback?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: 'The ad can not be shown.' }),
      );
      return Promise.resolve();
    }
    this.shown = true;
    const overlay = document.createElement('div');
    overlay.dir = 'ltr';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test Ad interstitial');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#fff;color:#202124;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font:16px sans-serif';
    const title = document.createElement('div');
    title.textContent = 'Test Ad';
    title.style.cssText = 'font:bold 28px sans-serif';
    const text = document.createElement('div');
    text.textContent = 'This is a test interstitial ad.';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '\u2715';
    close.setAttribute('aria-label', 'Close ad');
    close.style.cssText =
      'position:absolute;top:calc(12px + env(safe-area-inset-top));right:12px;width:44px;height:44px;border-radius:22px;border:none;background:#3c4043;color:#fff;font-size:20px;cursor:pointer';
    close.addEventListener('click', (event) => {
      // The ad goes at once: the second tap of a double tap on its close button would land on the
      // screen below.
      holdSecondTapOf(event);
      this.close();
    });
    overlay.append(label('Test Ad'), title, text, close);
    // Modal for everyone: the app below takes no key and is out of the accessibility tree.
    this.closeOverlay = openModalOverlay(overlay, close);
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
    await delay(testSwitchMs('ads.delayMs', 300));
    if (mode === 'hang') return never();
    if (mode === 'fail') options.loadCallback.onAdFailedToLoad(noFill);
    else options.loadCallback.onAdLoaded(new TestInterstitialAd(options.adUnitId));
  }

  attachBannerView(ad: BannerAd, host: HTMLElement): () => void {
    return ad instanceof TestBannerAd ? ad.attach(host) : () => {};
  }
}
