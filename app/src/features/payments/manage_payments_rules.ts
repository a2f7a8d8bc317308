// What the payment management screen shows: every payment as one card, the series with their
// progress, the one-off instalments and cheques, the finished ones apart, and the all-time sums.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { addMoney, sumMoney } from '../money/money_sum';
import { isPaymentTask, PaymentMath, type PaymentDue } from './payment_math';

const NO_START_ORDER = DateTime.local(2100, 1, 1).millisecondsSinceEpoch;

/** Open before paid; then the earlier start first, a task without one last. */
export function oneOffOrder(a: Task, b: Task): number {
  if (a.completed !== b.completed) return a.completed ? 1 : -1;
  const at = (task: Task) => task.start?.millisecondsSinceEpoch ?? NO_START_ORDER;
  return at(a) - at(b);
}

const settled = (due: PaymentDue) => due.paid || due.skipped;

/** At least one due, and every due paid or skipped. */
export function seriesDone(task: Task): boolean {
  const dues = PaymentMath.duesFor(task);
  return dues.length > 0 && dues.every(settled);
}

/** The dues neither paid nor skipped. */
export function remainingOf(task: Task): number {
  return PaymentMath.duesFor(task).filter((due) => !settled(due)).length;
}

const isFinishedOneOff = (task: Task) => task.completed || task.missed;

export interface ManagedPayments {
  readonly dues: PaymentDue[];
  readonly activeSeries: Task[];
  readonly finishedSeries: Task[];
  readonly openInstalments: Task[];
  readonly finishedInstalments: Task[];
  readonly openCheques: Task[];
  readonly finishedCheques: Task[];
  readonly hasPayments: boolean;
}

export function managedPayments(tasks: readonly Task[]): ManagedPayments {
  const payments = tasks.filter(isPaymentTask);
  const series = payments.filter((task) => task.recurrence !== 'none');
  const oneOff = (kind: Task['paymentKind']) =>
    payments
      .filter((task) => task.recurrence === 'none' && task.paymentKind === kind)
      .sort(oneOffOrder);
  const instalments = oneOff('installment');
  const cheques = oneOff('cheque');
  return {
    dues: payments.flatMap((task) => PaymentMath.duesFor(task)),
    activeSeries: series
      .filter((task) => !seriesDone(task))
      .sort((a, b) => remainingOf(a) - remainingOf(b)),
    finishedSeries: series.filter(seriesDone),
    openInstalments: instalments.filter((task) => !isFinishedOneOff(task)),
    finishedInstalments: instalments.filter(isFinishedOneOff),
    openCheques: cheques.filter((task) => !isFinishedOneOff(task)),
    finishedCheques: cheques.filter(isFinishedOneOff),
    hasPayments: payments.length > 0,
  };
}

export interface PaidSums {
  readonly paid: number;
  readonly remaining: number;
}

/** Over every due, skipped ones left out; throws `MoneySumError` beyond the safe integers. */
export function paidSums(dues: readonly PaymentDue[]): PaidSums {
  let paid = 0;
  let remaining = 0;
  for (const due of dues) {
    if (due.skipped) continue;
    if (due.paid) paid = addMoney(paid, due.amount);
    else remaining = addMoney(remaining, due.amount);
  }
  return { paid, remaining };
}

/** "۳ از ۱۲ پرداخت شده". */
export function countLine(paidCount: number, total: number): string {
  return `${JalaliUtils.toFa(paidCount)} از ${JalaliUtils.toFa(total)} پرداخت شده`;
}

export type SeriesBadge =
  | { readonly kind: 'done' }
  | { readonly kind: 'overdue'; readonly label: string }
  | { readonly kind: 'next'; readonly label: string };

export interface SeriesSummary {
  readonly total: number;
  readonly paidCount: number;
  readonly remainingSum: number;
  readonly done: boolean;
  readonly badge: SeriesBadge | null;
}

export function seriesSummary(task: Task): SeriesSummary {
  const dues = PaymentMath.duesFor(task);
  const open = dues.filter((due) => !settled(due));
  const overdue = dues.filter((due) => due.overdue).length;
  const done = seriesDone(task);
  const next = open[0];
  let badge: SeriesBadge | null = null;
  if (done) badge = { kind: 'done' };
  else if (overdue === 1) badge = { kind: 'overdue', label: 'یه قسط سررسیدش گذشته' };
  else if (overdue > 1)
    badge = { kind: 'overdue', label: `${JalaliUtils.toFa(overdue)} قسط سررسید گذشته` };
  else if (next !== undefined)
    badge = { kind: 'next', label: `بعدی: ${JalaliUtils.formatDateWithYear(next.date)}` };
  return {
    total: dues.length,
    paidCount: dues.filter((due) => due.paid).length,
    remainingSum: sumMoney(open, (due) => due.amount),
    done,
    badge,
  };
}

export interface OneOffState {
  /** Neither paid nor not paying, and its day is past. */
  readonly overdue: boolean;
  /** Marked as not paid this month, and not paid. */
  readonly notPaying: boolean;
}

export function oneOffState(task: Task, today: DateTime): OneOffState {
  const open = !task.completed && !task.missed;
  return {
    overdue: open && task.start !== null && task.start.isBefore(JalaliUtils.startOfDay(today)),
    notPaying: task.missed && !task.completed,
  };
}

/** The rows a series' deletion removes, in order: its dues stored alone first, the series last. */
export function seriesDeletionRows(tasks: readonly Task[], series: Task): Task[] {
  const own = tasks.filter((task) => task.seriesParentId === series.id && task.deletedAt === null);
  return [...own, series];
}
