/*
 * Checks the calendar grid's pure functions against fixed Jalali dates: the layout of the cells,
 * the steps between months, the look of a day, the shortcuts and the Persian headings. Nothing is
 * drawn and the clock is not read, since each shortcut case passes its own `now`. The table of
 * shortcut cases writes its expected days as Gregorian dates and converts them with toJalali, so
 * it tests the counting of days rather than the conversion. Its cases meet a day of 23 or 25 hours
 * only when the run's local zone changes its clocks on those dates.
 */
import { describe, expect, it } from 'vitest';
import { toJalali } from '../../core/calendar/jalali_calendar';
import { DateTime } from '../../core/util/date_time';
import {
  CALENDAR_CELL_COUNT,
  calendarCells,
  chosenDayHeading,
  dayLook,
  monthHeading,
  shortcutDay,
  steppedMonth,
} from './jalali_calendar_grid';

describe('calendarCells', () => {
  it('start Farvardin 1404 (a Friday) after six empty cells and Farvardin 1405 (a Saturday) at once', () => {
    const f1404 = calendarCells({ year: 1404, month: 1 });
    expect(f1404.slice(0, 7)).toEqual([null, null, null, null, null, null, 1]);
    expect(calendarCells({ year: 1405, month: 1 })[0]).toBe(1);
  });

  it.each([
    [1403, 30],
    [1404, 29],
  ])('give Esfand %d its %d days in exactly 42 cells', (year, length) => {
    const cells = calendarCells({ year, month: 12 });
    const days = cells.filter((cell) => cell !== null);
    expect(cells).toHaveLength(CALENDAR_CELL_COUNT);
    // Comparing with 1 to `length` in order catches a missing, doubled or swapped day, which a
    // bare count would let through.
    expect(days).toEqual(Array.from({ length }, (_, i) => i + 1));
  });

  it('fill a 31-day month that starts on a Friday into the sixth week', () => {
    const cells = calendarCells({ year: 1404, month: 1 });
    // Six empty cells put day d at index d + 5, so the 31st stands at 36 and 42 - 37 leaves five
    // cells to fill.
    expect(cells.lastIndexOf(31)).toBe(36);
    expect(cells.slice(37)).toEqual([null, null, null, null, null]);
  });
});

describe('steppedMonth', () => {
  it.each([
    [{ year: 1403, month: 12 }, 1, { year: 1404, month: 1 }],
    [{ year: 1404, month: 1 }, -1, { year: 1403, month: 12 }],
    [{ year: 1404, month: 6 }, 1, { year: 1404, month: 7 }],
  ])('%o stepped by %d is %o', (from, n, to) => {
    expect(steppedMonth(from, n)).toEqual(to);
  });
});

describe('dayLook', () => {
  const shown = { year: 1404, month: 1 };
  const today = { year: 1404, month: 1, day: 10 };

  it('marks the chosen day, then today, and no day of another month than the chosen one', () => {
    const selected = { year: 1404, month: 1, day: 20 };
    expect([20, 10, 11].map((day) => dayLook(day, shown, selected, today))).toEqual([
      'selected',
      'today',
      'plain',
    ]);
    // The same day number, 20, under month 2: year and month have to match as well as the day.
    expect(dayLook(20, { year: 1404, month: 2 }, selected, today)).toBe('plain');
  });

  it('shows only the chosen look when today is chosen', () => {
    expect(dayLook(10, shown, today, today)).toBe('selected');
  });
});

describe('shortcutDay', () => {
  it('leads from the last day of a month to the 1st of the next', () => {
    // 1404/06/31
    expect(shortcutDay('tomorrow', DateTime.local(2025, 9, 22, 22, 0))).toEqual({
      year: 1404,
      month: 7,
      day: 1,
    });
  });

  // Europe/Berlin's clocks go back on 26 October 2025 (a day of 25 hours) and forward on 29 March
  // 2026 (23 hours); adding 24-hour steps to a midnight lands on the same date or skips one there.
  it.each([
    ['tomorrow', DateTime.local(2025, 10, 26, 10, 0), DateTime.local(2025, 10, 27)],
    ['nextWeek', DateTime.local(2025, 10, 20, 0, 30), DateTime.local(2025, 10, 27)],
    ['nextWeek', DateTime.local(2026, 3, 29, 12, 0), DateTime.local(2026, 4, 5)],
    ['today', DateTime.local(2026, 3, 29, 23, 59), DateTime.local(2026, 3, 29)],
  ] as const)('%s from %s is the calendar date %s', (shortcut, now, expected) => {
    // In Berlin, midnight of 26 October plus 24 hours is 23:00 on the 26th, so "tomorrow" would
    // still be today; counting calendar days gives the 27th.
    expect(shortcutDay(shortcut, now)).toEqual(toJalali(expected));
  });
});

it('writes the chosen day and the shown month in Persian', () => {
  expect(chosenDayHeading({ year: 1405, month: 1, day: 12 })).toBe('چهارشنبه ۱۲ فروردین ۱۴۰۵');
  expect(monthHeading({ year: 1404, month: 12 })).toBe('اسفند ۱۴۰۴');
});
