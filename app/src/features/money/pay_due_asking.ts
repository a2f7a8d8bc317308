// Paying a due from the places that also keep the ledger: a due of an earlier month that is
// still unpaid may have been paid long ago or only now, so the user is first asked which, and
// that day is recorded with the payment.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import { payDue, type PaymentTaskOperations } from '../payments/payment_actions';
import type { PaymentDue } from '../payments/payment_math';
import { JMonth } from './j_month';
import type { MoneyNotifier } from './money_notifier';

export interface PayDueAskingDeps {
  readonly tasks: PaymentTaskOperations;
  readonly money: Pick<MoneyNotifier, 'setDuePayment'>;
  /** The day the due was paid (`today` or the due's own day), or undefined when dismissed. */
  readonly askWhenPaid: (due: PaymentDue, today: DateTime) => Promise<DateTime | undefined>;
}

/** An unpaid due of a Jalali month before today's. */
export function asksWhenPaid(due: PaymentDue, today: DateTime): boolean {
  return !due.paid && JMonth.of(due.date).index < JMonth.of(today).index;
}

/**
 * Pays or un-pays the due. For an unpaid due of an earlier month it asks first: a dismissed
 * question changes nothing, an answer is recorded in the ledger before the due is paid.
 */
export async function payDueAsking(deps: PayDueAskingDeps, due: PaymentDue): Promise<void> {
  const today = JalaliUtils.startOfDay(DateTime.now());
  if (asksWhenPaid(due, today)) {
    const paidOn = await deps.askWhenPaid(due, today);
    if (paidOn === undefined) return;
    await deps.money.setDuePayment(due, due.amount, paidOn);
  }
  await payDue(deps.tasks, due);
}
