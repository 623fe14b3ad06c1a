import { createPort } from '../port';
import type { AdsSdk } from './ads-sdk';
import { BrowserTestAdsSdk } from './browser-test-ads-sdk';

export type * from './ads-sdk';
export { standardBannerSize } from './ads-sdk';
export { FakeAdsSdk, FakeBannerAd, FakeInterstitialAd } from './fake-ads-sdk';

// The Android shell installs its AdMob plugin adapter here at start; the browser draws test ads.
export const adsSdkPort = createPort<AdsSdk>(() => new BrowserTestAdsSdk());
