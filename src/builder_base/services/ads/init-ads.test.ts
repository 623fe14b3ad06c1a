/*
 * Runs the whole ad set-up against fake platform ports and fake timers. The order it pins down is
 * reporter first, then consent, the SDK start, and last the registration of the managers as
 * navigation listeners. Each test swaps one port or one list of units and then reads how far the
 * set-up came: the reporter instance, the consent requests, the SDK start count and the listeners.
 * The singletons these checks read are reset after each test, as they would otherwise carry state
 * into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '#/builder_base/models/app-model';
import { adsSdkPort, FakeAdsSdk } from '#/platform/ads-sdk';
import { appLifecyclePort, FakeAppLifecycle } from '#/platform/app-lifecycle';
import { deviceInfoPort, FakeDeviceInfo } from '#/platform/device-info';
import { errorReporterPort, RecordingErrorReporter } from '#/platform/error-report';
import { FakeGdprConsentClient, gdprConsentPort } from '#/platform/gdpr-consent';
import { FakeHttpClientFactory, httpClientPort } from '#/platform/http';
import { HandlerPlatformChannels, platformChannelsPort } from '#/platform/method-channel';
import { FakeUmpConsentClient, umpConsentPort } from '#/platform/ump-consent';
import { UmpOutdatePlatform } from '#/ump_outdate';
import { setDebugPrint } from '../diagnostics/diagnostics';
import { AdReporter } from '../ad_reporter/ad-reporter';
import { NavigationController } from '../navigation-controller';
import { AdmobBanner, AdmobInterstitial, RewardedController, type AdsInit } from './ads-init';
import { BannerManager } from './banner-manager';
import { initAds } from './init-ads';
import { InterstitialManager } from './interstitial-manager';
import { resetRandomSourceFactory, setRandomSourceFactory } from './random-source';

class TestRewarded extends RewardedController {
  get networkName() {
    return 'testRewarded';
  }
  /**
   * An instance field, so each unit has its own spy and a test can check that this very unit was
   * not initialised.
   */
  init = vi.fn(() => Promise.resolve(true));
}

function appModel(
  ads: Partial<Record<'nativeAds' | 'bannerAds' | 'interstitialAds' | 'rewardAds', AdsInit[]>>,
) {
  // Holds just the fields given here, hence the cast. The overrides are spread last, so a list
  // passed in replaces its empty default.
  return {
    nativeAds: [],
    bannerAds: [],
    interstitialAds: [],
    rewardAds: [],
    interstitialIntervalMs: 120000,
    adReporterModel: { baseUrl: 'https://r.test', appId: 'a', signingKey: 'k', enabled: true },
    ...ads,
  } as unknown as AppModel;
}

let sdk: FakeAdsSdk;
let ump: FakeUmpConsentClient;
let log: string[];
let debug: string[];
let errors: RecordingErrorReporter;
let deleteCalls: number;

beforeEach(() => {
  // Comes first so that the timeouts started by the set-up run on the fake clock; the tests then
  // step through seconds without waiting.
  vi.useFakeTimers();
  sdk = new FakeAdsSdk();
  sdk.initializeResult = () =>
    Promise.resolve({
      adapterStatuses: new Map([['AdMob', { state: 'ready', description: 'ok', latency: 1 }]]),
    });
  adsSdkPort.set(sdk);
  ump = new FakeUmpConsentClient();
  umpConsentPort.set(ump);
  gdprConsentPort.set(new FakeGdprConsentClient());
  deleteCalls = 0;
  platformChannelsPort.set(
    new HandlerPlatformChannels({
      ump_outdate: { deleteTCString: () => Promise.resolve(++deleteCalls > 0) },
    }),
  );
  UmpOutdatePlatform.resetForTests();
  // An API level above the cut-off of 20, so the set-up runs in full unless a test installs a
  // lower one.
  deviceInfoPort.set(new FakeDeviceInfo(34));
  httpClientPort.set(new FakeHttpClientFactory());
  appLifecyclePort.set(new FakeAppLifecycle());
  errors = new RecordingErrorReporter();
  errorReporterPort.set(errors);
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  debug = [];
  setDebugPrint((m) => debug.push(m));
});

afterEach(() => {
  AdReporter.resetForTests();
  NavigationController.resetForTests();
  BannerManager.resetForTests();
  resetRandomSourceFactory();
  vi.useRealTimers();
});

describe('initAds', () => {
  it('with one banner and one interstitial: consent, one SDK start, listeners in order', async () => {
    // Fixes the draw near its top end, which is why the manager is expected to require 5
    // navigations below.
    setRandomSourceFactory(() => () => 0.999);
    const banner = new AdmobBanner('b');
    const interstitial = new AdmobInterstitial('i');
    await initAds(appModel({ bannerAds: [banner], interstitialAds: [interstitial] }));
    expect(deleteCalls).toBe(1);
    expect(ump.updates).toHaveLength(1);
    expect(ump.updates[0].parameters).toEqual({});
    // Both units share an initializer that calls the SDK on each init, so a count of one with two
    // units means the set-up ran init only once.
    expect(sdk.initializeCalls).toBe(1);
    expect(log.filter((l) => /^:::|::ok$/.test(l))).toEqual([':::Admob adapters:::', 'AdMob::ok']);
    // The order matters: the interstitial manager is registered ahead of the banner manager.
    const [first, second] = NavigationController.instance.listeners;
    expect(NavigationController.instance.listeners).toHaveLength(2);
    expect(first).toBeInstanceOf(InterstitialManager);
    expect(second).toBe(BannerManager.instance);
    const manager = first as InterstitialManager;
    expect(manager.units).toEqual([interstitial]);
    expect(manager.intervalMs).toBe(120000);
    expect(manager._requiredNavigations).toBe(5);
    expect(interstitial._listener).toBe(manager);
    // load() sets this flag before the SDK answers, and the fake has delivered neither an ad nor a
    // failure yet.
    expect(interstitial.isLoading).toBe(true);
    expect(BannerManager.instance.units).toEqual([banner]);
    expect(banner._listener).toBe(BannerManager.instance);
    expect(AdReporter.instance?.interstitialManager).toBe(manager);
  });

  // The numeric 0 must count as a real interval and not as a missing one. The string "0" is not
  // converted, so the configured 120000 stays.
  it.each([
    ['answers during the set-up', '{"interstitialDelay": 0}', 0],
    ['answers without an interval', '{"isEnabled": true}', 120000],
    ['answers with a bad interval', '{"interstitialDelay": "0"}', 120000],
  ])(
    'keeps the interval of a launch ping that %s, else the configured one',
    async (_name, body, expected) => {
      const http = new FakeHttpClientFactory();
      http.respond = () => Promise.resolve({ status: 200, body });
      httpClientPort.set(http);
      // The SDK start takes a while, so the ping's answer is in before the interstitial step.
      sdk.initializeResult = () =>
        new Promise((resolve) => setTimeout(() => resolve({ adapterStatuses: new Map() }), 1000));
      const done = initAds(appModel({ interstitialAds: [new AdmobInterstitial('i')] }));
      // Moves the clock to the moment the SDK start resolves; awaiting the set-up before this
      // would hang, as fake time does not pass by itself.
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(http.requests).toHaveLength(1);
      const manager = NavigationController.instance.listeners[0] as InterstitialManager;
      expect(manager.intervalMs).toBe(expected);
    },
  );

  // Rewarded units alone do not start the ads: the result is the same as with no units, and their
  // init is not called.
  it.each([
    ['all lists empty', { rewardAds: [] }],
    ['only rewarded units', { rewardAds: [new TestRewarded()] }],
  ] as const)('with %s: reporter only, no consent, no SDK start, no listener', async (_name, ads) => {
    await initAds(appModel({ rewardAds: [...ads.rewardAds] }));
    expect(AdReporter.instance).toBeDefined();
    expect(deleteCalls).toBe(0);
    expect(ump.updates).toHaveLength(0);
    expect(sdk.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    for (const unit of ads.rewardAds) expect((unit as TestRewarded).init).not.toHaveBeenCalled();
  });

  it('stops after the reporter on a device below API level 20', async () => {
    // One below the limit. The reporter exists all the same, because it is created before the
    // level is checked.
    deviceInfoPort.set(new FakeDeviceInfo(19));
    await initAds(appModel({ bannerAds: [new AdmobBanner('b')] }));
    expect(AdReporter.instance).toBeDefined();
    expect(ump.updates).toHaveLength(0);
    expect(sdk.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  // The initializer waits 3000 ms, then goes on and still answers true. A rejection takes the same
  // catch, so all three cases log the timeout line and register the banner manager.
  it.each([
    ['takes 5 seconds', () => new Promise((resolve) => setTimeout(resolve, 5000))],
    ['never answers', () => new Promise(() => {})],
    ['fails', () => Promise.reject(new Error('boom'))],
  ])('goes on after at most 3 seconds when the SDK start %s', async (_name, result) => {
    sdk.initializeResult = result as FakeAdsSdk['initializeResult'];
    let done = false;
    void initAds(appModel({ bannerAds: [new AdmobBanner('b')] })).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    // A failing start may finish well before the limit, so the name test exempts that case; the
    // other two must still be waiting at 2999 ms.
    expect(done && _name !== 'fails').toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(log.filter((l) => l.startsWith(':::'))).toEqual([':::Admob initialize timeout:::']);
    expect(NavigationController.instance.listeners).toEqual([BannerManager.instance]);
  });

  it('reports an exception part-way, keeps what was done and completes', async () => {
    // With no handler the delete call rejects at once. That is no TimeoutError, so the consent
    // step rethrows it and the set-up ends before the SDK start.
    platformChannelsPort.set(new HandlerPlatformChannels({}));
    await expect(initAds(appModel({ bannerAds: [new AdmobBanner('b')] }))).resolves.toBeUndefined();
    expect(errors.reports).toHaveLength(1);
    const text = String(errors.reports[0].error);
    expect(text).toMatch(/No implementation found for method deleteTCString on channel ump_outdate/);
    // The same text must reach the error reporter's hint and the debug print, while initAds itself
    // resolves.
    expect(errors.reports[0].hint?.data).toEqual({ 'Exception in ads initialization: ': text });
    expect(debug).toEqual([text]);
    expect(AdReporter.instance).toBeDefined();
    expect(sdk.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  it('does not wait for ever for an "ump_outdate" channel that never answers', async () => {
    platformChannelsPort.set(
      new HandlerPlatformChannels({ ump_outdate: { deleteTCString: () => new Promise(() => {}) } }),
    );
    let done = false;
    void initAds(appModel({ bannerAds: [new AdmobBanner('b')] })).then(() => (done = true));
    // This is the full wait for the channel. The consent request goes out afterwards, and the rest
    // completes without further time because the fake SDK answers immediately.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ump.updates).toHaveLength(1);
    expect(done).toBe(true);
  });

  it('draws the required navigations from 2 to 5', async () => {
    const seen = new Set<number>();
    for (const r of [0, 0.25, 0.5, 0.75, 0.9999]) {
      // Clears the listeners of the previous pass, so that index 0 below is the manager made with
      // the current draw.
      NavigationController.resetForTests();
      setRandomSourceFactory(() => () => r);
      await initAds(appModel({ interstitialAds: [new AdmobInterstitial('i')] }));
      seen.add((NavigationController.instance.listeners[0] as InterstitialManager)._requiredNavigations);
    }
    // Five draws give four distinct numbers, so two draws share one. The default sort compares as
    // text, which is fine for single digits.
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});
