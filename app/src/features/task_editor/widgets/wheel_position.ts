// Where a scroll wheel of entries stands and where the keys and the mouse wheel move it.

/** The height of one entry of a picker wheel, unless the wheel is given another. */
export const WHEEL_ENTRY_HEIGHT = 64;

/** Keys move one entry, a page key this many. */
const PAGE_STEP = 5;

/** Pixels of mouse-wheel travel that turn the wheel by one entry. */
const DELTA_PER_STEP = 40;
/** A "line" of a mouse wheel that reports lines: as far as one notch. */
const LINE_DELTA_MODE = 1;
const PAGE_DELTA_MODE = 2;

function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** The entry that stands in the middle band at a scroll offset, for entries `entryHeight` high. */
export function wheelIndexAt(
  scrollTop: number,
  count: number,
  entryHeight = WHEEL_ENTRY_HEIGHT,
): number {
  return clampIndex(Math.round(scrollTop / entryHeight), count);
}

/**
 * The entry a key turns the wheel to, or undefined for a key the wheel does not answer. As for
 * any spin button, the up arrow raises the value (the next entry) and the down arrow lowers it.
 */
export function wheelIndexForKey(key: string, index: number, count: number): number | undefined {
  const step: Record<string, number> = {
    ArrowUp: 1,
    ArrowDown: -1,
    PageUp: PAGE_STEP,
    PageDown: -PAGE_STEP,
  };
  if (key === 'Home') return 0;
  if (key === 'End') return clampIndex(count - 1, count);
  const delta = step[key];
  return delta === undefined ? undefined : clampIndex(index + delta, count);
}

/**
 * Turns mouse-wheel events into whole entries: a notch is one entry however many pixels the
 * browser reports for it, and a touchpad's small deltas add up until they make one.
 */
export class WheelDeltaSteps {
  private travelled = 0;

  /** The entries to turn by for one event: −1, 0 or 1. */
  take(deltaY: number, deltaMode: number): number {
    if (deltaMode === LINE_DELTA_MODE || deltaMode === PAGE_DELTA_MODE) {
      this.travelled = 0;
      return Math.sign(deltaY);
    }
    // A turn the other way starts afresh.
    if (Math.sign(deltaY) !== Math.sign(this.travelled)) this.travelled = 0;
    this.travelled += deltaY;
    if (Math.abs(this.travelled) < DELTA_PER_STEP) return 0;
    const step = Math.sign(this.travelled);
    this.travelled = 0;
    return step;
  }
}
