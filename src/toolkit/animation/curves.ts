/** Easing curves: maps of progress t in [0, 1] to a value in [0, 1]. */
export type Curve = (t: number) => number;

export const curves = {
  linear: ((t) => t) as Curve,
  /** Decelerating: 1 − (1 − t)². */
  decelerate: ((t) => 1 - (1 - t) ** 2) as Curve,
} as const;
