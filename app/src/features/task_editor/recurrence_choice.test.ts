/*
 * Checks the pure functions that turn one recurrence state into the next, along with the end-date
 * texts and the weekday list. Taps are replayed by folding a list of values over a starting state,
 * as successive presses would do. Several cases also check that the input state is left untouched,
 * since callers go on holding it. The end-date cases pass `now` in, so the results do not depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import {
  endDateLabel,
  endDatePickerStart,
  WEEKDAY_CHOICES,
  withDayOfMonthToggled,
  withEndDate,
  withKind,
  withWeekdayToggled,
  type RecurrenceState,
} from './recurrence_choice';

const end = DateTime.local(2025, 12, 1);
/**
 * The weekdays are deliberately not ascending and a day of the month is set under a weekly kind,
 * so sorting the one or dropping the other would show up.
 */
const weekly: RecurrenceState = {
  kind: 'weekly',
  weekdays: [2, 0],
  daysOfMonth: [5],
  endDate: end,
};

describe('withKind', () => {
  it.each([
    ['never drops the end and keeps the days', 'none', { ...weekly, kind: 'none', endDate: null }],
    ['monthly keeps the weekdays and the end', 'monthly', { ...weekly, kind: 'monthly' }],
    ['the same kind changes nothing', 'weekly', weekly],
  ] as const)('%s', (_, kind, expected) => {
    const next = withKind(weekly, kind);
    expect(next).toEqual(expected);
    // Compares by reference: the list is carried over, not copied.
    expect(next.weekdays).toBe(weekly.weekdays);
  });
});

describe('toggles', () => {
  const none: RecurrenceState = { kind: 'weekly', weekdays: [], daysOfMonth: [], endDate: null };
  it.each([
    ['Monday, then Saturday, in the order tapped', [2, 0], [2, 0]],
    ['a weekday tapped twice, leaving none', [3, 3], []],
    ['Saturday, Monday, Saturday', [0, 2, 0], [2]],
  ])('weekdays: %s', (_, taps, expected) => {
    // reduce also passes an index and the array, which the toggle ignores because it takes two
    // parameters.
    const state = taps.reduce(withWeekdayToggled, none);
    expect(state.weekdays).toEqual(expected);
    expect(none.weekdays).toEqual([]);
  });
  it.each([
    ['15, then 1, ascending', [15, 1], [1, 15]],
    ['31, 1, 31', [31, 1, 31], [1]],
  ])('days of month: %s', (_, taps, expected) => {
    expect(taps.reduce(withDayOfMonthToggled, none).daysOfMonth).toEqual(expected);
  });
});

describe('end date', () => {
  it('reads "بدون پایان" without one and the long date with one', () => {
    expect(endDateLabel(null)).toBe('بدون پایان');
    // Monday 10 Azar 1404.
    expect(endDateLabel(end)).toBe('دوشنبه ۱۰ آذر');
    expect(withEndDate(weekly, null)).toEqual({ ...weekly, endDate: null });
  });

  it.each([
    ['a set end date', end, DateTime.local(2025, 6, 1, 10), end],
    ['none: 90 days from today', null, DateTime.local(2025, 6, 1, 10), DateTime.local(2025, 8, 30)],
    // Late in the evening before Berlin's clocks go forward: 90 days of 24 hours would land on
    // the day after.
    [
      'none, across a clock change',
      null,
      DateTime.local(2025, 1, 15, 23, 30),
      DateTime.local(2025, 4, 15),
    ],
  ])('the picker opens on %s', (_, endDate, now, expected) => {
    // From 1 June, 29 days reach 30 June, 60 reach 30 July and 90 reach 30 August. Comparing ISO
    // strings also checks that the time of day was cut to midnight.
    expect(endDatePickerStart(endDate, now).toIso8601String()).toBe(expected.toIso8601String());
  });
});

it('marks only Friday as the holiday, Saturday first', () => {
  expect(WEEKDAY_CHOICES.map((choice) => choice.label)).toEqual([
    'شنبه',
    'یک‌شنبه',
    'دوشنبه',
    'سه‌شنبه',
    'چهارشنبه',
    'پنج‌شنبه',
    'جمعه',
  ]);
  expect(WEEKDAY_CHOICES.filter((choice) => choice.holiday).map((c) => c.weekday)).toEqual([6]);
});
