/** The system's "reduce motion" setting, as a media query (for CSS too). */
export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * Whether the system asks for reduced motion, read now: the setting can change while the app
 * runs, so it is asked for where an animation starts, not once. Without media queries (a test
 * DOM) there is motion.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}

/**
 * The duration of a movement: `ms`, or 0 (an instant change to the same end) with reduced motion.
 * An undefined `ms` (a component's own duration) stays undefined with motion.
 */
export function motionMs<T extends number | undefined>(ms: T): T | 0 {
  return prefersReducedMotion() ? 0 : ms;
}
