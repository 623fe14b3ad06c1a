import Fab from '@mui/material/Fab';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { wallpaperTexts } from '../models/wallpaper-texts';

/** "SET AS WALLPAPER" with the wallpaper icon right of the label. */
export function SetWallpaperButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <Fab variant="extended" color="secondary" onClick={onPress} data-hero-tag="wallpaper" sx={{ gap: 1 }}>
      {wallpaperTexts.setButton}
      <WallpaperIcon />
    </Fab>
  );
}
