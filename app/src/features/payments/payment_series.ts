// The count and the end of a monthly instalment series as the payment sheet shows and saves
// them. The count comes from the months the series spans, not from its listed dues: a due that
// was moved or edited alone belongs to a task of its own and is missing from the series' dues,
// yet it is still one of the series' instalments.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { dayInMonthIndex, jalaliMonthIndex, MAX_SERIES_MONTHS, PaymentMath } from './payment_math';

/** The due `index` months after `firstDue`, on its Jalali day clamped to short months. */
export function instalmentDueAt(firstDue: DateTime, index: number): DateTime {
  return dayInMonthIndex(jalaliMonthIndex(firstDue) + index, JalaliUtils.jalaliDay(firstDue));
}

function isMonthlySeries(task: Task): task is Task & { start: DateTime } {
  return task.recurrence === 'monthly' && task.start !== null;
}

function clampCount(count: number): number {
  return Math.min(Math.max(count, 1), MAX_SERIES_MONTHS);
}

/**
 * How many instalments a payment has: 1 for a one-off payment; for a series with an end, the
 * months from its first due to its end that hold its day, both ends counted; for a series
 * without an end, its dues. Between 1 and 240.
 */
export function instalmentCount(task: Task): number {
  if (!isMonthlySeries(task)) return 1;
  const end = task.recurrenceEndDate;
  if (end === null) return clampCount(PaymentMath.duesFor(task).length);
  const first = JalaliUtils.startOfDay(task.start);
  const day = task.recurrenceDaysOfMonth[0] ?? JalaliUtils.jalaliDay(first);
  const endIndex = jalaliMonthIndex(end);
  const endMonthHasDue = !dayInMonthIndex(endIndex, day).isAfter(JalaliUtils.startOfDay(end));
  return clampCount(endIndex - jalaliMonthIndex(first) + (endMonthHasDue ? 1 : 0));
}

export interface SeriesForm {
  /** The payment being edited; none for a new one. */
  readonly existing: Task | null;
  readonly firstDue: DateTime;
  readonly count: number;
}

/**
 * The end date a saved instalment payment gets: none for a single instalment; the series' own
 * end when neither its first due nor its count was changed; else the due `count − 1` months
 * after the first.
 */
export function seriesEndOnSave({ existing, firstDue, count }: SeriesForm): DateTime | null {
  if (count < 2) return null;
  const kept = existing?.recurrenceEndDate ?? null;
  if (
    existing !== null &&
    kept !== null &&
    isMonthlySeries(existing) &&
    existing.start.isSameDay(firstDue) &&
    instalmentCount(existing) === count
  ) {
    return kept;
  }
  return instalmentDueAt(firstDue, count - 1);
}
