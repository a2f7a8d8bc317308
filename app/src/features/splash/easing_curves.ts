// The standard easing curves the splash animations name, each from 0 at t = 0 to 1 at t = 1.

export type EasingCurve = (t: number) => number;

/** The curve of a CSS cubic-bezier(x1, y1, x2, y2), solved for t by bisection. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): EasingCurve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

const BACK = 1.70158;

export const linear: EasingCurve = (t) => t;
export const easeInCubic: EasingCurve = (t) => t ** 3;
export const easeOutCubic: EasingCurve = (t) => 1 - (1 - t) ** 3;
export const easeInOut: EasingCurve = cubicBezier(0.42, 0, 0.58, 1);
export const easeInOutCubic: EasingCurve = (t) =>
  t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2;
/** Overshoots a little past 1 before it settles. */
export const easeOutBack: EasingCurve = (t) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2;
export const bounceOut: EasingCurve = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t - 1.5 / d) ** 2 + 0.75;
  if (t < 2.5 / d) return n * (t - 2.25 / d) ** 2 + 0.9375;
  return n * (t - 2.625 / d) ** 2 + 0.984375;
};
