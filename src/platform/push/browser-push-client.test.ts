import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPushClient } from './browser-push-client';
import type { PushNotification } from './push-client';

describe('BrowserPushClient', () => {
  afterEach(() => {
    delete window.__push;
  });

  it('delivers simulated taps to its listeners, dropping fields of the wrong type', async () => {
    const client = new BrowserPushClient({ exposeHooks: true });
    await client.initialize('id');
    const seen: PushNotification[] = [];
    const stop = client.addClickListener((n) => seen.push(n));
    window.__push!.simulateTap({ additionalData: { path: 'pelicorV3://x' } });
    window.__push!.simulateTap({ launchUrl: 7, additionalData: ['no'] });
    window.__push!.simulateTap('junk');
    stop();
    window.__push!.simulateTap({ launchUrl: 'https://example.com/' });
    expect(seen).toEqual([
      { launchUrl: undefined, additionalData: { path: 'pelicorV3://x' } },
      { launchUrl: undefined, additionalData: undefined },
    ]);
  });

  it('exposes no hooks outside the local build', async () => {
    await new BrowserPushClient({ exposeHooks: false }).initialize('id');
    expect(window.__push).toBeUndefined();
  });
});
