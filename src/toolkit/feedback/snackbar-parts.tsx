import Button from '@mui/material/Button';
import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import type { SnackBarAction } from './snackbar-queue';

/** A snack bar with its action drawn as a button: the bar's parts are a chunk of their own. */
export function SnackbarView({
  action,
  onAction,
  ...props
}: Omit<SnackbarProps, 'action'> & {
  readonly action?: SnackBarAction;
  /** After the action's own press: the bar goes. */
  readonly onAction: () => void;
}) {
  return (
    <Snackbar
      {...props}
      action={
        action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              action.onPress();
              onAction();
            }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}
