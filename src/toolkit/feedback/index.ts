export { SnackbarHost } from './SnackbarHost';
export { useSnackbar, type SnackbarControls } from './snackbar-context';
export {
  SnackBarQueue,
  defaultSnackBarDurationMs,
  type SnackBarRequest,
  type SnackBarAction,
} from './snackbar-queue';
export { showDialog } from './show-dialog';
