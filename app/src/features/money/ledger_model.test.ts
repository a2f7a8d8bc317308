// Random ledgers of a year against a plain model that works out every month from scratch,
// without any of the ledger's own helpers.
import { describe, expect, it } from 'vitest';
import { fromJalali, toJalali } from '../../core/calendar/jalali_calendar';
import { SeededRandom } from '../../core/util/testing/seeded_random';
import { DateTime, resetClock, setClock } from '../../core/util/date_time';
import { MoneyCarry } from '../../data/models/money/money_carry';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { MoneySavings } from '../../data/models/money/money_savings';
import { instalmentSeries } from '../payments/testing/payment_tasks';
import { JMonth } from './j_month';
import { balance } from './month_balance';
import { RESERVED, expense, fixedCost, income, incomePlan } from './testing/money_records';

const YEAR = 1403;
/**
 * Spelled out here instead of taken from JMonth, so that the model does not inherit an error of
 * the class it helps to check. Month 1 of 1403 gives 16836.
 */
const monthIndex = (month: number) => YEAR * 12 + month - 1;
/**
 * The model counts `mcat-loan` as reserved spending and `mcat-savings` as saved; the others, null
 * included, are plain spending.
 */
const CATEGORIES = ['mcat-groceries', 'mcat-shopping', 'mcat-loan', 'mcat-savings', null];

/**
 * Draws come from one seeded generator, so their order is part of each seed's ledger: a draw added
 * or moved here changes every ledger after that point.
 */
function randomLedger(random: SeededRandom) {
  const current = random.int(1, 12);
  const skipped = random.subset([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 0.2).map(monthIndex);
  const plan = incomePlan({
    startMonth: monthIndex(1),
    dayOfMonth: 1,
    amount: 30_000_000,
    skipped,
  });
  // Returned beside the series, so that the model can tell paid dues without asking the series.
  const paidMonths = new Set(random.subset([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 0.5));
  // One instalment falls on the 5th of each month. The model relies on that day and on an amount
  // of 2,000,000.
  const series = instalmentSeries(fromJalali(YEAR, 1, 5), fromJalali(YEAR, 12, 5), {
    recurrenceCompletions: [...paidMonths].map((month) => fromJalali(YEAR, month, 5)),
  });
  const entries: MoneyEntry[] = [];
  for (let month = 1; month <= 12; month++) {
    for (let n = random.int(0, 25); n > 0; n--) {
      // Days stop at 29, which every Jalali month has.
      const day: [number, number, number] = [YEAR, month, random.int(1, 29)];
      const amount = random.int(0, 5_000_000);
      // One roll is compared with rising limits: below 0.15 plain income, then 0.05 of plan
      // receipts, 0.07 of fixed costs, 0.05 of debts, and the remaining 0.68 ordinary expenses. A
      // receipt draws its plan month apart from its own date, so it can settle the due of another
      // month.
      const roll = random.next();
      if (roll < 0.15) entries.push(income(day, amount));
      else if (roll < 0.2)
        entries.push(
          income(day, amount, { planRef: `plan-salary@${monthIndex(random.int(1, 12))}` }),
        );
      else if (roll < 0.27)
        entries.push(expense(day, amount, { fixedId: random.pick(['fixed-rent', 'gone']) }));
      else if (roll < 0.32) entries.push(expense(day, amount, { kind: 'debt', categoryId: null }));
      else entries.push(expense(day, amount, { categoryId: random.pick(CATEGORIES) }));
    }
  }
  // Newest first, as the state holds them.
  entries.sort((a, b) => b.date.compareTo(a.date));
  // Only the first month has a stored carry, possibly a negative one; the carry of each later
  // month has to be worked out from it.
  const carries = new Map([[monthIndex(1), new MoneyCarry(monthIndex(1), random.int(-5e6, 5e7))]]);
  const savings = random.chance(0.5)
    ? new MoneySavings(random.int(0, 3e6), monthIndex(random.int(1, 12)))
    : null;
  return {
    current,
    plan,
    series,
    entries,
    carries,
    savings,
    paidMonths,
    fixed: [fixedCost({ dayOfMonth: 10 })],
  };
}

type Ledger = ReturnType<typeof randomLedger>;

/** The month of a date by the calendar itself. */
const monthOf = (date: DateTime) => toJalali(date).month;

/** Everything the ledger counts for month `month`, worked out directly from the rules. */
function modelMonth(ledger: Ledger, month: number) {
  // Filtered by the calendar for each month, so the grouping by index that the ledger uses has no
  // part in the expected figures.
  const inMonth = ledger.entries.filter(
    (e) => toJalali(e.date).year === YEAR && monthOf(e.date) === month,
  );
  let income = 0;
  let spent = 0;
  let saved = 0;
  let reservedSpent = 0;
  // Null means no payment yet. Zero would not do as the mark, since an entry may have the amount 0
  // and still counts as the payment.
  let rentPaid: number | null = null;
  for (const e of inMonth) {
    // The order of the branches decides where an entry counts, and each entry counts once. A fixed
    // cost is tested before the category, so its category has no say.
    if (e.kind === 'income') income += e.amount;
    else if (e.fixedId === 'fixed-rent') {
      // The first rent entry in the list, the newest of the month, is taken as the payment;
      // further ones are reserved spending. An entry for `gone`, which matches no fixed cost of
      // the ledger, is reserved spending too.
      if (rentPaid === null) rentPaid = e.amount;
      else reservedSpent += e.amount;
    } else if (e.fixedId !== null) reservedSpent += e.amount;
    else if (e.categoryId === 'mcat-savings') saved += e.amount;
    else if (e.kind === 'debt' || e.categoryId === 'mcat-loan') reservedSpent += e.amount;
    else spent += e.amount;
  }
  // A payment replaces the planned 8,000,000 rather than adding to it: a rent entry of 3,000,000
  // makes the total 3,000,000.
  const fixedTotal = rentPaid ?? 8_000_000;
  // Instalments: a paid one in its month; an unpaid one in its month when not yet due, and in
  // the current month when due before today (the 15th of the current month).
  let installments = 0;
  for (let due = 1; due <= 12; due++) {
    const paid = ledger.paidMonths.has(due);
    const overdue = !paid && (due < ledger.current || (due === ledger.current && 5 < 15));
    // A due counts in one month at most. With month 6 current, the unpaid due of month 4 counts in
    // month 6, the paid one of month 4 in month 4, and the unpaid one of month 9 in month 9.
    if (paid ? due === month : overdue ? month === ledger.current : due === month)
      installments += 2_000_000;
  }
  // Searches the whole ledger and not just the month, because the income that settles a due can be
  // dated in any month.
  const received = (m: number) =>
    ledger.entries.some((e) => e.kind === 'income' && e.planRef === `plan-salary@${monthIndex(m)}`);
  const open = (m: number) => !received(m) && !ledger.plan.skipped.includes(monthIndex(m));
  // A past month expects nothing itself; its open due moves to the current month. With month 4
  // current and the dues of 2 and 4 open, month 4 expects 60,000,000 and month 2 expects 0.
  let expectedTotal = month >= ledger.current && open(month) ? 30_000_000 : 0;
  if (month === ledger.current) {
    for (let m = 1; m < month; m++) if (open(m)) expectedTotal += 30_000_000;
  }
  return { income, spent, saved, reservedSpent, fixedTotal, installments, expectedTotal };
}

function modelGoal(ledger: Ledger, month: number): number {
  const s = ledger.savings;
  // Months before the goal's first month set nothing aside.
  return s && s.monthly !== null && monthIndex(month) >= s.fromMonth ? s.monthly : 0;
}

/**
 * Walks from the stored carry of month 1 up to, but not including, the target, so for month 1 it
 * gives the stored amount unchanged.
 */
function modelCarry(ledger: Ledger, target: number): number {
  let amount = ledger.carries.get(monthIndex(1))!.amount;
  for (let m = 1; m < target; m++) {
    const s = modelMonth(ledger, m);
    // Expected incomes count from the current month on; a past month counts just what came in.
    const ahead = m >= ledger.current;
    amount += s.income + (ahead ? s.expectedTotal : 0);
    // The goal is set aside even when less was saved, and a larger saving counts in full: with a
    // goal of 2,000,000, saving 500,000 takes 2,000,000 and saving 3,000,000 takes 3,000,000.
    amount -=
      s.installments +
      s.fixedTotal +
      s.reservedSpent +
      s.spent +
      Math.max(modelGoal(ledger, m), s.saved);
    // From the current month on a surplus is not passed along, while a shortfall is: 4,000,000
    // becomes 0, but -1,000,000 stays.
    if (ahead && amount > 0) amount = 0;
  }
  return amount;
}

describe('random ledgers of a year', () => {
  // The seed stands in the test's name, so a failing ledger can be built again from it.
  it.each(Array.from({ length: 40 }, (_, seed) => seed + 1))(
    'agree with the plain model, seed %d',
    (seed) => {
      const random = new SeededRandom(seed);
      const ledger = randomLedger(random);
      // The 15th matches the `5 < 15` in the model; moving this day to the 5th or earlier would
      // make that comparison wrong.
      const now = fromJalali(YEAR, ledger.current, 15).addHours(12);
      // Holds the clock at the moment that is also passed to `balance`, so both sources of the
      // time agree.
      setClock(() => now.millisecondsSinceEpoch);
      try {
        const inputs = {
          carries: ledger.carries,
          entries: ledger.entries,
          fixed: ledger.fixed,
          plans: [ledger.plan],
          reservedIds: RESERVED,
          savings: ledger.savings,
          tasks: [ledger.series],
        };
        // Covers months before, at and after the current one, which follow different rules for
        // expected incomes and overdue instalments.
        for (let month = 1; month <= 12; month++) {
          const b = balance(inputs, new JMonth(YEAR, month), now);
          const s = b.summary;
          expect({
            income: s.income,
            spent: s.spent,
            saved: s.saved,
            reservedSpent: s.reservedSpent,
            fixedTotal: s.fixedTotal,
            installments: s.installments,
            expectedTotal: s.expectedTotal,
          }).toEqual(modelMonth(ledger, month));
          expect([b.carry, b.savingsGoal]).toEqual([
            modelCarry(ledger, month),
            modelGoal(ledger, month),
          ]);
        }
      } finally {
        // Runs after a failed expectation too, so the fixed clock does not leak into later tests.
        resetClock();
      }
    },
  );
});
