/*
 * Runs the interstitial manager and the pop observer against fake platform ports and a fake clock.
 * A test fills a manager, answers the loads that its units ask of the fake SDK, then sends
 * navigations through it and checks whether each was held or went on. Loads are answered by hand
 * and time moves only when a test moves it, so readiness and intervals are exact. The ports have
 * to be installed before a manager is set up, since adopting the units loads them at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityModel } from '#/test/ads-fixtures';
import { adsSdkPort, FakeAdsSdk } from '#/platform/ads-sdk';
import { RecordingSecondAnalytics, secondAnalyticsPort } from '#/platform/analytics';
import { appLifecyclePort, FakeAppLifecycle } from '#/platform/app-lifecycle';
import { FakeHttpClientFactory, httpClientPort } from '#/platform/http';
import { AdReporter } from '../ad_reporter/ad-reporter';
import { Navigator, rootNavigatorKey } from '#/toolkit/navigation/navigator';
import { NavigationController } from '../navigation-controller';
import { AdmobInterstitial } from './ads-init';
import { InterstitialManager } from './interstitial-manager';
import { InterstitialPopNavigatorObserver } from './interstitial-navigator-observer';

let sdk: FakeAdsSdk;
let analytics: RecordingSecondAnalytics;
const target = activityModel();

/**
 * Builds a manager as the start-up code does, with a two-minute interval. `required` is the number
 * of navigations that must be counted before an ad may show; 0 lets the very first one show it.
 */
function setUp(unitCount = 1, required = 2) {
  const manager = new InterstitialManager();
  for (let i = 0; i < unitCount; i++) manager.units.push(new AdmobInterstitial(`unit-${i}`));
  manager.intervalMs = 120000;
  manager._isInterstitialNeedsInteraction = true;
  manager._requiredNavigations = required;
  // Comes last, since it starts one load for each unit pushed above.
  manager.adopt();
  return manager;
}

/** Answers the latest load of `unitId` with an ad. */
function loadSucceeds(unitId = 'unit-0') {
  // A unit loads again after its ad is used, so the newest request is the one still to be
  // answered.
  const load = sdk.interstitialLoads.filter((l) => l.adUnitId === unitId).at(-1);
  if (!load) throw new Error(`no load for ${unitId}`);
  return load.succeed();
}

/** One navigation through the manager as the controller would run it. */
async function navigate(manager: InterstitialManager, to = target) {
  const done = vi.fn();
  // Counting is part of `proceed`, so a held navigation is counted only when it is carried out,
  // not when it is intercepted.
  const proceed = () => {
    manager.onNavigation(to);
    done();
  };
  const taken = await manager.interceptNavigation(to, proceed);
  // When the manager takes the navigation, it alone must call `proceed`; calling it here as well
  // would carry the navigation out twice.
  if (!taken) proceed();
  return { taken, done };
}

beforeEach(() => {
  // The start time must not be zero, because the manager reads a `lastShownAtMs` of 0 as no ad
  // shown yet.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  sdk = new FakeAdsSdk();
  adsSdkPort.set(sdk);
  analytics = new RecordingSecondAnalytics(false);
  secondAnalyticsPort.set(analytics);
  httpClientPort.set(new FakeHttpClientFactory());
  appLifecyclePort.set(new FakeAppLifecycle());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // The navigator key, the reporter and the controller are shared between tests. A reporter left
  // behind would still be asked by the next manager and could refuse its ads.
  rootNavigatorKey.current = null;
  AdReporter.resetForTests();
  NavigationController.resetForTests();
  vi.useRealTimers();
});

describe('InterstitialManager', () => {
  it('shows no ad before the required navigations, then holds the navigation until the ad closes', async () => {
    const manager = setUp(1, 3);
    const ad = loadSucceeds();
    // These three navigations see counts of 0, 1 and 2, all below 3. The fourth sees 3 and gets
    // the ad.
    for (let i = 0; i < 3; i++) expect((await navigate(manager)).taken).toBe(false);
    const fourth = await navigate(manager);
    expect(fourth.taken).toBe(true);
    expect(ad.showCalls).toBe(1);
    expect(fourth.done).not.toHaveBeenCalled();
    ad.dismiss();
    expect(fourth.done).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // One load came from `adopt`, the second from the closing of the ad.
    expect(sdk.interstitialLoads).toHaveLength(2);
    // Three navigations went straight on, and the held fourth was counted when the ad closed.
    expect(manager.navigationCount).toBe(4);
  });

  it.each([
    { pushedUnderAd: undefined, stack: ['/', '/gallery'] },
    // A notification's tap opens its screen while the ad is up.
    { pushedUnderAd: '/about', stack: ['/', '/gallery', '/about'] },
  ])(
    'gives a back press to the ad on screen: the screen below stays and the held navigation goes on (pushed under it: $pushedUnderAd)',
    async ({ pushedUnderAd, stack }) => {
      const nav = new Navigator({
        routes: { '/': () => null, '/gallery': () => null, '/about': () => null },
        initialRoute: '/',
      });
      rootNavigatorKey.current = nav;
      void nav.pushNamed('/gallery');
      const manager = setUp(1, 0);
      const ad = loadSucceeds();
      const shown = await navigate(manager);
      expect(shown.taken).toBe(true);
      const dismissed = vi.spyOn(ad, 'dismiss');
      // Pushed directly on the navigator, so it neither passes through the manager nor touches the
      // held navigation.
      if (pushedUnderAd) void nav.pushNamed(pushedUnderAd);

      // The pop counts as handled although no route leaves the stack: the ad took it and closed,
      // which let the held navigation go on.
      expect(await nav.maybePop()).toBe(true);
      expect(dismissed).toHaveBeenCalledTimes(1);
      expect(nav.stack.map((r) => r.name)).toEqual(stack);
      expect(shown.done).toHaveBeenCalledTimes(1);

      // With the ad gone, back is the screen's again.
      expect(await nav.maybePop()).toBe(true);
      expect(nav.stack.map((r) => r.name)).toEqual(stack.slice(0, -1));
    },
  );

  it('keeps the interval between two ads, counting every navigation', async () => {
    const manager = setUp(1, 0);
    loadSucceeds();
    expect((await navigate(manager)).taken).toBe(true);
    manager.onInterstitialClosed();
    loadSucceeds();
    // After 60000 ms of the 120000 ms interval the ad is refused. The next step reaches exactly
    // 120000, which passes because only a shorter time is refused.
    vi.setSystemTime(Date.now() + 60000);
    expect((await navigate(manager)).taken).toBe(false);
    vi.setSystemTime(Date.now() + 60000);
    expect((await navigate(manager)).taken).toBe(true);
  });

  it.each([
    ['showInterstitial is false', activityModel({ showInterstitial: false })],
    ['no interstitial names', activityModel({ interstitialAdNames: [] })],
    ['names of another network', activityModel({ interstitialAdNames: ['other'] })],
  ])('shows no ad when %s, but the navigation still counts', async (_name, to) => {
    // With no navigations required and an ad loaded, the target is the only thing left that can
    // refuse the ad.
    const manager = setUp(1, 0);
    loadSucceeds();
    expect((await navigate(manager, to)).taken).toBe(false);
    // A refused navigation goes on at once, and that is what counts it.
    expect(manager.navigationCount).toBe(1);
  });

  it('follows the endpoint switch of the reporter', async () => {
    const manager = setUp(1, 0);
    loadSucceeds();
    const reporter = new AdReporter(manager, {
      baseUrl: 'https://r.test',
      appId: 'a',
      signingKey: 'k',
      enabled: true,
    });
    // Three states are tried on one loaded ad: the general switch off, the switch on but `admob`
    // off, and no entry for `admob`, which counts as allowed. The refusals leave the ad loaded and
    // start no interval.
    reporter.isEnabled = false;
    expect((await navigate(manager)).taken).toBe(false);
    reporter.isEnabled = true;
    reporter.networkSwitches.set('admob', false);
    expect((await navigate(manager)).taken).toBe(false);
    reporter.networkSwitches.clear();
    expect((await navigate(manager)).taken).toBe(true);
  });

  it('allows every ad when reporting is off, whatever the last answer', async () => {
    const manager = setUp(1, 0);
    loadSucceeds();
    const reporter = new AdReporter(manager, {
      baseUrl: 'https://r.test',
      appId: 'a',
      signingKey: 'k',
      enabled: false,
    });
    // The manager looks at the model's `enabled` first, so this switch is not consulted at all.
    reporter.isEnabled = false;
    expect((await navigate(manager)).taken).toBe(true);
  });

  it('lets two ready units take turns', async () => {
    const manager = setUp(2, 0);
    // Without an interval, only the choice between the units decides what is shown.
    manager.intervalMs = 0;
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      for (const unit of ['unit-0', 'unit-1']) {
        const u = manager.units.find((x) => (x as AdmobInterstitial).adUnitId === unit) as AdmobInterstitial;
        // Both units are made ready before each round, so the order cannot come from one of them
        // still loading.
        if (!u.isLoaded) loadSucceeds(unit);
      }
      vi.setSystemTime(Date.now() + 1);
      await navigate(manager);
      shown.push((manager.lastShownUnit as AdmobInterstitial).adUnitId);
      manager.onInterstitialClosed();
    }
    // Nothing was shown before round one, so the first unit wins. In round two it is the last
    // shown one and is passed over for `unit-1`; in round three `unit-1` is the last shown one and
    // the first unit wins again.
    expect(shown).toEqual(['unit-0', 'unit-1', 'unit-0', 'unit-1']);
  });

  it('shows the same unit again when it is the only one ready', async () => {
    const manager = setUp(2, 0);
    manager.intervalMs = 0;
    // The load of `unit-1` is never answered, so the second navigation finds only the last shown
    // unit ready and falls back to it.
    loadSucceeds('unit-0');
    await navigate(manager);
    manager.onInterstitialClosed();
    loadSucceeds('unit-0');
    vi.setSystemTime(Date.now() + 1);
    expect((await navigate(manager)).taken).toBe(true);
    expect((manager.lastShownUnit as AdmobInterstitial).adUnitId).toBe('unit-0');
  });

  it('carries the navigation out at once when the ad fails to show, and loads a new one', async () => {
    const manager = setUp(1, 0);
    const ad = loadSucceeds();
    const nav = await navigate(manager);
    ad.failToShow();
    // A failed show ends the wait just as a close does; otherwise the user's navigation would
    // hang.
    expect(nav.done).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('does not repeat a failed load within 30 seconds', async () => {
    const manager = setUp(1, 0);
    sdk.interstitialLoads[0].fail();
    const unit = manager.units[0] as AdmobInterstitial;
    expect(unit.isLoading).toBe(false);
    // The navigation asks the idle unit to load again, but at 29999 ms the unit sends no request.
    // One millisecond later, at 30000, it does.
    vi.setSystemTime(Date.now() + 29999);
    await navigate(manager);
    expect(sdk.interstitialLoads).toHaveLength(1);
    vi.setSystemTime(Date.now() + 1);
    await navigate(manager);
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(unit.isLoading).toBe(true);
  });

  it('logs each impression and reports it to the endpoint', async () => {
    const manager = setUp(1, 0);
    const reporter = new AdReporter(manager, {
      baseUrl: 'https://r.test',
      appId: 'a',
      signingKey: 'k',
      enabled: true,
    });
    // Replaced so that the test checks the call alone and sends no report.
    const report = vi.spyOn(reporter, 'reportImpression').mockResolvedValue();
    const ad = loadSucceeds();
    await navigate(manager);
    ad.impression();
    expect(analytics.events('v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  const gallery = activityModel();
  // Keyed by route name, which is how the observer finds the activity of a popped route.
  const byRoute = new Map([[gallery.routeName, gallery]]);

  it.each([
    ['a named activity route', [{ kind: 'named', name: gallery.routeName }], 1],
    ['an unnamed page after a named one', [{ kind: 'named', name: gallery.routeName }, { kind: 'page' }], 2],
    ['an unnamed page with no named route before', [{ kind: 'page' }], 0],
    ['a popup route', [{ kind: 'popup', name: gallery.routeName }], 0],
    ['an unknown route name', [{ kind: 'named', name: '/nowhere' }], 0],
  ] as const)('offers the return from %s to the controller', (_name, pops, expected) => {
    const controller = { navigate: vi.fn(() => Promise.resolve()) } as unknown as NavigationController;
    const observer = new InterstitialPopNavigatorObserver(controller, byRoute);
    // One observer gets all pops of a row, because it remembers the last named route. In the
    // second row the unnamed page is taken for the same activity, which makes two calls; the
    // popup's name is known too, but its kind rules it out.
    for (const route of pops) observer.didPop(route, { kind: 'named', name: '/dashboard' });
    expect(controller.navigate).toHaveBeenCalledTimes(expected);
    if (expected) expect(controller.navigate).toHaveBeenLastCalledWith(gallery, expect.any(Function));
  });

  it('does nothing for the first route (no previous route)', () => {
    const controller = { navigate: vi.fn(() => Promise.resolve()) } as unknown as NavigationController;
    // The route is known and would be offered, so the missing previous route alone stops it.
    new InterstitialPopNavigatorObserver(controller, byRoute).didPop(
      { kind: 'named', name: gallery.routeName },
      undefined,
    );
    expect(controller.navigate).not.toHaveBeenCalled();
  });

  it('counts going back as a navigation and may show an ad over the earlier screen', async () => {
    const controller = NavigationController.instance;
    // One navigation is required: the first pop sees a count of 0 and only counts, the second sees
    // 1 and gets the ad.
    const manager = setUp(1, 1);
    controller.listeners.push(manager);
    const ad = loadSucceeds();
    const observer = new InterstitialPopNavigatorObserver(controller, byRoute);
    observer.didPop({ kind: 'named', name: gallery.routeName }, { kind: 'named', name: '/d' });
    // `didPop` does not hand back the promise of the navigation, so advancing by 0 ms lets the
    // pending promise steps finish before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.navigationCount).toBe(1);
    observer.didPop({ kind: 'named', name: gallery.routeName }, { kind: 'named', name: '/d' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.showCalls).toBe(1);
    ad.dismiss();
    // The second return was held by the ad and is counted only after the dismissal.
    expect(manager.navigationCount).toBe(2);
  });
});
