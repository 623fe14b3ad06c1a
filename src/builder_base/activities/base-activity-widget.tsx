import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { ThemeProvider } from '#/toolkit/theme/theme-provider';
import type { BaseActivityModel } from './base-activity-model';
import { useAppModel } from '../models/app-model-context';
import { cssColor } from '../models/color';
import type { ActionContext, AppBarAction } from '../models/app-bar-action';
import type { AppTheme } from '../models/theme';
import type { LeadingKind } from '../widgets/app_bar/activity-app-bar';
import { AppBarWithSearchBar } from '../widgets/app_bar/app-bar-with-search-bar';
import { searchButton } from '../widgets/app_bar/search-button';
import { BottomNavBarWidget } from '../widgets/bottom_nav_bar/bottom-nav-bar-widget';
import { BottomBanner } from '../widgets/bottom-banner';
import { NavigationController } from '../services/navigation-controller';
import { SearchQueryCubit } from '../services/search/search-query-cubit';
import type { SearchRepository } from '../services/search/search-repository';
import { showsSearchResults } from '../services/search/search-query-state';
import { SearchQueryCubitContext } from '../services/search/search-query-context';
import { ActivityTagsSearchRepository } from '../services/search/activity-tags-search-repository';
import {
  SearchBarBloc,
  openSearchBarEvent,
} from '../widgets/app_bar/search_bar/search_bar_bloc/search-bar-bloc';
import { SearchBarBlocContext } from '../widgets/app_bar/search_bar/search_bar_bloc/search-bar-context';
import { searchBarAnimationMs } from '../widgets/app_bar/search_bar/search-bar';
import type { AppModel } from '../models/app-model';
import { notifyFrameDrawn } from './frame-drawn';
import { toMuiTheme } from '#/toolkit/theme/mui-theme';
import { lazyComponent, useLazyReady } from '#/toolkit/code-split/lazy-component';
import { useBackGuard, useNavigator, useRoutePlace } from '#/toolkit/navigation/hooks';
import { useScreenMetrics } from '#/toolkit/metrics/screen-metrics';
import { useCubitListener, useCubitSelector } from '#/toolkit/state/hooks';
import { SearchLoadFailed } from '../services/search/widgets/search-load-failed';
import type { Navigator } from '#/toolkit/navigation/navigator';

/** Which leading button the app bar shows for a navigation mode. */
export function leadingFor(model: BaseActivityModel, hasDrawer: boolean, canPop: boolean): LeadingKind {
  if (model.navigationMode === 'none') return 'none';
  if (hasDrawer) return 'drawer';
  return canPop ? 'back' : 'none';
}

/** The frame's actions: the search button first (unless search is off), then the activity's own. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.searchType === 'none' ? model.frameAppBarActions : [searchButton, ...model.frameAppBarActions];
}

export function activityTheme(model: BaseActivityModel, globalTheme: AppTheme): AppTheme {
  return model.theme ?? globalTheme;
}

/** What a screen searches in, if it searches at all. */
export function searchRepositoryFor(
  model: BaseActivityModel,
  appModel: AppModel,
): SearchRepository | undefined {
  switch (model.searchType) {
    case 'activityTags':
      // One index per activity list, built once: a keystroke only searches it.
      return ActivityTagsSearchRepository.forActivities(appModel.activityList);
    case 'none':
    case 'ecommerce': // not available in this app: treated as none
      return undefined;
  }
}

/** The search handler of a screen: what a text typed into its search bar starts. */
export function searchHandler(
  model: BaseActivityModel,
  appModel: AppModel,
  cubit: SearchQueryCubit,
): (text: string) => void {
  const repository = searchRepositoryFor(model, appModel);
  if (!repository) return () => undefined;
  return (text) => void cubit.search(text, repository);
}

export function openActivity(navigator: Navigator, model: BaseActivityModel): void {
  void NavigationController.instance.navigateToActivity(model, navigator);
}

/** State of the frame shared with bars that build their own layout (the dashboard). */
export function useFrame(model: BaseActivityModel) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const { canPop } = useRoutePlace();
  const metrics = useScreenMetrics();
  const theme = activityTheme(model, appModel.globalTheme);
  const muiTheme = toMuiTheme(theme, metrics.textDirection);
  const hasDrawer = model.navigationMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Back closes an open drawer before anything else.
  useBackGuard(() => {
    setDrawerOpen(false);
    return true;
  }, drawerOpen);
  const [searchCubit] = useState(() => new SearchQueryCubit());
  useEffect(() => () => void searchCubit.close(), [searchCubit]);
  const [searchBarBloc] = useState(() => new SearchBarBloc());
  useEffect(() => () => void searchBarBloc.close(), [searchBarBloc]);
  const actionContext = useMemo<ActionContext>(
    () => ({ navigator, appModel, openSearch: () => searchBarBloc.add(openSearchBarEvent) }),
    [navigator, appModel, searchBarBloc],
  );
  const onSearch = useMemo(() => searchHandler(model, appModel, searchCubit), [model, appModel, searchCubit]);
  // The search's code (the results view, the matcher and its index) loads once the search bar has
  // first slid open, not with the first keystroke, and not during the slide either: its loading
  // and compiling took the main thread for frames on end there. A search typed before then loads
  // what it needs itself.
  const [searchBarOpened, setSearchBarOpened] = useState(false);
  const [searchCodeWanted, setSearchCodeWanted] = useState(false);
  useCubitListener(searchBarBloc, (state) => {
    if (state.kind === 'SearchBarOpenState') setSearchBarOpened(true);
  });
  useEffect(() => {
    if (!searchBarOpened || searchCodeWanted) return undefined;
    const timer = setTimeout(() => {
      setSearchCodeWanted(true);
      searchRepositoryFor(model, appModel)?.prepare?.();
    }, searchBarAnimationMs);
    return () => clearTimeout(timer);
  }, [searchBarOpened, searchCodeWanted, model, appModel]);
  const leading = leadingFor(model, hasDrawer, canPop);
  // The back arrow is a back press like the system's: the screen's own guards come first (the web
  // view goes back in its page history before the screen closes).
  const onLeading = () => (leading === 'drawer' ? setDrawerOpen(true) : void navigator.maybePop());
  // After every build, once drawn: the rate-app check.
  useEffect(() => {
    notifyFrameDrawn({ routeName: model.routeName });
  });
  return {
    appModel,
    navigator,
    metrics,
    theme,
    muiTheme,
    hasDrawer,
    drawerOpen,
    setDrawerOpen,
    searchCubit,
    searchBarBloc,
    searchCodeWanted,
    onSearch,
    actionContext,
    leading,
    onLeading,
  };
}

export type Frame = ReturnType<typeof useFrame>;

// The drawer (and MUI's modal under it) loads on its first opening.
const AppDrawerView = lazyComponent(() =>
  import('../widgets/drawer/app-drawer-view').then((loaded) => loaded.AppDrawerView),
);

// The search results (lists, progress bars) load with the first search of a screen.
const SearchResultsSlot = lazyComponent(
  () => import('../services/search/search-results-slot').then((loaded) => loaded.SearchResultsSlot),
  { failed: ({ frame }, retry) => <SearchLoadFailed cubit={frame.searchCubit} retry={retry} /> },
);

/** The drawer and the bottom area of a frame. */
function FrameDrawer({ frame }: { frame: Frame }) {
  // Mounted from its first opening on, so later closings still slide out.
  const [opened, setOpened] = useState(false);
  if (frame.drawerOpen && !opened) setOpened(true);
  const wanted = frame.hasDrawer && (opened || frame.drawerOpen);
  // The drawer's code is brought in before it is drawn (a render that waited for it would be
  // held back a further 300 ms), and the drawer is drawn closed in its first frame, so that its
  // first opening slides in like every later one. A failed load is the lazy view's to handle (it
  // draws nothing and loads again next time).
  const loaded = useLazyReady(AppDrawerView, wanted);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!wanted || !loaded || shown) return;
    const frameId = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frameId);
  }, [wanted, loaded, shown]);
  const { setDrawerOpen } = frame;
  if (!wanted) return null;
  // While the drawer's code loads on its first opening, the screen takes no tap, as under the
  // drawer's own barrier; a tap there closes it, as a tap on the barrier does.
  const barrier = frame.drawerOpen ? (
    <div
      aria-hidden="true"
      onClick={() => setDrawerOpen(false)}
      style={{ position: 'fixed', inset: 0, zIndex: frame.muiTheme.zIndex.drawer }}
    />
  ) : null;
  if (!loaded) return barrier;
  return (
    <Suspense fallback={barrier}>
      <AppDrawerView
        drawer={frame.appModel.appDrawer}
        theme={frame.theme}
        open={frame.drawerOpen && shown}
        onClose={() => frame.setDrawerOpen(false)}
        onOpenActivity={(target) => openActivity(frame.navigator, target)}
        statusBarHeight={frame.metrics.statusBarHeight}
        anchor={frame.metrics.textDirection === 'rtl' ? 'right' : 'left'}
      />
    </Suspense>
  );
}

function FrameBottomArea({ frame, model }: { frame: Frame; model: BaseActivityModel }) {
  const bar = model.bottomNavBar;
  return (
    <div style={{ flex: '0 0 auto' }}>
      {model.showBanner && <BottomBanner model={model} />}
      {bar && (
        <BottomNavBarWidget
          model={bar}
          routeName={model.routeName}
          scheme={frame.appModel.globalTheme.colorScheme}
          onSelect={(routeName) => {
            const target = frame.appModel.activityList.find((a) => a.model.routeName === routeName);
            if (target) openActivity(frame.navigator, target.model);
          }}
        />
      )}
    </div>
  );
}

/** Cross-fades (200 ms) between the body and the search results; both are laid over each other. */
export function BodyWithSearchResults({ frame, body }: { frame: Frame; body: ReactNode }) {
  // Only the switch between body and results draws this again, not every new list of results.
  const results = useCubitSelector(frame.searchCubit, showsSearchResults);
  // Mounted from the first search, or once the search bar has first slid open, on.
  const [searched, setSearched] = useState(false);
  if (!searched && (results || frame.searchCodeWanted)) setSearched(true);
  const resultsReady = useLazyReady(SearchResultsSlot, searched);
  const layer = (visible: boolean): React.CSSProperties => ({
    position: 'absolute',
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: 'opacity 200ms',
    pointerEvents: visible ? 'auto' : 'none',
    visibility: visible ? undefined : 'hidden', // inherit: a covered route hides everything
    transitionProperty: 'opacity, visibility',
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {/* The layer fading out is out of the keyboard's reach at once, not only once it has faded. */}
      <div style={layer(!results)} inert={results}>
        {body}
      </div>
      <div style={layer(results)} inert={!results}>
        {resultsReady && (
          <Suspense fallback={null}>
            <SearchResultsSlot frame={frame} />
          </Suspense>
        )}
      </div>
    </div>
  );
}

/** Offers the screen's search holders to everything below. */
function FrameProviders({ frame, children }: { frame: Frame; children: ReactNode }) {
  return (
    <SearchQueryCubitContext.Provider value={frame.searchCubit}>
      <SearchBarBlocContext.Provider value={frame.searchBarBloc}>{children}</SearchBarBlocContext.Provider>
    </SearchQueryCubitContext.Provider>
  );
}

/**
 * An activity screen in its frame: the activity's theme over a filled background, the screen's own
 * parts (`children`), then the banner slot and the bottom bar, and the drawer.
 */
export function ActivityFrame({
  frame,
  model,
  children,
}: {
  frame: Frame;
  model: BaseActivityModel;
  children: ReactNode;
}) {
  return (
    <ThemeProvider theme={frame.muiTheme}>
      <FrameProviders frame={frame}>
        <section
          aria-label={model.semanticsLabel}
          dir={frame.metrics.textDirection}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: cssColor(frame.theme.scaffoldBackgroundColor),
            color: cssColor(frame.theme.colorScheme.onBackground),
            overflow: 'hidden',
          }}
        >
          {children}
          <FrameBottomArea frame={frame} model={model} />
          <FrameDrawer frame={frame} />
        </section>
      </FrameProviders>
    </ThemeProvider>
  );
}

/**
 * The common frame of an activity screen: the app bar and the body (cross-fading with search
 * results) in the activity's frame.
 */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  const frame = useFrame(model);
  return (
    <ActivityFrame frame={frame} model={model}>
      <AppBarWithSearchBar
        onSearch={frame.onSearch}
        theme={frame.theme}
        title={model.title}
        leading={frame.leading}
        onLeading={frame.onLeading}
        actions={frameActions(model)}
        actionContext={frame.actionContext}
        statusBarHeight={frame.metrics.statusBarHeight}
        direction={frame.metrics.textDirection}
      />
      <BodyWithSearchResults frame={frame} body={body} />
    </ActivityFrame>
  );
}
