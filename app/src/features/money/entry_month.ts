// The month index of an entry's day, worked out once per entry: records never change, and the
// ledger asks for the month of every entry on every summary.
import type { DateTime } from '../../core/util/date_time';
import { jalaliMonthIndex } from '../payments/payment_math';

const monthOfDate = new WeakMap<DateTime, number>();

/** The month index of a date, remembered for that date object. */
export function monthOfDay(date: DateTime): number {
  let index = monthOfDate.get(date);
  if (index === undefined) {
    index = jalaliMonthIndex(date);
    monthOfDate.set(date, index);
  }
  return index;
}
