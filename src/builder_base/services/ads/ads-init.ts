/**
 * Ad-unit configurations. Each unit answers the fixed network name that activities list in
 * `bannerAdNames` / `interstitialAdNames`.
 */
export abstract class AdsInit {
  abstract get networkName(): string;
  /** Answers true when the unit's ad network is ready. */
  abstract init(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}
// The name is spelled so throughout the ad code.
export abstract class InsterstitialController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}

export class AdmobBanner extends BannerController {
  constructor(readonly adUnitId: string) {
    super();
  }
  get networkName() {
    return 'adMobBanner';
  }
  init(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

export class AdmobInterstitial extends InsterstitialController {
  constructor(readonly adUnitId: string) {
    super();
  }
  get networkName() {
    return 'adMobInterstitial';
  }
  init(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
