/**
 * The pieces of the Sentry browser SDK the error-report client uses, gathered in one module so the
 * client can load them as one small chunk of their own, away from the first route's script. The
 * client is built from its parts (not `init`), so the SDK's default integrations stay out.
 */
import {
  BrowserClient,
  breadcrumbsIntegration,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/react';

export { addBreadcrumb, captureException, setTag, setUser } from '@sentry/react';

/** Starts a client with these options and the app's four integrations, as the current one. */
export function startClient(
  options: Pick<BrowserOptions, 'dsn' | 'release' | 'sampleRate' | 'beforeSend'>,
): void {
  const client = new BrowserClient({
    ...options,
    // A report names the user by the configured id only: the service is not asked to record the
    // sender's IP address with each event (its default).
    dataCollection: { userInfo: false },
    integrations: [
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      breadcrumbsIntegration({ dom: false, fetch: false, xhr: false, history: false }),
    ],
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
  });
  getCurrentScope().setClient(client);
  client.init();
}
