/*
 * Checks the cell list of a Jalali month against known months: its leading blanks, its number of
 * days, and the column and time of each day. The two helpers split the list into blanks and days,
 * and the tests compare these with the calendar's own conversions. Any day of a month may be
 * passed in, so the cases use the 1st, 10th and 15th as well as a late hour.
 */
import { describe, expect, it } from 'vitest';
import { fromJalali, toJalali } from '../../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { DateTime } from '../../../core/util/date_time';
import { miniMonthCells } from './mini_month_cells';

/**
 * The index of the first day equals the number of blanks before it.
 */
const leadingBlanks = (cells: (DateTime | null)[]) => cells.findIndex((cell) => cell !== null);
const days = (cells: (DateTime | null)[]) => cells.filter((cell) => cell !== null);

describe('the cells of the small month', () => {
  it.each([
    ['a 1st on a Saturday', 1403, 2, 0],
    ['a 1st on a Friday', 1404, 1, 6],
    ['a 1st on a Wednesday', 1403, 1, 4],
  ])('start %s with as many blanks as its weekday index', (_, year, month, blanks) => {
    expect(leadingBlanks(miniMonthCells(fromJalali(year, month, 15)))).toBe(blanks);
  });

  it.each([
    ['the first half of the year', 1403, 6, 31],
    ['the autumn and winter', 1403, 7, 30],
    ['Bahman', 1402, 11, 30],
    ['Esfand of a leap year', 1403, 12, 30],
    ['Esfand of a common year', 1402, 12, 29],
  ])('give %s its length', (_, year, month, length) => {
    expect(days(miniMonthCells(fromJalali(year, month, 1)))).toHaveLength(length);
  });

  it('lays every day on its own weekday column, in whole weeks of local midnights', () => {
    for (let month = 1; month <= 12; month++) {
      const cells = miniMonthCells(fromJalali(1404, month, 10));
      expect(cells.length % 7).toBe(0);
      // What is left after the leading blanks and the days is the trailing blanks; fewer than
      // seven means no empty week at the end.
      expect(cells.length - leadingBlanks(cells) - days(cells).length).toBeLessThan(7);
      days(cells).forEach((day, i) => {
        expect(toJalali(day)).toEqual({ year: 1404, month, day: i + 1 });
        expect(day.equals(JalaliUtils.startOfDay(day))).toBe(true);
        // `indexOf` finds the very object, since filtering keeps the same day objects; its place
        // modulo 7 is its column.
        expect(cells.indexOf(day) % 7).toBe(JalaliUtils.weekdayIndex(day));
      });
    }
  });

  it('reads the month of any time of its day', () => {
    // The last minute of 30 Esfand 1403: a slip to the next day would give Farvardin 1404 instead.
    const late = DateTime.local(2025, 3, 20, 23, 59);
    expect(toJalali(days(miniMonthCells(late))[0]!)).toEqual({ year: 1403, month: 12, day: 1 });
  });
});
