// The texts that tie entries to what they settle: an expected income of one month, or one due
// of a payment task. They are stored in entries and used as the task list's occurrence keys.
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { Task } from '../../data/models/task';
import { PaymentMath, paymentRefFor, type PaymentDue } from '../payments/payment_math';
import type { JMonth } from './j_month';

export { paymentRefFor };

/** The plan's id, "@" and the month index. */
export function planRefFor(planId: string, month: JMonth | number): string {
  return `${planId}@${typeof month === 'number' ? month : month.index}`;
}

/** The id of the entry that records how a due was paid, so that one due has at most one. */
export function duePaymentId(paymentRef: string): string {
  return `due-${paymentRef.replaceAll('@', '-')}`;
}

/** The task id a payment reference names: the part before the first "@". */
export function taskIdOfRef(paymentRef: string): string {
  const at = paymentRef.indexOf('@');
  return at < 0 ? paymentRef : paymentRef.slice(0, at);
}

/**
 * The entries that record due payments, by their reference; of several with one reference the
 * latest change wins, the first in the given order on equal times.
 */
export function duePaymentsOf(entries: readonly MoneyEntry[]): Map<string, MoneyEntry> {
  const byRef = new Map<string, MoneyEntry>();
  for (const entry of entries) {
    if (entry.dueRef === null) continue;
    const held = byRef.get(entry.dueRef);
    if (!held || entry.meta.updatedAt.isAfter(held.meta.updatedAt)) byRef.set(entry.dueRef, entry);
  }
  return byRef;
}

/** The task's paid dues by their reference. */
export function paidDuesOf(task: Task): Map<string, PaymentDue> {
  const paid = new Map<string, PaymentDue>();
  for (const due of PaymentMath.duesFor(task)) {
    if (due.paid) paid.set(paymentRefFor(due), due);
  }
  return paid;
}
