// The arithmetic of a swipeable tile: how far the content travels, what a release does, and how
// the logical travel maps to the screen in either reading direction.

/** `offset` runs −180..180 while dragging. */
export const TRAVEL_LIMIT = 180;
/** A release at −90 or beyond completes. */
export const COMPLETE_THRESHOLD = 90;
/** From 60 on the actions show; a release there opens them. */
export const OPEN_THRESHOLD = 60;
/** Where an open tile rests, and the widest its action row gets. */
export const OPEN_POSITION = 140;
/** The widest the complete reveal gets. */
export const REVEAL_WIDTH_LIMIT = 200;
const REVEAL_PILL_MIN_WIDTH = 60;

/**
 * The logical travel of a finger movement of `dx` physical px. Negative travel always goes toward
 * the end edge of the reading direction (the completing swipe), positive toward the start edge.
 */
export function logicalDelta(dx: number, rtl: boolean): number {
  return rtl ? dx : -dx;
}

/** The content's physical sideways shift for a logical travel. */
export function physicalShift(offset: number, rtl: boolean): number {
  return rtl ? offset : -offset;
}

/** The travel after one drag update, held inside the travel limit. */
export function dragOffset(offset: number, delta: number): number {
  return Math.min(TRAVEL_LIMIT, Math.max(-TRAVEL_LIMIT, offset + delta));
}

export type ReleaseOutcome =
  | { readonly kind: 'complete'; readonly target: 0 }
  | { readonly kind: 'open'; readonly target: typeof OPEN_POSITION }
  | { readonly kind: 'close'; readonly target: 0 };

/** What a release at `offset` does; the release speed plays no part. */
export function releaseOutcome(offset: number): ReleaseOutcome {
  if (offset <= -COMPLETE_THRESHOLD) return { kind: 'complete', target: 0 };
  if (offset >= OPEN_THRESHOLD) return { kind: 'open', target: OPEN_POSITION };
  return { kind: 'close', target: 0 };
}

export interface SwipeLook {
  /** Width of the complete reveal at the start edge; 0 when none shows. */
  readonly revealWidth: number;
  /** Width of the pill inside it, clipped by the reveal. */
  readonly pillWidth: number;
  readonly pillOpacity: number;
  /** The pill's icon grows once a release would complete. */
  readonly iconEnlarged: boolean;
  /** Width of the action panel and its row at the end edge; 0 when none shows. */
  readonly panelWidth: number;
  /** The edit and delete buttons show and the content takes no touches. */
  readonly actionsShown: boolean;
}

export function swipeLook(offset: number): SwipeLook {
  const revealWidth = offset < 0 ? Math.min(-offset, REVEAL_WIDTH_LIMIT) : 0;
  return {
    revealWidth,
    pillWidth: Math.min(REVEAL_WIDTH_LIMIT, Math.max(REVEAL_PILL_MIN_WIDTH, revealWidth)),
    pillOpacity: 0.18 + 0.5 * Math.min(Math.max(-offset, 0) / COMPLETE_THRESHOLD, 1),
    iconEnlarged: offset <= -COMPLETE_THRESHOLD,
    panelWidth: offset > 0 ? Math.min(offset, OPEN_POSITION) : 0,
    actionsShown: offset >= OPEN_THRESHOLD,
  };
}

/** The snap's curve. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
