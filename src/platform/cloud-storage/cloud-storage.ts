/**
 * The cloud storage service as the galleries use it: a registry of named cloud apps and, for an
 * app, its storage bucket with a paged listing of one folder and download addresses of files.
 */

/** The options a secondary cloud app is created with. */
export interface CloudAppOptions {
  readonly apiKey?: string;
  readonly appId?: string;
  readonly messagingSenderId?: string;
  readonly projectId?: string;
  readonly storageBucket?: string;
}

/** A failure of the cloud app registry; `code` is the service's own ("no-app" for a missing app). */
export class CloudAppError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudAppError';
  }
  override toString(): string {
    return `CloudAppError [${this.code}]: ${this.message}`;
  }
}

export interface ListOptions {
  readonly maxResults: number;
  readonly pageToken?: string;
}

export interface ListResult {
  /** Full paths of the listed files, in the service's order; sub-folders are not included. */
  readonly items: readonly string[];
  /** Absent on the last page. */
  readonly nextPageToken?: string;
}

export interface StorageBucket {
  /**
   * Lists `folder` (relative to the bucket root). `retryBudgetMs` bounds how long the service's
   * client goes on retrying by itself. Socket-level failures reject with a NetworkError.
   */
  list(folder: string, options: ListOptions, retryBudgetMs: number): Promise<ListResult>;
  /** The download address of the file at `fullPath`; failures as for `list`. */
  getDownloadUrl(fullPath: string, retryBudgetMs: number): Promise<string>;
}

export interface CloudApp {
  readonly name: string;
  storage(): StorageBucket;
}

export interface CloudAppRegistry {
  /** The app registered under `name`; rejects with CloudAppError code "no-app" when there is none. */
  getApp(name: string): Promise<CloudApp>;
  /** Creates and registers an app under `name`. */
  initializeApp(options: CloudAppOptions, name: string): Promise<CloudApp>;
}
