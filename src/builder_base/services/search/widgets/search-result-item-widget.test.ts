/*
 * Pins the cut at 70 code points: a title of 70 stays whole, one of 71 becomes 69 characters and
 * three dots, 72 in all.
 */
import { describe, expect, it } from 'vitest';
import { truncateResultTitle } from './search-result-item-widget';

describe('truncateResultTitle', () => {
  it.each([
    ['', ''],
    ['Offline Collection', 'Offline Collection'],
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(69)}...`],
    ['b'.repeat(200), `${'b'.repeat(69)}...`],
    // Counted in characters, so an emoji is kept whole.
    ['📷'.repeat(70), '📷'.repeat(70)],
    ['📷'.repeat(71), `${'📷'.repeat(69)}...`],
  ])('%j → %j', (title, shown) => {
    expect(truncateResultTitle(title)).toBe(shown);
  });
});
