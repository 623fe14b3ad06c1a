import { createPort } from '../port';
import { BrowserUmpConsentClient } from './browser-ump-consent-client';
import type { UmpConsentClient } from './ump-consent-client';

export type * from './ump-consent-client';
export { FakeUmpConsentClient } from './fake-ump-consent-client';

export const umpConsentPort = createPort<UmpConsentClient>(() => new BrowserUmpConsentClient());
