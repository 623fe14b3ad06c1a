/*
 * Drives a ScrollLoadGate with made-up scroll events and checks when it holds loads back and when
 * it lets them go. Event times are plain arguments, while the rest timer runs on fake timers, so a
 * test moves the two clocks separately. Speeds are judged against a limit worked out from the
 * gate's own constant, so most cases follow it if it changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollLoadGate, deferLoadingScreensPerSecond, scrollRestMs } from './scroll-load-gate';

const viewHeight = 900;
/**
 * 900 * 2 = 1800 px a second.
 */
const limit = viewHeight * deferLoadingScreensPerSecond; // px a second

/** A gate fed scroll events `step` px apart, every `interval` ms. */
function scrolled(steps: number, step: number, interval = 16, height = viewHeight): ScrollLoadGate {
  const gate = new ScrollLoadGate();
  // The loop includes `steps`, so it sends one event more than that: the first only sets the
  // starting position, and each later one gives a speed.
  for (let i = 0; i <= steps; i++) gate.onScroll(i * step, height, 1000 + i * interval);
  return gate;
}

describe('ScrollLoadGate', () => {
  // Faked before a gate is made, so that its rest timer never waits in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // steps of 16 ms: `limit` px a second is this many px a step
  const atLimit = (limit * 16) / 1000;
  // The second column counts events, not steps. The smoothed speed starts at 0 and halves its
  // distance to the real one with each step, so the rows 5% either side of the limit need many
  // events to come close.
  it.each([
    ['no scroll yet', 0, 0, false],
    ['a single scroll event', 1, 0, false],
    ['a slow drag', 10, 10, false],
    ['steadily under the limit', 20, atLimit * 0.95, false],
    ['steadily over the limit', 20, atLimit * 1.05, true],
    ['a fling of 250 px a frame', 20, 250, true],
    ['a fling back up', 20, -250, true],
  ])('%s: deferring %s', (_case, steps, step, deferring) => {
    const gate = steps === 0 ? new ScrollLoadGate() : scrolled(steps - 1, step);
    expect(gate.deferring()).toBe(deferring);
  });

  it('never defers for a grid without height', () => {
    // With a height of 0 the limit is Infinity, which no speed exceeds.
    expect(scrolled(10, 250, 16, 0).deferring()).toBe(false);
  });

  it('runs a load at once when the scroll is slow', () => {
    const load = vi.fn();
    // 5 px in 16 ms is 312.5 px a second, so the load runs inside `whenSettled` itself.
    scrolled(5, 5).whenSettled(load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds loads during a fling and lets them go once the scroll has slowed', () => {
    const gate = scrolled(10, 250);
    const loads = [vi.fn(), vi.fn()];
    for (const load of loads) gate.whenSettled(load);
    // one short step, as where a fling meets the end of the list and turns: still a fling
    let top = 10 * 250 + 30;
    let time = 1000 + 11 * 16;
    gate.onScroll(top, viewHeight, time);
    for (const load of loads) expect(load).not.toHaveBeenCalled();
    // a slow drag from there: a few events bring the speed down
    let events = 0;
    // The smoothed speed is about 8740 here and each 1 px step roughly halves it: 4402, 2232,
    // 1147, so the third event falls below 1800. The cap of 10 ends the loop if the loads are
    // never released.
    while (loads[0].mock.calls.length === 0 && events < 10) {
      top += 1;
      time += 16;
      events += 1;
      gate.onScroll(top, viewHeight, time);
    }
    expect(events).toBeGreaterThan(1);
    expect(events).toBeLessThanOrEqual(5);
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
    expect(gate.deferring()).toBe(false);
  });

  it('lets held loads go once the scroll has rested, and not a cancelled one', () => {
    const gate = scrolled(10, 250);
    const kept = vi.fn();
    const dropped = vi.fn();
    gate.whenSettled(kept);
    const cancel = gate.whenSettled(dropped);
    cancel();
    vi.advanceTimersByTime(scrollRestMs - 1);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // The rest sets the speed back to 0, so a photo arriving afterwards is not held.
    expect(gate.deferring()).toBe(false);
  });

  it('each further fast scroll event puts the rest off again', () => {
    const gate = scrolled(10, 250);
    const load = vi.fn();
    gate.whenSettled(load);
    vi.advanceTimersByTime(scrollRestMs - 10);
    gate.onScroll(11 * 250, viewHeight, 1000 + 11 * 16);
    // 180 ms have now passed since the first fling ended, but only 90 since the latest event,
    // which started the wait again.
    vi.advanceTimersByTime(scrollRestMs - 10);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a disposed gate runs nothing it held', () => {
    const gate = scrolled(10, 250);
    const load = vi.fn();
    gate.whenSettled(load);
    gate.dispose();
    vi.advanceTimersByTime(scrollRestMs * 2);
    expect(load).not.toHaveBeenCalled();
  });
});
