import { createContext } from 'react';

/** Faster than this many viewport heights a second, a scroll holds back new thumbnail loads. */
export const deferLoadingScreensPerSecond = 2;
/** How long without a scroll event counts as the scroll having stopped. */
export const scrollRestMs = 100;

/**
 * Tells the thumbnails of a grid whether it scrolls too fast for loading photos to be worth it:
 * in a fling a tile passes by in a few frames, and each photo it would start to load costs a
 * fetch, a decode and the garbage the browser makes for them, all for a tile already gone. A
 * thumbnail that arrives during such a scroll waits (showing its spinner) for `whenSettled`: the
 * first scroll event that brings the speed (smoothed over the last events) below the limit, or a
 * rest of `scrollRestMs`. A tile reused for another photo
 * in the meantime drops its wait, so its first photo is never fetched.
 */
export class ScrollLoadGate {
  private lastTop: number | undefined = undefined;
  private lastTime = 0;
  private speed = 0;
  private limit = Infinity;
  private readonly waiting = new Set<() => void>();
  private restTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  /** One scroll event: the grid's scroll offset, its viewport height and the event's time in ms. */
  onScroll(top: number, viewHeight: number, time: number): void {
    // Smoothed over the last few events, as a fling's own velocity is: a single short step (where
    // a fling meets the end of the list and turns, or a frame that came late) does not count as
    // the scroll having slowed.
    if (this.lastTop !== undefined && time > this.lastTime)
      this.speed = (this.speed + (Math.abs(top - this.lastTop) * 1000) / (time - this.lastTime)) / 2;
    this.lastTop = top;
    this.lastTime = time;
    this.limit = viewHeight > 0 ? viewHeight * deferLoadingScreensPerSecond : Infinity;
    clearTimeout(this.restTimer);
    this.restTimer = undefined;
    if (!this.deferring()) {
      this.release();
      return;
    }
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      this.speed = 0;
      this.release();
    }, scrollRestMs);
  }

  /** Whether a photo that comes into a tile now should wait before it loads. */
  deferring(): boolean {
    return this.speed > this.limit;
  }

  /** Calls `load` once the scroll has slowed (at once if it already has); returns a cancel. */
  whenSettled(load: () => void): () => void {
    if (!this.deferring()) {
      load();
      return () => undefined;
    }
    this.waiting.add(load);
    return () => this.waiting.delete(load);
  }

  dispose(): void {
    clearTimeout(this.restTimer);
    this.waiting.clear();
  }

  private release(): void {
    const loads = [...this.waiting];
    this.waiting.clear();
    for (const load of loads) load();
  }
}

/** The gate of the grid a thumbnail is in; outside a grid, photos load at once. */
export const ScrollLoadGateContext = createContext<ScrollLoadGate | null>(null);
