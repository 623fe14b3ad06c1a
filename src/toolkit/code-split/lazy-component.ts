import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';

/** A component whose code is a chunk of its own; `preload()` fetches it ahead of the first use. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
  /** Whether the code is in: a render now draws the component at once. */
  isLoaded(): boolean;
}

export interface LazyComponentOptions<P extends object> {
  /**
   * What to draw while the chunk cannot be loaded; `retry` loads it again. Without it a failed
   * component draws nothing once, and its next render loads again.
   */
  readonly failed?: (props: P, retry: () => void) => ReactNode;
}

/**
 * Like `React.lazy`, but once the chunk is in, every later render is synchronous (no Suspense
 * round), and `preload()` can bring it in early. Until then the nearest Suspense boundary shows its
 * fallback. A chunk that cannot load (offline before the service worker has cached it) never
 * takes the whole tree down: it draws `options.failed`, or nothing.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyComponentOptions<P> = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failed = false;
  // The load a render waits for: kept until its outcome is recorded, so that a render in between
  // waits for the same load instead of starting another.
  let waited: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = (props: P): ReactNode => {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    if (loaded) return createElement(loaded, props);
    if (failed) {
      if (options.failed) {
        return options.failed(props, () => {
          failed = false;
          redraw();
        });
      }
      // Drawn empty once; a later render loads again.
      failed = false;
      return null;
    }
    waited ??= preload().then(
      () => {
        waited = undefined;
      },
      (error: unknown) => {
        failed = true;
        waited = undefined;
        console.error('A part of the app could not be loaded', error);
      },
    );
    throw waited;
  };
  Lazy.preload = preload;
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy;
}

/**
 * Whether a part wanted now can be drawn without a Suspense round: true once `component`'s code is
 * in (or could not be loaded, for the part to draw its failure). Until then the code is loaded and
 * the caller drawn again when it is there. Drawing the part only then keeps React from showing
 * the boundary's fallback, after which React holds the part back for up to 300 ms however soon
 * the code arrives: the first search typed while the results' code was still on its way waited
 * that long for its results.
 */
export function useLazyReady(
  component: Pick<LazyComponent<object>, 'isLoaded' | 'preload'>,
  wanted: boolean,
): boolean {
  const [failed, markFailed] = useReducer(() => true, false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ready = component.isLoaded() || failed;
  useEffect(() => {
    if (!wanted || ready) return undefined;
    let live = true;
    component.preload().then(
      () => live && redraw(),
      () => live && markFailed(),
    );
    return () => {
      live = false;
    };
  }, [component, wanted, ready]);
  return wanted && ready;
}
