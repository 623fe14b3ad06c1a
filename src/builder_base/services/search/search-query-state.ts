import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';

export interface SearchResult {
  readonly title: string;
  readonly model: BaseActivityModel;
}

export type SearchQueryState =
  | { readonly kind: 'SearchQueryEmpty' }
  | { readonly kind: 'SearchQueryLoading'; readonly previousResults: readonly SearchResult[] }
  | { readonly kind: 'SearchResultsUpdated'; readonly results: readonly SearchResult[] }
  | { readonly kind: 'SearchError' };

/** While these states hold, the frame shows the results instead of the body. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.kind === 'SearchResultsUpdated' || state.kind === 'SearchError';
}
