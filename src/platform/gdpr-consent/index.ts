import { createPort } from '../port';
import { testSwitch } from '../test-switches';
import type { GdprConsentClient } from './gdpr-consent-client';

export type { GdprConsentClient } from './gdpr-consent-client';

/**
 * The browser has no GDPR dialog client: this stand-in finds that consent is not required and
 * answers true. The switch "consent.gdpr" makes it answer false, fail or hang (../ads-sdk/README.md).
 */
export class BrowserGdprConsentClient implements GdprConsentClient {
  showDialog(): Promise<boolean> {
    const mode = testSwitch('consent.gdpr');
    if (mode === 'false') return Promise.resolve(false);
    if (mode === 'fail') return Promise.reject(new Error('GDPR dialog client unavailable'));
    if (mode === 'hang') return new Promise(() => {});
    return Promise.resolve(true);
  }
}

/** For unit tests: answers what `answer` gives and records each call. */
export class FakeGdprConsentClient implements GdprConsentClient {
  readonly calls: { isForTest: boolean; testDeviceId: string }[] = [];
  answer: () => Promise<boolean> = () => Promise.resolve(true);
  showDialog(options: { isForTest: boolean; testDeviceId: string }) {
    this.calls.push({ ...options });
    return this.answer();
  }
}

export const gdprConsentPort = createPort<GdprConsentClient>(() => new BrowserGdprConsentClient());
