// The clock of the syncing screen: four fixed stages that advance with time, not with the sync's
// real progress, a progress bar that runs for 5.6 s, and the hold that keeps the screen up for
// at least 1.6 s whatever the work does. Everything is worked out from the time since the screen
// opened, so a timer that a hidden tab fired late still lands on the right stage.
import type { FirstSyncOutcome } from './first_sync';

export const STAGE_LABELS = [
  'اتصال به سرور دوول',
  'همگام‌سازی اطلاعات نسخه',
  'دریافت داده‌ها از سرور',
  'نهایی‌سازی',
] as const;

export const STAGE_STEP_MS = 1100;
export const MIN_SHOWN_MS = 1600;
export const PROGRESS_RUN_MS = 5600;
/** The bar runs to its end once the work is over. */
export const BAR_FILL_MS = 240;
/** The done state stays this long before the screen closes. */
export const DONE_PAUSE_MS = 520;
/** Long enough to read that the sync will be tried again. */
export const FAILED_PAUSE_MS = 2000;

const LAST_STAGE = STAGE_LABELS.length - 1;

export type StageState = 'pending' | 'active' | 'done';

/** The stage that is under way `elapsedMs` after the screen opened: the last one stays. */
export function activeStageAt(elapsedMs: number): number {
  return Math.min(LAST_STAGE, Math.max(0, Math.floor(elapsedMs / STAGE_STEP_MS)));
}

/** How long until the active stage next changes; undefined once the last one is active. */
export function nextStageChangeIn(elapsedMs: number): number | undefined {
  const active = activeStageAt(elapsedMs);
  if (active === LAST_STAGE) return undefined;
  return (active + 1) * STAGE_STEP_MS - Math.max(0, elapsedMs);
}

/**
 * Each stage's state while the work runs (`active`, a stage index) or once it ended: all done
 * after a sync that succeeded; after one that failed none is claimed done.
 */
export function stageStates(progress: number | FirstSyncOutcome): StageState[] {
  return STAGE_LABELS.map((_label, index) => {
    if (progress === 'synced') return 'done';
    if (progress === 'failed') return 'pending';
    if (index < progress) return 'done';
    return index === progress ? 'active' : 'pending';
  });
}

/** The bar's share, 0 to 1, while the work runs. */
export function progressAt(elapsedMs: number): number {
  return Math.min(1, Math.max(0, elapsedMs / PROGRESS_RUN_MS));
}

/** How long the done state stays before the screen closes, the bar's last run included. */
export function closingDelayMs(outcome: FirstSyncOutcome): number {
  return BAR_FILL_MS + (outcome === 'synced' ? DONE_PAUSE_MS : FAILED_PAUSE_MS);
}

export interface ScreenClock {
  /** Milliseconds on a clock that only goes forward. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realScreenClock: ScreenClock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Waits for the work, counting a work that failed as a failed sync, and then for the rest of
 * 1.6 s after `openedAt`.
 */
export async function holdUntilWorkEnds(
  work: Promise<FirstSyncOutcome>,
  openedAt: number,
  clock: ScreenClock = realScreenClock,
): Promise<FirstSyncOutcome> {
  const outcome = await work.catch((): FirstSyncOutcome => 'failed');
  const rest = MIN_SHOWN_MS - (clock.now() - openedAt);
  if (rest > 0) await clock.sleep(rest);
  return outcome;
}
