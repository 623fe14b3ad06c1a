/**
 * The error-report client over the Sentry browser SDK. The DSN comes from the runtime settings: in
 * the local mode it points at the local services' sink, so reports and tags can be seen arriving.
 */
import type { ErrorEvent, EventHint } from '@sentry/react';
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

// The SDK arrives as its own chunk: its download starts first thing at start-up
// (`loadErrorReportSdk`), and the client is started from it before the app runner runs.
let sdkLoad: Promise<SentrySdk> | undefined;
let sdk: SentrySdk | undefined;

/** Starts (once) loading the SDK chunk; resolves with the SDK. */
export function loadErrorReportSdk(): Promise<SentrySdk> {
  sdkLoad ??= import('./sentry-sdk').then((loaded) => {
    sdk = loaded;
    return loaded;
  });
  return sdkLoad;
}

/** Starts the client, installs it as the app's error reporter, then runs the app runner. */
export async function initErrorReporting(
  options: ErrorReportOptions,
  appRunner: () => Promise<void>,
): Promise<void> {
  if (options.dsn) {
    const Sentry = await loadErrorReportSdk();
    Sentry.startClient({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event, hint) => addActivityTag(event, hint),
    });
    errorReporterPort.set({
      async captureException(error, hint) {
        Sentry.captureException(error, { data: hint?.data } as never);
        await Promise.resolve();
      },
    });
  }
  await appRunner();
}

export function configureErrorScope(userId: string, tags: readonly (readonly [string, string])[]): void {
  // Without a started client (no DSN) there is no scope to fill.
  const Sentry = sdk;
  if (!Sentry) return;
  Sentry.setUser({ id: userId });
  for (const [key, value] of tags) Sentry.setTag(key, value);
}

/** Records each push and pop as a navigation breadcrumb. */
export function errorReportNavigatorObserver(): NavigatorObserver {
  const crumb = (kind: string, route: Route, previous: Route | undefined) =>
    sdk?.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: kind, from: previous?.name ?? previous?.kind, to: route.name ?? route.kind },
    });
  return {
    didPush: (route, previous) => crumb('didPush', route, previous),
    didPop: (route, previous) => crumb('didPop', route, previous),
  };
}
