// Turns the stored records and the payment tasks into the summary of one month.
import { DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import type { Task } from '../../data/models/task';
import { PaymentMath, type PaymentDue } from '../payments/payment_math';
import { classify } from './entry_role';
import { monthOfDay } from './entry_month';
import { fixedStatuses } from './fixed_status';
import { IncomeDue, planAppliesTo } from './income_due';
import { JMonth } from './j_month';
import { ledgerMonths } from './ledger_months';
import { paymentRefFor, planRefFor } from './money_refs';
import { addMoney } from './money_sum';
import { MonthSummary } from './month_summary';

/** Income dues of the current month reach back this many months for late ones. */
const LATE_INCOME_MONTHS = 12;

type Sums = Map<string | null, number>;

function addTo(sums: Sums, key: string | null, amount: number): void {
  sums.set(key, addMoney(sums.get(key) ?? 0, amount));
}

/**
 * The summary of `month` as of `now`. Without `plans` (as the statistics ask) there are no
 * income dues. Entries are taken in the order given, newest first as the state holds them.
 */
export function summarize(
  entries: readonly MoneyEntry[],
  fixedCosts: readonly MoneyFixed[],
  month: JMonth,
  now: DateTime,
  reservedIds: ReadonlySet<string>,
  tasks: readonly Task[],
  plans: readonly MoneyIncomePlan[] | null = null,
): MonthSummary {
  const today = now.toLocal().dateOnly();
  const current = JMonth.of(today);
  const isCurrent = current.index === month.index;
  const liveFixedIds = new Set(fixedCosts.map((fixed) => fixed.id));
  const ledger = ledgerMonths(entries);
  const ofMonth = ledger.entriesIn(month.index);
  const fixed = fixedStatuses(month, fixedCosts, ofMonth);
  const matched = new Set<MoneyEntry>();
  for (const status of fixed) if (status.entry) matched.add(status.entry);

  const monthEntries: MoneyEntry[] = [];
  const spentEntries: MoneyEntry[] = [];
  const spentByCategory: Sums = new Map();
  const incomeByCategory: Sums = new Map();
  let spent = 0;
  let income = 0;
  let saved = 0;
  let creditSpent = 0;
  let financed = 0;
  let reservedSpent = 0;
  for (const entry of ofMonth) {
    if (entry.dueRef !== null) continue;
    monthEntries.push(entry);
    switch (classify(entry, reservedIds, liveFixedIds)) {
      case 'income':
        income = addMoney(income, entry.amount);
        addTo(incomeByCategory, entry.categoryId, entry.amount);
        break;
      case 'spent':
        spentEntries.push(entry);
        spent = addMoney(spent, entry.amount);
        addTo(spentByCategory, entry.categoryId, entry.amount);
        financed = addMoney(financed, entry.financed);
        if (entry.creditId !== null) creditSpent = addMoney(creditSpent, entry.amount);
        break;
      case 'reserved':
        reservedSpent = addMoney(reservedSpent, entry.amount);
        break;
      case 'savings':
        saved = addMoney(saved, entry.amount);
        break;
      case 'inFixed':
        // A second payment of the same cost in the month; the first is counted by its status.
        if (!matched.has(entry)) reservedSpent = addMoney(reservedSpent, entry.amount);
        break;
      case 'ignored':
        break;
    }
  }

  const { dues, overdue } = monthDues(tasks, month, today, isCurrent, ledger.duePayments);
  const { incomeDues, expectedIncomes } = incomeDuesOf(
    plans ?? [],
    ledger.receipts,
    month,
    current,
  );
  return new MonthSummary({
    month,
    entries: monthEntries,
    dues,
    overdue,
    fixed,
    spentEntries,
    spent,
    income,
    incomeDues,
    expectedIncomes,
    saved,
    creditSpent,
    financed,
    reservedSpent,
    spentByCategory,
    incomeByCategory,
  });
}

/**
 * A due counts in its own month, or, paid with a recorded payment, in the month it was paid;
 * an unpaid due of an earlier day counts in the current month only.
 */
function monthDues(
  tasks: readonly Task[],
  month: JMonth,
  today: DateTime,
  isCurrent: boolean,
  details: ReadonlyMap<string, MoneyEntry>,
): { dues: PaymentDue[]; overdue: PaymentDue[] } {
  const dues: PaymentDue[] = [];
  const overdue: PaymentDue[] = [];
  for (const task of tasks) {
    if (task.paymentKind === 'none' || task.deletedAt !== null) continue;
    for (const due of PaymentMath.duesFor(task)) {
      if (due.skipped) continue;
      const inMonth = due.monthIndex === month.index;
      if (due.paid) {
        const detail = details.size > 0 ? details.get(paymentRefFor(due)) : undefined;
        if (detail === undefined) {
          if (inMonth) dues.push(due);
        } else if (monthOfDay(detail.date) === month.index) {
          dues.push(due.withPayment(detail.date, detail.amount));
        }
      } else if (due.date.isBefore(today)) {
        if (isCurrent) {
          dues.push(due);
          overdue.push(due);
        }
      } else if (inMonth) {
        dues.push(due);
      }
    }
  }
  return { dues, overdue };
}

/**
 * The month's expected incomes: each applicable plan's due, with its receipt when one was
 * recorded, and in the current month also the late dues of the last twelve months.
 */
function incomeDuesOf(
  plans: readonly MoneyIncomePlan[],
  receipts: ReadonlyMap<string, MoneyEntry>,
  month: JMonth,
  current: JMonth,
): { incomeDues: IncomeDue[]; expectedIncomes: IncomeDue[] } {
  const incomeDues: IncomeDue[] = [];
  const expectedIncomes: IncomeDue[] = [];
  if (plans.length === 0) return { incomeDues, expectedIncomes };
  const isCurrent = month.index === current.index;
  for (const plan of plans) {
    if (planAppliesTo(plan, month.index)) {
      const due = new IncomeDue(plan, month, receipts.get(planRefFor(plan.id, month)) ?? null);
      incomeDues.push(due);
      if (month.index >= current.index && !due.settled) expectedIncomes.push(due);
    }
    if (!isCurrent) continue;
    const from = Math.max(plan.startMonth, current.index - LATE_INCOME_MONTHS);
    for (let index = from; index < current.index; index++) {
      if (!planAppliesTo(plan, index)) continue;
      const due = new IncomeDue(
        plan,
        JMonth.fromIndex(index),
        receipts.get(planRefFor(plan.id, index)) ?? null,
      );
      if (due.settled) continue;
      incomeDues.push(due);
      expectedIncomes.push(due);
    }
  }
  const byDate = (a: IncomeDue, b: IncomeDue) => a.date.compareTo(b.date);
  return { incomeDues: incomeDues.sort(byDate), expectedIncomes: expectedIncomes.sort(byDate) };
}
