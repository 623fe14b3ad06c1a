import { createElement, type ComponentType, type ReactNode } from 'react';

/** A component whose code is a chunk of its own; `preload()` fetches it ahead of the first use. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but once the chunk is in, every later render is synchronous (no Suspense
 * round), and `preload()` can bring it in early. Until then the nearest Suspense boundary shows its
 * fallback. A chunk that cannot load (offline before the service worker has cached it) draws
 * nothing instead of taking the whole tree down; the next render of the component tries again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  let failed = false;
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
    if (loaded) return createElement(loaded, props);
    if (failed) {
      // Drawn empty once; a later render loads again.
      failed = false;
      return null;
    }
    throw preload().catch((error: unknown) => {
      failed = true;
      console.error('A part of the app could not be loaded', error);
    });
  };
  Lazy.preload = preload;
  return Lazy;
}
