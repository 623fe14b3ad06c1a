import { memo } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { useNavigator } from '#/toolkit/navigation/hooks';
import type { SearchResult } from '../search-result';

export const maxResultTitleLength = 70;

/**
 * A title longer than 70 characters is cut to its first 69 and "...". Counted in code points,
 * so an emoji is never cut in half.
 */
export function truncateResultTitle(title: string): string {
  const chars = Array.from(title);
  if (chars.length <= maxResultTitleLength) return title;
  return `${chars.slice(0, maxResultTitleLength - 1).join('')}...`;
}

/** The look of a result row: a list button with one line of text. */
function ResultRow({ title, height, onClick }: { title: string; height?: number; onClick?: () => void }) {
  return (
    <ListItemButton data-search-result sx={{ height, flex: '0 0 auto' }} onClick={onClick}>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

/**
 * One found activity; a tap opens it. Drawn again only when its activity or height changes: a
 * keystroke that keeps a result (a new but equal result object) leaves its row alone.
 */
export const SearchResultItemWidget = memo(
  function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
    const navigator = useNavigator();
    return (
      <ResultRow
        title={truncateResultTitle(result.title)}
        height={height}
        onClick={() => void NavigationController.instance.navigateToActivity(result.model, navigator)}
      />
    );
  },
  (before, after) => before.height === after.height && before.result.model === after.result.model,
);

/**
 * A row drawn out of sight (not displayed, out of the accessibility tree) before the first
 * result: the row's component code runs and its styles are inserted while the search bar opens,
 * so the keystroke that shows the first results does not pay for them.
 */
export function SearchResultRowWarmUp({ height }: { height?: number }) {
  return (
    <div hidden aria-hidden inert>
      <ResultRow title="" height={height} />
    </div>
  );
}
