// What the date and time wheels choose: a Jalali day whose day of month stays within its month,
// and a time of day whose minutes come in steps of five.
import {
  fromJalali,
  jalaliMonthLength,
  toJalali,
  type JalaliDate,
} from '../../core/calendar/jalali_calendar';
import { JALALI_MONTH_NAMES, JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Years the year wheel offers on either side of the year it opens on. */
export const YEAR_WHEEL_REACH = 8;
export const YEAR_WHEEL_COUNT = 2 * YEAR_WHEEL_REACH + 1;
export const MINUTE_STEP = 5;
export const MINUTE_WHEEL_COUNT = 60 / MINUTE_STEP;

export interface DateWheelStart {
  readonly choice: JalaliDate;
  /** The year of the year wheel's first entry. */
  readonly baseYear: number;
}

export function dateWheelStart(initial: DateTime): DateWheelStart {
  const choice = toJalali(initial);
  return { choice, baseYear: choice.year - YEAR_WHEEL_REACH };
}

function withinMonth(year: number, month: number, day: number): JalaliDate {
  return { year, month, day: Math.min(day, jalaliMonthLength(year, month)) };
}

/** Another year; a day the month no longer has (Esfand 30th) becomes its last day. */
export function withYear(choice: JalaliDate, year: number): JalaliDate {
  return withinMonth(year, choice.month, choice.day);
}

export function withMonth(choice: JalaliDate, month: number): JalaliDate {
  return withinMonth(choice.year, month, choice.day);
}

export function sameJalaliDate(a: JalaliDate, b: JalaliDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The local midnight of the chosen day. */
export function choiceDate(choice: JalaliDate): DateTime {
  return fromJalali(choice.year, choice.month, choice.day);
}

export function choiceWeekday(choice: JalaliDate): string {
  return JalaliUtils.weekdayName(choiceDate(choice));
}

export function monthName(month: number): string {
  return JALALI_MONTH_NAMES[month - 1] ?? '';
}

/** A year as the wheel shows it: Persian digits, no grouping. */
export function yearLabel(year: number): string {
  return toPersianDigits(String(year));
}

/** Hours and minutes: two digits, zero-filled, in Persian digits. */
export function twoDigitLabel(value: number): string {
  return toPersianDigits(String(value).padStart(2, '0'));
}

/** How far apart the minute wheel's entries are: five minutes, or each minute. */
export type MinuteStep = 1 | typeof MINUTE_STEP;

/** The minute wheel's entry nearest a minute, never carried into the next hour. */
export function minuteIndexOf(minute: number, step: MinuteStep = MINUTE_STEP): number {
  return Math.min(Math.max(Math.round(minute / step), 0), 60 / step - 1);
}
