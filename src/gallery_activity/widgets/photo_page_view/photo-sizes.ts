import type { Size } from './photo-flight';

/** Sizes of photos already decoded (by address), so that later openings lay them out at once. */
export const knownSizes = new Map<string, Size>();

/**
 * The photo's size as far as its thumbnail tells: a thumbnail has the photo's proportions, and
 * the real size replaces this once the photo is decoded. Nothing for a thumbnail still loading.
 */
export function naturalSizeOf(el: HTMLElement | null): Size | undefined {
  if (!(el instanceof HTMLImageElement) || !el.naturalWidth) return undefined;
  const scale = 1920 / Math.max(el.naturalWidth, el.naturalHeight);
  return { width: Math.round(el.naturalWidth * scale), height: Math.round(el.naturalHeight * scale) };
}
