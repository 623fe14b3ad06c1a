/*
 * Checks the order and side effects of start-up without the real ads set-up, renderer or cloud
 * core. The mocked set-up and the render callback write to one shared list, while recording or
 * hand-controlled ports take the place of platform services, so a test can read back what happened
 * and in which sequence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vitest hoists the vi.mock calls above this declaration. That works because their factories touch
 * the list only inside functions called later, once it is initialised.
 */
const order: string[] = [];
vi.mock('#/builder_base/services/ads/init-ads', () => ({
  initAds: vi.fn(async () => {
    order.push('initAds start');
    await Promise.resolve();
    order.push('initAds done');
  }),
}));
// The tests hand appRunner their own runRoot, so the 'render' entries they check come from that
// callback and mountApp is not reached.
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => order.push('render') }) }));

import { appRunner, configureSecondAnalytics, releaseName } from './start-up';
import { buildAppModel } from './config';
import { RecordingSecondAnalytics, secondAnalyticsPort } from '#/platform/analytics';
import { cloudCorePort } from '#/platform/cloud-core';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { Analytics } from '#/builder_base/services/firebase/analytics';
import { setDeveloperLog } from '#/builder_base/services/diagnostics/diagnostics';

describe('start-up', () => {
  const appModel = buildAppModel();
  beforeEach(() => {
    // Emptied in place, because the mocks and callbacks hold on to this same array. The singletons
    // are reset too, or a listener added by one test would spoil the next one's check for an empty
    // list.
    order.length = 0;
    NavigationController.resetForTests();
    Analytics.resetForTests();
  });

  it('names the release from package, version, code and builder version', () => {
    expect(releaseName(appModel)).toBe('quorvid.wallpapers.app+1.0.3+1104@2.79.3');
  });

  it('runs the root only after the ads set-up, then logs the launch event once; the cloud core adds Analytics', async () => {
    // No agent is available here, so the settings are skipped, yet appRunner still logs the launch
    // event, since logEvent does not depend on that check.
    const analytics = new RecordingSecondAnalytics(false);
    secondAnalyticsPort.set(analytics);
    let resolveCore!: () => void;
    // The promise stays pending until resolveCore is called. appRunner finishing regardless shows
    // that it does not wait for the cloud core.
    cloudCorePort.set({ initializeDefaultApp: () => new Promise<void>((r) => (resolveCore = r)) });
    await appRunner(appModel, () => order.push('render'));
    expect(order).toEqual(['initAds start', 'initAds done', 'render']);
    expect(analytics.events('v3-app-launch')).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.79.3',
          packageName: 'quorvid.wallpapers.app',
          projectId: appModel.projectId,
        },
      },
    ]);
    expect(NavigationController.instance.listeners).toEqual([]);
    resolveCore();
    // Analytics is added in a then callback, which runs after resolveCore has returned, hence the
    // polling.
    await vi.waitFor(() => expect(NavigationController.instance.listeners).toEqual([Analytics.instance]));
  });

  it('writes a failed cloud core start to the developer log and goes on without Analytics', async () => {
    const log: string[] = [];
    setDeveloperLog((message) => log.push(message));
    // startCloudCore catches the rejection itself and logs a fixed line, then the error's message,
    // so appRunner still resolves.
    cloudCorePort.set({ initializeDefaultApp: () => Promise.reject(new Error('no options')) });
    await appRunner(appModel, () => order.push('render'));
    await vi.waitFor(() => expect(log).toEqual(['Firebase init(analytics) failed', 'no options']));
    expect(order).toContain('render');
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  it('applies the second analytics settings in order only where the agent exists', () => {
    const absent = new RecordingSecondAnalytics(false);
    secondAnalyticsPort.set(absent);
    configureSecondAnalytics(appModel);
    expect(absent.calls).toEqual([]);
    const present = new RecordingSecondAnalytics(true);
    secondAnalyticsPort.set(present);
    configureSecondAnalytics(appModel);
    // Each call is flattened to its method name and arguments, so one comparison covers order and
    // values. The user id is the project id, and the version name is the builder's version, not
    // the app's.
    expect(present.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setApiKey', appModel.flurryAndroidApiKey],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', appModel.projectId],
      ['setVersionName', '2.79.3'],
    ]);
  });
});
