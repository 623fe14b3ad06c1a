import type { Frame } from '#/builder_base/activities/base-activity-widget';
import { SearchResultsView } from './widgets/search-results-view';

/** The frame's search results, drawn over the body while a search is shown. */
export function SearchResultsSlot({ frame }: { frame: Frame }) {
  return (
    <SearchResultsView cubit={frame.searchCubit} focusNode={frame.searchBarBloc.focusNode} variant="frame" />
  );
}
