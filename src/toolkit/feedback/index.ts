export { SnackbarHost } from './SnackbarHost';
export { useSnackbar, type SnackbarControls } from './snackbar-context';
export {
  SnackBarQueue,
  defaultSnackBarDurationMs,
  type SnackBarRequest,
  type SnackBarAction,
  type SnackBarTone,
} from './snackbar-queue';
export { showDialog } from './show-dialog';
