/**
 * The error-report client over the Sentry browser SDK. The DSN comes from the runtime settings: in
 * the local mode it points at the local services' sink, so reports and tags can be seen arriving.
 */
import * as Sentry from '@sentry/react';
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

/** Starts the client, installs it as the app's error reporter, then runs the app runner. */
export async function initErrorReporting(
  options: ErrorReportOptions,
  appRunner: () => Promise<void>,
): Promise<void> {
  if (options.dsn) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      defaultIntegrations: false,
      integrations: [
        Sentry.globalHandlersIntegration(),
        Sentry.linkedErrorsIntegration(),
        Sentry.dedupeIntegration(),
        Sentry.breadcrumbsIntegration({ dom: false, fetch: false, xhr: false, history: false }),
      ],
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
  Sentry.setUser({ id: userId });
  for (const [key, value] of tags) Sentry.setTag(key, value);
}

/** Records each push and pop as a navigation breadcrumb. */
export function errorReportNavigatorObserver(): NavigatorObserver {
  const crumb = (kind: string, route: Route, previous: Route | undefined) =>
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: kind, from: previous?.name ?? previous?.kind, to: route.name ?? route.kind },
    });
  return {
    didPush: (route, previous) => crumb('didPush', route, previous),
    didPop: (route, previous) => crumb('didPop', route, previous),
  };
}
