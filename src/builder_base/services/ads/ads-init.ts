/**
 * Ad-unit configurations. Each unit answers the fixed network name that activities list in
 * `bannerAdNames` / `interstitialAdNames`. Both AdMob kinds start the SDK through
 * `AdmobInitializerImpl`.
 */
import { createElement, type ReactElement } from 'react';
import { adsSdkPort, type InterstitialAd } from '#/platform/ads-sdk';
import { rootNavigatorKey } from '#/toolkit/navigation/navigator';
import { developerLog } from '../diagnostics/diagnostics';
import { AdmobInitializerImpl } from './admob/admob-initializer-impl';
import { AdmobBannerWidget } from './admob/admob-banner-widget';

export abstract class AdsInit {
  abstract get networkName(): string;
  /** Answers true when the unit's ad network is ready. */
  abstract init(): Promise<boolean>;
}

/** Told of banner impressions (the banner manager). */
export interface BannerListener {
  onBannerImpression(unit: BannerController): void;
}

/** Told when an interstitial closes and when one makes an impression (the interstitial manager). */
export interface InterstitialListener {
  onInterstitialClosed(): void;
  onInterstitialImpression(unit: InsterstitialController): void;
}

export abstract class BannerController extends AdsInit {
  abstract setListener(listener: BannerListener): void;
  /** A new banner view for this unit; its impressions reach the unit's listener. */
  abstract buildBanner(): ReactElement;
}

// The name is spelled so throughout the ad code.
export abstract class InsterstitialController extends AdsInit {
  abstract get isLoaded(): boolean;
  abstract get isLoading(): boolean;
  abstract setListener(listener: InterstitialListener): void;
  abstract load(): void;
  abstract show(): void;
}
export abstract class RewardedController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}

const admobInitializer = new AdmobInitializerImpl();

export class AdmobBanner extends BannerController {
  _listener: BannerListener | undefined;

  constructor(readonly adUnitId: string) {
    super();
  }
  get networkName() {
    return 'adMobBanner';
  }
  init(): Promise<boolean> {
    return admobInitializer.init();
  }
  setListener(listener: BannerListener): void {
    this._listener = listener;
  }
  buildBanner(): ReactElement {
    return createElement(AdmobBannerWidget, {
      adUnitId: this.adUnitId,
      onImpression: () => this._listener?.onBannerImpression(this),
    });
  }
}

/** Failed loads are not repeated within this many milliseconds. */
export const interstitialLoadBackoffMs = 30000;

export class AdmobInterstitial extends InsterstitialController {
  _listener: InterstitialListener | undefined;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  lastLoadFailureMs = 0;
  /** Lifts the back guard that the ad on screen holds. */
  private releaseBack: (() => void) | undefined;

  constructor(readonly adUnitId: string) {
    super();
  }
  get networkName() {
    return 'adMobInterstitial';
  }
  init(): Promise<boolean> {
    return admobInitializer.init();
  }
  setListener(listener: InterstitialListener): void {
    this._listener = listener;
  }

  load(): void {
    if (Date.now() < this.lastLoadFailureMs + interstitialLoadBackoffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    const request = adsSdkPort.get().loadInterstitial({
      adUnitId: this.adUnitId,
      request: {},
      loadCallback: {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          const finish = (shown: InterstitialAd) => {
            this.releaseBack?.();
            this.releaseBack = undefined;
            this._listener?.onInterstitialClosed();
            void shown.dispose();
            if (this.loadedAd === shown) this.loadedAd = undefined;
            this.load();
          };
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: finish,
            onAdFailedToShowFullScreenContent: (shown) => finish(shown),
            onAdImpression: (shown) => {
              this._listener?.onInterstitialImpression(this);
              developerLog(
                `Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`,
              );
            },
          };
        },
        onAdFailedToLoad: () => {
          this.lastLoadFailureMs = Date.now();
          this.isLoaded = false;
          this.isLoading = false;
        },
      },
    });
    // A load that throws counts as a failed one, so the unit is not left "loading" for good.
    request.catch(() => {
      this.lastLoadFailureMs = Date.now();
      this.isLoaded = false;
      this.isLoading = false;
    });
  }

  show(): void {
    if (this.isLoaded && this.loadedAd) {
      this.isLoaded = false;
      const ad = this.loadedAd;
      // While the ad covers the screen, a back press is the ad's: the screen below stays (also one
      // pushed while the ad is up, by a notification's tap), and the navigation held for the ad
      // goes on once the ad is closed.
      const navigator = rootNavigatorKey.current;
      this.releaseBack?.();
      this.releaseBack = navigator?.addOverlayBackGuard(() => {
        ad.onBackPressed?.();
        return true;
      });
      void ad.show().catch((error: unknown) =>
        ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
          code: -1,
          message: String(error),
        }),
      );
    }
  }
}
