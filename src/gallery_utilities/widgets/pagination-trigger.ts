/** A scroll position as the pagination trigger sees it. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  /** The previous event's pixels: the user scrolls towards the end when pixels grew. */
  readonly previousPixels: number;
}

/**
 * Fires when the position is at or beyond its end, not out of range, and the user moves towards
 * the end of the list. Repeats are expected; the cubit's own guards make them harmless.
 */
export function shouldTriggerPagination({
  pixels,
  maxScrollExtent,
  previousPixels,
}: ScrollPosition): boolean {
  const outOfRange = pixels < 0 || pixels > maxScrollExtent + 1;
  // Browsers report fractional offsets on scaled screens: within one pixel of the end counts.
  return pixels >= maxScrollExtent - 1 && !outOfRange && pixels > previousPixels;
}
