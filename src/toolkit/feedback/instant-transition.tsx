import {
  cloneElement,
  forwardRef,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import { useForkRef } from '@mui/material/utils';

type Callback = (node: HTMLElement, isAppearing?: boolean) => void;

type InstantTransitionProps = {
  readonly in?: boolean;
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly style?: CSSProperties;
  readonly onEnter?: Callback;
  readonly onEntering?: Callback;
  readonly onEntered?: Callback;
  readonly onExit?: (node: HTMLElement) => void;
  readonly onExiting?: (node: HTMLElement) => void;
  readonly onExited?: (node: HTMLElement) => void;
  // the rest (a role, timings) comes from the modal part that renders it
};

// what a transition is given that is about timing, not about the element
const timingProps = [
  'appear',
  'timeout',
  'easing',
  'addEndListener',
  'mountOnEnter',
  'unmountOnExit',
  'enter',
  'exit',
];

/**
 * A transition slot for MUI's modal parts that shows and hides its child at once: it reports the
 * steps of entering and exiting as a fade would, without forcing a layout first (a fade reads the
 * layout so that it starts from its first state) and without writing transition styles. Hidden
 * with `visibility` while out, as a fade leaves it.
 */
export const InstantTransition = forwardRef<HTMLElement, InstantTransitionProps>(function InstantTransition(
  {
    in: inProp = false,
    children,
    style,
    onEnter,
    onEntering,
    onEntered,
    onExit,
    onExiting,
    onExited,
    ...rest
  },
  ref,
) {
  const node = useRef<HTMLElement | null>(null);
  const handleRef = useForkRef(node, children.props.ref, ref);
  const shown = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    const el = node.current;
    const was = shown.current;
    shown.current = inProp;
    if (!el || was === inProp) return;
    if (inProp) {
      onEnter?.(el, was === undefined);
      onEntering?.(el, was === undefined);
      onEntered?.(el, was === undefined);
    } else if (was !== undefined) {
      onExit?.(el);
      onExiting?.(el);
      onExited?.(el);
    }
    // the callbacks are read at the moment `in` changes, as a transition does
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inProp]);
  const other = Object.fromEntries(
    Object.entries(rest as Record<string, unknown>).filter(([key]) => !timingProps.includes(key)),
  );
  return cloneElement(children, {
    ...other,
    ref: handleRef,
    style: {
      visibility: inProp ? undefined : 'hidden',
      ...style,
      ...children.props.style,
    },
  });
});
