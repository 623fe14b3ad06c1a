import Fab from '@mui/material/Fab';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import { holdSecondTapOf } from '#/toolkit/feedback/tap-shield';
import { wallpaperTexts } from '../models/wallpaper-texts';

/** "SET AS WALLPAPER" with the wallpaper icon right of the label. */
export function SetWallpaperButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={(event) => {
        // The crop screen's own button comes where this one stands: the second tap of a double
        // tap would crop the photo at once, in the frame no one has looked at.
        holdSecondTapOf(event.nativeEvent);
        onPress();
      }}
      data-hero-tag="wallpaper"
      sx={{ gap: 1 }}
    >
      {wallpaperTexts.setButton}
      <WallpaperIcon />
    </Fab>
  );
}
