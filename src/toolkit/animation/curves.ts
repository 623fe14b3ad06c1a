/** Easing curves: maps of progress t in [0, 1] to a value in [0, 1]. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier from (0,0) to (1,1) with control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: x is monotonic for control x in [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

export const curves = {
  linear: ((t) => t) as Curve,
  /** Decelerating: 1 − (1 − t)². */
  decelerate: ((t) => 1 - (1 - t) ** 2) as Curve,
} as const;
