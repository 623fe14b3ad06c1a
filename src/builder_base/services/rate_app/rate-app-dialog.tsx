/*
 * Renders the contents of the rating prompt: a title, a message and three buttons, each of which
 * reports its own answer through `onAnswer`. It keeps no state and neither closes itself nor
 * stores anything, so the caller does both.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/**
 * A dialog closed without a button yields none of these; `RateApp` then receives `undefined` and
 * handles it like 'later'.
 */
export type RateAnswer = 'rate' | 'no' | 'later';

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly noButton: string;
  readonly laterButton: string;
}

export function RateAppDialog({
  texts,
  onAnswer,
}: {
  readonly texts: RateDialogTexts;
  readonly onAnswer: (answer: RateAnswer) => void;
}) {
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onAnswer('rate')}>{texts.rateButton}</Button>
        <Button onClick={() => onAnswer('no')}>{texts.noButton}</Button>
        <Button onClick={() => onAnswer('later')}>{texts.laterButton}</Button>
      </DialogActions>
    </>
  );
}
