import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { type LinkCopiedProps, linkCopiedMessage, linkCopiedTitle } from './share-link-copied-text';

/**
 * Shown where there is no share sheet (desktop browsers) and the app's address was put on the
 * clipboard instead: says so, and offers to open the page.
 */
export function ShareLinkCopiedDialog({ address, onOpen, onClose }: LinkCopiedProps) {
  return (
    <>
      <DialogTitle>{linkCopiedTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{linkCopiedMessage}</DialogContentText>
        <DialogContentText sx={{ mt: 1, wordBreak: 'break-all' }}>{address}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOpen}>Open</Button>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </>
  );
}
