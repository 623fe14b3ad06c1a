import { createPort } from '../port';
import { BrowserImageBytes, type ImageBytes } from './image-bytes';

export type { ImageBytes } from './image-bytes';
export { BrowserImageBytes, FakeImageBytes, ImageDownloadError, networkImageCacheName } from './image-bytes';

// Packaged photos come from the app's own origin; network photos go through the Cache API cache
// that the service worker also fills, so a photo seen online is still there offline.
export const imageBytesPort = createPort<ImageBytes>(
  () =>
    new BrowserImageBytes({
      fetch: (input, init) => fetch(input, init),
      caches: typeof caches === 'undefined' ? undefined : caches,
      createImageBitmap:
        typeof createImageBitmap === 'undefined' ? undefined : (blob) => createImageBitmap(blob),
      baseUrl: document.baseURI,
    }),
);
