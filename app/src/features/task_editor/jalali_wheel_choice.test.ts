/*
 * Checks the rules behind the date and time wheels as plain functions, with no wheel drawn. The
 * date cases go from an initial DateTime to a choice, change its month or year, and turn a choice
 * back into a local midnight; the minute cases map a minute to a wheel entry for both step sizes.
 */
import { describe, expect, it } from 'vitest';
import { isJalaliLeapYear } from '../../core/calendar/jalali_calendar';
import { DateTime } from '../../core/util/date_time';
import {
  choiceDate,
  choiceWeekday,
  dateWheelStart,
  minuteIndexOf,
  twoDigitLabel,
  withMonth,
  withYear,
  YEAR_WHEEL_COUNT,
  yearLabel,
} from './jalali_wheel_choice';

describe('the date wheels', () => {
  it('offer the eight years on either side of the year they open on', () => {
    // 1404/07/05
    const { choice, baseYear } = dateWheelStart(DateTime.local(2025, 9, 27, 18, 40));
    expect(choice).toEqual({ year: 1404, month: 7, day: 5 });
    // The first entry is 1404 - 8 = 1396, and 17 entries reach 1412, with the opening year in the
    // middle.
    const years = Array.from({ length: YEAR_WHEEL_COUNT }, (_, i) => baseYear + i);
    expect([years[0], years.at(-1), years.length]).toEqual([1396, 1412, 17]);
  });

  it('keep the 30th of Esfand only in a leap year and do not bring it back', () => {
    expect([isJalaliLeapYear(1403), isJalaliLeapYear(1404)]).toEqual([true, false]);
    const leapDay = { year: 1403, month: 12, day: 30 };
    const common = withYear(leapDay, 1404);
    expect(common).toEqual({ year: 1404, month: 12, day: 29 });
    // The shortened choice holds only day 29, with no memory of the 30, so returning to the leap
    // year cannot restore it.
    expect(withYear(common, 1403)).toEqual({ year: 1403, month: 12, day: 29 });
  });

  it('move the 31st of Shahrivar to the 30th of Mehr, which stays on the way back', () => {
    const mehr = withMonth({ year: 1404, month: 6, day: 31 }, 7);
    expect(mehr.day).toBe(30);
    expect(withMonth(mehr, 6).day).toBe(30);
  });

  it('give the chosen day at local midnight, its time of day dropped', () => {
    const { choice } = dateWheelStart(DateTime.local(2026, 3, 21, 23, 59, 30));
    expect(choiceDate(choice).equals(DateTime.local(2026, 3, 21))).toBe(true);
    expect(choiceWeekday(choice)).toBe('شنبه');
  });

  it('write years without grouping and hours and minutes with two Persian digits', () => {
    expect([yearLabel(1404), twoDigitLabel(5), twoDigitLabel(23)]).toEqual(['۱۴۰۴', '۰۵', '۲۳']);
  });
});

describe('minuteIndexOf', () => {
  it.each([
    [58, 11],
    [57, 11],
    [53, 11],
    [52, 10],
    [3, 1],
    [2, 0],
    [0, 0],
  ])('%d minutes stand on entry %d', (minute, index) => {
    // 57 / 5 = 11.4 rounds to 11, but 58 / 5 = 11.6 rounds to 12, one past the last entry, and is
    // held at 11 (55 minutes) so that the hour stays the same.
    expect(minuteIndexOf(minute)).toBe(index);
  });

  it.each([
    [0, 0],
    [1, 1],
    [37, 37],
    [59, 59],
  ])('with a wheel of every minute, %d minutes stand on entry %d', (minute, index) => {
    // With a step of 1 the entry equals the minute, and the upper bound is 60 - 1 = 59.
    expect(minuteIndexOf(minute, 1)).toBe(index);
  });
});
