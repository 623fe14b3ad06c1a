/*
 * Passes a screen's search-bar bloc down the React tree.
 */
import { createContext, useContext } from 'react';
import type { SearchBarBloc } from './search-bar-bloc';

export const SearchBarBlocContext = createContext<SearchBarBloc | null>(null);

/** The search-bar holder of the screen. */
export function useSearchBarBloc(): SearchBarBloc {
  const bloc = useContext(SearchBarBlocContext);
  // Null is the default without a provider, so a missing one fails here at once.
  if (!bloc) throw new Error('No search-bar holder above this widget');
  return bloc;
}
