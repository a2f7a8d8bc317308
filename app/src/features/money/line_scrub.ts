// How touches and the mouse scrub the line chart: a mouse picks from its press on and while it
// drags; a finger picks on a tap or once it drags sideways, so that a vertical swipe over the
// chart scrolls the page and leaves the pick; two taps in quick succession clear it.

/** How far a finger moves before its drag counts, in CSS pixels. */
export const TOUCH_SLOP = 6;
/** Two taps this close in time make a double tap, in milliseconds. */
export const DOUBLE_TAP_MS = 300;

export type ScrubAction =
  { readonly kind: 'pick'; readonly x: number } | { readonly kind: 'clear' } | null;

interface Press {
  readonly startX: number;
  readonly startY: number;
  readonly mouse: boolean;
  dragging: boolean;
}

export class LineScrub {
  private press: Press | null = null;
  private lastTap = Number.NEGATIVE_INFINITY;

  down(x: number, y: number, mouse: boolean): ScrubAction {
    this.press = { startX: x, startY: y, mouse, dragging: mouse };
    return mouse ? { kind: 'pick', x } : null;
  }

  move(x: number, y: number): ScrubAction {
    const press = this.press;
    if (!press) return null;
    if (!press.dragging) {
      const dx = Math.abs(x - press.startX);
      if (dx < TOUCH_SLOP || dx <= Math.abs(y - press.startY)) return null;
      press.dragging = true;
    }
    return { kind: 'pick', x };
  }

  /** The end of a press at `time`; a finger that never dragged has tapped. */
  up(time: number): ScrubAction {
    const press = this.press;
    this.press = null;
    if (!press || press.mouse || press.dragging) return null;
    if (time - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = Number.NEGATIVE_INFINITY;
      return { kind: 'clear' };
    }
    this.lastTap = time;
    return { kind: 'pick', x: press.startX };
  }

  /** The browser took the press over, to scroll the page. */
  cancel(): void {
    this.press = null;
  }
}
