/*
 * Follows a navigation through the controller: listeners are asked one after another, then the
 * event is logged, the listeners are told and the action runs. Recording ports and a shared `log`
 * array make that order visible. The nested group adds the wait for a screen's code in front of
 * this path, with a hand-made navigator whose promise is settled or left open as the test needs.
 * The controller is a singleton, so it is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigationController,
  screenCodeWaitMs,
  type NavigationListener,
  type NavigationTarget,
} from './navigation-controller';
import type { Navigator } from '#/toolkit/navigation/navigator';
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { secondAnalyticsPort, RecordingSecondAnalytics } from '#/platform/analytics';
import { errorReporterPort, RecordingErrorReporter } from '#/platform/error-report';

const target: NavigationTarget = { typeName: 'GalleryModel', toString: () => 'GalleryModel(/g)' };

/**
 * An `Error` as `answer` makes the interception reject; a boolean is the listener's reply. The
 * `proceed` it receives is kept on the returned object, so a test can resume a held navigation
 * later.
 */
function listener(
  answer: boolean | Error,
  log: string[],
  name: string,
): NavigationListener & { proceed?: () => void } {
  const l: NavigationListener & { proceed?: () => void } = {
    onNavigation: () => log.push(`${name}.onNavigation`),
    interceptNavigation: (_t, proceed) => {
      log.push(`${name}.intercept`);
      l.proceed = proceed;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return l;
}

describe('NavigationController', () => {
  let analytics: RecordingSecondAnalytics;
  let reporter: RecordingErrorReporter;
  let controller: NavigationController;
  beforeEach(() => {
    analytics = new RecordingSecondAnalytics(false);
    reporter = new RecordingErrorReporter();
    secondAnalyticsPort.set(analytics);
    errorReporterPort.set(reporter);
    // The reset must come before `instance` is read: the old controller would still hold the
    // listeners pushed by the previous test.
    NavigationController.resetForTests();
    controller = NavigationController.instance;
  });

  it('with no listeners logs the event and runs the action at once', async () => {
    const action = vi.fn();
    await controller.navigate(target, action);
    expect(action).toHaveBeenCalledOnce();
    expect(analytics.events('v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
  });

  it('asks every listener in turn, then tells each of them before running the action', async () => {
    const log: string[] = [];
    controller.listeners.push(listener(false, log, 'a'), listener(false, log, 'b'));
    await controller.navigate(target, () => log.push('action'));
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.onNavigation', 'b.onNavigation', 'action']);
  });

  it('lets a listener take over: nothing happens until it proceeds, and a dropped navigation stays silent', async () => {
    const log: string[] = [];
    const taker = listener(true, log, 'a');
    controller.listeners.push(taker, listener(false, log, 'b'));
    const action = vi.fn();
    await controller.navigate(target, action);
    // The asking loop has no early exit: `b` is still asked after `a` took over, and one true
    // answer is enough to hold the navigation back.
    expect(log).toEqual(['a.intercept', 'b.intercept']);
    expect(action).not.toHaveBeenCalled();
    expect(analytics.events('v3-navigation')).toEqual([]);
    taker.proceed?.();
    expect(action).toHaveBeenCalledOnce();
    expect(log.slice(2)).toEqual(['a.onNavigation', 'b.onNavigation']);
  });

  it('reports a failing listener with its hint and still navigates', async () => {
    const log: string[] = [];
    const failure = new Error('boom');
    controller.listeners.push(listener(failure, log, 'a'), listener(false, log, 'b'));
    const action = vi.fn();
    await controller.navigate(target, action);
    // The hint is built from `toString()`, hence `GalleryModel(/g)`, while the logged event uses
    // `typeName`. The rejection ends the asking loop, so `b` is never asked, but the `proceed()`
    // in the catch still tells it before the action runs.
    expect(reporter.reports).toEqual([
      { error: failure, hint: { data: { exception: 'Error when navigating to GalleryModel(/g)' } } },
    ]);
    expect(action).toHaveBeenCalledOnce();
  });

  describe('navigateToActivity with a screen whose code is not in yet', () => {
    const model = { typeName: 'GalleryModel', routeName: '/g', toString: () => 'GalleryModel(/g)' };
    function navigatorWith(prepare: () => Promise<void> | undefined) {
      const pushed: string[] = [];
      const navigator = {
        current: 'the dashboard',
        prepareNamed: () => prepare(),
        pushNamed: (name: string) => {
          pushed.push(name);
          return Promise.resolve(undefined);
        },
      };
      return { navigator: navigator as unknown as Navigator, pushed };
    }
    const open = (navigator: Navigator) =>
      controller.navigateToActivity(model as unknown as BaseActivityModel, navigator);

    it('pushes once the code is in, and a second tap meanwhile starts nothing', async () => {
      let arrive: () => void = () => undefined;
      const code = new Promise<void>((resolve) => (arrive = resolve));
      const { navigator, pushed } = navigatorWith(() => code);
      const first = open(navigator);
      // The first call sets `preparing` synchronously, before its first await, so this second call
      // finds it set and returns at once.
      const second = open(navigator);
      await Promise.resolve();
      expect(pushed).toEqual([]);
      arrive();
      await Promise.all([first, second]);
      expect(pushed).toEqual(['/g']);
      expect(analytics.events('v3-navigation')).toHaveLength(1);
    });

    it('drops the navigation when the screen it was tapped on is left meanwhile', async () => {
      let arrive: () => void = () => undefined;
      // `arrive` becomes the real resolver when `prepareNamed` is called, which happens
      // synchronously inside `open`. Called before `open`, it would be the no-op and the code
      // would never arrive.
      const { navigator, pushed } = navigatorWith(() => new Promise<void>((resolve) => (arrive = resolve)));
      const opened = open(navigator);
      // The controller noted 'the dashboard' before it began to wait. Finding another `current`
      // afterwards, it returns before reaching `navigate`, so not even the event is logged.
      (navigator as unknown as { current: string }).current = 'the screen below';
      arrive();
      await opened;
      expect(pushed).toEqual([]);
      expect(analytics.events('v3-navigation')).toEqual([]);
    });

    it.each([
      { name: 'fails to load', code: () => Promise.reject(new Error('offline')) },
      { name: 'never comes', code: () => new Promise<void>(() => undefined) },
    ])(
      'pushes all the same when the code $name (the screen shows its own loading or failure)',
      async ({ code }) => {
        // Fake timers have to be in place before `open`, which creates the 2000 ms timeout. A
        // rejection ends the race at once; when the code never comes, only the advanced timeout
        // ends it.
        vi.useFakeTimers();
        try {
          const { navigator, pushed } = navigatorWith(code);
          const opened = open(navigator);
          await vi.advanceTimersByTimeAsync(screenCodeWaitMs);
          await opened;
          expect(pushed).toEqual(['/g']);
        } finally {
          vi.useRealTimers();
        }
      },
    );
  });
});
