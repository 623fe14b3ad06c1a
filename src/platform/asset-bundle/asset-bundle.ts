/** The app's packaged files (web pages, images), addressed by paths relative to the app's assets. */
export interface AssetBundle {
  /** The file's text; rejects when the file is not packaged. Results are cached. */
  loadString(path: string): Promise<string>;
}

/**
 * The browser adapter: packaged files are served beside the app, so a file is fetched from the
 * app's own origin. Only successful answers are cached, so a file that failed once is asked again.
 */
export class FetchAssetBundle implements AssetBundle {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string = new URL(import.meta.env.BASE_URL, window.location.href).href,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  loadString(path: string): Promise<string> {
    const cached = this.cache.get(path);
    if (cached) return cached;
    const url = new URL(path, this.baseUrl);
    if (url.origin !== new URL(this.baseUrl).origin) {
      return Promise.reject(new Error(`Unable to load asset: ${path}`));
    }
    const loading = this.fetchFn(url.href, { cache: 'no-cache' }).then(async (response) => {
      if (!response.ok) throw new Error(`Unable to load asset: ${path}`);
      return response.text();
    });
    this.cache.set(path, loading);
    loading.catch(() => this.cache.delete(path));
    return loading;
  }
}

/** Serves a fixed set of files; for tests. */
export class FakeAssetBundle implements AssetBundle {
  readonly requested: string[] = [];
  constructor(readonly files: ReadonlyMap<string, string>) {}
  loadString(path: string): Promise<string> {
    this.requested.push(path);
    const text = this.files.get(path);
    return text === undefined
      ? Promise.reject(new Error(`Unable to load asset: ${path}`))
      : Promise.resolve(text);
  }
}
