import type { ImageSource } from '#/gallery_utilities/models/photo';

/**
 * A stable integer for an image source: equal sources give equal numbers, across runs too
 * (32-bit FNV-1a over the source's kind and address).
 */
export function imageSourceHash(source: ImageSource): number {
  const text = source.kind === 'asset' ? `asset:${source.path}` : `network:${source.url}@${source.scale}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export const croppedImageName = (source: ImageSource): string =>
  `cropped_image_${imageSourceHash(source)}.jpg`;
