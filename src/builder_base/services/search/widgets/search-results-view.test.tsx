/*
 * Renders the results view in both variants inside a navigator and pushes states straight into its
 * cubit, without running a search. What is drawn is then read back by accessibility role: a status
 * text, a list with its rows, or a progress bar.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '#/toolkit/navigation';
import { FocusNode } from '#/toolkit/focus/focus-node';
import { SearchQueryCubit } from '../search-query-cubit';
import {
  type SearchQueryState,
  searchError,
  searchQueryEmpty,
  searchResultsUpdated,
} from '../search-query-state';
import { SearchResult } from '../search-result';
import { testModel } from '../test-activities';
import { SearchResultsView } from './search-results-view';

afterEach(cleanup);

const gallery = new SearchResult(testModel('/gallery', ['photo']));

function show(variant: 'frame' | 'dashboard') {
  const cubit = new SearchQueryCubit();
  const view = () => <SearchResultsView cubit={cubit} focusNode={new FocusNode()} variant={variant} />;
  // The rows call useNavigator, so the view is mounted as a route.
  const navigator = new Navigator({ routes: { '/': view }, initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
  // act lets React draw the emitted state before the caller's next check.
  return (state: SearchQueryState) => act(() => cubit.emit(state));
}

describe.each(['frame', 'dashboard'] as const)('SearchResultsView (%s)', (variant) => {
  it('before any query shows "No matches found" and no row anyone can reach', async () => {
    show(variant);
    expect(await screen.findByRole('status')).toHaveTextContent('No matches found');
    // A warm-up row with a button is in the DOM here, but its wrapper is hidden, and role queries
    // skip inaccessible elements.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it('lists the found activity as the one row, and keeps it above a progress bar while loading', async () => {
    const emit = show(variant);
    // Waits until the route has been drawn before emitting.
    await screen.findByRole('status');
    emit(searchResultsUpdated([gallery], false));
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Title of /gallery']);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    emit(searchResultsUpdated([gallery], true));
    // list was taken before this emit, so the same ul has to stay mounted when loading starts; the
    // bar is an item inside it.
    expect(within(list).getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    expect(within(list).getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['a miss', searchResultsUpdated([], false), 'No matches found'],
    ['a failure', searchError(), 'Error retrieving search data'],
  ])('after results, %s shows its text and no rows', async (_name, state, text) => {
    const emit = show(variant);
    await screen.findByRole('status');
    emit(searchResultsUpdated([gallery], false));
    emit(state);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Clearing brings the hidden warm-up row back, which must still not count as a button.
    emit(searchQueryEmpty());
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
