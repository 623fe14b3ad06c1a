import { ContentSource } from './content-source';
import type { ContentSourceResponse, PaginationConfig } from './pagination';

/** A file of a network source: `name` is the last segment of its storage path. */
export interface NetworkFileModel {
  readonly name: string;
}

/** A source whose files are listed page by page over the network and fetched by address. */
export abstract class NetworkContentSource<
  F extends NetworkFileModel,
  P,
  C extends PaginationConfig,
> extends ContentSource {
  /** One page of files; absent only when a page asked from the cache cannot be served. */
  abstract listFiles(config: C): Promise<ContentSourceResponse<F, P> | undefined>;
  /** The download address of `file`. */
  abstract getDownloadUrl(file: F): Promise<string>;
}
