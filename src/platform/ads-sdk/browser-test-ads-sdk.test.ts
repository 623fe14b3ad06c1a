import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd, InterstitialAd } from './ads-sdk';
import { standardBannerSize } from './ads-sdk';

// The views' chunk fails to load as many times as a test asks (offline before the worker has it),
// then loads.
let viewLoadFailures = 0;
const failViewsLoad = (times: number) => {
  viewLoadFailures = times;
};
// Registered once before each test, so that the test's own imports get a fresh module. Mocks of one
// module registered one after another before an import are resolved in parallel, and the later one
// is then not sure to win: a test changes the count, not the mock.
const mockViews = () =>
  vi.doMock('./test-ad-views', async (importOriginal) => {
    if (viewLoadFailures > 0) {
      viewLoadFailures -= 1;
      throw new Error('Failed to fetch dynamically imported module');
    }
    return importOriginal();
  });

const request = {};

async function loadBanner() {
  const { BrowserTestAdsSdk } = await import('./browser-test-ads-sdk');
  const sdk = new BrowserTestAdsSdk();
  const outcome = new Promise<{ ad: BannerAd; error?: AdError }>((resolve) => {
    const ad = sdk.createBannerAd({
      adUnitId: 'banner',
      request,
      size: standardBannerSize,
      listener: {
        onAdLoaded: (loaded) => resolve({ ad: loaded }),
        onAdFailedToLoad: (failed, error) => resolve({ ad: failed, error }),
        onAdImpression: () => {},
      },
    });
    void ad.load();
  });
  return { sdk, ...(await outcome) };
}

async function loadInterstitial() {
  const { BrowserTestAdsSdk } = await import('./browser-test-ads-sdk');
  return new Promise<{ ad?: InterstitialAd; error?: AdError }>((resolve) => {
    void new BrowserTestAdsSdk().loadInterstitial({
      adUnitId: 'interstitial',
      request,
      loadCallback: { onAdLoaded: (ad) => resolve({ ad }), onAdFailedToLoad: (error) => resolve({ error }) },
    });
  });
}

describe('BrowserTestAdsSdk, its views a chunk of their own', () => {
  beforeEach(() => {
    vi.resetModules();
    failViewsLoad(0);
    mockViews();
    localStorage.setItem('ads.delayMs', '0');
  });
  afterEach(() => {
    localStorage.clear();
    document.body.replaceChildren();
  });

  it('draws the banner and the interstitial once their views are in', async () => {
    const { sdk, ad, error } = await loadBanner();
    expect(error).toBeUndefined();
    const host = document.createElement('div');
    sdk.attachBannerView(ad, host);
    expect(host.querySelector('[aria-label="Test Ad banner"]')?.textContent).toContain(
      'This is a 320x50 test ad.',
    );

    const loaded = await loadInterstitial();
    expect(loaded.error).toBeUndefined();
    await loaded.ad!.show();
    expect(document.querySelector('[role="dialog"][aria-label="Test Ad interstitial"]')).not.toBeNull();
  });

  it.each([
    ['banner', async () => (await loadBanner()).error],
    ['interstitial', async () => (await loadInterstitial()).error],
  ])(
    'a %s whose views cannot load fails to load as a network error, and the next one loads',
    async (_, load) => {
      failViewsLoad(1);
      expect(await load()).toEqual({ code: 2, message: 'Network error.' });
      expect(await load()).toBeUndefined();
    },
  );
});
