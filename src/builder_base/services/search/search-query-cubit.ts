import { Cubit } from '#/toolkit/state/cubit';
import type { SearchRepository } from './search-repository';
import type { SearchResult } from './search-result';
import {
  type SearchQueryState,
  searchError,
  searchQueryEmpty,
  searchResultsUpdated,
} from './search-query-state';

/**
 * Holds the search of one screen; starts empty. Every change of the query starts a search; none is
 * cancelled, each emits its own states as its steps complete. A repository that can answer at
 * once (its index is built) gives the results in the same call, without a loading state, so the
 * keystroke's own frame draws them.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];
  // Bumped by every query that changes the state; an answer that arrives after a newer query
  // (or after the query was cleared) is stale and dropped, so the screen always ends on the
  // results of the final text.
  private _generation = 0;

  constructor() {
    super(searchQueryEmpty());
  }

  /** The results of the last search that finished. */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this._generation++;
      this.emit(searchQueryEmpty());
      return;
    }
    // "ab " keeps the results of "ab"; a lone space is searched like any one character.
    if (query.length > 1 && query.endsWith(' ')) return;
    const generation = ++this._generation;
    try {
      const now = repository.searchNow?.(query);
      if (now !== undefined) {
        this.emit(searchResultsUpdated(now, false));
        this._lastResults = now;
        return;
      }
      this.emit(searchResultsUpdated(this._lastResults, true));
      const results = await repository.search(query);
      if (generation !== this._generation) return;
      this.emit(searchResultsUpdated(results, false));
      this._lastResults = results;
    } catch (error) {
      if (generation !== this._generation) return;
      console.warn('Search failed', error);
      this.emit(searchError());
    }
  }
}
