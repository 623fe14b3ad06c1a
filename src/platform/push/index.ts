/*
 * Defines the port that supplies the push client: its factory builds the browser client, exposing
 * test hooks when VITE_SERVICES is unset or 'local'.
 */
import { createPort } from '../port';
import { BrowserPushClient } from './browser-push-client';
import type { PushClient } from './push-client';

export type { PushClient, PushClickListener, PushNotification } from './push-client';
export { toPushNotification } from './push-client';
export { FakePushClient } from './fake-push-client';

const env = import.meta.env as Record<string, string | undefined>;

export const pushClientPort = createPort<PushClient>(
  () => new BrowserPushClient({ exposeHooks: (env.VITE_SERVICES ?? 'local') === 'local' }),
);
