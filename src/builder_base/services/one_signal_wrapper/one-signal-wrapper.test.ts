/*
 * Runs the push wrapper against a fake client, a fake launcher and a real navigator that knows the
 * route of each activity. The table of taps goes straight to `handleClick` and reads the result
 * from the navigator's stack, the launcher and the logged events. The set-up tests go through
 * `setUp` instead: they break one client call at a time, then send a tap to see whether the
 * remaining steps were still carried out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel, routeNames } from '#/builder/config';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { Navigator } from '#/toolkit/navigation/navigator';
import { RecordingSecondAnalytics, secondAnalyticsPort } from '#/platform/analytics';
import { FakePushClient, pushClientPort, type PushNotification } from '#/platform/push';
import { FakeUrlLauncher, urlLauncherPort } from '#/platform/url-launcher';
import { OneSignalWrapper } from './one-signal-wrapper';

const { activityList } = buildAppModel();
/**
 * The route name without its leading slash, as it stands in a deep link; the handler adds the
 * slash again before looking the route up.
 */
const cloud = routeNames.onlineGallery.slice(1);

let launcher: FakeUrlLauncher;
let navigator: Navigator;
let analytics: RecordingSecondAnalytics;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
  analytics = new RecordingSecondAnalytics(false);
  secondAnalyticsPort.set(analytics);
  NavigationController.resetForTests();
  const routes = Object.fromEntries(activityList.map((a) => [a.model.routeName, () => null]));
  navigator = new Navigator({ routes, initialRoute: routeNames.dashboard });
});

/**
 * Entry 0 of the stack is the dashboard the navigator starts with, so only what a tap opened is
 * left.
 */
const pushed = () => navigator.stack.slice(1).map((r) => r.name);

describe('OneSignalWrapper tap handler', () => {
  it.each<[string, PushNotification, string[], string[]]>([
    [
      '"pelicorV3://" + the cloud gallery',
      { additionalData: { path: `pelicorV3://${cloud}` } },
      [routeNames.onlineGallery],
      [],
    ],
    [
      '"pelicorv3://" + the cloud gallery',
      { additionalData: { path: `pelicorv3://${cloud}` } },
      [routeNames.onlineGallery],
      [],
    ],
    [
      'a further "://" piece is cut off',
      { additionalData: { path: `pelicorv3://${cloud}://x` } },
      [routeNames.onlineGallery],
      [],
    ],
    ['the scheme in capitals', { additionalData: { path: `PELICORV3://${cloud}` } }, [], []],
    ['a foreign scheme', { additionalData: { path: `myapp://${cloud}` } }, [], []],
    ['an unknown route', { additionalData: { path: 'pelicorV3://nothing_here' } }, [], []],
    ['a path climbing out', { additionalData: { path: `pelicorV3://../${cloud}` } }, [], []],
    ['a number under "path"', { additionalData: { path: 42 } }, [], []],
    [
      'a path of megabytes',
      { additionalData: { path: `pelicorV3://${cloud}${'a'.repeat(2_000_000)}` } },
      [],
      [],
    ],
    ['no "path"', { additionalData: { other: `pelicorV3://${cloud}` } }, [], []],
    ['an https launch address', { launchUrl: 'https://example.com/news' }, [], ['https://example.com/news']],
    ['an http launch address', { launchUrl: 'http://example.com/' }, [], ['http://example.com/']],
    ['an FTP launch address', { launchUrl: 'ftp://example.com/file' }, [], []],
    ['a javascript: launch address', { launchUrl: 'javascript:alert(1)' }, [], []],
    ['a launch address of megabytes', { launchUrl: `https://example.com/${'a'.repeat(2_000_000)}` }, [], []],
    [
      'both fields: only the launch address counts',
      { launchUrl: 'https://example.com/', additionalData: { path: `pelicorV3://${cloud}` } },
      [],
      ['https://example.com/'],
    ],
    ['neither field', {}, [], []],
  ])('%s', async (_case, notification, routes, launched) => {
    // No launcher is passed, so the default parameter takes the one in `urlLauncherPort` at the
    // time of the call, which is this test's fake.
    await OneSignalWrapper.handleClick(notification, activityList, { current: navigator });
    expect(pushed()).toEqual(routes);
    expect(launcher.launched).toEqual(launched);
    // One event for an opened activity and none for a launched address, because web addresses do
    // not pass through `NavigationController`.
    expect(analytics.events('v3-navigation')).toHaveLength(routes.length);
  });

  it('does nothing without a navigator, or when the launcher cannot open the address', async () => {
    await OneSignalWrapper.handleClick({ additionalData: { path: `pelicorV3://${cloud}` } }, activityList, {
      current: null,
    });
    // The handler asks `canLaunch` first and launches only on a yes, so a refusal leaves
    // `launched` empty and raises no error.
    launcher.launchable = () => false;
    await OneSignalWrapper.handleClick({ launchUrl: 'https://example.com/' }, activityList, {
      current: navigator,
    });
    expect(pushed()).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it('setUp starts the client with the app id, asks permission with the settings fallback and handles taps', async () => {
    const client = new FakePushClient();
    OneSignalWrapper.setUp(activityList, { current: navigator }, 'app-id-1', client);
    expect(client.appId).toBe('app-id-1');
    expect(client.permissionRequests).toEqual([true]);
    client.tap({ additionalData: { path: `pelicorV3://${cloud}` } });
    // The click listener starts `handleClick` without handing its promise back, so there is
    // nothing to await. A zero timeout lets the pending promise steps finish before the stack is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(pushed()).toEqual([routeNames.onlineGallery]);
  });

  type Step = 'initialize' | 'requestPermission' | 'addClickListener';
  type Failure = 'throws' | 'rejects' | 'answers nothing' | 'never settles';

  /** A client whose `step` fails as `failure` says; the other steps work as the fake's. */
  function failingClient(step: Step, failure: Failure): FakePushClient {
    const client = new FakePushClient();
    const broken = (): unknown => {
      switch (failure) {
        case 'throws':
          throw new TypeError('the SDK is not loaded');
        case 'rejects':
          return Promise.reject(new Error('push service refused'));
        case 'answers nothing':
          // Answers undefined where a promise is expected. `setUp` wraps the result in
          // `Promise.resolve`, so attaching the catch still works.
          return undefined;
        case 'never settles':
          // `setUp` does not await its steps, so a promise that stays open cannot hold up the ones
          // after it.
          return new Promise(() => undefined);
      }
    };
    // An own property hides the fake's method of that name on this one instance; the other steps
    // keep working and recording.
    Object.assign(client, { [step]: broken });
    return client;
  }

  it.each<[Step, Failure]>([
    ['initialize', 'throws'],
    ['initialize', 'rejects'],
    ['initialize', 'answers nothing'],
    ['initialize', 'never settles'],
    ['requestPermission', 'throws'],
    ['requestPermission', 'rejects'],
    ['requestPermission', 'answers nothing'],
    ['requestPermission', 'never settles'],
    ['addClickListener', 'throws'],
  ])('setUp survives a client whose %s %s, and the other steps still run', async (step, failure) => {
    const client = failingClient(step, failure);
    // Keeps the expected errors out of the test output and counts them; without the restore in
    // `finally`, the replaced console would stay in place for later tests.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() =>
        OneSignalWrapper.setUp(activityList, { current: navigator }, 'app-id-1', client),
      ).not.toThrow();
      // Rejections are taken in a later turn: an unhandled one would fail the run here.
      await new Promise((r) => setTimeout(r, 0));
      // The broken step replaces the fake's own recording, so its trace is checked only when
      // another step is the one that fails.
      if (step !== 'initialize') expect(client.appId).toBe('app-id-1');
      if (step !== 'requestPermission') expect(client.permissionRequests).toEqual([true]);
      client.tap({ additionalData: { path: `pelicorV3://${cloud}` } });
      await new Promise((r) => setTimeout(r, 0));
      // With `addClickListener` broken no handler was ever registered, so the tap reaches nobody.
      // In the other cases it must still open the gallery.
      expect(pushed()).toEqual(step === 'addClickListener' ? [] : [routeNames.onlineGallery]);
      // A failed start or a deaf client is logged; a refused permission is not news.
      expect(errors).toHaveBeenCalledTimes(
        (step === 'initialize' && (failure === 'throws' || failure === 'rejects')) ||
          step === 'addClickListener'
          ? 1
          : 0,
      );
    } finally {
      errors.mockRestore();
    }
  });

  it('setUp survives a push client that cannot be made at all', () => {
    // `setUp` gets no client argument below, so it has to ask the port, and this makes the asking
    // itself throw.
    const get = vi.spyOn(pushClientPort, 'get').mockImplementation(() => {
      throw new TypeError('the SDK is not loaded');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => OneSignalWrapper.setUp(activityList, { current: navigator }, 'app-id-1')).not.toThrow();
      // Exactly one error: `setUp` returns right after logging it, since without a client there is
      // nothing to initialize, ask or listen to.
      expect(errors).toHaveBeenCalledTimes(1);
    } finally {
      errors.mockRestore();
      get.mockRestore();
    }
  });
});
