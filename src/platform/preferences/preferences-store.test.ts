/*
 * Checks that typed reads treat damaged stored text as absent instead of throwing or returning a
 * wrong type. Raw text is put straight into the memory storage, past the store's setters, and then
 * read back through the typed getters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStorage, TypedPreferencesStore } from './preferences-store';

// Values a damaged or tampered store may hold; only the ones that are well-formed values of the
// asked type may come back.
const garbage = [
  '',
  'not json',
  'null',
  '[]',
  '{}',
  '"x"',
  '1e999',
  'A'.repeat(100 * 1024),
  '{"__proto__":{"x":1}}',
];
/**
 * What each getter should answer for a raw text; a getter or text not listed must give undefined.
 * So '[]' is a list and nothing else, and '1e999', which parses to Infinity, is no integer.
 */
const decodesAs: Record<string, Partial<Record<'string' | 'bool' | 'int' | 'list', unknown>>> = {
  '[]': { list: [] },
  '"x"': { string: 'x' },
};

describe('TypedPreferencesStore with corrupted values', () => {
  it.each(garbage.map((raw) => [raw.length > 40 ? '100 KB' : JSON.stringify(raw), raw]))(
    '%s reads as absent unless it is a well-formed value of the asked type',
    async (_name, raw) => {
      const storage = new MemoryKeyValueStorage();
      storage.values.set('k', raw);
      const store = new TypedPreferencesStore(storage);
      const expected = decodesAs[raw] ?? {};
      await expect(store.getString('k')).resolves.toEqual(expected.string);
      await expect(store.getBool('k')).resolves.toEqual(expected.bool);
      await expect(store.getInt('k')).resolves.toEqual(expected.int);
      await expect(store.getStringList('k')).resolves.toEqual(expected.list);
      // Shows that reading the `__proto__` text added nothing to the prototype shared by all plain
      // objects.
      expect('x' in Object.prototype).toBe(false);
      // A good write replaces the garbage.
      await store.setBool('k', true);
      await expect(store.getBool('k')).resolves.toBe(true);
    },
  );

  // 9007199254740993 is 2^53 + 1, which a double cannot hold: it parses as 9007199254740992,
  // beyond the safe integers.
  it.each([
    ['a list with a non-text item', '["a",1]'],
    ['a fraction', '1.5'],
    ['an unsafe integer', '9007199254740993'],
    ['a text "true"', '"true"'],
  ])('%s is refused by the typed reads', async (_name, raw) => {
    const storage = new MemoryKeyValueStorage();
    storage.values.set('k', raw);
    const store = new TypedPreferencesStore(storage);
    await expect(store.getStringList('k')).resolves.toBeUndefined();
    await expect(store.getInt('k')).resolves.toBeUndefined();
    await expect(store.getBool('k')).resolves.toBeUndefined();
  });
});
