/*
 * Checks how the calendar pane derives its grid days and toolbar texts from one selected day. The
 * fixtures are days of a single Jalali week, so expected values can be counted from its Saturday,
 * the 19th.
 */
import { describe, expect, it } from 'vitest';
import { jDay } from '../../core/recurrence/testing/task_fixtures';
import { gridDays, toolbarTexts, weekRangeLabel } from './calendar_pane';
import type { TimelineViewMode } from './view_mode';

/** Tuesday 22 Ordibehesht 1405, in the afternoon. */
const TUESDAY = jDay(1405, 2, 22, 15, 40);
/**
 * The last day of the same week as TUESDAY, so both share the range 19 to 25.
 */
const FRIDAY = jDay(1405, 2, 25);

describe('the days of the hour grid', () => {
  it('is the day itself at midnight in day mode', () => {
    const days = gridDays(TUESDAY, 'day');
    // The 15:40 of the input must be gone; days are compared by their text.
    expect(days.map((day) => day.toString())).toEqual([jDay(1405, 2, 22).toString()]);
  });

  // Month mode gets the same week as week mode, since only day mode is treated apart.
  it.each<[string, TimelineViewMode]>([
    ['week', 'week'],
    ['month', 'month'],
  ])('is the seven midnights from Saturday in %s mode', (_, mode) => {
    const days = gridDays(TUESDAY, mode);
    expect(days.map((day) => day.toString())).toEqual(
      [19, 20, 21, 22, 23, 24, 25].map((day) => jDay(1405, 2, day).toString()),
    );
  });
});

describe('the toolbar of the calendar pane', () => {
  // Ordibehesht has 31 days, so the week from the 26th fills six of them and its Friday is the 1st
  // of the next month.
  it.each([
    ['a week inside a month', TUESDAY, '۱۹ تا ۲۵'],
    ['a week across a month end', jDay(1405, 2, 28), '۲۶ تا ۱'],
  ])('names %s by its Saturday and Friday', (_, day, label) => {
    expect(weekRangeLabel(day)).toBe(label);
  });

  // The holiday label replaces the weekday name, and sets the flag, only in day mode with the
  // highlight on; the Friday rows in week and month mode stay false despite it. A Gregorian text
  // comes last in the subtitle, and is its sole part in month mode.
  it.each([
    ['day', TUESDAY, true, false, '۲۲ اردیبهشت ۱۴۰۵', ['سه‌شنبه'], false],
    ['day', FRIDAY, true, false, '۲۵ اردیبهشت ۱۴۰۵', ['تعطیل'], true],
    ['day', FRIDAY, false, false, '۲۵ اردیبهشت ۱۴۰۵', ['جمعه'], false],
    ['day', TUESDAY, true, true, '۲۲ اردیبهشت ۱۴۰۵', ['سه‌شنبه', '12 May 2026'], false],
    ['week', TUESDAY, true, false, 'اردیبهشت ۱۴۰۵', ['۱۹ تا ۲۵'], false],
    ['week', FRIDAY, true, true, 'اردیبهشت ۱۴۰۵', ['۱۹ تا ۲۵', 'Apr – May 2026'], false],
    ['month', FRIDAY, true, false, 'اردیبهشت ۱۴۰۵', [], false],
    ['month', TUESDAY, true, true, 'اردیبهشت ۱۴۰۵', ['Apr – May 2026'], false],
  ] as const)(
    'in %s mode for %s (highlight %s, Gregorian %s) reads %s / %s',
    (mode, selectedDay, holidayHighlight, gregorianDates, title, subtitle, holiday) => {
      expect(toolbarTexts({ mode, selectedDay, holidayHighlight, gregorianDates })).toEqual({
        title,
        subtitle,
        holiday,
      });
    },
  );
});
