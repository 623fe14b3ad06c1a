import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Button from '@mui/material/Button';
import { useId } from 'react';

/**
 * An alert with a title, an optional message and one "Try again" button, drawn as a screen's body
 * in the place of its content. It is not modal: the screen's app bar (its back arrow, search),
 * drawer and banner stay usable around it.
 */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
}) {
  const titleId = useId();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
      }}
    >
      <Paper
        role="dialog"
        aria-labelledby={titleId}
        elevation={24}
        // As a modal dialog's paper: when the text does not fit (large text, a small window) only
        // the message scrolls, and the title and "Try again" stay in view.
        sx={{
          m: '32px',
          maxWidth: 600,
          maxHeight: 'calc(100% - 64px)',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          // A high-contrast theme drops the shadow and paints the fill in the page colour: the
          // transparent outline, drawn in the theme's text colour there, keeps the box's edge.
          outline: '1px solid transparent',
        }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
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
      </Paper>
    </div>
  );
}
