import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { lazyComponent } from '../code-split/lazy-component';
import { afterNextFrame } from '../scheduling/after-next-frame';
import { InstantTransition } from './instant-transition';
import { holdSecondTap, secondTapMs, tapOf, type Tap } from './tap-shield';
import { useNavigator, useRoute } from '../navigation/hooks';
import { popupRoute, type Navigator } from '../navigation/navigator';

type DialogProps = import('@mui/material/Dialog').DialogProps;

/**
 * A dialog drawn without the modal's own code (its chunk could not be loaded, offline): the same
 * content on a plain card over a dimmed barrier, so the question can still be answered and the
 * screen below is not held by an invisible modal. A tap on the barrier is reported as the modal's
 * own would be.
 */
export function PlainDialog({
  onClose,
  onClickCapture,
  children,
}: Pick<DialogProps, 'onClose' | 'onClickCapture' | 'children'>) {
  const theme = useTheme();
  return (
    <div
      role="presentation"
      onClickCapture={onClickCapture}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose?.(event, 'backdropClick');
      }}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: theme.zIndex.modal,
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        style={{
          display: 'flex',
          flexDirection: 'column',
          margin: 32,
          maxWidth: 600,
          maxHeight: 'calc(100% - 64px)',
          overflowY: 'auto',
          borderRadius: 4,
          backgroundColor: theme.palette.background.paper,
          color: theme.palette.text.primary,
          boxShadow: theme.shadows[24],
        }}
      >
        {children}
      </div>
    </div>
  );
}

// The modal's parts (focus trap, backdrop, transitions) load with the first dialog shown.
export const DialogParts = lazyComponent<DialogProps>(
  () => import('@mui/material/Dialog').then((m) => m.default),
  {
    failed: ({ onClose, onClickCapture, children }) => (
      <PlainDialog onClose={onClose} onClickCapture={onClickCapture}>
        {children}
      </PlainDialog>
    ),
  },
);

/**
 * Loads the code of a dialog ahead of `showDialog`: the modal's parts and the given content
 * components. A dialog shown while its content's code cannot load would hold the screen with an
 * empty modal; a caller that waits for this can show nothing instead.
 */
export function loadDialogCode(...contents: readonly { preload(): Promise<void> }[]): Promise<void> {
  return Promise.all([DialogParts.preload(), ...contents.map((content) => content.preload())]).then(
    () => undefined,
  );
}

/** Runs `then` once, in the first commit that shows it (when its Suspense boundary is revealed). */
function OnDrawn({ then }: { readonly then: () => void }) {
  // once: a later `then` is the same request
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(then, []);
  return null;
}

/**
 * The taps made on one dialog (its content or its barrier). When a tap closes it, a quick second
 * tap at the same place is held off the screen below.
 */
class DialogTaps {
  private last: Tap | undefined;

  readonly record = (event: React.MouseEvent) => {
    this.last = tapOf(event.nativeEvent) ?? this.last;
  };

  /** The dialog is closing: if a tap has just been made on it, that tap is what closed it. */
  closing(): void {
    const last = this.last;
    if (last && performance.now() - last.time < secondTapMs) holdSecondTap(last);
  }
}

function DialogFrame({
  opensOnceDrawn = false,
  taps,
  children,
}: {
  readonly opensOnceDrawn?: boolean;
  readonly taps: DialogTaps;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  const { route, isCurrent } = useRoute();
  // A dialog that opens by itself is first drawn closed (its elements and styles are made, out of
  // sight) and opened in a later task (focus, the screen below hidden from assistive technology):
  // two shorter tasks instead of one long one.
  const [open, setOpen] = useState(!opensOnceDrawn);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open || !opensOnceDrawn) return;
    // The focus moves in after the opened dialog's first frame, in a task of its own: focusing
    // restyles the document and React dispatches the focus events through its tree, work that
    // would otherwise lengthen the opening task. The trap, told not to move the focus itself, holds
    // it from then on. Opened on a modal already open below (the drawer), that one's trap would
    // take the first focus back while it is still the top modal: by now this one is.
    let cancelled = false;
    afterNextFrame(() => {
      const container = root.current?.querySelector<HTMLElement>('.MuiDialog-container');
      if (!cancelled && container && !root.current?.contains(document.activeElement)) container.focus();
    });
    return () => {
      cancelled = true;
    };
  }, [open, opensOnceDrawn]);
  return (
    <Suspense fallback={null}>
      <DialogParts
        ref={root}
        open={open}
        keepMounted={opensOnceDrawn}
        disableAutoFocus={opensOnceDrawn}
        // Drawn inside its route's layer, above the route below; the layer's order stacks it.
        disablePortal
        // The page itself never scrolls (each screen scrolls inside it): there is nothing to lock,
        // and locking it restyles and lays out the whole document in the task that opens the dialog.
        disableScrollLock
        // Nothing fades: the dialog and its backdrop are shown and hidden at once, with nothing set
        // up to fade (a fade, even one of 0 ms, forces a layout as it starts).
        slots={{ transition: InstantTransition }}
        slotProps={{ backdrop: { slots: { transition: InstantTransition } } }}
        onClickCapture={taps.record}
        onClose={(_event, reason) => {
          if (!isCurrent) return;
          if (reason === 'backdropClick') {
            if (route.barrierDismissible) {
              taps.closing();
              navigator.pop();
            }
          } else {
            // Escape is the keyboard's back button: the dialog's own guards may take it.
            void navigator.maybePop();
          }
        }}
      >
        {children}
      </DialogParts>
      {!open && <OnDrawn then={() => setOpen(true)} />}
    </Suspense>
  );
}

/**
 * Shows a dialog as a popup route on `navigator` and resolves with the value it closes with.
 * `build` receives `close(value)`; the back button, Escape and (when `barrierDismissible`, the
 * default) a tap outside the dialog close it with `undefined`, unless the dialog registers a back
 * guard with `useBackGuard`. `opensOnceDrawn` is for a dialog that comes without a tap (at start):
 * it is drawn closed first and opens in a later task.
 */
export function showDialog<T = unknown>(
  navigator: Navigator,
  build: (close: (value?: T) => void) => ReactNode,
  opts: { barrierDismissible?: boolean; opensOnceDrawn?: boolean } = {},
): Promise<T | undefined> {
  let closed = false;
  const taps = new DialogTaps();
  const route = popupRoute(
    () => (
      <DialogFrame opensOnceDrawn={opts.opensOnceDrawn} taps={taps}>
        {build((value) => {
          // Close only this dialog, once, and only while it is the top route.
          if (closed || navigator.current !== route) return;
          closed = true;
          taps.closing();
          navigator.pop(value);
        })}
      </DialogFrame>
    ),
    { barrierDismissible: opts.barrierDismissible ?? true },
  );
  return navigator.push<T>(route);
}
