/*
 * Checks that the analytics service starts enabled, takes over the stored flag once `ready`
 * settles, and passes the outcome to its client in a single call. The fresh store has to be in the
 * port before the constructor runs, because the constructor starts the read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from './analytics';
import { MemoryKeyValueStorage, TypedPreferencesStore, preferencesPort } from '#/platform/preferences';

function client() {
  const calls: boolean[] = [];
  return { calls, setCollectionEnabled: (enabled: boolean) => void calls.push(enabled) };
}

describe('Analytics', () => {
  let storage: MemoryKeyValueStorage;
  beforeEach(() => {
    storage = new MemoryKeyValueStorage();
    preferencesPort.set(new TypedPreferencesStore(storage));
  });

  // Raw values are JSON text, and only `false` switches collection off. `0` and `"no"` parse but
  // are no booleans, and `{broken` does not parse; each of them ends at the default, true.
  it.each([
    ['absent', undefined, true],
    ['stored false', 'false', false],
    ['stored true', 'true', true],
    ['a text of the wrong type', '"no"', true],
    ['a number', '0', true],
    ['not JSON at all', '{broken', true],
  ])('with the flag %s it is %s once the store answers', async (_name, raw, expected) => {
    if (raw !== undefined) storage.values.set('FIREBASE_ANALYTICS_ENABLED', raw);
    const c = client();
    const analytics = new Analytics(c);
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(expected);
    expect(c.calls).toEqual([expected]);
  });

  it('stays enabled when the store fails, and never takes a navigation over', async () => {
    storage.failWith = new Error('storage unavailable');
    const analytics = new Analytics(client());
    await analytics.ready;
    expect(analytics.enabled).toBe(true);
    await expect(analytics.interceptNavigation({ typeName: 'X' }, () => {})).resolves.toBe(false);
  });
});
