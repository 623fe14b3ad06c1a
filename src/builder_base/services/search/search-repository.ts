import type { SearchResult } from './search-result';

/** Finds what matches a query text. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
  /**
   * The results of `query` at once, when they can be had without waiting (the index is built);
   * `undefined` when only `search` can answer.
   */
  searchNow?(query: string): readonly SearchResult[] | undefined;
  /** Starts, in the background, what the first search would otherwise wait for. */
  prepare?(): void;
}
