import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The holder's subscribe for `useSyncExternalStore`, stable while the holder is the same. */
function useSubscribe<S>(cubit: Cubit<S>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
}

/** Reads the current state of a holder and re-renders on every new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const read = () => cubit.state;
  return useSyncExternalStore(useSubscribe(cubit), read, read);
}

/**
 * Reads one value derived from a holder's state and re-renders only when that value changes
 * (`Object.is`): a screen that only cares whether results are shown is not drawn again for every
 * new list of results. `select` should return a primitive or a reference the state keeps.
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const read = () => select(cubit.state);
  return useSyncExternalStore(useSubscribe(cubit), read, read);
}

/** Calls `onState` once for each new state the holder publishes (not for the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handler = useRef(onState);
  useEffect(() => {
    handler.current = onState;
  });
  useEffect(() => cubit.subscribe((state) => handler.current(state)), [cubit]);
}

/**
 * Drawn in place of a part whose code could not be loaded (offline before it was kept): the next
 * change of `cubit` (a new query, say) loads it again.
 */
export function RetryOnChange<S>({ cubit, retry }: { cubit: Cubit<S>; retry: () => void }): null {
  useCubitListener(cubit, () => retry());
  return null;
}
