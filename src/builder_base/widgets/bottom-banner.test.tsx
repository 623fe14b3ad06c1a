/*
 * Exercises the bottom banner widget and the manager's choice of ad unit against a fake ads SDK, a
 * recording analytics port and a captured developer log. Fresh fakes go into the module-wide ports
 * before each test, and units are pushed onto the shared manager instance, which the teardown
 * resets. The widget tests play the SDK's part by calling the fake ad's success, failure and
 * impression methods, then check the screen and the recorded output. The manager tests call it
 * directly, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityModel } from '#/test/ads-fixtures';
import { adsSdkPort, FakeAdsSdk } from '#/platform/ads-sdk';
import { RecordingSecondAnalytics, secondAnalyticsPort } from '#/platform/analytics';
import { AdmobBanner } from '#/builder_base/services/ads/ads-init';
import { BannerManager } from '#/builder_base/services/ads/banner-manager';
import {
  setRandomSourceFactory,
  resetRandomSourceFactory,
  seededRandom,
} from '#/builder_base/services/ads/random-source';
import { setDeveloperLog } from '#/builder_base/services/diagnostics/diagnostics';
import { BottomBanner } from './bottom-banner';

let sdk: FakeAdsSdk;
let analytics: RecordingSecondAnalytics;
let devLog: string[];

/**
 * Hooks the unit up to the manager as its listener and lists it as a candidate. The list sits on
 * the shared instance, so the reset after each test matters: the final test expects no units at
 * all.
 */
function addUnit(id: string) {
  const unit = new AdmobBanner(id);
  unit.setListener(BannerManager.instance);
  BannerManager.instance.units.push(unit);
  return unit;
}

beforeEach(() => {
  sdk = new FakeAdsSdk();
  adsSdkPort.set(sdk);
  analytics = new RecordingSecondAnalytics(false);
  secondAnalyticsPort.set(analytics);
  devLog = [];
  setDeveloperLog((m) => devLog.push(m));
});

afterEach(() => {
  BannerManager.resetForTests();
  resetRandomSourceFactory();
});

describe('BottomBanner', () => {
  it('loads one banner, keeps it across rebuilds, logs its impression and disposes it with the screen', () => {
    addUnit('unit-a');
    const model = activityModel();
    const view = render(<BottomBanner model={model} />);
    expect(sdk.banners).toHaveLength(1);
    const ad = sdk.banners[0];
    expect(ad.size).toEqual({ width: 320, height: 50 });
    expect(ad.loadCalls).toBe(1);
    expect(screen.getByTestId('banner-box')).toBeInTheDocument();
    act(() => ad.succeed('Adapter'));
    expect(screen.getByText('banner unit-a')).toBeInTheDocument();
    // The component asks the manager for a banner on every render, so this second render would
    // show up as a second SDK banner if the first were not kept.
    view.rerender(<BottomBanner model={model} />);
    expect(sdk.banners).toHaveLength(1);
    act(() => ad.impression());
    expect(analytics.events('v3-imp-banner-ad')).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    // The adapter name handed to `succeed` earlier comes back here in the impression's log line.
    expect(devLog).toEqual([`Admob banner imp ${String(ad)} loaded: Adapter`]);
    view.unmount();
    expect(ad.disposed).toBe(true);
  });

  it('collapses a failed banner at the next build, without a retry', () => {
    addUnit('unit-a');
    const model = activityModel();
    const view = render(<BottomBanner model={model} />);
    // Failure disposes the ad at once, but the box is checked after the rerender below, when the
    // next build leaves it out.
    act(() => sdk.banners[0].fail());
    expect(sdk.banners[0].disposed).toBe(true);
    view.rerender(<BottomBanner model={model} />);
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(sdk.banners).toHaveLength(1);
  });

  // The two cases differ in what remains: with `showBanner` false the component returns null and
  // the container is empty, while an empty name list still renders the padded strip around an
  // empty centre.
  it.each([
    ['showBanner false', activityModel({ showBanner: false }), false],
    ['no banner names', activityModel({ bannerAdNames: [] }), true],
  ])('with %s shows no banner (strip: %s)', (_name, model, strip) => {
    addUnit('unit-a');
    const { container } = render(<BottomBanner model={model} />);
    expect(sdk.banners).toHaveLength(0);
    expect(container.firstChild !== null).toBe(strip);
  });
});

describe('BannerManager.bannerFor', () => {
  it('picks uniformly among the listed units with a fresh shuffle each time', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const id of ['u1', 'u2', 'u3']) addUnit(id);
    let seed = 1;
    // Every call of the factory takes the next seed, starting at 1, so the draws vary within the
    // run yet repeat exactly between runs.
    setRandomSourceFactory(() => seededRandom(seed++));
    const counts = new Map<string, number>();
    for (let i = 0; i < 600; i++) {
      const element = BannerManager.instance.bannerFor(activityModel());
      const id = (element?.props as { adUnitId: string }).adUnitId;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['u1', 'u2', 'u3']);
    // An even split of 600 draws over three units is 200 each; 150 leaves room for random spread
    // while still catching a skewed choice.
    for (const n of counts.values()) expect(n).toBeGreaterThan(150);
  });

  it('answers nothing without units', () => {
    expect(BannerManager.instance.bannerFor(activityModel())).toBeNull();
  });
});
