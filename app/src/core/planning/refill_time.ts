// When the schedules must be planned again: a series is only scheduled some way ahead, so the
// refill comes before the first series runs out of scheduled occurrences.

const DAY_MS = 86_400_000;
const MAX_LEAD_MS = 7 * DAY_MS;
const IDLE_REFILL_MS = 30 * DAY_MS;

/**
 * Halfway to `earliestLastMs` (the earliest last scheduled occurrence of any series), but no
 * more than 7 days before it; 30 days ahead without a series; never sooner than one day.
 */
export function nextRefillMs(earliestLastMs: number | null, nowMs: number): number {
  const next =
    earliestLastMs === null
      ? nowMs + IDLE_REFILL_MS
      : earliestLastMs - Math.min(Math.trunc((earliestLastMs - nowMs) / 2), MAX_LEAD_MS);
  return Math.max(next, nowMs + DAY_MS);
}
