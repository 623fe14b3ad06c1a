/**
 * Puts the app into its container: takes over the start screen that index.html already shows
 * (hydration) when that is the screen the app draws first, laid out in the device's text direction,
 * and otherwise clears the container and renders from nothing.
 */
import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { PrerenderedViewportScope } from '#/toolkit/metrics';

export interface FirstScreen {
  /** The route the app starts at. */
  readonly startRoute: string;
  /** The path of the page's address now. */
  readonly path: string;
  /** The path the app is served at (its start address). */
  readonly basePath: string;
  /** The direction the app lays its screens out in on this device. */
  readonly textDirection: 'ltr' | 'rtl';
}

/**
 * Whether the markup in `container` is what the app draws first: it shows the start route, and the
 * page is the app's start address (another path is a link into the app, drawn from scratch), and
 * it was laid out in the device's text direction. Hydration keeps the attributes and classes of the
 * markup as they are, so a screen made left to right would stay so on a right-to-left device.
 */
export function takesOverPrerender(container: HTMLElement, first: FirstScreen): boolean {
  return (
    container.dataset.prerendered === first.startRoute &&
    first.path === first.basePath &&
    container.dataset.prerenderedDir === first.textDirection
  );
}

// The markup is inert, busy and hidden from assistive technology until the app runs it: a tap on
// it before that would do nothing.
function release(container: HTMLElement) {
  container.removeAttribute('inert');
  container.removeAttribute('aria-busy');
  container.removeAttribute('aria-hidden');
}

function OnCommit({ container, children }: { container: HTMLElement; children: ReactNode }) {
  useLayoutEffect(() => release(container), [container]);
  return children;
}

export function mountApp(
  container: HTMLElement,
  app: ReactNode,
  first: FirstScreen,
): 'hydrated' | 'rendered' {
  if (takesOverPrerender(container, first)) {
    // As a transition the takeover renders in short slices and its effects run in a task after its
    // commit, so no single long task holds the page while the screen stays as it is. It renders for
    // the viewport the markup was made for; the real one follows, again in slices.
    startTransition(() => {
      hydrateRoot(
        container,
        <OnCommit container={container}>
          <PrerenderedViewportScope>{app}</PrerenderedViewportScope>
        </OnCommit>,
      );
    });
    return 'hydrated';
  }
  release(container);
  delete container.dataset.prerendered;
  delete container.dataset.prerenderedDir;
  container.replaceChildren();
  createRoot(container).render(app);
  return 'rendered';
}
