/**
 * The error-report client over the Sentry browser SDK. The DSN comes from the runtime settings: in
 * the local mode it points at the local services' sink, so reports and tags can be seen arriving.
 *
 * The SDK is a chunk of its own that the first screen does not wait for. From start-up on, a small
 * capture layer takes uncaught errors, unhandled rejections, reports of the app, breadcrumbs and
 * the scope; the SDK chunk is loaded once there is an event to send, started with the options,
 * given the scope and breadcrumbs, and handed the waiting events in the order they came. From
 * then on the SDK's own global handlers take the uncaught errors.
 */
import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/react';
import { errorReporterPort } from './index';
import type { NavigatorObserver, Route } from '#/toolkit/navigation/navigator';

export interface ErrorReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

/** Text form of the hint the client hands to the before-send hook. */
export function hintText(hint: EventHint | undefined): string {
  if (!hint) return 'Hint{}';
  const data = hint.data === undefined ? '' : JSON.stringify(hint.data);
  return `Hint{${data}}`;
}

/** Adds the "activity" tag: a new tag map when the event has none, else into the existing map. */
export function addActivityTag(event: ErrorEvent, hint: EventHint | undefined): ErrorEvent {
  const value = hintText(hint);
  if (!event.tags) return { ...event, tags: { activity: value } };
  event.tags.activity = value;
  return event;
}

type SentrySdk = typeof import('./sentry-sdk');
type ReportHint = { readonly data?: Readonly<Record<string, string>> };

/** An event taken before the SDK runs: a report of the app, or an uncaught error / rejection. */
type PendingEvent =
  | { readonly kind: 'report'; readonly error: unknown; readonly hint?: ReportHint }
  | { readonly kind: 'onerror' | 'onunhandledrejection'; readonly error: unknown };

/** At most this many events and breadcrumbs wait for the SDK; older ones are dropped first. */
export const pendingEventLimit = 30;
export const pendingBreadcrumbLimit = 100;

let sdkLoad: Promise<SentrySdk> | undefined;
/** The SDK once its client has been started. */
let running: SentrySdk | undefined;
let options: ErrorReportOptions | undefined;
let pending: PendingEvent[] = [];
let crumbs: Breadcrumb[] = [];
let scope: { userId: string; tags: readonly (readonly [string, string])[] } | undefined;
let removeGlobalHandlers: (() => void) | undefined;

function keepLast<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/** Loads (once) the SDK chunk. A failed load (offline, no cached copy) is tried again later. */
export function loadErrorReportSdk(): Promise<SentrySdk> {
  sdkLoad ??= import('./sentry-sdk').catch((error: unknown) => {
    sdkLoad = undefined;
    throw error;
  });
  return sdkLoad;
}

function applyScope(Sentry: SentrySdk): void {
  if (!scope) return;
  Sentry.setUser({ id: scope.userId });
  for (const [key, value] of scope.tags) Sentry.setTag(key, value);
}

function send(Sentry: SentrySdk, event: PendingEvent): void {
  if (event.kind === 'report') {
    Sentry.captureException(event.error, { data: event.hint?.data } as never);
    return;
  }
  // As the SDK's own global handlers would have reported it.
  Sentry.captureException(event.error, { mechanism: { type: event.kind, handled: false } });
}

/** Starts the client from the loaded SDK and hands it everything that waited for it. */
function startSdk(Sentry: SentrySdk, started: ErrorReportOptions): void {
  if (running) return;
  removeGlobalHandlers?.();
  removeGlobalHandlers = undefined;
  running = Sentry;
  Sentry.startClient({
    dsn: started.dsn,
    release: started.release,
    sampleRate: started.sampleRate,
    beforeSend: (event, hint) => addActivityTag(event, hint),
  });
  applyScope(Sentry);
  for (const crumb of crumbs) Sentry.addBreadcrumb(crumb);
  crumbs = [];
  const waiting = pending;
  pending = [];
  for (const event of waiting) send(Sentry, event);
}

/** Queues an event for the SDK and makes sure the SDK is on its way. */
function enqueue(event: PendingEvent): void {
  const started = options;
  if (!started) return;
  if (running) {
    send(running, event);
    return;
  }
  keepLast(pending, event, pendingEventLimit);
  loadErrorReportSdk().then(
    (Sentry) => startSdk(Sentry, started),
    () => {
      // The events wait for the next attempt (the next event).
    },
  );
}

function installGlobalHandlers(): () => void {
  const onError = (event: globalThis.ErrorEvent) =>
    enqueue({ kind: 'onerror', error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) =>
    enqueue({ kind: 'onunhandledrejection', error: event.reason });
  globalThis.addEventListener('error', onError);
  globalThis.addEventListener('unhandledrejection', onRejection);
  return () => {
    globalThis.removeEventListener('error', onError);
    globalThis.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Installs the client as the app's error reporter, then runs the app runner. The app runner does
 * not wait for the SDK: events that come before it is up are kept and handed to it.
 */
export async function initErrorReporting(
  reportOptions: ErrorReportOptions,
  appRunner: () => Promise<void>,
): Promise<void> {
  if (reportOptions.dsn && !options) {
    options = reportOptions;
    removeGlobalHandlers = installGlobalHandlers();
    errorReporterPort.set({
      captureException(error, hint) {
        enqueue({ kind: 'report', error, hint });
        return Promise.resolve();
      },
    });
  }
  await appRunner();
}

export function configureErrorScope(userId: string, tags: readonly (readonly [string, string])[]): void {
  // Without a client (no DSN) there is no scope to fill.
  if (!options) return;
  scope = { userId, tags: [...tags] };
  if (running) applyScope(running);
}

/** Records each push and pop as a navigation breadcrumb. */
export function errorReportNavigatorObserver(): NavigatorObserver {
  const crumb = (kind: string, route: Route, previous: Route | undefined) => {
    const breadcrumb: Breadcrumb = {
      category: 'navigation',
      type: 'navigation',
      timestamp: Date.now() / 1000,
      data: { state: kind, from: previous?.name ?? previous?.kind, to: route.name ?? route.kind },
    };
    if (running) running.addBreadcrumb(breadcrumb);
    else if (options) keepLast(crumbs, breadcrumb, pendingBreadcrumbLimit);
  };
  return {
    didPush: (route, previous) => crumb('didPush', route, previous),
    didPop: (route, previous) => crumb('didPop', route, previous),
  };
}

/** Forgets the client's state; for tests. */
export function resetErrorReportingForTests(): void {
  removeGlobalHandlers?.();
  removeGlobalHandlers = undefined;
  options = undefined;
  pending = [];
  crumbs = [];
  scope = undefined;
  running = undefined;
  sdkLoad = undefined;
  errorReporterPort.reset();
}
