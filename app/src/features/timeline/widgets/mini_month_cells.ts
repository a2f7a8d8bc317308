// The cells of the small month calendar: blanks before the 1st, the days, blanks to a full week.
import { fromJalali, jalaliMonthLength, toJalali } from '../../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import type { DateTime } from '../../../core/util/date_time';

const WEEK = 7;

/**
 * Rows of seven, Saturday first, for the Jalali month of `day`: null for an empty cell, else the
 * local midnight of that day of the month.
 */
export function miniMonthCells(day: DateTime): (DateTime | null)[] {
  const { year, month } = toJalali(day);
  const first = fromJalali(year, month, 1);
  const cells: (DateTime | null)[] = Array.from(
    { length: JalaliUtils.weekdayIndex(first) },
    () => null,
  );
  const length = jalaliMonthLength(year, month);
  for (let dayOfMonth = 1; dayOfMonth <= length; dayOfMonth++) {
    cells.push(fromJalali(year, month, dayOfMonth));
  }
  while (cells.length % WEEK !== 0) cells.push(null);
  return cells;
}
