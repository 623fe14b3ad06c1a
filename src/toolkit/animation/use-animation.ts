import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController, type FrameScheduler } from './animation-controller';
import type { Curve } from './curves';

/**
 * An animation controller owned by the component (disposed with it) that runs forward while
 * `forward` is true and in reverse otherwise. Returns the current curved value; the component
 * re-renders on every tick.
 */
export function useAnimation(
  durationMs: number,
  curve: Curve,
  forward: boolean,
  scheduler?: FrameScheduler,
): { value: number; controller: AnimationController } {
  const [controller] = useState(() => new AnimationController(durationMs, curve, scheduler));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (forward) controller.forward();
    else controller.reverse();
  }, [controller, forward]);
  const value = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
    () => controller.value,
  );
  return { value, controller };
}
