import {
  type CSSProperties,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityFrame, type Frame, useFrame } from '#/builder_base/activities/base-activity-widget';
import type { AppBarAction } from '#/builder_base/models/app-bar-action';
import { appBarElevation, toolbarHeight } from '#/builder_base/helpers/app-bar-helpers';
import { searchButton } from '#/builder_base/widgets/app_bar/search-button';
import { sharePlayStoreButton } from '#/builder_base/widgets/share/share-play-store-button';
import {
  DecoratedFlexibleSpaceBar,
  SliverAppBarWithSearchBar,
  sliverHeaderExtents,
} from '#/builder_base/widgets/app_bar/sliver-app-bar-with-search-bar';
import type { DashboardWidget } from '#/builder_base/widgets/dashboard_elements/dashboard-widget';
import { showsSearchResults } from '#/builder_base/services/search/search-query-state';
import { useAnimation } from '#/toolkit/animation/use-animation';
import { lazyComponent, useLazyReady } from '#/toolkit/code-split/lazy-component';
import { curves } from '#/toolkit/animation/curves';
import { useCubitSelector, useCubitState } from '#/toolkit/state/hooks';
import { SearchLoadFailed } from '#/builder_base/services/search/widgets/search-load-failed';
import type { DashboardModel } from '../models/dashboard-model';
import { SliverDashboardStaggeredGrid } from './sliver-dashboard-staggered-grid';

// The results view (lists, progress bars) is a chunk of its own, loaded with the first search or
// once the search bar has first slid open: the start screen does not need it.
const SearchResultsView = lazyComponent(
  () =>
    import('#/builder_base/services/search/widgets/search-results-view').then(
      (loaded) => loaded.SearchResultsView,
    ),
  {
    failed: ({ cubit, topInset }, retry) => (
      <SearchLoadFailed cubit={cubit} retry={retry} topInset={topInset} />
    ),
  },
);

export const appBarHeightAnimationMs = 400;
export const crossFadeMs = 200;

/**
 * The dashboard's actions: the search button unless search is off, the model's own, and the
 * share action always last.
 */
export function dashboardActions(
  model: DashboardModel,
  share: AppBarAction = sharePlayStoreButton,
): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (model.searchType !== 'none') actions.push(searchButton);
  actions.push(...model.appBarActions);
  actions.push(share);
  return actions;
}

/** Follows a scroller the way a floating header does: shrinks as content goes up, grows back at once. */
function useFloatingHeader(maxShrink: number) {
  const last = useRef(0);
  const [state, setState] = useState({ shrink: 0, scrolled: false });
  const onScroll = useCallback(
    (top: number) => {
      const delta = top - last.current;
      last.current = top;
      setState((prev) => {
        const shrink = top <= 0 ? 0 : Math.min(maxShrink, Math.max(0, prev.shrink + delta));
        const scrolled = top > 0;
        return prev.shrink === shrink && prev.scrolled === scrolled ? prev : { shrink, scrolled };
      });
    },
    [maxShrink],
  );
  /** A different scroller took over (grid ↔ results): start from its own position. */
  const reset = useCallback((top: number) => {
    last.current = top;
  }, []);
  return { ...state, onScroll, reset };
}

const listIds = new WeakMap<object, number>();
let nextListId = 0;
/** The grid is keyed by the identity of its widget list. */
function listKey(list: readonly DashboardWidget[]): number {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = ++nextListId));
  return id;
}

// The cards do not change with the header: its scrolling, the search bar's animation and the
// switch to search results draw the container again, not the grid.
const DashboardGrid = memo(SliverDashboardStaggeredGrid);

/** The grid under the header: always scrollable, starting below the header's overlap. */
export function FirstChildWidget({
  widgets,
  columnCount,
  overlap,
  width,
  onScroll,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
  overlap: number;
  width: number;
  onScroll: (top: number) => void;
}) {
  return (
    <div
      data-page-storage-key="dashboard"
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
      onScroll={(event) => onScroll(event.currentTarget.scrollTop)}
    >
      <div style={{ minHeight: 'calc(100% + 1px)', paddingTop: overlap, boxSizing: 'border-box' }}>
        <DashboardGrid
          key={listKey(widgets)}
          columnCount={columnCount}
          widgets={widgets}
          initialWidth={width}
        />
      </div>
    </div>
  );
}

function CrossFadeLayer({ visible, children }: { visible: boolean; children: ReactNode }) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    visibility: visible ? undefined : 'hidden', // inherit: a covered route hides everything
    transition: `opacity ${crossFadeMs}ms, visibility ${crossFadeMs}ms`,
    pointerEvents: visible ? 'auto' : 'none',
    zIndex: visible ? 1 : 0, // the incoming child on top
  };
  return (
    // The layer fading out is out of the keyboard's reach at once, not only once it has faded.
    <div style={style} aria-hidden={!visible || undefined} inert={!visible}>
      {children}
    </div>
  );
}

/**
 * The dashboard's body: the floating collapsing app bar over a cross-fade (200 ms) between the
 * grid and the search results. While the search bar is open the bar's expanded height runs from
 * `expandedAppBarHeight` to 56 (400 ms, decelerating), and back when it closes.
 */
export function NestedScrollViewContainer({ model, frame }: { model: DashboardModel; frame: Frame }) {
  const searchBar = useCubitState(frame.searchBarBloc);
  // Only the switch between grid and results draws the dashboard again, not every keystroke.
  const results = useCubitSelector(frame.searchCubit, showsSearchResults);
  const { value } = useAnimation(
    appBarHeightAnimationMs,
    curves.decelerate,
    searchBar.kind === 'SearchBarOpenState',
  );
  const expandedHeight = model.expandedAppBarHeight + (toolbarHeight - model.expandedAppBarHeight) * value;
  const statusBarHeight = frame.metrics.statusBarHeight;
  const { minExtent, maxExtent } = sliverHeaderExtents(statusBarHeight, expandedHeight);
  const header = useFloatingHeader(maxExtent - minExtent);
  const [searched, setSearched] = useState(false);
  if (!searched && (results || frame.searchCodeWanted)) setSearched(true);
  const resultsReady = useLazyReady(SearchResultsView, searched);
  const widgets = model.resolveWidgets(frame.appModel);
  const [gridTop, setGridTop] = useState(0);
  const [resultsTop, setResultsTop] = useState(0);
  // Kept between renders, so the memoised toolbar is not drawn again when the results show.
  const actions = useMemo(() => dashboardActions(model), [model]);
  const flexibleSpace = useMemo(
    () => <DecoratedFlexibleSpaceBar height={model.expandedAppBarHeight} statusBarHeight={statusBarHeight} />,
    [model.expandedAppBarHeight, statusBarHeight],
  );
  const shown = useRef(results);
  if (shown.current !== results) {
    shown.current = results;
    header.reset(results ? resultsTop : gridTop);
  }
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <SliverAppBarWithSearchBar
        theme={frame.theme}
        title={model.title}
        leading={frame.leading}
        onLeading={frame.onLeading}
        actions={actions}
        actionContext={frame.actionContext}
        statusBarHeight={statusBarHeight}
        direction={frame.metrics.textDirection}
        onSearch={frame.onSearch}
        elevation={appBarElevation(frame.theme) === 0 ? 0 : undefined}
        forceElevated={header.scrolled}
        expandedHeight={expandedHeight}
        shrinkOffset={header.shrink}
        flexibleSpace={flexibleSpace}
      />
      <CrossFadeLayer visible={!results}>
        <FirstChildWidget
          widgets={widgets}
          columnCount={model.columnCount}
          overlap={maxExtent}
          width={frame.metrics.width}
          onScroll={(top) => {
            setGridTop(top);
            if (!results) header.onScroll(top);
          }}
        />
      </CrossFadeLayer>
      <CrossFadeLayer visible={results}>
        {resultsReady && (
          <Suspense fallback={null}>
            <SecondChildWidget
              frame={frame}
              overlap={maxExtent}
              onScroll={(top) => {
                setResultsTop(top);
                if (results) header.onScroll(top);
              }}
            />
          </Suspense>
        )}
      </CrossFadeLayer>
    </div>
  );
}

/** The dashboard's search results: below the floating bar, rows 80 high. */
export function SecondChildWidget({
  frame,
  overlap,
  onScroll,
}: {
  frame: Frame;
  overlap: number;
  onScroll: (top: number) => void;
}) {
  return (
    <SearchResultsView
      cubit={frame.searchCubit}
      focusNode={frame.searchBarBloc.focusNode}
      variant="dashboard"
      topInset={overlap}
      onScroll={onScroll}
    />
  );
}

/** The dashboard screen: its own frame (theme, drawer, bottom area) around the collapsing bar and grid. */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const frame = useFrame(model);
  return (
    <ActivityFrame frame={frame} model={model}>
      <NestedScrollViewContainer model={model} frame={frame} />
    </ActivityFrame>
  );
}
