/*
 * Pins how a task's times and flags, together with the clock, turn into the state a timeline card
 * draws. Nearly every case feeds `cardState` one task running from 10:00 to 11:00 and varies the
 * time, the flags or the card's height. The groups separate today, where `now` is given, from
 * other days, where it is null and only `clock` still counts. The last group ties the compact
 * limit to the heights that the day layout's `cardHeight` gives.
 */
import { describe, expect, it } from 'vitest';
import { task } from '../../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../../core/util/date_time';
import type { NewTask } from '../../../data/models/task';
import { cardHeight } from './day_timeline_layout';
import { cardState } from './sequential_block_state';

const DAY = DateTime.local(2025, 5, 10);
const at = (hour: number, minute = 0, second = 0, day = DAY) =>
  DateTime.local(day.year, day.month, day.day, hour, minute, second);

// 10:00 to 11:00 on DAY.
const hour = (fields: Partial<NewTask> = {}) =>
  task({ id: 'h', start: at(10), durationMinutes: 60, ...fields });

describe('cardState on today', () => {
  it.each([
    [
      'before the start',
      at(9, 59),
      { inProgress: false, past: false, progress: 0, overdue: false },
    ],
    ['at the start', at(10), { inProgress: false, past: false, progress: 0 }],
    ['a quarter in', at(10, 15), { inProgress: true, past: false, progress: 0.25 }],
    ['at the end sharp', at(11), { inProgress: false, past: false, progress: 0, overdue: false }],
    ['after the end', at(11, 0, 1), { inProgress: false, past: true, progress: 1, overdue: true }],
  ])('%s', (_, now, expected) => {
    // One moment serves as both `now` and `clock`, as on today's timeline. The height 129 is above
    // the 92 px limit, so compactness stays out of these cases. Start and end are both exclusive:
    // at 10:00 and at 11:00 sharp nothing runs, while 10:15 gives 900 / 3600 = 0.25.
    expect(cardState(hour(), now, now, 129)).toMatchObject(expected);
  });

  it('counts progress in whole seconds', () => {
    // The 36.999 seconds run are cut to 36; unrounded, the quotient would miss the expected 0.01
    // at this precision.
    const now = DateTime.local(2025, 5, 10, 10, 0, 36, 999);
    expect(cardState(hour(), now, now, 129).progress).toBeCloseTo(36 / 3600, 12);
  });

  it.each([
    ['completed', { completed: true }],
    ['missed', { missed: true }],
  ])('a %s task is done, full and never overdue', (_, fields) => {
    // Before, during and after the task's time, since being done must outrank all three.
    for (const now of [at(9), at(10, 30), at(12)]) {
      expect(cardState(hour(fields), now, now, 129)).toMatchObject({
        done: true,
        progress: 1,
        overdue: false,
      });
    }
  });

  it('a completed task whose time runs is still in progress, so its ring shows full', () => {
    expect(cardState(hour({ completed: true }), at(10, 30), at(10, 30), 129)).toMatchObject({
      inProgress: true,
      progress: 1,
    });
  });
});

describe('cardState on other days', () => {
  it('shows no progress, no ring and no overdue, whatever the time', () => {
    // The clock is past the 11:00 end, yet a null `now` keeps `past`, and with it `overdue`,
    // false.
    expect(cardState(hour(), null, at(12), 129)).toMatchObject({
      past: false,
      inProgress: false,
      progress: 0,
      overdue: false,
      undetermined: false,
    });
  });

  it('an open, ended task of an earlier day is undetermined; a payment is not', () => {
    const tomorrowNoon = at(12, 0, 0, DateTime.local(2025, 5, 11));
    expect(cardState(hour(), null, tomorrowNoon, 129).undetermined).toBe(true);
    const cheque = hour({ paymentKind: 'cheque' });
    expect(cardState(cheque, null, tomorrowNoon, 129).undetermined).toBe(false);
  });
});

describe('compact cards', () => {
  it.each([
    [20, true],
    [24, true],
    [25, false],
  ])('a %i-minute card is compact: %s', (minutes, compact) => {
    // Minutes go through the real layout, so a change to `cardHeight` or to `COMPACT_BELOW_PX` can
    // move this boundary.
    expect(cardState(hour(), null, at(9), cardHeight(minutes)).compact).toBe(compact);
  });

  it('a card as high as its content is never compact', () => {
    expect(cardState(hour(), null, at(9), Number.POSITIVE_INFINITY).compact).toBe(false);
  });
});
