import { createContext, useContext } from 'react';
import type { SnackBarRequest } from './snackbar-queue';

export interface SnackbarControls {
  /** Queues a snack bar on this screen; returns a function that hides it. */
  showSnackBar(request: SnackBarRequest): () => void;
  hideCurrentSnackBar(): void;
}

export const SnackbarContext = createContext<SnackbarControls | null>(null);

/** The snack bars of the screen (the nearest `SnackbarHost`) the component is drawn in. */
export function useSnackbar(): SnackbarControls {
  const controls = useContext(SnackbarContext);
  if (!controls) throw new Error('useSnackbar must be used inside a SnackbarHost');
  return controls;
}
