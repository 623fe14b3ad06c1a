import Drawer from '@mui/material/Drawer';
import ListItemButton from '@mui/material/ListItemButton';
import type { AppDrawer, DrawerEntry } from './app-drawer-model';
import type { AppTheme, TextStyle, TextStyleName } from '#/builder_base/models/theme';
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { cssColor, withOpacity } from '#/builder_base/models/color';
import { typeScaleCss } from '#/toolkit/theme/mui-theme';
import { FaIcon } from '#/toolkit/icons/fa-icon';
import { onPrimarySurface } from '#/builder_base/models/theme';
import { useToolkitTexts } from '#/toolkit/localization/toolkit-texts';
import { motionMs } from '#/toolkit/animation/reduced-motion';

/** The drawer's own text style for `name`, or the surrounding theme's where the drawer has none. */
export function drawerTextStyle(
  drawer: AppDrawer,
  surrounding: AppTheme,
  name: TextStyleName,
): TextStyle | undefined {
  return drawer.textTheme[name] ?? surrounding.textTheme[name];
}

/** Header styles: the drawer's own, or the surrounding primary style re-coloured for the drawer. */
export function drawerHeaderStyle(
  drawer: AppDrawer,
  surrounding: AppTheme,
  name: 'headlineSmall' | 'titleMedium',
) {
  return (
    drawer.textTheme[name] ?? {
      ...surrounding.primaryTextTheme[name],
      color: onPrimarySurface(drawer.colorScheme),
    }
  );
}

export function AppDrawerView({
  drawer,
  theme,
  open,
  onClose,
  onOpenActivity,
  statusBarHeight,
  anchor,
}: {
  drawer: AppDrawer;
  theme: AppTheme;
  open: boolean;
  onClose: () => void;
  onOpenActivity: (model: BaseActivityModel) => void;
  statusBarHeight: number;
  anchor: 'left' | 'right';
}) {
  const scheme = drawer.colorScheme;
  const dividerColor = cssColor(withOpacity(scheme.onBackground, 0.24));
  const entry = (item: DrawerEntry, index: number) => {
    switch (item.kind) {
      case 'tile':
        return (
          <li key={index}>
            <ListItemButton
              onClick={() => {
                onClose();
                onOpenActivity(item.model);
              }}
              sx={{ minHeight: 56, gap: '16px', px: 2 }}
            >
              <span style={{ minWidth: drawer.iconTheme.size + 5, display: 'inline-flex' }}>
                <FaIcon glyph={item.model.icon} size={drawer.iconTheme.size} color={drawer.iconTheme.color} />
              </span>
              <span style={typeScaleCss(drawerTextStyle(drawer, theme, 'bodyLarge'), 'bodyLarge')}>
                {item.model.title}
              </span>
            </ListItemButton>
          </li>
        );
      // (a list holds list items only: the heading and the separator are inside theirs)
      case 'sectionTitle':
        return (
          <li key={index}>
            <div
              role="heading"
              aria-level={2}
              style={{
                minHeight: 48,
                display: 'flex',
                alignItems: 'center',
                padding: '0 16px',
                ...typeScaleCss(drawerTextStyle(drawer, theme, 'titleSmall'), 'titleSmall'),
              }}
            >
              {item.title}
            </div>
          </li>
        );
      case 'divider':
        return (
          <li key={index}>
            <div role="separator" style={{ height: item.height, display: 'flex', alignItems: 'center' }}>
              <div
                style={{
                  height: item.thickness,
                  marginInlineStart: item.indent,
                  flex: 1,
                  backgroundColor: dividerColor,
                }}
              />
            </div>
          </li>
        );
    }
  };
  const texts = useToolkitTexts();
  return (
    <Drawer
      anchor={anchor}
      open={open}
      onClose={onClose}
      // (read as it opens or closes: with reduced motion it is there or gone at once)
      transitionDuration={motionMs(undefined)}
      // Drawn inside its screen's layer: a dialog or a screen opened later (a prompt that comes
      // due, a notification's screen) stacks above it, and the drawer is still open beneath when
      // they go.
      disablePortal
      slotProps={{
        paper: {
          'aria-label': texts.navigationMenu,
          sx: {
            width: 304,
            // A strip beside the open drawer stays free to tap it shut, however narrow the screen.
            maxWidth: 'calc(100vw - 56px)',
            backgroundColor: cssColor(scheme.background),
            display: 'flex',
            flexDirection: 'column',
            // a menu of places: a finger held on its header or a section's title selects nothing
            userSelect: 'none',
          },
        },
      }}
    >
      {/* At least 160 tall below the status bar, with the texts in flow at its bottom: larger text
          makes the header taller rather than running out of its top. */}
      <div
        style={{
          minHeight: 160 + statusBarHeight,
          flex: '0 0 auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          marginBottom: 8,
          backgroundColor: cssColor(scheme.primary),
          backgroundImage: `url(${drawer.headerImage})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          borderBottom: `1px solid ${dividerColor}`,
        }}
      >
        <div
          style={{
            margin: `${statusBarHeight + 16}px 16px 12px`,
            textShadow: '0 1px 3px rgba(0,0,0,.6)',
          }}
        >
          <div style={typeScaleCss(drawerHeaderStyle(drawer, theme, 'headlineSmall'), 'headlineSmall')}>
            {drawer.headerTitle}
          </div>
          <div style={typeScaleCss(drawerHeaderStyle(drawer, theme, 'titleMedium'), 'titleMedium')}>
            {drawer.headerSubtitle}
          </div>
        </div>
      </div>
      <ul
        className="always-scrollbar"
        style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'scroll' }}
      >
        {drawer.entries.map(entry)}
      </ul>
    </Drawer>
  );
}
