// How a swiped pager settles: the page a drag ends on, and the springs it settles with.

/** A fling slower than this, in px/s, settles on the nearest page. */
export const MIN_FLING_VELOCITY = 50;
/** Faster flings count as this fast. */
export const MAX_FLING_VELOCITY = 8000;

export interface Spring {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** The day pager's snappy settle: mass 0.5, stiffness 140, damping ratio 1.1. */
export const SNAPPY_PAGE_SPRING: Spring = {
  mass: 0.5,
  stiffness: 140,
  damping: 18.406520583749664,
};

/** The default page settle: mass 0.5, stiffness 100, damping ratio 1.1. */
export const DEFAULT_PAGE_SPRING: Spring = {
  mass: 0.5,
  stiffness: 100,
  damping: 1.1 * 2 * Math.sqrt(0.5 * 100),
};

export function clampFling(velocity: number): number {
  if (Math.abs(velocity) < MIN_FLING_VELOCITY) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
}

/**
 * The page a released drag settles on. `position` is the fractional page under the viewport and
 * `velocity` the release speed in px/s toward higher pages: a fling moves on by half a page
 * before rounding, so a quick flick turns the page even when it travelled less than half of it.
 */
export function settlePage(position: number, velocity: number): number {
  const fling = clampFling(velocity);
  const page = fling > 0 ? position + 0.5 : fling < 0 ? position - 0.5 : position;
  return Math.round(page);
}
