/** The easing curves of the screens' animations, as CSS cubic Bézier control points. */
export type Curve = "fastOutSlowIn" | "easeInOutQuart" | "linear";

const CONTROL_POINTS: Record<Curve, readonly [number, number, number, number]> = {
  fastOutSlowIn: [0.4, 0, 0.2, 1],
  easeInOutQuart: [0.77, 0, 0.175, 1],
  linear: [0, 0, 1, 1],
};

export const CURVES: Record<Curve, string> = {
  fastOutSlowIn: "cubic-bezier(0.4, 0, 0.2, 1)",
  easeInOutQuart: "cubic-bezier(0.77, 0, 0.175, 1)",
  linear: "linear",
};

/** One coordinate of a Bézier curve from 0 to 1 whose inner control points have coordinates `a` and `b`, at parameter `t`. */
const bezier = (a: number, b: number, t: number) => (((1 + 3 * a - 3 * b) * t + (3 * b - 6 * a)) * t + 3 * a) * t;
const bezierSlope = (a: number, b: number, t: number) =>
  (3 * (1 + 3 * a - 3 * b) * t + 2 * (3 * b - 6 * a)) * t + 3 * a;

/** The eased progress at time fraction `x` (0 to 1), as the engine computes it for the same curve. */
export function ease(curve: Curve, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = CONTROL_POINTS[curve];
  // The parameter whose x is `x`: Newton's steps, then halving where the slope is too flat for them.
  let t = x;
  for (let i = 0; i < 8; i++) {
    const error = bezier(x1, x2, t) - x;
    if (Math.abs(error) < 1e-7) return bezier(y1, y2, t);
    const slope = bezierSlope(x1, x2, t);
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
  }
  let [low, high] = [0, 1];
  t = x;
  for (let i = 0; i < 40; i++) {
    if (bezier(x1, x2, t) < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return bezier(y1, y2, t);
}
