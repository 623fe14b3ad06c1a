/**
 * Where the screen's size and safe-area inset come from. The DOM source is the one place the
 * toolkit reads the window for this; tests install their own with `setViewportSource`.
 */
export interface ViewportSource {
  /** Logical (CSS pixel) size of the viewport. */
  size(): { width: number; height: number };
  /** Height of the system status bar area at the top (the top safe-area inset), in CSS pixels. */
  statusBarHeight(): number;
  /** Hears every change of size or orientation. */
  onChange(listener: () => void): () => void;
}

let probe: HTMLElement | undefined;

// `env(safe-area-inset-top)` is only readable through an element that uses it.
function safeAreaProbe(): HTMLElement {
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
  }
  return probe;
}

export const domViewportSource: ViewportSource = {
  size: () => ({ width: window.innerWidth, height: window.innerHeight }),
  statusBarHeight: () => {
    const height = parseFloat(getComputedStyle(safeAreaProbe()).height);
    return Number.isFinite(height) ? height : 0;
  },
  onChange: (listener) => {
    window.addEventListener('resize', listener);
    window.addEventListener('orientationchange', listener);
    return () => {
      window.removeEventListener('resize', listener);
      window.removeEventListener('orientationchange', listener);
    };
  },
};

let source: ViewportSource = domViewportSource;

export function getViewportSource(): ViewportSource {
  return source;
}

/** For tests: replaces the source; without an argument goes back to the DOM. */
export function setViewportSource(next: ViewportSource = domViewportSource): void {
  source = next;
}
