import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';

/** An alert with a title, an optional message and one "Try again" button. */
export function ContentFailureDialog({
  open = true,
  title,
  message,
  onRetry,
}: {
  open?: boolean;
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  return (
    <Dialog open={open} aria-labelledby="content-failure-title">
      <DialogTitle id="content-failure-title">{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line', color: 'inherit' }}>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry} color="inherit">
          Try again
        </Button>
      </DialogActions>
    </Dialog>
  );
}
