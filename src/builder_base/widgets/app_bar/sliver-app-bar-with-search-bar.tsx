import type { ReactNode } from 'react';
import type { AppTheme } from '#/builder_base/models/theme';
import type { ActionContext, AppBarAction } from '#/builder_base/models/app-bar-action';
import { cssColor } from '#/builder_base/models/color';
import { appBarShadow, defaultAppBarElevation, toolbarHeight } from '#/builder_base/helpers/app-bar-helpers';
import { AppBarToolbar, type LeadingKind } from './activity-app-bar';
import { SearchBarOverlay } from './app-bar-with-search-bar';

/** The extents of the floating header: never below the toolbar and status bar. */
export function sliverHeaderExtents(
  statusBarHeight: number,
  expandedHeight: number,
  collapsedHeight = toolbarHeight,
) {
  const minExtent = collapsedHeight + statusBarHeight;
  const maxExtent = Math.max(minExtent, statusBarHeight + expandedHeight);
  return { minExtent, maxExtent };
}

/**
 * Elevation of the sliver bar's toolbar: flat until the content lies under it (or it is forced),
 * or the header has shrunk completely; then `elevation`, 4 when none is given.
 */
export function sliverToolbarElevation({
  elevation,
  forceElevated,
  overlapsContent,
  shrinkOffset,
  minExtent,
  maxExtent,
}: {
  elevation?: number;
  forceElevated: boolean;
  overlapsContent: boolean;
  shrinkOffset: number;
  minExtent: number;
  maxExtent: number;
}): number {
  const raised = forceElevated || overlapsContent || shrinkOffset > maxExtent - minExtent;
  return raised ? (elevation ?? defaultAppBarElevation) : 0;
}

/** The background of the dashboard's bar: empty decorated layers, nothing visible in this app. */
export function DecoratedFlexibleSpaceBar({
  height,
  statusBarHeight,
}: {
  height: number;
  statusBarHeight: number;
}) {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: height + statusBarHeight }} />
      <div
        style={{ position: 'absolute', top: toolbarHeight + statusBarHeight, left: 0, right: 0, bottom: 0 }}
      />
    </div>
  );
}

/**
 * The collapsing bar at the head of the dashboard: a floating header between 56 + status bar
 * and status bar + `expandedHeight`, shrunk by `shrinkOffset` (the host follows its scrolling),
 * with the toolbar at its top and the search bar laid over the toolbar.
 */
export function SliverAppBarWithSearchBar({
  theme,
  title,
  leading,
  onLeading,
  actions,
  actionContext,
  statusBarHeight,
  direction,
  onSearch,
  elevation,
  forceElevated,
  expandedHeight,
  collapsedHeight = toolbarHeight,
  shrinkOffset,
  flexibleSpace,
}: {
  theme: AppTheme;
  title: string;
  leading: LeadingKind;
  onLeading: () => void;
  actions: readonly AppBarAction[];
  actionContext: ActionContext;
  statusBarHeight: number;
  direction: 'ltr' | 'rtl';
  onSearch: (text: string) => void;
  elevation?: number;
  forceElevated: boolean;
  expandedHeight: number;
  collapsedHeight?: number;
  shrinkOffset: number;
  flexibleSpace?: ReactNode;
}) {
  const { minExtent, maxExtent } = sliverHeaderExtents(statusBarHeight, expandedHeight, collapsedHeight);
  const visible = Math.max(minExtent, maxExtent - shrinkOffset);
  const raised = sliverToolbarElevation({
    elevation,
    forceElevated,
    overlapsContent: false,
    shrinkOffset,
    minExtent,
    maxExtent,
  });
  const background = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return (
    <header
      data-testid="dashboard-app-bar"
      data-elevation={raised}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: visible,
        boxSizing: 'border-box',
        paddingTop: statusBarHeight,
        backgroundColor: cssColor(background),
        boxShadow: raised > 0 ? appBarShadow : 'none',
        zIndex: 2,
      }}
    >
      {flexibleSpace}
      <div style={{ position: 'relative' }}>
        <AppBarToolbar
          theme={theme}
          title={title}
          leading={leading}
          onLeading={onLeading}
          actions={actions}
          actionContext={actionContext}
          direction={direction}
        />
      </div>
      <SearchBarOverlay statusBarHeight={statusBarHeight} onSearch={onSearch} scheme={theme.colorScheme} />
    </header>
  );
}
