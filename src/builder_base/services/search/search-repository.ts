import type { SearchResult } from './search-result';

/** Finds what matches a query text. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
