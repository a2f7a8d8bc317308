// A scheduler clock that moves only when a test moves it, running the timers it passes.
import type { SchedulerClock } from '../notification_scheduler';

export class ManualClock implements SchedulerClock {
  private timers: { at: number; fire: () => void }[] = [];

  constructor(private nowMs: number) {}

  now(): number {
    return this.nowMs;
  }

  setTimer(ms: number, fire: () => void): () => void {
    const timer = { at: this.nowMs + ms, fire };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((each) => each !== timer);
    };
  }

  /** Moves the time on and runs, in time order, every timer that comes due, letting each settle. */
  async advance(ms: number): Promise<void> {
    const until = this.nowMs + ms;
    for (;;) {
      const next = this.timers.filter((each) => each.at <= until).sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      this.timers = this.timers.filter((each) => each !== next);
      this.nowMs = Math.max(this.nowMs, next.at);
      next.fire();
      await settle();
    }
    this.nowMs = until;
  }
}

/** Lets the IndexedDB requests and promise chains started so far finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
