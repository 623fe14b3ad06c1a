/*
 * Checks the tagging hook on plain event objects, then drives the reporting client through its
 * public functions with the SDK module replaced by a recorder. Reports enter through the
 * error-reporter port, rejections through `window` and breadcrumbs through the navigator observer;
 * what reaches the SDK shows up as rows in `sdkCalls`. The client keeps its state at module level,
 * so each of these client tests starts from a reset and must call `initErrorReporting` before
 * anything is kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addActivityTag,
  configureErrorScope,
  errorReportNavigatorObserver,
  hintText,
  initErrorReporting,
  pendingEventLimit,
  resetErrorReportingForTests,
} from './sentry-client';
import { errorReporterPort } from './index';
import type { Route } from '#/toolkit/navigation/navigator';
import type { ErrorEvent } from '@sentry/react';

describe('the before-send hook', () => {
  const hint = { data: { exception: 'Error when navigating to GalleryModel' } };

  // With no tag map the hook spreads the event into a new object, so the caller's event stays
  // untagged.
  it('copies an event without tags into one with only the activity tag', () => {
    const event = { message: 'x' } as ErrorEvent;
    const sent = addActivityTag(event, hint);
    expect(sent).not.toBe(event);
    expect(sent.tags).toEqual({ activity: hintText(hint) });
    expect(hintText(hint)).toContain('Error when navigating to GalleryModel');
  });

  // An existing map is changed in place, hence the identity check; a missing hint becomes the text
  // `Hint{}`.
  it('adds the tag to an existing tag map and returns the same event', () => {
    const event = { tags: { appId: 'quorvid.wallpapers.app' } } as unknown as ErrorEvent;
    const sent = addActivityTag(event, undefined);
    expect(sent).toBe(event);
    expect(sent.tags).toEqual({ appId: 'quorvid.wallpapers.app', activity: 'Hint{}' });
  });
});

/**
 * One shared log keeps the order across the different SDK functions. The mock's functions touch it
 * only when called, so hoisting `vi.mock` above this declaration does no harm.
 */
const sdkCalls: unknown[][] = [];
vi.mock('./sentry-sdk', () => ({
  startClient: (options: { dsn: string }) => sdkCalls.push(['startClient', options.dsn]),
  captureException: (error: unknown, hint: unknown) => sdkCalls.push(['captureException', error, hint]),
  addBreadcrumb: (crumb: { data: unknown }) => sdkCalls.push(['addBreadcrumb', crumb.data]),
  setUser: (user: unknown) => sdkCalls.push(['setUser', user]),
  setTag: (key: string, value: string) => sdkCalls.push(['setTag', key, value]),
}));

describe('error reporting before and after the SDK has loaded', () => {
  const options = { dsn: 'http://key@127.0.0.1/1', release: 'r', sampleRate: 0.1 };
  const route = (name: string) => ({ name, kind: 'page' }) as unknown as Route;
  // an unhandled rejection as the browser announces it (the test runner treats error events itself)
  const rejection = (reason: unknown) =>
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

  // The array is emptied in place because the mock's closures push to this same one. Without the
  // reset, `options` from an earlier test would make the next `initErrorReporting` skip its
  // set-up.
  beforeEach(() => {
    sdkCalls.length = 0;
    resetErrorReportingForTests();
  });

  // Scope and breadcrumbs are merely stored; only a queued event starts the load. The short wait
  // gives a mistaken load time to show up.
  it('runs the app runner without waiting for the SDK and loads no SDK while nothing is reported', async () => {
    const order: string[] = [];
    await initErrorReporting(options, () => {
      order.push('app runner');
      return Promise.resolve();
    });
    configureErrorScope('user', [['appId', 'a']]);
    errorReportNavigatorObserver().didPush?.(route('/'), undefined);
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['app runner']);
    expect(sdkCalls).toEqual([]);
  });

  it('hands the SDK the scope, the breadcrumbs and the waiting events in order, then reports directly', async () => {
    await initErrorReporting(options, () => Promise.resolve());
    configureErrorScope('user', [
      ['builderVersion', '2'],
      ['appId', 'a'],
    ]);
    errorReportNavigatorObserver().didPush?.(route('/b'), route('/'));
    const first = new Error('first');
    const uncaught = new Error('uncaught');
    // Both events are queued in the same turn, before the import can resolve. Each attaches its
    // own start callback, but the second finds the client running and returns, so `startClient`
    // appears once.
    void errorReporterPort.get().captureException(first, { data: { where: 'ads' } });
    rejection(uncaught);
    // The start, scope, breadcrumbs and waiting events are handed over in one synchronous run, so
    // seeing the first call means all are there.
    await vi.waitFor(() => expect(sdkCalls.length).toBeGreaterThan(0));
    expect(sdkCalls).toEqual([
      ['startClient', options.dsn],
      ['setUser', { id: 'user' }],
      ['setTag', 'builderVersion', '2'],
      ['setTag', 'appId', 'a'],
      ['addBreadcrumb', { state: 'didPush', from: '/', to: '/b' }],
      ['captureException', first, { data: { where: 'ads' } }],
      ['captureException', uncaught, { mechanism: { type: 'onunhandledrejection', handled: false } }],
    ]);
    sdkCalls.length = 0;
    const later = new Error('later');
    void errorReporterPort.get().captureException(later);
    // the SDK's own handlers take uncaught errors from here on
    rejection(new Error('not ours'));
    // No wait is needed now: a running client receives reports and breadcrumbs synchronously. The
    // rejection above leaves no row because starting the SDK removed the capture layer's own
    // handlers.
    errorReportNavigatorObserver().didPop?.(route('/b'), route('/'));
    expect(sdkCalls).toEqual([
      ['captureException', later, { data: undefined }],
      ['addBreadcrumb', { state: 'didPop', from: '/', to: '/b' }],
    ]);
  });

  it('keeps only the latest events while the SDK is on its way', async () => {
    await initErrorReporting(options, () => Promise.resolve());
    // With a limit of 30 this queues e0 to e34 before the load can finish; e0 to e4 are dropped,
    // leaving e5 to e34.
    for (let i = 0; i < pendingEventLimit + 5; i++)
      void errorReporterPort.get().captureException(new Error(`e${i}`));
    await vi.waitFor(() => expect(sdkCalls.length).toBeGreaterThan(0));
    const sent = sdkCalls.filter((c) => c[0] === 'captureException').map((c) => (c[1] as Error).message);
    expect(sent).toHaveLength(pendingEventLimit);
    expect(sent[0]).toBe('e5');
    expect(sent.at(-1)).toBe(`e${pendingEventLimit + 4}`);
  });

  // Without a DSN the options are never stored, so the port keeps its default reporter and the
  // breadcrumb is discarded, yet the app runner still runs.
  it('without a DSN leaves the console reporter in place and keeps nothing', async () => {
    let ran = false;
    await initErrorReporting({ ...options, dsn: '' }, () => {
      ran = true;
      return Promise.resolve();
    });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('to the console');
    await errorReporterPort.get().captureException(error);
    expect(spy).toHaveBeenCalledWith(error);
    spy.mockRestore();
    errorReportNavigatorObserver().didPush?.(route('/'), undefined);
    expect(ran).toBe(true);
    expect(sdkCalls).toEqual([]);
  });
});
