/*
 * Runs shouldTriggerPagination over a table of positions around a scroll extent of 500: it fires
 * within a pixel of the end while the offset grows.
 */
import { describe, expect, it } from 'vitest';
import { shouldTriggerPagination } from './pagination-trigger';

describe('shouldTriggerPagination', () => {
  // The last row moves towards the end, but 560 exceeds 500 + 1.
  it.each([
    ['at the end, moving towards it', { pixels: 500, maxScrollExtent: 500, previousPixels: 480 }, true],
    ['within a pixel of the end', { pixels: 499.5, maxScrollExtent: 500, previousPixels: 490 }, true],
    ['at the end, moving back up', { pixels: 500, maxScrollExtent: 500, previousPixels: 510 }, false],
    ['short of the end', { pixels: 300, maxScrollExtent: 500, previousPixels: 200 }, false],
    ['overscrolled past the end', { pixels: 560, maxScrollExtent: 500, previousPixels: 520 }, false],
  ])('%s: %s', (_what, position, fires) => expect(shouldTriggerPagination(position)).toBe(fires));
});
