import type { Size } from './photo-flight';

/** Sizes of photos decoded lately (by address), so that later openings lay them out at once. */
export const knownSizes = new Map<string, Size>();

/** How many sizes are remembered: the latest ones, so that a long gallery does not pile them up. */
const remembered = 64;

/** Remembers the size of a decoded photo (as its latest). */
export function rememberSize(src: string, size: Size): void {
  knownSizes.delete(src);
  knownSizes.set(src, size);
  for (const oldest of knownSizes.keys()) {
    if (knownSizes.size <= remembered) break;
    knownSizes.delete(oldest);
  }
}

/**
 * The photo's size as far as its thumbnail tells: a thumbnail has the photo's proportions, and
 * the real size replaces this once the photo is decoded. Nothing for a thumbnail still loading.
 */
export function naturalSizeOf(el: HTMLElement | null): Size | undefined {
  if (!(el instanceof HTMLImageElement) || !el.naturalWidth) return undefined;
  const scale = 1920 / Math.max(el.naturalWidth, el.naturalHeight);
  return { width: Math.round(el.naturalWidth * scale), height: Math.round(el.naturalHeight * scale) };
}
