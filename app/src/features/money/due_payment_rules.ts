// What the sheet and the row of a paid instalment or cheque show: the day and amount it was
// paid, the word for it, and the line saying it was paid on another day than its due.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import type { PaymentDue } from '../payments/payment_math';
import { grouped } from '../payments/toman_text';
import { JMonth } from './j_month';

export function instalmentWord(task: Task): string {
  return task.paymentKind === 'cheque' ? 'چک' : 'قسط';
}

/** The day it was paid, and the amount field's text, as the sheet opens. */
export function duePaymentOpening(due: PaymentDue): { on: DateTime; amountText: string } {
  return { on: due.paidOn ?? due.date, amountText: grouped(due.amount) };
}

/** "موعدش … بود" when the due was paid on another calendar day; none otherwise. */
export function paidOnOtherDay(due: PaymentDue): string | null {
  const on = due.paidOn ?? due.date;
  return on.isSameDay(due.date) ? null : `موعدش ${JalaliUtils.formatLongDate(due.date)} بود`;
}

/** The month the payment counts in, said under the amount. */
export function countedMonthHint(on: DateTime): string {
  return `تو حساب ${JMonth.of(on).name} میاد، جزو «اقساط و ثابت». به «خرج کردی» اضافه نمی‌شه.`;
}

/** The header's line: the word, the due's long date and the task's amount. */
export function dueHeaderLine(due: PaymentDue, shortAmount: (amount: number) => string): string {
  return `${instalmentWord(due.task)} ${JalaliUtils.formatLongDate(due.date)} · ${shortAmount(due.task.amount ?? 0)}`;
}
