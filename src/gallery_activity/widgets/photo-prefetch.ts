import type { Photo } from '#/gallery_utilities/models/photo';

/** The address of a photo at full size: the packaged file, or the network address. */
export const fullPhotoSource = (photo: Photo): string =>
  photo.image.kind === 'asset' ? photo.image.path : photo.image.url;

// The one photo fetched ahead of a tap, held until the viewer has its own copy on screen.
let held: { readonly src: string; readonly image: HTMLImageElement } | undefined;

/**
 * Starts fetching and decoding `photo` at full size (called when a finger lands on its tile), so
 * that the viewer the tap opens finds it in the browser's memory cache. One photo at a time.
 */
export function prefetchFullPhoto(photo: Photo): void {
  const src = fullPhotoSource(photo);
  if (held?.src === src) return;
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  held = { src, image };
  image.decode().catch(() => {
    // A photo that fails here fails again in the viewer, which shows its error display.
    if (held?.image === image) held = undefined;
  });
}

/**
 * Hands over the image fetching `photo` ahead, if that is the one held: the caller shows it (and
 * its decoding, perhaps done already, is not started again); nothing is held any more.
 */
export function takePrefetchedPhoto(photo: Photo): HTMLImageElement | undefined {
  if (held?.src !== fullPhotoSource(photo)) return undefined;
  const { image } = held;
  held = undefined;
  return image;
}

/** Lets go of the photo fetched ahead (the viewer now shows its own, or the tap never came). */
export function releasePrefetchedPhoto(): void {
  if (held) held.image.src = '';
  held = undefined;
}
