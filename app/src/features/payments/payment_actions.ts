// What the user does with one due of a payment: pay it or take the payment back, skip it this
// month or take the skip back, and move it to the same day of a later month. Each works through
// the task operations, so storing, the payment's reminder and the sync push follow as for any
// task edit; the callers show the messages and the ledger records.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import { atTimeOf } from '../../providers/series_days';
import type { TasksNotifier } from '../../providers/tasks_notifier';
import { dayInMonthIndex, jalaliMonthIndex, paymentRefFor, type PaymentDue } from './payment_math';

/** The task operations that the actions go through. */
export type PaymentTaskOperations = Pick<
  TasksNotifier,
  'toggleComplete' | 'toggleMissed' | 'update' | 'applyRecurringEdit'
>;

/** Pays an unpaid due, a skipped one included, or makes a paid one unpaid again. */
export async function payDue(tasks: PaymentTaskOperations, due: PaymentDue): Promise<void> {
  const ref = paymentRefFor(due);
  // A skipped due is first un-skipped, so the toggle after it pays rather than only un-skips.
  if (due.skipped) await tasks.toggleMissed(ref);
  await tasks.toggleComplete(ref);
}

/** Marks a due as not paid this month (un-paying a paid one), or takes that mark away. */
export function skipDue(tasks: PaymentTaskOperations, due: PaymentDue): Promise<void> {
  return tasks.toggleMissed(paymentRefFor(due));
}

/**
 * The first day after `today` that has the Jalali day of `date` in a month after date's own,
 * clamped to short months: a due of a coming month moves one month, an old one to the next such
 * day from today.
 */
export function nextSameJalaliDay(date: DateTime, today: DateTime): DateTime {
  const day = JalaliUtils.jalaliDay(date);
  const month = jalaliMonthIndex(date);
  const after = JalaliUtils.startOfDay(today);
  let months = Math.max(1, jalaliMonthIndex(after) - month);
  let candidate = dayInMonthIndex(month + months, day);
  while (!candidate.isAfter(after)) candidate = dayInMonthIndex(month + ++months, day);
  return candidate;
}

/**
 * Moves the due to the same Jalali day of the first later month where that day is after today,
 * at the time of day of its task, and answers that day. A one-off payment is moved and loses
 * its skip; a due of a series becomes a payment task of its own, and the series keeps the rest.
 */
export async function postponeDue(
  tasks: PaymentTaskOperations,
  due: PaymentDue,
): Promise<DateTime> {
  const { task } = due;
  const day = nextSameJalaliDay(due.date, DateTime.now());
  const start = atTimeOf(day, task.start ?? day);
  if (task.recurrence === 'none') {
    await tasks.update(task.copyWith({ start, missed: false }));
  } else {
    const occurrence = task.copyWith({ seriesParentId: task.id, start: due.date });
    await tasks.applyRecurringEdit(occurrence, 'thisOnly', occurrence.copyWith({ start }));
  }
  return day;
}
