import { memo, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import type { AppTheme } from '#/builder_base/models/theme';
import type { ActionContext, AppBarAction } from '#/builder_base/models/app-bar-action';
import { cssColor } from '#/builder_base/models/color';
import {
  appBarElevation,
  appBarShadow,
  titleSpacing,
  toolbarHeight,
} from '#/builder_base/helpers/app-bar-helpers';
import { AppBarActionsView } from './app-bar-actions-view';
import { AppBarTitle } from './app-bar-title';
import { useToolkitTexts } from '#/toolkit/localization/toolkit-texts';

export type LeadingKind = 'drawer' | 'back' | 'none';

/**
 * The frame's app bar: a background box as high as the toolbar plus the status bar, the leading
 * button, the title and the actions.
 */
export function ActivityAppBar({
  theme,
  title,
  leading,
  onLeading,
  actions,
  actionContext,
  statusBarHeight,
  direction,
  titleSlot,
}: {
  theme: AppTheme;
  title: string;
  leading: LeadingKind;
  onLeading: () => void;
  actions: readonly AppBarAction[];
  actionContext: ActionContext;
  statusBarHeight: number;
  direction: 'ltr' | 'rtl';
  /** Replaces the title (the search field while searching). */
  titleSlot?: ReactNode;
}) {
  const bar = theme.appBarTheme;
  const elevation = appBarElevation(theme);
  const background = bar.backgroundColor ?? theme.primaryColor;
  return (
    <header
      style={{
        position: 'relative',
        height: toolbarHeight + statusBarHeight,
        paddingTop: statusBarHeight,
        boxSizing: 'border-box',
        backgroundColor: cssColor(background),
        boxShadow: elevation > 0 ? appBarShadow : 'none',
        zIndex: 2,
        flex: '0 0 auto',
      }}
      data-elevation={elevation}
    >
      <AppBarToolbar
        theme={theme}
        title={title}
        leading={leading}
        onLeading={onLeading}
        actions={actions}
        actionContext={actionContext}
        direction={direction}
        titleSlot={titleSlot}
      />
    </header>
  );
}

/**
 * The toolbar row of an app bar: leading button, title and the laid-out actions, 56 high. Drawn
 * again only when its props change (not when the screen switches to its search results).
 */
export const AppBarToolbar = memo(function AppBarToolbar({
  theme,
  title,
  leading,
  onLeading,
  actions,
  actionContext,
  direction,
  titleSlot,
}: {
  theme: AppTheme;
  title: string;
  leading: LeadingKind;
  onLeading: () => void;
  actions: readonly AppBarAction[];
  actionContext: ActionContext;
  direction: 'ltr' | 'rtl';
  titleSlot?: ReactNode;
}) {
  const bar = theme.appBarTheme;
  const iconColor = cssColor(bar.iconTheme.color);
  const BackIcon = direction === 'rtl' ? ArrowForwardIcon : ArrowBackIcon;
  const texts = useToolkitTexts();
  return (
    <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center', paddingInline: 4 }}>
      {leading !== 'none' && (
        <IconButton
          aria-label={leading === 'drawer' ? texts.openNavigationMenu : texts.back}
          onClick={onLeading}
          sx={{ color: iconColor, width: 48, height: 48, '& svg': { fontSize: bar.iconTheme.size } }}
        >
          {leading === 'drawer' ? <MenuIcon /> : <BackIcon />}
        </IconButton>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          // The leading button sits in a slot as wide as the bar is high (4 + 48 + 4), and the title
          // keeps the title spacing from that slot, or from the bar's edge when there is none.
          paddingInlineStart: leading === 'none' ? titleSpacing - 4 : titleSpacing + 4,
          paddingInlineEnd: 8,
        }}
      >
        {titleSlot ?? <AppBarTitle style={bar.titleTextStyle}>{title}</AppBarTitle>}
      </div>
      <AppBarActionsView actions={actions} context={actionContext} theme={theme} />
    </div>
  );
});
