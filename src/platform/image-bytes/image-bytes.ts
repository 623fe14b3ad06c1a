import { NetworkError } from '../network-errors';

/**
 * Full-resolution bytes of the gallery's photos: packaged assets from the app bundle, network
 * photos from the cached network image store (served from the cache while a readable copy is
 * there, else downloaded and kept). `probe` decodes bytes to check they are an image the platform can draw.
 */
export interface ImageBytes {
  loadAsset(path: string): Promise<Uint8Array>;
  /** Rejects with `NetworkError` when the network cannot be reached. */
  loadNetwork(url: string): Promise<Uint8Array>;
  /** The decoded size; rejects when the bytes are no image (corrupt, truncated, unknown format). */
  probe(bytes: Uint8Array): Promise<{ width: number; height: number }>;
  /**
   * A network photo failed to draw. An opaque copy kept for it may be a failed download (the
   * service worker cannot read an opaque response's status, so it keeps a 503 as readily as the
   * photo) that would be served in the photo's place for good: it is dropped, and the next load
   * asks the network again. A readable copy is the photo's real bytes and stays.
   */
  forgetFailedCopy(url: string): Promise<void>;
}

export class ImageDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDownloadError';
  }
}

/** Same name as the service worker's runtime cache, so photos it cached are found here too. */
export const networkImageCacheName = 'network-images';

/**
 * Whether a cached response's body is the photo. The grid's and the viewer's <img>s load photos
 * from another origin without CORS, so the service worker caches them as opaque responses: fine
 * for drawing, but their body reads as no bytes at all. Only a readable, successful response counts.
 */
const holdsBytes = (response: Response): boolean => response.type !== 'opaque' && response.ok;

export interface BrowserImageEnv {
  fetch: typeof fetch;
  caches?: CacheStorage;
  createImageBitmap?: (blob: Blob) => Promise<ImageBitmap>;
  baseUrl: string;
}

export class BrowserImageBytes implements ImageBytes {
  constructor(private readonly env: BrowserImageEnv) {}

  async loadAsset(path: string): Promise<Uint8Array> {
    const response = await this.env.fetch(new URL(path, this.env.baseUrl).href);
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadNetwork(url: string): Promise<Uint8Array> {
    const cache = await this.openCache();
    const cached = await cache?.match(url);
    if (cached && holdsBytes(cached)) return new Uint8Array(await cached.arrayBuffer());
    // Anything else cached here is no copy of the photo's bytes: it is fetched again, readably,
    // and the copy put back replaces the old entry, so the next load (offline too) finds the bytes.
    let response: Response;
    try {
      response = await this.env.fetch(url);
    } catch (error) {
      // fetch rejects only for network-level failures (offline, DNS, refused connection).
      throw new NetworkError(`Could not reach ${url}: ${String(error)}`);
    }
    if (!response.ok) throw new ImageDownloadError(`HTTP ${response.status} for ${url}`);
    const bytes = new Uint8Array(await response.clone().arrayBuffer());
    await cache
      ?.put(url, response)
      .catch((error: unknown) => console.warn('Image cache write failed', error));
    return bytes;
  }

  async forgetFailedCopy(url: string): Promise<void> {
    try {
      const cache = await this.openCache();
      const cached = await cache?.match(url);
      if (cached?.type === 'opaque') await cache?.delete(url);
    } catch (error) {
      console.warn('Image cache cleanup failed', error);
    }
  }

  async probe(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    if (!this.env.createImageBitmap) throw new Error('This browser cannot decode images');
    const bitmap = await this.env.createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  private async openCache(): Promise<Cache | undefined> {
    try {
      return await this.env.caches?.open(networkImageCacheName);
    } catch {
      return undefined;
    }
  }
}

/** Serves bytes from maps; unknown addresses reject as the browser would offline. For tests. */
export class FakeImageBytes implements ImageBytes {
  readonly assets = new Map<string, Uint8Array>();
  readonly network = new Map<string, Uint8Array>();
  offline = false;
  /** Byte arrays whose first byte is this value do not decode. */
  static readonly corruptMarker = 0xee;

  loadAsset(path: string) {
    const bytes = this.assets.get(path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`Unable to load asset: "${path}"`));
  }
  loadNetwork(url: string) {
    const bytes = this.network.get(url);
    if (bytes) return Promise.resolve(bytes);
    return Promise.reject(this.offline ? new NetworkError('offline') : new ImageDownloadError('HTTP 404'));
  }
  probe(bytes: Uint8Array) {
    if (bytes.length === 0 || bytes[0] === FakeImageBytes.corruptMarker)
      return Promise.reject(new Error('decode failed'));
    return Promise.resolve({ width: 1080, height: 1920 });
  }
  readonly forgotten: string[] = [];
  forgetFailedCopy(url: string) {
    this.forgotten.push(url);
    return Promise.resolve();
  }
}
