/*
 * Hands a screen's search-query cubit down the React tree; the hook throws when no provider above
 * supplies one, so callers get a non-null cubit.
 */
import { createContext, useContext } from 'react';
import type { SearchQueryCubit } from './search-query-cubit';

export const SearchQueryCubitContext = createContext<SearchQueryCubit | null>(null);

/** The search-query holder of the screen's frame. */
export function useSearchQueryCubit(): SearchQueryCubit {
  const cubit = useContext(SearchQueryCubitContext);
  if (!cubit) throw new Error('No search-query holder above this widget');
  return cubit;
}
