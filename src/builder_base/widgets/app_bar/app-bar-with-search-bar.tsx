import type { ReactNode } from 'react';
import type { AppTheme } from '#/builder_base/models/theme';
import type { ActionContext, AppBarAction } from '#/builder_base/models/app-bar-action';
import { toolbarHeight } from '#/builder_base/helpers/app-bar-helpers';
import { ActivityAppBar, type LeadingKind } from './activity-app-bar';
import { SearchBarWidget } from './search_bar/search-bar';

/**
 * The fixed app bar of the common frame: the toolbar (leading button, title, actions) with the
 * search bar laid over it, below the status bar. Reads the screen's `SearchBarBloc`.
 */
export function AppBarWithSearchBar({
  theme,
  title,
  leading,
  onLeading,
  actions,
  actionContext,
  statusBarHeight,
  direction,
  onSearch,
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
  flexibleSpace?: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', flex: '0 0 auto', zIndex: 2 }}>
      {flexibleSpace}
      <ActivityAppBar
        theme={theme}
        title={title}
        leading={leading}
        onLeading={onLeading}
        actions={actions}
        actionContext={actionContext}
        statusBarHeight={statusBarHeight}
        direction={direction}
      />
      <SearchBarOverlay statusBarHeight={statusBarHeight} onSearch={onSearch} scheme={theme.colorScheme} />
    </div>
  );
}

/** The search bar laid over an app bar's toolbar row, below the status bar. */
export function SearchBarOverlay({
  statusBarHeight,
  onSearch,
  scheme,
}: {
  statusBarHeight: number;
  onSearch: (text: string) => void;
  scheme: AppTheme['colorScheme'];
}) {
  return (
    <div
      style={{
        position: 'absolute',
        top: statusBarHeight,
        left: 0,
        right: 0,
        zIndex: 3,
        pointerEvents: 'none',
      }}
    >
      <SearchBarWidget onSearch={onSearch} height={toolbarHeight} scheme={scheme} />
    </div>
  );
}
