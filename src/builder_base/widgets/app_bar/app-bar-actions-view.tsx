import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { ActionContext, AppBarAction } from '#/builder_base/models/app-bar-action';
import { layoutAppBarActions } from '#/builder_base/helpers/app-bar-helpers';
import { cssColor } from '#/builder_base/models/color';
import type { AppTheme } from '#/builder_base/models/theme';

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
  const iconTheme = theme.appBarTheme.actionsIconTheme;
  return (
    <>
      {icons.map((action) => (
        <Tooltip key={action.id} title={action.tooltip}>
          <IconButton
            aria-label={action.tooltip}
            onClick={() => void action.onPressed(context)}
            sx={{ color: cssColor(iconTheme.color), '& svg': { fontSize: iconTheme.size } }}
          >
            {action.renderIcon()}
          </IconButton>
        </Tooltip>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            aria-label="Show menu"
            aria-haspopup="menu"
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ color: cssColor(iconTheme.color) }}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -50, horizontal: 'right' }}
            slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.id}
                onClick={() => {
                  setAnchor(null);
                  void action.onPressed(context);
                }}
              >
                {action.menuLabel}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
