// The money reminders the ledger wants now: on the due day of every unpaid fixed cost and the
// day of every expected income not yet recorded, this month and next, at 10:00.
import { stringHash } from '../../core/notifications/string_hash';
import type { MoneyReminderRequest } from '../../core/notifications/notification_service/notification_service';
import { DateTime } from '../../core/util/date_time';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import { PaymentMath } from '../payments/payment_math';
import { fixedStatuses } from './fixed_status';
import { planAppliesTo } from './income_due';
import { JMonth } from './j_month';
import { planRefFor } from './money_refs';
import type { MoneyState } from './money_state';

const REMINDER_HOUR = 10;
/** Stored ids must be the same in every run: the first pass cancels what earlier runs set. */
const ID_MASK = 0x7fffffff;

export function fixedReminderId(fixedId: string, monthIndex: number): number {
  return stringHash(`money:${fixedId}:${monthIndex}`) & ID_MASK;
}

export function planReminderId(planId: string, monthIndex: number): number {
  return stringHash(`money-plan:${planId}:${monthIndex}`) & ID_MASK;
}

/** The month before the current one to two after it: what a pass cancels for each record. */
export const CANCELLED_MONTHS = [-1, 0, 1, 2] as const;

function bodyOf(amount: number, ask: string): string {
  return amount < 1 ? ask : `${PaymentMath.grouped(amount)} تومان · ${ask}`;
}

function at10(day: DateTime): DateTime {
  const local = day.toLocal();
  return DateTime.local(local.year, local.month, local.day, REMINDER_HOUR);
}

function fixedReminder(
  fixed: MoneyFixed,
  month: JMonth,
  state: MoneyState,
  now: DateTime,
): MoneyReminderRequest | null {
  const [status] = fixedStatuses(month, [fixed], state.entries);
  if (status?.entry) return null;
  const when = at10(status?.dueDate ?? month.dayAt(fixed.dayOfMonth));
  if (!when.isAfter(now)) return null;
  return {
    id: fixedReminderId(fixed.id, month.index),
    when,
    title: `${fixed.title}: امروز موعدشه`,
    body: bodyOf(fixed.amount, 'بزن ثبتش کن'),
    payload: `money://fixed/${fixed.id}`,
  };
}

function planReminder(
  plan: MoneyIncomePlan,
  month: JMonth,
  receipts: ReadonlySet<string>,
  now: DateTime,
): MoneyReminderRequest | null {
  if (!planAppliesTo(plan, month.index) || plan.skipped.includes(month.index)) return null;
  if (receipts.has(planRefFor(plan.id, month))) return null;
  const when = at10(month.dayAt(plan.dayOfMonth));
  if (!when.isAfter(now)) return null;
  return {
    id: planReminderId(plan.id, month.index),
    when,
    title: `${plan.title}: امروز باید برسه`,
    body: bodyOf(plan.amount, 'رسید؟ بزن ثبتش کن'),
    payload: `money://plan/${plan.id}`,
  };
}

/** In the state's order: fixed costs, then plans, each this month then next. */
export function wantedMoneyReminders(state: MoneyState, now: DateTime): MoneyReminderRequest[] {
  const current = JMonth.of(now);
  const months = [current, current.shift(1)];
  const wanted: MoneyReminderRequest[] = [];
  for (const fixed of state.fixed) {
    if (!fixed.remind) continue;
    for (const month of months) {
      const reminder = fixedReminder(fixed, month, state, now);
      if (reminder) wanted.push(reminder);
    }
  }
  const receipts = new Set<string>();
  for (const entry of state.entries) {
    if (entry.kind === 'income' && entry.planRef !== null) receipts.add(entry.planRef);
  }
  for (const plan of state.plans) {
    if (!plan.remind) continue;
    for (const month of months) {
      const reminder = planReminder(plan, month, receipts, now);
      if (reminder) wanted.push(reminder);
    }
  }
  return wanted;
}

/** What a pass would do: the stored records it cancels for and the reminders it sets. */
export function reminderSignature(
  fixedIds: readonly string[],
  planIds: readonly string[],
  wanted: readonly MoneyReminderRequest[],
): string {
  const reminders = wanted.map(
    (r) => `${r.id}@${r.when.millisecondsSinceEpoch}:${r.title}:${r.body}`,
  );
  return `${fixedIds.join(',')}|${planIds.join(',')}#${reminders.join('|')}`;
}
