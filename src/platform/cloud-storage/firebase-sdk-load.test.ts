import { describe, expect, it, vi } from 'vitest';

// The SDK's chunk fails to load once (offline before the service worker has it), then loads.
let failures = 1;
vi.mock('./storage-sdk', async (importOriginal) => {
  if (failures > 0) {
    failures -= 1;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

describe('FirebaseCloudAppRegistry', () => {
  it('loads the SDK again after a failed load', async () => {
    const { FirebaseCloudAppRegistry } = await import('./firebase-cloud-storage');
    const registry = new FirebaseCloudAppRegistry(() => undefined);
    await expect(registry.getApp('x')).rejects.toThrow();
    await expect(registry.getApp('x')).rejects.toMatchObject({ code: 'no-app' });
  });
});
