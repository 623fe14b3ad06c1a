import { Cubit } from '#/toolkit/state/cubit';
import type { SearchQueryState } from './search-query-state';

/** Holds the search of one screen; starts empty. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super({ kind: 'SearchQueryEmpty' });
  }
}
