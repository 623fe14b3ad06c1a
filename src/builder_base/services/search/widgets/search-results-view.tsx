import type { CSSProperties, ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { useCubitState } from '#/toolkit/state/hooks';
import type { SearchQueryCubit } from '../search-query-cubit';
import type { FocusNode } from '#/toolkit/focus/focus-node';
import { SearchResultItemWidget, SearchResultRowWarmUp } from './search-result-item-widget';

import { searchErrorText } from './search-load-failed';

export { searchErrorText };
export const noMatchesText = 'No matches found';

/**
 * The search results over a screen's content. The frame variant is a list padded by 8 above and
 * below; the dashboard variant starts right below the floating app bar (`topInset`), unpadded,
 * and gives each row a height of 80. Both bounce at their ends and, on a tap that no row takes,
 * drop the keyboard.
 */
export function SearchResultsView({
  cubit,
  focusNode,
  variant,
  topInset = 0,
  onScroll,
}: {
  cubit: SearchQueryCubit;
  focusNode: FocusNode;
  variant: 'frame' | 'dashboard';
  topInset?: number;
  onScroll?: (scrollTop: number) => void;
}) {
  const state = useCubitState(cubit);
  const theme = useTheme();
  const surface: CSSProperties = {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    background: 'transparent',
  };
  const dropFocus = (event: React.MouseEvent) => {
    if (!(event.target as HTMLElement).closest('[data-search-result]')) focusNode.unfocus();
  };
  const centred = (content: ReactNode) => (
    <div
      style={{ ...surface, top: topInset, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={dropFocus}
    >
      {content}
    </div>
  );
  const message = (text: string) => (
    <p role="status" style={{ margin: 0, textAlign: 'center', ...theme.typography.subtitle2 }}>
      {text}
    </p>
  );
  if (state.kind === 'SearchError') return centred(message(searchErrorText));
  if (state.isLoading && state.results.length === 0)
    return centred(<CircularProgress aria-label="Searching" />);
  const dashboard = variant === 'dashboard';
  if (state.kind === 'SearchQueryEmpty')
    return centred(
      <>
        {message(noMatchesText)}
        <SearchResultRowWarmUp height={dashboard ? 80 : undefined} />
      </>,
    );
  if (!state.isLoading && state.results.length === 0) return centred(message(noMatchesText));
  return (
    <div
      style={{ ...surface, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      onClick={dropFocus}
      onScroll={(event) => onScroll?.(event.currentTarget.scrollTop)}
    >
      {/* a plain list (the rows are memoised): a keystroke that changes the results redraws little */}
      <ul
        aria-label="Search results"
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          position: 'relative',
          // the dashboard's list starts right below its header; the frame's is padded by 8
          paddingTop: dashboard ? topInset : topInset + 8,
          paddingBottom: dashboard ? 0 : 8,
          minHeight: dashboard ? `calc(100% + 1px)` : undefined,
          boxSizing: 'border-box',
        }}
      >
        {state.isLoading ? (
          dashboard ? (
            <li style={{ height: 80, display: 'flex', alignItems: 'center' }}>
              <LinearProgress aria-label="Searching" sx={{ height: '1px', width: '100%' }} />
            </li>
          ) : (
            <li>
              <LinearProgress aria-label="Searching" />
            </li>
          )
        ) : dashboard ? null : (
          <li aria-hidden style={{ height: 4 }} />
        )}
        {state.results.map((result) => (
          <li key={result.model.routeName}>
            <SearchResultItemWidget result={result} height={dashboard ? 80 : undefined} />
          </li>
        ))}
      </ul>
    </div>
  );
}
