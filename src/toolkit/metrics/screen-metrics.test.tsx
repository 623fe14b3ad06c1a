/*
 * Tests how viewport readings reach components and plain callers, how the screen's proportions are
 * worked out, and how prerendered markup is taken over. Most tests swap in an in-memory viewport
 * source, since the hook and the plain readers ask for the current source themselves; the rest
 * read the DOM source against jsdom's window. The last suite renders to a string, hydrates the
 * result under a scope and records the metrics of each render.
 */
import { act, render, screen } from '@testing-library/react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PrerenderedViewportScope,
  ScreenMetricsProvider,
  readScreenMetrics,
  screenAspectRatio,
  useScreenMetrics,
  type ScreenMetrics,
} from './screen-metrics';
import { domViewportSource, setViewportSource, type ViewportSource } from './viewport-source';

/**
 * A viewport source held in memory. `resize` changes the size before it calls the listeners,
 * because React reads the snapshot again as soon as it is notified and would otherwise see the old
 * numbers. `size` hands out a copy, so an earlier reading does not change with a later resize; the
 * inset stays fixed.
 */
function fakeViewport(width: number, height: number, inset: number) {
  const listeners = new Set<() => void>();
  const size = { width, height };
  const source: ViewportSource = {
    size: () => ({ ...size }),
    statusBarHeight: () => inset,
    onChange: (l) => (listeners.add(l), () => listeners.delete(l)),
  };
  const resize = (w: number, h: number) => {
    size.width = w;
    size.height = h;
    listeners.forEach((l) => l());
  };
  return { source, resize };
}

function Probe() {
  const m = useScreenMetrics();
  return <p>{`${m.width}x${m.height} top ${m.statusBarHeight} ${m.textDirection} ${m.locale}`}</p>;
}

// The source is shared by the whole module, so a fake left in place would carry over into the next
// test.
afterEach(() => setViewportSource());

describe('screen metrics', () => {
  it('gives the viewport size, follows resizes and takes locale and direction from the provider', () => {
    const view = fakeViewport(411, 891, 24);
    setViewportSource(view.source);
    render(
      <ScreenMetricsProvider locale="ar" textDirection="rtl">
        <Probe />
      </ScreenMetricsProvider>,
    );
    expect(screen.getByText('411x891 top 24 rtl ar')).toBeInTheDocument();
    act(() => {
      view.resize(891, 411);
    });
    expect(screen.getByText('891x411 top 24 rtl ar')).toBeInTheDocument();
    // Called outside React and without a locale, it cannot see the provider's "ar" and falls back
    // to English left-to-right, while the size is the resized one.
    expect(readScreenMetrics()).toEqual({
      width: 891,
      height: 411,
      statusBarHeight: 24,
      locale: 'en',
      textDirection: 'ltr',
    });
  });

  it('reads the window and a safe-area probe in the DOM source', () => {
    expect(domViewportSource.size()).toEqual({ width: window.innerWidth, height: window.innerHeight });
    // jsdom knows no env(): the probe's height is unset, which counts as no status bar.
    expect(domViewportSource.statusBarHeight()).toBe(0);
    expect(document.body.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    domViewportSource.statusBarHeight();
    expect(document.body.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });

  it("keeps the DOM source's reading until the window reports a resize or an orientation change", () => {
    const width = window.innerWidth;
    // Defined as configurable and writable so that the property can be replaced again, both for
    // the next step and to put the first width back.
    const setWidth = (value: number) =>
      Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value });
    try {
      domViewportSource.size();
      setWidth(width + 100);
      // no event yet: the kept reading, without touching the layout
      expect(domViewportSource.size().width).toBe(width);
      window.dispatchEvent(new Event('resize'));
      expect(domViewportSource.size().width).toBe(width + 100);
      setWidth(width + 7);
      window.dispatchEvent(new Event('orientationchange'));
      expect(domViewportSource.size().width).toBe(width + 7);
    } finally {
      // The event has to follow the restored width: without it the DOM source would keep the
      // altered reading for later tests.
      setWidth(width);
      window.dispatchEvent(new Event('resize'));
    }
  });
});

describe('screenAspectRatio', () => {
  // Each row gives a window, a screen and the expected ratio. For the 891x360 window on a 411x891
  // screen, the window is wider than high while the screen is not, so the sides are swapped: 891 /
  // 411, about 2.17. A square window says nothing about how the screen is held, so 1280x800 is
  // used as given. Where `landscape` is set it outranks the window's shape, so the 411x891 window
  // on the 1920x1080 monitor still gives 1920 / 1080.
  it.each([
    ['a window shorter than its screen', { width: 411, height: 771 }, { width: 411, height: 891 }, 411 / 891],
    [
      'a landscape window on a screen given upright',
      { width: 891, height: 360 },
      { width: 411, height: 891 },
      891 / 411,
    ],
    [
      'an upright window on a screen given landscape',
      { width: 800, height: 1180 },
      { width: 1280, height: 800 },
      800 / 1280,
    ],
    [
      'a landscape window on a landscape screen',
      { width: 891, height: 360 },
      { width: 891, height: 411 },
      891 / 411,
    ],
    ['a square window', { width: 600, height: 600 }, { width: 1280, height: 800 }, 1280 / 800],
    ['an unknown screen', { width: 411, height: 771 }, undefined, 411 / 771],
    ['a screen of no size', { width: 411, height: 771 }, { width: 0, height: 0 }, 411 / 771],
    [
      'a narrow desktop window on a landscape monitor',
      { width: 411, height: 891 },
      { width: 1920, height: 1080, landscape: true },
      1920 / 1080,
    ],
    [
      'a phone held sideways whose screen is given upright',
      { width: 891, height: 360 },
      { width: 411, height: 891, landscape: true },
      891 / 411,
    ],
    [
      'a phone held upright, its screen given so, in a window of any shape',
      { width: 600, height: 500 },
      { width: 411, height: 891, landscape: false },
      411 / 891,
    ],
  ])(
    "gives the screen's proportions, turned as the window is, for %s",
    (_label, viewport, screenSize, ratio) => {
      expect(screenAspectRatio(viewport, screenSize)).toBeCloseTo(ratio, 6);
    },
  );

  it("reads the screen from the viewport source, and the DOM source's from window.screen", () => {
    const view = fakeViewport(891, 360, 0);
    setViewportSource({ ...view.source, screenSize: () => ({ width: 411, height: 891 }) });
    // The second argument is left out, so its default asks the current source for the screen size.
    expect(screenAspectRatio({ width: 891, height: 360 })).toBeCloseTo(891 / 411, 6);
    setViewportSource();
    // jsdom's screen has no size: the window stands in.
    expect(domViewportSource.screenSize?.()).toBeUndefined();
    const screenSize = { width: 412, height: 915 };
    const spies = (['width', 'height'] as const).map((side) =>
      vi.spyOn(window.screen, side, 'get').mockReturnValue(screenSize[side]),
    );
    try {
      window.dispatchEvent(new Event('resize'));
      expect(domViewportSource.screenSize?.()).toEqual(screenSize);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
      window.dispatchEvent(new Event('resize'));
    }
  });
});

describe('taking over markup made for the prerender viewport', () => {
  /** Hydrates markup made ahead of time; `drawn` gets the metrics of every render. */
  async function takeOver(width: number, height: number, inset: number) {
    const drawn: ScreenMetrics[] = [];
    function Screen() {
      const m = useScreenMetrics();
      drawn.push(m);
      return <p>{`${m.width}x${m.height} top ${m.statusBarHeight}`}</p>;
    }
    const container = document.createElement('div');
    // Server rendering takes the hook's server snapshot, so the markup reads "411x891 top 0"
    // whatever source is set. It is made without the scope, which adds no element of its own, so
    // the hydrated tree still matches.
    container.innerHTML = renderToString(<Screen />);
    document.body.append(container);
    // The server render has pushed its metrics too; they are cleared so that `drawn` holds only
    // the client's renders.
    drawn.length = 0;
    const view = fakeViewport(width, height, inset);
    // Set before hydration, because the hook subscribes to whichever source is current when it
    // mounts.
    setViewportSource(view.source);
    const recoverable: unknown[] = [];
    let root: Root | undefined;
    // The async `act` also waits for the scope's effect and the transition it starts, so the real
    // metrics are on the page when this returns.
    await act(async () => {
      root = hydrateRoot(
        container,
        <PrerenderedViewportScope>
          <Screen />
        </PrerenderedViewportScope>,
        { onRecoverableError: (error) => recoverable.push(error) },
      );
    });
    return { drawn, container, recoverable, view, unmount: () => act(() => root?.unmount()) };
  }

  it('draws for the markup first, without a mismatch, then for the real screen', async () => {
    const { drawn, container, recoverable, view, unmount } = await takeOver(360, 780, 24);
    expect(recoverable).toEqual([]);
    // The first render is held at the prerender viewport. Letting go switches the snapshot
    // function, which finds 360x780 with a top of 24 different from the remembered 411x891 with 0,
    // and so makes a new snapshot.
    expect(drawn.map((m) => `${m.width}x${m.height} top ${m.statusBarHeight}`)).toEqual([
      '411x891 top 0',
      '360x780 top 24',
    ]);
    expect(container.textContent).toBe('360x780 top 24');
    // let go, it follows the screen as anywhere else
    act(() => view.resize(780, 360));
    expect(container.textContent).toBe('780x360 top 24');
    unmount();
  });

  it('keeps the same metrics on a screen of the markup viewport, so nothing below draws again', async () => {
    // This size equals the one the hook's ref starts with, so the same viewport object comes back
    // after the hold ends and the memoised metrics are kept. The set compares by identity:
    // `Screen` may render more than once, but with one and the same object.
    const { drawn, recoverable, unmount } = await takeOver(411, 891, 0);
    expect(recoverable).toEqual([]);
    expect(new Set(drawn).size).toBe(1);
    unmount();
  });
});
