/*
 * Checks the offset each scroll key leads to, as plain arithmetic on box objects without a DOM.
 */
import { expect, it } from 'vitest';
import { keyScrollTarget } from './keyboard-scrolling';

// A box 800 high over 3000 of content: a page is 700, the end is at 2200.
const box = (scrollTop: number) => ({ scrollTop, scrollHeight: 3000, clientHeight: 800 });

// Steps past an end are clamped: Page Down from 2000 would reach 2700 and stops at 2200.
it.each([
  ['ArrowDown', false, 100, 140],
  ['ArrowUp', false, 100, 60],
  ['ArrowUp', false, 10, 0],
  ['PageDown', false, 100, 800],
  ['PageDown', false, 2000, 2200],
  ['PageUp', false, 1000, 300],
  ['PageUp', false, 300, 0],
  [' ', false, 0, 700],
  [' ', true, 1000, 300],
  ['Home', false, 1500, 0],
  ['End', false, 0, 2200],
])('%j (shift %s) from %i scrolls to %i', (key, shift, from, to) => {
  expect(keyScrollTarget(key, shift, box(from))).toBe(to);
});

it('other keys, and content that fits, scroll nothing past the ends', () => {
  expect(keyScrollTarget('a', false, box(0))).toBeUndefined();
  expect(keyScrollTarget('Enter', false, box(0))).toBeUndefined();
  // 500 - 800 gives -300, which is raised to 0 as the end.
  expect(keyScrollTarget('End', false, { scrollTop: 0, scrollHeight: 500, clientHeight: 800 })).toBe(0);
});
