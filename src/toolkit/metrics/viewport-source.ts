/**
 * Where the screen's size and safe-area inset come from. The DOM source is the one place the
 * toolkit reads the window for this; tests install their own with `setViewportSource`.
 */
/**
 * The whole screen's logical size; `landscape`, where known, is how the screen is held now (some
 * browsers give the size for the device held upright whatever its orientation).
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly landscape?: boolean;
}

export interface ViewportSource {
  /** Logical (CSS pixel) size of the viewport. */
  size(): { width: number; height: number };
  /** Height of the system status bar area at the top (the top safe-area inset), in CSS pixels. */
  statusBarHeight(): number;
  /**
   * Logical size of the whole screen, bars included, where it is known. Some browsers give it for
   * the device held upright whatever its orientation.
   */
  screenSize?(): ScreenSize | undefined;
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

// Every component that follows the screen's metrics reads them on each of its renders; reading the
// window there (inner size, a computed style) forces a style and layout pass in the middle of
// React's work. The values are read once and kept until the window says they changed.
interface Reading {
  width: number;
  height: number;
  statusBarHeight: number;
  screen: ScreenSize | undefined;
}

function readScreen(screen: Screen): ScreenSize | undefined {
  if (!(screen.width > 0 && screen.height > 0)) return undefined;
  const type = screen.orientation?.type;
  return {
    width: screen.width,
    height: screen.height,
    ...(type ? { landscape: type.startsWith('landscape') } : {}),
  };
}
let cached: Reading | undefined;
let watching = false;

function readCached(): Reading {
  if (!watching) {
    watching = true;
    const forget = () => {
      cached = undefined;
    };
    // capture: it runs before the listeners that read the new values
    window.addEventListener('resize', forget, true);
    window.addEventListener('orientationchange', forget, true);
  }
  if (!cached) {
    const height = parseFloat(getComputedStyle(safeAreaProbe()).height);
    cached = {
      width: window.innerWidth,
      height: window.innerHeight,
      statusBarHeight: Number.isFinite(height) ? height : 0,
      screen: readScreen(window.screen),
    };
  }
  return cached;
}

export const domViewportSource: ViewportSource = {
  size: () => {
    const { width, height } = readCached();
    return { width, height };
  },
  statusBarHeight: () => readCached().statusBarHeight,
  screenSize: () => readCached().screen,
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
