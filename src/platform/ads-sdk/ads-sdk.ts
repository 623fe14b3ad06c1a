/**
 * The ads SDK as the app uses it: initialise, banner ads (create, load, show in a view, dispose)
 * and interstitial ads (load, full-screen handlers, show, dispose). The shapes follow the Google
 * Mobile Ads client so that an adapter over the Capacitor AdMob plugin can take the browser's place.
 */
export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** Adapter name to status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** An ad request; the app sends the default one (no keywords, no extras). */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface ResponseInfo {
  readonly mediationAdapterClassName?: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface Ad {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo?: ResponseInfo;
  dispose(): Promise<void>;
  toString(): string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  load(): Promise<void>;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): Promise<void>;
  /**
   * The back button, pressed while the ad is up. A native SDK's ad takes the press itself, so its
   * adapter leaves this out; an ad drawn inside the page closes, as the platform's own would.
   */
  onBackPressed?(): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdsSdk {
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly size: AdSize;
    readonly listener: BannerAdListener;
  }): BannerAd;
  loadInterstitial(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly loadCallback: InterstitialAdLoadCallback;
  }): Promise<void>;
  /**
   * Shows a loaded banner inside `host` (the view's box); answers the function that takes it away.
   * A native adapter may place its own view over the host's rectangle instead.
   */
  attachBannerView(ad: BannerAd, host: HTMLElement): () => void;
}
