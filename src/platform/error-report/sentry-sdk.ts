/**
 * The pieces of the Sentry browser SDK the error-report client uses, gathered in one module so the
 * client can load them as one small chunk of their own, away from the first route's script.
 */
export {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  globalHandlersIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
  setUser,
} from '@sentry/react';
