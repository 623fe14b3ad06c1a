/*
 * Shows the actions that got no icon of their own as a Material menu. Its open state is nothing
 * but `anchor`: an element opens it, null shuts it. The caller owns that value, so the menu can
 * only ask to be shut, through `onClose`, when it is dismissed or an item is chosen.
 */
import Menu from '@mui/material/Menu';
import { motionMs } from '#/toolkit/animation/reduced-motion';
import MenuItem from '@mui/material/MenuItem';
import type { ActionContext, AppBarAction } from '#/builder_base/models/app-bar-action';
import { cssColor } from '#/builder_base/models/color';
import type { AppTheme } from '#/builder_base/models/theme';

/** The overflow menu of the app bar's actions, anchored at its "more" button. */
export default function AppBarOverflowMenu({
  anchor,
  actions,
  context,
  theme,
  onClose,
}: {
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  context: ActionContext;
  theme: AppTheme;
  onClose: () => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      transitionDuration={motionMs(undefined)}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          onClick={() => {
            // Closing is asked for before the action runs, so an action that throws cannot leave
            // the menu open.
            onClose();
            void action.onPressed(context);
          }}
        >
          {action.menuLabel}
        </MenuItem>
      ))}
    </Menu>
  );
}
