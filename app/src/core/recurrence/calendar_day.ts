import { toGregorian } from 'jalaali-js';
import { jalaliMonthLength, toJalali, type JalaliDate } from '../calendar/jalali_calendar';
import { JalaliUtils } from '../calendar/jalali_utils';
import { DateTime } from '../util/date_time';

/**
 * The integer key of a local calendar day, year × 10000 + month × 100 + day (20250321). Keys
 * order like the days they name, so rules compare keys instead of dates.
 */
export function dayKeyOf(value: DateTime): number {
  // Through the value's own fields, which it works out once: an index build asks this of every
  // stored task's start again after each change of the list.
  return value.toLocal().dayKey;
}

/**
 * The local midnight of a day key, or null for a number that names no date (20251399 would
 * otherwise roll over into another year).
 */
export function dayOfKey(key: number): DateTime | null {
  if (!Number.isSafeInteger(key) || key <= 0) return null;
  const day = DateTime.local(Math.trunc(key / 10000), Math.trunc(key / 100) % 100, key % 100);
  return day.dayKey === key ? day : null;
}

/**
 * The start of the local day of a Jalali date, by the calendar conversion itself: a day past its
 * month's end (Esfand 30 of a common year) is the first of the next month.
 */
export function dayOfJalali(year: number, month: number, day: number): DateTime {
  const { gy, gm, gd } = toGregorian(year, month, day);
  return DateTime.local(gy, gm, gd);
}

/**
 * What the recurrence rules ask of one local day, worked out once: a month of days is tested
 * against every template, and each Jalali conversion costs more than the rule test itself.
 */
export class CalendarDay {
  private constructor(
    /** The local midnight (the first existing time where a zone skips midnight). */
    readonly date: DateTime,
    readonly key: number,
    /** Saturday 0 … Friday 6. */
    readonly weekday: number,
    readonly jalali: JalaliDate,
    readonly jalaliMonthLength: number,
  ) {}

  static of(value: DateTime): CalendarDay {
    const date = JalaliUtils.startOfDay(value);
    const jalali = toJalali(date);
    return new CalendarDay(
      date,
      date.dayKey,
      JalaliUtils.weekdayIndex(date),
      jalali,
      jalaliMonthLength(jalali.year, jalali.month),
    );
  }
}
