// Small ledgers for the tests of the money statistics: entries on days of a month, recorded at
// a time of day, and a clock set to a day of a month.
import { type DateTime, setClock } from '../../../core/util/date_time';
import type { MoneyEntry, NewMoneyEntry } from '../../../data/models/money/money_entry';
import type { JMonth } from '../j_month';
import { expense, madeAt } from './money_records';

export interface EntryDetails extends Partial<Omit<NewMoneyEntry, 'id' | 'meta'>> {
  /** When the entry was recorded; 10:00 on its own day unless given. */
  createdAt?: DateTime;
}

/** An expense of `amount` toman without a category on day `day` of `month`. */
export function entryOn(
  month: JMonth,
  day: number,
  amount: number,
  details: EntryDetails = {},
): MoneyEntry {
  const { createdAt, ...fields } = details;
  return expense([month.year, month.month, day], amount, {
    categoryId: null,
    meta: madeAt(createdAt ?? month.dayAt(day).addHours(10)),
    ...fields,
  });
}

/** The entries as the money state lists them: newest day first, then the later recorded. */
export function newestFirst(entries: readonly MoneyEntry[]): MoneyEntry[] {
  return [...entries].sort(
    (a, b) => b.date.compareTo(a.date) || b.meta.createdAt.compareTo(a.meta.createdAt),
  );
}

/** Sets the clock to `hour` o'clock on day `day` of `month`. */
export function setToday(month: JMonth, day: number, hour = 12): void {
  const now = month.dayAt(day).addHours(hour).millisecondsSinceEpoch;
  setClock(() => now);
}
