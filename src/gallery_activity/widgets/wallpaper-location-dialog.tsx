import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import type { ReactNode } from 'react';
import { cssColor } from '#/builder_base/models/color';
import type { AppTheme } from '#/builder_base/models/theme';
import { textStyleCss } from '#/toolkit/theme/mui-theme';
import type { WallpaperLocation } from '../models/wallpaper-location';
import { wallpaperTexts } from '../models/wallpaper-texts';

const rows: readonly [WallpaperLocation, string, ReactNode][] = [
  ['homeScreen', wallpaperTexts.home, <HomeIcon key="home" />],
  ['lockScreen', wallpaperTexts.lock, <LockIcon key="lock" />],
  ['both', wallpaperTexts.both, <SmartphoneIcon key="both" />],
];

/** Asks where the wallpaper goes; closes with the choice. */
export function WallpaperLocationDialog({
  theme,
  onChoose,
}: {
  readonly theme: AppTheme;
  readonly onChoose: (location: WallpaperLocation) => void;
}) {
  return (
    <>
      <DialogTitle component="h2" sx={{ ...textStyleCss(theme.textTheme.titleLarge) }}>
        {wallpaperTexts.dialogTitle}
      </DialogTitle>
      {/* 260 wide, or the dialog's whole width where the window is narrower (a page zoomed to 200 %
          on a phone): a list wider than its dialog has its labels cut off at the dialog's edge */}
      <List sx={{ pt: 0, minWidth: 'min(260px, calc(100vw - 64px))' }}>
        {/* each button in a list item of its own: a list holds list items only */}
        {rows.map(([location, label, icon]) => (
          <li key={location}>
            <ListItemButton onClick={() => onChoose(location)}>
              <ListItemIcon sx={{ color: cssColor(theme.colorScheme.primaryContainer) }}>{icon}</ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </>
  );
}
