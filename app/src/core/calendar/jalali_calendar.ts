import { toGregorian, toJalaali } from 'jalaali-js';
import { DateTime } from '../util/date_time';

/** A day of the Solar Hijri calendar: month 1 to 12, day 1 to 31. */
export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const LEAP_REMAINDERS = new Set([1, 5, 9, 13, 17, 22, 26, 30]);

/**
 * The app's only leap rule. The 33-year cycle matches the official calendar, jalaali-js and the
 * platform's Persian calendar over the years the app shows, and the recurrence engine, the pickers
 * and the month views must all agree on whether Esfand has a 30th day.
 */
export function isJalaliLeapYear(year: number): boolean {
  return LEAP_REMAINDERS.has(((year % 33) + 33) % 33);
}

export function jalaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isJalaliLeapYear(year) ? 30 : 29;
}

/** The Jalali date of the value's local calendar day, whatever its time of day or UTC flag. */
export function toJalali(value: DateTime): JalaliDate {
  const local = value.toLocal();
  const { jy, jm, jd } = toJalaali(local.year, local.month, local.day);
  return { year: jy, month: jm, day: jd };
}

/**
 * The start of the local calendar day of a Jalali date. Where a zone skips midnight that day
 * (Tehran did until 2022), the start is the first wall-clock time that exists.
 */
export function fromJalali(year: number, month: number, day: number): DateTime {
  const valid =
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= jalaliMonthLength(year, month);
  if (!valid) throw new RangeError(`Not a Jalali date: ${year}/${month}/${day}`);
  const { gy, gm, gd } = toGregorian(year, month, day);
  return DateTime.local(gy, gm, gd);
}
