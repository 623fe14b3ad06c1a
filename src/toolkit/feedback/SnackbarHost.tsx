import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { Suspense, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { motionMs } from '../animation/reduced-motion';
import { lazyComponent } from '../code-split/lazy-component';
import { SnackbarContext, type SnackbarControls } from './snackbar-context';
import { SnackBarQueue } from './snackbar-queue';

// The bar's parts (transition, click-away listener, action button) load with the first bar shown.
export const SnackbarParts = lazyComponent(() => import('./snackbar-parts').then((m) => m.SnackbarView));

/**
 * The snack bars of one screen: children call `useSnackbar()`; bars show one at a time at the
 * bottom, each for its duration. `bottomOffset` lifts them above a bottom bar.
 */
export function SnackbarHost({
  children,
  bottomOffset = 0,
}: {
  readonly children: ReactNode;
  readonly bottomOffset?: number;
}) {
  const [queue] = useState(() => new SnackBarQueue());
  const state = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.state,
    () => queue.state,
  );
  const controls = useMemo<SnackbarControls>(
    () => ({
      showSnackBar: (request) => queue.show(request),
      hideCurrentSnackBar: () => queue.hideCurrent(),
    }),
    [queue],
  );
  const entry = state.current;

  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the screen does not dismiss the bar; its time or its action does.
    if (reason !== 'clickaway') queue.hideCurrent();
  };

  return (
    <SnackbarContext.Provider value={controls}>
      {children}
      {entry && (
        <Suspense fallback={null}>
          <SnackbarParts
            key={entry.id}
            open={state.open}
            autoHideDuration={entry.durationMs}
            transitionDuration={motionMs(undefined)}
            onClose={onClose}
            message={entry.message}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            sx={{ bottom: `calc(${bottomOffset + 8}px + env(safe-area-inset-bottom, 0px)) !important` }}
            slotProps={{
              transition: { onExited: () => queue.exited() },
              content: entry.tone ? { sx: { ...entry.tone } } : undefined,
            }}
            action={entry.action}
            onAction={() => queue.hide(entry.id)}
          />
        </Suspense>
      )}
    </SnackbarContext.Provider>
  );
}
