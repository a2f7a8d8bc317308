import { jalaliMonthLength, toJalali, type JalaliDate } from '../calendar/jalali_calendar';
import { JalaliUtils } from '../calendar/jalali_utils';
import { DateTime } from '../util/date_time';

/**
 * The integer key of a local calendar day, year × 10000 + month × 100 + day (20250321). Keys
 * order like the days they name, so rules compare keys instead of dates.
 */
export function dayKeyOf(value: DateTime): number {
  // One Date for the three fields: an index build asks this of every stored task.
  const date = value.toDate();
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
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
