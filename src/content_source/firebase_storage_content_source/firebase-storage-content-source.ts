import { debugPrint } from '#/builder_base/services/diagnostics/diagnostics';
import { CloudAppError, cloudStoragePort, type CloudApp } from '#/platform/cloud-storage';
import { connectivityPort } from '#/platform/connectivity';
import { NetworkError, withTimeLimit } from '#/platform/network-errors';
import { preferencesPort } from '#/platform/preferences';
import { NetworkContentSource } from '../network-content-source';
import { ContentSourceResponse, type PageTokenPaginationConfig } from '../pagination';
import type { FirebaseConfiguration } from './firebase-configuration';
import { FirebaseFileModel, FirebaseStoragePaginationPayload } from './firebase-file-model';

export const listingTimeLimitMs = 20_000;
export const addressTimeLimitMs = 3_000;

type Response = ContentSourceResponse<FirebaseFileModel, FirebaseStoragePaginationPayload>;

// Cache writes are started and not awaited; chaining them per key keeps them in the order they
// were started, so a page's append never lands before the first page's reset.
const pendingWrites = new Map<string, Promise<void>>();
function queueWrite(key: string, write: () => Promise<void>): Promise<void> {
  const next = (pendingWrites.get(key) ?? Promise.resolve()).then(write);
  const settled = next.catch(() => undefined);
  pendingWrites.set(key, settled);
  void settled.then(() => {
    if (pendingWrites.get(key) === settled) pendingWrites.delete(key);
  });
  return next;
}

/**
 * A folder of a Cloud Storage bucket, listed page by page through a secondary cloud app of its own.
 * Every successful listing and address lookup is cached in the preferences store, and the cache
 * answers when the service cannot: no network, a time limit passed, any other failure.
 */
export class FirebaseStorageContentSource extends NetworkContentSource<
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
  PageTokenPaginationConfig
> {
  /**
   * The pages this window has listed since its last first page, by the token each listing gave for
   * the page after it, each with the token it was asked with (none for the first page). A later
   * page's cache write is this window's whole listing through that page: another window of the app
   * (a second tab, the installed app) writes the same stored list with its own pages, its first
   * page resetting it, and appending to what it left would repeat or skip photos there.
   */
  private readonly listedPages = new Map<
    string,
    { readonly askedWith?: string; readonly paths: readonly string[] }
  >();

  constructor(
    readonly folderPath: string,
    readonly firebaseConfiguration: FirebaseConfiguration,
  ) {
    super();
  }

  get typeName() {
    return 'FirebaseStorageContentSource';
  }

  get listingCacheKey(): string {
    return `${this.firebaseConfiguration.apiKey ?? ''}${this.folderPath}}`;
  }

  urlCacheKey(file: FirebaseFileModel): string {
    return `${this.firebaseConfiguration.apiKey ?? ''}${file.fullPath}`;
  }

  /** The secondary cloud app, registered under the sender id; created on first use. */
  async storageApp(): Promise<CloudApp> {
    const registry = cloudStoragePort.get();
    const name = this.firebaseConfiguration.messagingSenderId ?? '';
    try {
      return await registry.getApp(name);
    } catch (error) {
      debugPrint(`FBStorage fbapp error: ${String(error)}`);
      if (!(error instanceof CloudAppError && error.code === 'no-app')) throw error;
    }
    try {
      const { apiKey, appId, messagingSenderId, projectId, storageBucket } = this.firebaseConfiguration;
      return await registry.initializeApp(
        { apiKey, appId, messagingSenderId, projectId, storageBucket },
        name,
      );
    } catch (error) {
      debugPrint(`FBStorage fbapp[no-app] error: ${String(error)}`);
      throw error;
    }
  }

  async listFiles(config: PageTokenPaginationConfig): Promise<Response | undefined> {
    if (config.pageToken === undefined && config.page !== 0) return this.readCachedPage(config);
    try {
      await this.ensureConnected();
      const bucket = (await this.storageApp()).storage();
      const listing = await withTimeLimit(
        bucket.list(
          this.folderPath,
          { maxResults: config.pageSize, pageToken: config.pageToken },
          listingTimeLimitMs,
        ),
        listingTimeLimitMs,
        'Listing',
      );
      const paths = listing.items.filter((path): path is string => typeof path === 'string');
      const listedBefore = config.page === 0 ? [] : this.listedBefore(config.pageToken);
      if (config.page === 0) this.listedPages.clear();
      if (listing.nextPageToken !== undefined)
        this.listedPages.set(listing.nextPageToken, {
          askedWith: config.page === 0 ? undefined : config.pageToken,
          paths,
        });
      void this.cachePaths(paths, config.page !== 0, listedBefore).catch((error: unknown) =>
        debugPrint(`FBStorage cache write error: ${String(error)}`),
      );
      return new ContentSourceResponse(
        paths.map((path) => new FirebaseFileModel(path)),
        new FirebaseStoragePaginationPayload(listing.nextPageToken),
      );
    } catch (error) {
      debugPrint(`FBStorage listFiles() error: ${String(error)}`);
      const cached = await this.readCachedPage(config);
      if (cached) return cached;
      throw error;
    }
  }

  async getDownloadUrl(file: FirebaseFileModel): Promise<string> {
    const store = preferencesPort.get();
    try {
      await this.ensureConnected();
      const bucket = (await this.storageApp()).storage();
      const url = await withTimeLimit(
        bucket.getDownloadUrl(file.fullPath, addressTimeLimitMs),
        addressTimeLimitMs,
        'Download address',
      );
      void queueWrite(this.urlCacheKey(file), () => store.setString(this.urlCacheKey(file), url)).catch(
        (error: unknown) => debugPrint(`FBStorage cache write error: ${String(error)}`),
      );
      return url;
    } catch (error) {
      debugPrint(`FBStorage getDownloadUrl() error: ${String(error)}`);
      const cached = await store.getString(this.urlCacheKey(file)).catch(() => undefined);
      if (cached !== undefined) return cached;
      throw error;
    }
  }

  /** The paths this window listed before the page asked with `token`; unknown when it did not list them. */
  private listedBefore(token: string | undefined): string[] | undefined {
    const pages: (readonly string[])[] = [];
    let next = token;
    while (next !== undefined && pages.length <= this.listedPages.size) {
      const page = this.listedPages.get(next);
      if (!page) return undefined;
      pages.push(page.paths);
      if (page.askedWith === undefined) return pages.reverse().flat();
      next = page.askedWith;
    }
    return undefined;
  }

  /**
   * Stores the listed paths: replacing what is cached for a first page, else after the paths
   * listed before them (`listedBefore`, when known) or appended to what is cached.
   */
  cachePaths(paths: readonly string[], append: boolean, listedBefore?: readonly string[]): Promise<void> {
    const store = preferencesPort.get();
    const key = this.listingCacheKey;
    return queueWrite(key, async () => {
      if (append && listedBefore !== undefined) {
        await store.setStringList(key, [...listedBefore, ...paths]);
      } else if (append) {
        const stored = (await store.getStringList(key)) ?? [];
        await store.setStringList(key, [...stored, ...paths]);
      } else {
        await store.remove(key);
        await store.setStringList(key, paths);
      }
    });
  }

  /** A page served from the listing cache, without a token; nothing when the cache cannot serve it. */
  async readCachedPage(config: PageTokenPaginationConfig): Promise<Response | undefined> {
    let stored: string[] | undefined;
    try {
      await pendingWrites.get(this.listingCacheKey);
      stored = await preferencesPort.get().getStringList(this.listingCacheKey);
    } catch (error) {
      // A failing store counts as an empty cache.
      debugPrint(`FBStorage cache read error: ${String(error)}`);
      return undefined;
    }
    if (!stored) return undefined;
    const start = config.page * config.pageSize;
    const end = Math.min((config.page + 1) * config.pageSize, stored.length);
    if (start >= stored.length) {
      debugPrint('Requested more files than available.');
      return undefined;
    }
    return new ContentSourceResponse(stored.slice(start, end).map((path) => new FirebaseFileModel(path)));
  }

  private async ensureConnected(): Promise<void> {
    if ((await connectivityPort.get().checkConnectivity()) === 'none') {
      throw new NetworkError('No network connection detected');
    }
  }
}
