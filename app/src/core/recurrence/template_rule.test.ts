/*
 * Holds the day rules of a series to lists of Jalali dates. Each row gives the recurrence fields
 * and a range of days; `occurrences` makes a template, asks `templateActiveOn` about each day of
 * the range and writes the hits as text, so a missing or extra day shows up as a difference in the
 * list. A last test checks which calendar day a UTC start belongs to.
 */
import { describe, expect, it } from 'vitest';
import { toJalali } from '../calendar/jalali_calendar';
import type { NewTask } from '../../data/models/task';
import { templateActiveOn } from './template_rule';
import { daysBetween, jDay, task } from './testing/task_fixtures';

type Jalali = [number, number, number];

/** The days from `first` to `last` on which the template occurs, as "year/month/day". */
function occurrences(fields: Partial<NewTask>, first: Jalali, last: Jalali): string[] {
  // `TemplateRule.of` keeps the rules it has read by task object, so a new task per call makes
  // each row read its own fields.
  const template = task({ id: 'series', ...fields });
  return daysBetween(jDay(...first), jDay(...last))
    .filter((day) => templateActiveOn(template, day))
    .map((day) => {
      const { year, month, day: dayOfMonth } = toJalali(day);
      return `${year}/${month}/${dayOfMonth}`;
    });
}

// 1403 is a leap year (Esfand has 30 days), 1404 to 1407 are not, 1408 is.
describe('templateActiveOn', () => {
  // Ranges that open before the start or run past the end date also prove that nothing occurs
  // outside them. Days 30 and 31 meet in a 29-day Esfand, where min(30, 29) and min(31, 29) are
  // both 29. Weekdays count from Saturday as 0, so [2, 4] is Monday and Wednesday. The end at
  // 00:01 lies before that day's 20:00 occurrence, yet only day keys are compared, so 1403/1/5
  // stays.
  it.each<[string, Partial<NewTask>, Jalali, Jalali, string[]]>([
    [
      'a monthly day 31 falls on the last day of shorter months',
      { recurrence: 'monthly', recurrenceDaysOfMonth: [31], start: jDay(1403, 11, 1, 10) },
      [1403, 11, 1],
      [1404, 12, 29],
      [
        '1403/11/30', '1403/12/30', '1404/1/31', '1404/2/31', '1404/3/31', '1404/4/31',
        '1404/5/31', '1404/6/31', '1404/7/30', '1404/8/30', '1404/9/30', '1404/10/30',
        '1404/11/30', '1404/12/29',
      ], // prettier-ignore
    ],
    [
      'monthly days 30 and 31 give one Esfand occurrence, two in Farvardin',
      { recurrence: 'monthly', recurrenceDaysOfMonth: [30, 31], start: jDay(1403, 12, 1) },
      [1403, 12, 1],
      [1404, 1, 31],
      ['1403/12/30', '1404/1/30', '1404/1/31'],
    ],
    [
      'monthly days 30 and 31 fall once on Esfand 29 of a common year',
      { recurrence: 'monthly', recurrenceDaysOfMonth: [31, 30], start: jDay(1404, 12, 1) },
      [1404, 12, 1],
      [1404, 12, 29],
      ['1404/12/29'],
    ],
    [
      'a monthly series without days keeps the Jalali day of its start',
      { recurrence: 'monthly', start: jDay(1403, 2, 15, 7) },
      [1403, 2, 1],
      [1403, 4, 31],
      ['1403/2/15', '1403/3/15', '1403/4/15'],
    ],
    [
      'a weekly series without weekdays keeps the weekday of its start (a Wednesday)',
      { recurrence: 'weekly', start: jDay(1403, 1, 1, 9) },
      [1402, 12, 20],
      [1403, 1, 21],
      ['1403/1/1', '1403/1/8', '1403/1/15'],
    ],
    [
      'a weekly series on Monday and Wednesday begun on a Sunday skips its start day',
      { recurrence: 'weekly', recurrenceWeekdays: [2, 4], start: jDay(1403, 1, 5, 9) },
      [1403, 1, 1],
      [1403, 1, 13],
      ['1403/1/6', '1403/1/8', '1403/1/13'],
    ],
    [
      'a yearly series from Esfand 30 keeps to leap years',
      { recurrence: 'yearly', kind: 'reminder', start: jDay(1403, 12, 30) },
      [1403, 12, 1],
      [1408, 12, 30],
      ['1403/12/30', '1408/12/30'],
    ],
    [
      'the end day still occurs whatever its time; an exception day never does',
      {
        recurrence: 'daily',
        start: jDay(1403, 1, 1, 20),
        recurrenceEndDate: jDay(1403, 1, 5, 0, 1),
        recurrenceExceptions: [jDay(1403, 1, 3, 15)],
      },
      [1402, 12, 28],
      [1403, 1, 7],
      ['1403/1/1', '1403/1/2', '1403/1/4', '1403/1/5'],
    ],
    [
      'a template without a start occurs nowhere',
      { recurrence: 'daily' },
      [1403, 1, 1],
      [1403, 1, 7],
      [],
    ],
  ])('%s', (_name, fields, first, last, expected) => {
    expect(occurrences(fields, first, last)).toEqual(expected);
  });

  it('reads the local day of a UTC start', () => {
    // 00:30 local is still the day before in UTC, in Tehran and in Berlin alike.
    const start = jDay(1403, 1, 1, 0, 30).toUtc();
    const template = task({ id: 'series', recurrence: 'daily', start });
    // Esfand 1402 has 29 days, so this is the day right before the start. In Tehran or Berlin it
    // is also the start's date in UTC, and a start key taken from the UTC fields would let the
    // series occur here.
    expect(templateActiveOn(template, jDay(1402, 12, 29))).toBe(false);
    expect(templateActiveOn(template, jDay(1403, 1, 1))).toBe(true);
  });
});
