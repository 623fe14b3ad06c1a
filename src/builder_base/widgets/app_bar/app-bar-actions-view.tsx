import { Suspense, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ActionContext, AppBarAction } from '#/builder_base/models/app-bar-action';
import { layoutAppBarActions } from '#/builder_base/helpers/app-bar-helpers';
import { cssColor } from '#/builder_base/models/color';
import type { AppTheme } from '#/builder_base/models/theme';
import { lazyComponent } from '#/toolkit/code-split/lazy-component';
import { useToolkitTexts } from '#/toolkit/localization/toolkit-texts';

// The menu (and MUI's popover under it) loads on the first tap of "more".
const AppBarOverflowMenu = lazyComponent(() =>
  import('./app-bar-overflow-menu').then((loaded) => loaded.default),
);

/** The app bar's actions: icon buttons, and an overflow menu when there are 4 or more. */
export function AppBarActionsView({
  actions,
  context,
  theme,
}: {
  actions: readonly AppBarAction[];
  context: ActionContext;
  theme: AppTheme;
}) {
  const { icons, overflow } = layoutAppBarActions(actions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened the menu stays mounted, so it can play its closing transition.
  const [menuUsed, setMenuUsed] = useState(false);
  const iconTheme = theme.appBarTheme.actionsIconTheme;
  const texts = useToolkitTexts();
  return (
    <>
      {icons.map((action) => (
        // The native tooltip (`title`) besides the accessible name: no popper library needed.
        <IconButton
          key={action.id}
          title={action.tooltip}
          aria-label={action.tooltip}
          onClick={() => void action.onPressed(context)}
          sx={{ color: cssColor(iconTheme.color), '& svg': { fontSize: iconTheme.size } }}
        >
          {action.renderIcon()}
        </IconButton>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label={texts.showMenu}
            aria-haspopup="menu"
            onClick={(event) => {
              setMenuUsed(true);
              setAnchor(event.currentTarget);
            }}
            sx={{ color: cssColor(iconTheme.color), '& svg': { fontSize: iconTheme.size } }}
          >
            <MoreVertIcon />
          </IconButton>
          {menuUsed && (
            <Suspense fallback={null}>
              <AppBarOverflowMenu
                anchor={anchor}
                actions={overflow}
                context={context}
                theme={theme}
                onClose={() => setAnchor(null)}
              />
            </Suspense>
          )}
        </>
      )}
    </>
  );
}
