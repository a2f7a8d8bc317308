/*
 * Checks the stage clock as plain arithmetic on elapsed milliseconds, and the hold with promises
 * run on faked time. That time starts at 0 for each test, so Date.now() reads directly as
 * milliseconds since the screen opened. The hold cases record both the outcome and the moment it
 * arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirstSyncOutcome } from './first_sync';
import {
  activeStageAt,
  closingDelayMs,
  holdUntilWorkEnds,
  nextStageChangeIn,
  progressAt,
  stageStates,
  type ScreenClock,
} from './syncing_clock';

/**
 * Date and setTimeout are looked up at each call, so this object, though created before the timers
 * are faked, still follows the faked time.
 */
const clock: ScreenClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The screen's stages and bar at each moment (ms after it opened) while the work runs. */
const shownAt = (elapsed: number) => ({
  stages: stageStates(activeStageAt(elapsed)).join(' '),
  bar: progressAt(elapsed),
});

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the stage clock', () => {
  it.each([
    [0, 'active pending pending pending', 0],
    [1099, 'active pending pending pending', 1099 / 5600],
    [1100, 'done active pending pending', 1100 / 5600],
    [2200, 'done done active pending', 2200 / 5600],
    [3299, 'done done active pending', 3299 / 5600],
    [3300, 'done done done active', 3300 / 5600],
    [5600, 'done done done active', 1],
    [10_000, 'done done done active', 1],
  ])('at %i ms shows %s with the bar at %d', (elapsed, stages, bar) => {
    expect(shownAt(elapsed)).toEqual({ stages, bar });
  });

  it('wakes at each change of stage, and no more once the last is active', () => {
    // At 2500 ms stage 2 is active and the next begins at 3 * 1100 = 3300, so 800 ms remain. From
    // 3300 on the last stage is active and there is nothing to wake for.
    expect([0, 1000, 1100, 2500, 3300, 9000].map(nextStageChangeIn)).toEqual([
      1100,
      100,
      1100,
      800,
      undefined,
      undefined,
    ]);
    // A timer fired late (a hidden tab) lands on the stage of the time it fired at.
    expect(activeStageAt(2900)).toBe(2);
  });

  it('ends with every stage done after a sync, and claims none after a failed one', () => {
    expect(stageStates('synced')).toEqual(['done', 'done', 'done', 'done']);
    expect(stageStates('failed')).toEqual(['pending', 'pending', 'pending', 'pending']);
    // The bar's last 240 ms plus the pause: 240 + 520 = 760 and 240 + 2000 = 2240.
    expect([closingDelayMs('synced'), closingDelayMs('failed')]).toEqual([760, 2240]);
  });
});

describe('the hold', () => {
  async function endOf(work: Promise<FirstSyncOutcome>) {
    let ended: { outcome: FirstSyncOutcome; at: number } | undefined;
    // Not awaited, because the hold can end only once the faked time moves on below.
    void holdUntilWorkEnds(work, Date.now(), clock).then((outcome) => {
      ended = { outcome, at: Date.now() };
    });
    // Longer than the slowest case of 10 s. A hold that never ended would leave ended undefined
    // and fail the comparison.
    await vi.advanceTimersByTimeAsync(20_000);
    return ended;
  }

  it.each([
    [
      'work done at once',
      () => Promise.resolve('synced' as const),
      { outcome: 'synced', at: 1600 },
    ],
    [
      'work of 10 s',
      () => clock.sleep(10_000).then(() => 'synced' as const),
      { outcome: 'synced', at: 10_000 },
    ],
    [
      'work that failed at once',
      () => Promise.resolve('failed' as const),
      { outcome: 'failed', at: 1600 },
    ],
    [
      'work that threw after 2 s',
      () => clock.sleep(2000).then(() => Promise.reject(new Error('boom'))),
      { outcome: 'failed', at: 2000 },
    ],
  ])('ends for %s when both the work and 1.6 s are over', async (_case, work, ended) => {
    // The work is started here and not in the table, so its sleep runs on the faked clock from 0.
    expect(await endOf(work())).toEqual(ended);
  });
});
