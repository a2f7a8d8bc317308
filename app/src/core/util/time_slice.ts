// Work over many items in one call hands the event loop a turn whenever it has held it for one
// slice, so that input, painting and timers wait at most that long.
import { yieldToEventLoop } from './yield_to_event_loop';

/** Well under one frame at 60 Hz, leaving the rest of the frame to the page. */
export const DEFAULT_SLICE_MS = 8;

export class TimeSlice {
  private sliceStart = performance.now();

  constructor(private readonly sliceMs = DEFAULT_SLICE_MS) {}

  /** Whether the slice is used up; cheap enough to ask after every item. */
  get due(): boolean {
    return performance.now() - this.sliceStart >= this.sliceMs;
  }

  /** One turn of the event loop, then a fresh slice. */
  async yield(): Promise<void> {
    await yieldToEventLoop();
    this.sliceStart = performance.now();
  }
}
