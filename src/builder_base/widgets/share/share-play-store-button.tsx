import ShareIcon from '@mui/icons-material/Share';
import type { AppBarAction } from '#/builder_base/models/app-bar-action';
import { shareAppFromScreen } from './share-app-from-screen';

/**
 * The app-bar action that shares the app's store page: in the bar the share icon with the
 * tooltip "Share" (the same as `ShareTextIconButton`), in the overflow menu the entry "Share".
 * The frame draws the icon button around `renderIcon`, so only the icon is given here.
 */
export const sharePlayStoreButton: AppBarAction = {
  id: 'share-play-store',
  tooltip: 'Share',
  menuLabel: 'Share',
  renderIcon: () => <ShareIcon />,
  onPressed: (context) => shareAppFromScreen(context),
};
