/*
 * Checks that a consent form whose code fails to import is reported to the failure handler, and
 * that the next request imports it again. The mocked module throws while `failures` is above 0 and
 * then gives the real one, so the order of the two loads matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsentForm, FormError } from './ump-consent-client';

// The test form's chunk fails to load once (offline before the service worker has it), then loads.
let failures = 1;
vi.mock('./test-consent-form', async (importOriginal) => {
  if (failures > 0) {
    failures -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

describe('BrowserUmpConsentClient, its test form a chunk of its own', () => {
  it('reports a form that cannot load as a failure, and loads it at the next ask', async () => {
    const { BrowserUmpConsentClient } = await import('./browser-ump-consent-client');
    const client = new BrowserUmpConsentClient();
    const load = () =>
      new Promise<{ form?: ConsentForm; error?: FormError }>((resolve) =>
        client.loadConsentForm(
          (form) => resolve({ form }),
          (error) => resolve({ error }),
        ),
      );
    // The failed import leaves the client's `formModule` unset, which is what selects this error.
    expect(await load()).toEqual({ error: { errorCode: 1, message: 'Form unavailable.' } });
    const { form } = await load();
    form!.show(() => {});
    expect(document.querySelector('[role="dialog"][aria-label="Test consent form"]')).not.toBeNull();
  });
});
