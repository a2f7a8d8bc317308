// Where the money guide puts its numbers, labels and arrows, from the measured rectangles of the
// buttons it explains: top-bar buttons get labels stacked under the bar, a pair of buttons one
// shared label under them, a button near the bottom its label above it.
export type GuideSpot = 'bar' | 'low' | 'pair';

export interface GuideRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PlacedTarget {
  /** The target's position in the list it was given. */
  readonly index: number;
  readonly spot: GuideSpot;
  readonly rect: GuideRect;
  readonly number: number;
  /** ARGB. */
  readonly colour: number;
  /** The top-left of its own label, or null when it shares another's. */
  readonly label: Point | null;
  readonly arrowEnd: Point;
}

export const LABEL_WIDTH = 158;
const MARGIN = 12;
export const GUIDE_PALETTE = [
  0xffffc857, 0xff4dd0e1, 0xffff8a80, 0xffb39ddb, 0xff81c784, 0xff90caf9, 0xfff48fb1,
] as const;

export const centreOf = (r: GuideRect): Point => ({
  x: r.left + r.width / 2,
  y: r.top + r.height / 2,
});
export const ringRadius = (r: GuideRect) => Math.max(r.width, r.height) / 2 + 4;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Numbers in list order; every pair target shares the first pair's number. */
export function guideNumbers(spots: readonly GuideSpot[]): number[] {
  let count = 0;
  let pairNumber: number | null = null;
  return spots.map((spot) => {
    if (spot !== 'pair') return ++count;
    pairNumber ??= ++count;
    return pairNumber;
  });
}

/** Whether some of the rectangle lies within an overlay of this size. */
export function inSight(r: GuideRect, width: number, height: number): boolean {
  return r.left + r.width > 0 && r.top + r.height > 0 && r.left < width && r.top < height;
}

/**
 * `measured` holds each target's rectangle in an overlay of `width` by `height`, null for one
 * that could not be measured. A target scrolled out of sight is left out like an unmeasured
 * one: its label would lie out of sight too, and the rows under it with the closing buttons.
 */
export function placeTargets(
  measured: readonly ({ spot: GuideSpot; rect: GuideRect } | null)[],
  width: number,
  height: number,
): { placed: PlacedTarget[]; closingTop: number } | null {
  const found = measured.flatMap((m, index) =>
    m && inSight(m.rect, width, height) ? [{ ...m, index }] : [],
  );
  if (found.length === 0) return null;
  const numbers = guideNumbers(found.map((m) => m.spot));
  const labels = new Map<number, Point | null>();
  const ends = new Map<number, Point>();
  const pairs = found.filter((m) => m.spot === 'pair');
  const bottom = (m: { rect: GuideRect }) => m.rect.top + m.rect.height;
  let row: number | null = null;
  if (pairs.length > 0) {
    const y = Math.max(...pairs.map(bottom));
    const left = (width - LABEL_WIDTH) / 2;
    pairs.forEach((m, i) => {
      labels.set(m.index, i === 0 ? { x: left, y: y + 22 } : null);
      const right = centreOf(m.rect).x > width / 2;
      ends.set(m.index, { x: right ? left + LABEL_WIDTH : left, y: y + 46 });
    });
    row = y + 96;
  }
  const bars = found
    .filter((m) => m.spot === 'bar')
    .sort((a, b) => centreOf(b.rect).x - centreOf(a.rect).x);
  if (bars.length > 0) {
    row ??= Math.max(...bars.map(bottom)) + 28;
    for (const m of bars) {
      const cx = centreOf(m.rect).x;
      const left = clamp(cx - 18, MARGIN, width - 170);
      labels.set(m.index, { x: left, y: row });
      ends.set(m.index, { x: clamp(cx, left + 8, left + 150), y: row });
      row += 62;
    }
  }
  const closingTop = (row ?? 0) + 18;
  for (const m of found.filter((t) => t.spot === 'low')) {
    const cx = centreOf(m.rect).x;
    const left = clamp(cx - 79, MARGIN, width - 170);
    labels.set(m.index, { x: left, y: m.rect.top - 88 });
    ends.set(m.index, { x: clamp(cx, left + 12, left + 146), y: m.rect.top - 40 });
  }
  const placed = found.map((m, i) => ({
    index: m.index,
    spot: m.spot,
    rect: m.rect,
    number: numbers[i]!,
    colour: GUIDE_PALETTE[(numbers[i]! - 1) % GUIDE_PALETTE.length]!,
    label: labels.get(m.index) ?? null,
    arrowEnd: ends.get(m.index)!,
  }));
  return { placed, closingTop };
}

export interface ArrowPath {
  /** SVG path of the curve from the arrow's end to just outside the ring. */
  readonly curve: string;
  /** The head's three points, or null when the curve has no direction at its tip. */
  readonly head: readonly [Point, Point, Point] | null;
}

/** The bowed arrow from the label to the ring; null when the label sits on the ring. */
export function arrowPath(rect: GuideRect, end: Point): ArrowPath | null {
  const c = centreOf(rect);
  const r = ringRadius(rect);
  const dx = end.x - c.x;
  const dy = end.y - c.y;
  const d = Math.hypot(dx, dy);
  if (d < r + 6) return null;
  const p = { x: c.x + (dx * (r + 4)) / d, y: c.y + (dy * (r + 4)) / d };
  const m = { x: (end.x + p.x) / 2, y: (end.y + p.y) / 2 };
  const bow = Math.min(28, 0.18 * d);
  const q = { x: m.x + (bow * -dy) / d, y: m.y + (bow * dx) / d };
  const curve = `M ${end.x} ${end.y} Q ${q.x} ${q.y} ${p.x} ${p.y}`;
  const tx = p.x - q.x;
  const ty = p.y - q.y;
  const t = Math.hypot(tx, ty);
  if (t === 0) return { curve, head: null };
  const ux = tx / t;
  const uy = ty / t;
  const nx = -uy;
  const ny = ux;
  return {
    curve,
    head: [
      p,
      { x: p.x - 10 * ux + 5 * nx, y: p.y - 10 * uy + 5 * ny },
      { x: p.x - 10 * ux - 5 * nx, y: p.y - 10 * uy - 5 * ny },
    ],
  };
}
