import { CloudAppError } from './cloud-storage';
import type {
  CloudApp,
  CloudAppOptions,
  CloudAppRegistry,
  ListOptions,
  ListResult,
  StorageBucket,
} from './cloud-storage';

type Answer<T> = () => Promise<T>;

/**
 * A bucket for tests holding `files` (full paths). Listing pages by a numeric token; `listAnswer` or
 * `urlAnswer` replace the answers (to fail, delay or never settle).
 */
export class FakeStorageBucket implements StorageBucket {
  /** Full paths; paths deeper than the listed folder stand for sub-folders and are left out. */
  files: string[] = [];
  listCalls: { folder: string; options: ListOptions; retryBudgetMs: number }[] = [];
  urlCalls: string[] = [];
  listAnswer: ((folder: string, options: ListOptions) => Promise<ListResult>) | undefined;
  urlAnswer: ((fullPath: string) => Promise<string>) | undefined;

  list(folder: string, options: ListOptions, retryBudgetMs: number): Promise<ListResult> {
    this.listCalls.push({ folder, options, retryBudgetMs });
    if (this.listAnswer) return this.listAnswer(folder, options);
    const inFolder = this.files.filter(
      (path) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/'),
    );
    const start = options.pageToken ? Number(options.pageToken) : 0;
    const end = start + options.maxResults;
    return Promise.resolve({
      items: inFolder.slice(start, end),
      nextPageToken: end < inFolder.length ? String(end) : undefined,
    });
  }

  getDownloadUrl(fullPath: string): Promise<string> {
    this.urlCalls.push(fullPath);
    if (this.urlAnswer) return this.urlAnswer(fullPath);
    if (!this.files.includes(fullPath)) return Promise.reject(new Error(`object-not-found: ${fullPath}`));
    return Promise.resolve(`https://storage.test/${encodeURIComponent(fullPath)}?alt=media`);
  }
}

/** A registry for tests: apps are created by `initializeApp` and all share one fake bucket. */
export class FakeCloudAppRegistry implements CloudAppRegistry {
  readonly bucket = new FakeStorageBucket();
  readonly apps = new Map<string, CloudAppOptions>();
  getAppAnswer: Answer<CloudApp> | undefined;
  initializeAnswer: Answer<CloudApp> | undefined;

  private app(name: string): CloudApp {
    return { name, storage: () => this.bucket };
  }

  getApp(name: string): Promise<CloudApp> {
    if (this.getAppAnswer) return this.getAppAnswer();
    if (!this.apps.has(name)) return Promise.reject(new CloudAppError('no-app', `No app named '${name}'`));
    return Promise.resolve(this.app(name));
  }

  initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp> {
    if (this.initializeAnswer) return this.initializeAnswer();
    this.apps.set(name, options);
    return Promise.resolve(this.app(name));
  }
}
