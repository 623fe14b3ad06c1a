/*
 * Exercises the cap and eviction order of the shared size cache, which rests on Map keeping
 * insertion order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { knownSizes, rememberSize } from './photo-sizes';

const size = (n: number) => ({ width: 1080 + n, height: 1920 });

describe('rememberSize', () => {
  // The map outlives a test, so leftovers would skew the next.
  afterEach(() => knownSizes.clear());

  it('keeps the latest 64 sizes, letting the oldest go', () => {
    for (let n = 0; n < 70; n++) rememberSize(`/p/file_${n}.jpg`, size(n));
    expect(knownSizes.size).toBe(64);
    // 70 entries less 64 drops files 0 to 5.
    expect(knownSizes.has('/p/file_5.jpg')).toBe(false);
    expect(knownSizes.get('/p/file_6.jpg')).toEqual(size(6));
    expect(knownSizes.get('/p/file_69.jpg')).toEqual(size(69));
  });

  it('makes a size remembered again the latest, so that it stays', () => {
    for (let n = 0; n < 64; n++) rememberSize(`/p/file_${n}.jpg`, size(n));
    rememberSize('/p/file_0.jpg', size(0));
    // File 0 has moved to the end, so this 65th entry pushes out file 1.
    rememberSize('/p/file_64.jpg', size(64));
    expect(knownSizes.has('/p/file_0.jpg')).toBe(true);
    expect(knownSizes.has('/p/file_1.jpg')).toBe(false);
  });
});
