import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type FrameScheduler } from './animation-controller';
import { reducedMotionQuery } from './reduced-motion';

/** A frame clock moved by hand: `frame(ms)` runs the frames asked for, `ms` after the last one. */
function manualClock() {
  let now = 0;
  let pending: (() => void)[] = [];
  const scheduler: FrameScheduler = {
    now: () => now,
    request: (callback) => {
      pending.push(callback);
      return () => (pending = pending.filter((c) => c !== callback));
    },
  };
  return {
    scheduler,
    get pending() {
      return pending.length;
    },
    frame(ms: number) {
      now += ms;
      const due = pending;
      pending = [];
      for (const callback of due) callback();
    },
  };
}

/** The system's "reduce motion" setting, changeable while a test runs. */
function motionSetting() {
  const setting = { reduce: false };
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query === reducedMotionQuery && setting.reduce,
  }));
  return setting;
}

afterEach(() => vi.unstubAllGlobals());

describe('AnimationController', () => {
  it.each([
    // with motion: a quarter of the way after a quarter of the time, a frame asked for
    { reduce: false, afterOneFrame: 0.25, framesPending: 1 },
    // with reduced motion: at its end at once, without waiting for a frame
    { reduce: true, afterOneFrame: 1, framesPending: 0 },
  ])('runs forward, reduce motion $reduce', ({ reduce, afterOneFrame, framesPending }) => {
    motionSetting().reduce = reduce;
    const clock = manualClock();
    const controller = new AnimationController(400, undefined, clock.scheduler);
    const heard = vi.fn();
    controller.subscribe(heard);
    controller.forward();
    if (reduce) {
      expect(controller.progress).toBe(1);
      expect(heard).toHaveBeenCalledTimes(1);
    }
    clock.frame(100);
    expect(controller.progress).toBe(afterOneFrame);
    expect(clock.pending).toBe(framesPending);
  });

  it('reads the setting as each run starts: turned on in mid-run, the way back is at once', () => {
    const setting = motionSetting();
    const clock = manualClock();
    const controller = new AnimationController(400, undefined, clock.scheduler);
    controller.forward();
    clock.frame(200);
    expect(controller.progress).toBe(0.5);
    setting.reduce = true;
    controller.reverse();
    expect(controller.progress).toBe(0);
    expect(controller.isAnimating).toBe(false);
    // the frame the run had asked for is given back: nothing moves it any more
    expect(clock.pending).toBe(0);
    setting.reduce = false;
    controller.forward();
    clock.frame(100);
    expect(controller.progress).toBe(0.25);
  });
});
