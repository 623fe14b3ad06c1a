import type { SearchResult } from './search-result';

interface SearchQueryStateBase {
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;
}

/** No query: the initial state, or the query was cleared. */
export interface SearchQueryEmpty extends SearchQueryStateBase {
  readonly kind: 'SearchQueryEmpty';
}

/** A search is running (`isLoading`, showing the previous results) or has finished. */
export interface SearchResultsUpdated extends SearchQueryStateBase {
  readonly kind: 'SearchResultsUpdated';
}

/** The search failed. */
export interface SearchError extends SearchQueryStateBase {
  readonly kind: 'SearchError';
}

export type SearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;

export const searchQueryEmpty = (): SearchQueryEmpty => ({
  kind: 'SearchQueryEmpty',
  results: [],
  isLoading: false,
});

export const searchResultsUpdated = (
  results: readonly SearchResult[],
  isLoading: boolean,
): SearchResultsUpdated => ({
  kind: 'SearchResultsUpdated',
  results,
  isLoading,
});

export const searchError = (): SearchError => ({ kind: 'SearchError', results: [], isLoading: false });

/** While these states hold, the screen shows the results instead of its content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.kind === 'SearchResultsUpdated' || state.kind === 'SearchError';
}
