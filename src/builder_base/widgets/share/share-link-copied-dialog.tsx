import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * Shown where there is no share sheet (desktop browsers) and the app's address was put on the
 * clipboard instead: says so, and offers to open the page.
 */
export function ShareLinkCopiedDialog({
  address,
  onOpen,
  onClose,
}: {
  readonly address: string;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}) {
  return (
    <>
      <DialogTitle>Link copied</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This device has no share sheet. The app&apos;s address is on the clipboard:
        </DialogContentText>
        <DialogContentText sx={{ mt: 1, wordBreak: 'break-all' }}>{address}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOpen}>Open</Button>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </>
  );
}
