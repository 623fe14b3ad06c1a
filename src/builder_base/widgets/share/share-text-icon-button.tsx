/*
 * Draws a share button that hands the surrounding app model and navigator to shareAppFromScreen.
 * The hooks are read while rendering, as a click handler may not call them, and the promise can be
 * dropped because shareAppFromScreen catches its own failures.
 */
import IconButton from '@mui/material/IconButton';
import ShareIcon from '@mui/icons-material/Share';
import { useAppModel } from '#/builder_base/models/app-model-context';
import { useNavigator } from '#/toolkit/navigation';
import { shareAppFromScreen } from './share-app-from-screen';

/** An icon button with the standard share icon that shares the app. */
export function ShareTextIconButton() {
  const appModel = useAppModel();
  const navigator = useNavigator();
  return (
    <IconButton
      title="Share"
      aria-label="Share"
      color="inherit"
      onClick={() => void shareAppFromScreen({ appModel, navigator })}
    >
      <ShareIcon />
    </IconButton>
  );
}
