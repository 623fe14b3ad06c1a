import { createElement, type ComponentType, type ReactNode } from 'react';

/** A component whose code is a chunk of its own; `preload()` fetches it ahead of the first use. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but once the chunk is in, every later render is synchronous (no Suspense
 * round), and `preload()` can bring it in early. Until then the nearest Suspense boundary shows its
 * fallback; a failed load reaches the nearest error boundary and is tried again on the next render.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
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
    if (!loaded) throw preload();
    return loaded ? createElement(loaded, props) : null;
  };
  Lazy.preload = preload;
  return Lazy;
}
