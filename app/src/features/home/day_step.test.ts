/*
 * Checks stepping from a selected day by day, week or month, forward and back. Month steps are
 * compared as Jalali dates and must land on the 1st; day and week steps are compared as local
 * midnights.
 */
import { describe, expect, it } from 'vitest';
import { fromJalali, toJalali } from '../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import { steppedDay } from './day_step';

describe('stepping the selected day', () => {
  it.each([
    ['the 1st', 1],
    ['the 15th', 15],
    ['the 31st', 31],
  ])('by month from %s lands on the 1st of the next or previous month', (_, dayOfMonth) => {
    // Month 6 has 31 days and month 7 has 30, so a step that kept the day of the month would have
    // no 31st to land on.
    const day = fromJalali(1403, 6, dayOfMonth);
    expect(toJalali(steppedDay(day, 1, 'month'))).toEqual({ year: 1403, month: 7, day: 1 });
    expect(toJalali(steppedDay(day, -1, 'month'))).toEqual({ year: 1403, month: 5, day: 1 });
  });

  it('by month across the year end', () => {
    const esfand = fromJalali(1403, 12, 30);
    expect(toJalali(steppedDay(esfand, 1, 'month'))).toEqual({ year: 1404, month: 1, day: 1 });
    expect(toJalali(steppedDay(fromJalali(1404, 1, 5), -2, 'month'))).toEqual({
      year: 1403,
      month: 11,
      day: 1,
    });
  });

  it.each([
    ['day', 1, DateTime.local(2025, 3, 31)],
    ['day', -1, DateTime.local(2025, 3, 29)],
    ['week', 1, DateTime.local(2025, 4, 6)],
    ['week', -2, DateTime.local(2025, 3, 16)],
  ] as const)('by %s × %i gives a local midnight', (mode, delta, expected) => {
    // 30 March 2025: the night Europe moves its clocks forward.
    const stepped = steppedDay(DateTime.local(2025, 3, 30, 18, 45), delta, mode);
    // The start is at 18:45, so the time of day must be dropped: two weeks back gives 16 March at
    // 00:00.
    expect(stepped.equals(expected)).toBe(true);
    expect(stepped.equals(JalaliUtils.startOfDay(stepped))).toBe(true);
  });
});
