/*
 * Checks how a month's entries, fixed costs, payment tasks and income plans become one summary,
 * and the pieces it rests on: the role of an entry, the status of a fixed cost, and the references
 * that tie a record to its due. Most cases call summarize with a month to show and a separate
 * current time, since what is overdue or still expected depends on both. The records come from
 * builders whose defaults the cases override where it matters.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { instalmentSeries, j, oneOffPayment } from '../payments/testing/payment_tasks';
import { classify } from './entry_role';
import { fixedStatuses } from './fixed_status';
import { JMonth } from './j_month';
import { duePaymentId, duePaymentsOf, paymentRefFor } from './money_refs';
import { summarize } from './summarize';
import { RESERVED, expense, fixedCost, income, incomePlan, madeAt } from './testing/money_records';

const MEHR = new JMonth(1403, 7);
/** The 10th of Mehr 1403 at noon. */
const NOW = j(1403, 7, 10).addHours(12);

describe('the summary of a month', () => {
  // The due of month 5 is completed, which leaves those of 6/3 and 7/3 open on the 10th of month
  // 7.
  const series = instalmentSeries(j(1403, 5, 3), j(1404, 4, 3), {
    recurrenceCompletions: [j(1403, 5, 3)],
  });
  const entries = [
    expense([1403, 7, 9], 300_000),
    expense([1403, 7, 8], 4_000_000, {
      categoryId: 'mcat-shopping',
      creditId: 'bank-melli',
      creditName: 'ملی',
      financed: 12_000_000,
    }),
    expense([1403, 7, 6], 1_000_000, { categoryId: 'mcat-savings' }),
    expense([1403, 7, 4], 2_500_000, { kind: 'debt', categoryId: null }),
    income([1403, 7, 3], 5_000_000, { categoryId: 'mcat-project' }),
    expense([1403, 7, 2], 1_200_000),
    // Of another month: counts nowhere here.
    expense([1403, 6, 30], 9_000_000),
  ];
  // The positions matter: entries, fixed costs, the month shown, the current time, the reserved
  // categories, payment tasks, then income plans, which may be left out.
  const summary = summarize(
    entries,
    [fixedCost({ dayOfMonth: 5, amount: 8_000_000 })],
    MEHR,
    NOW,
    RESERVED,
    [series],
    [incomePlan({ startMonth: MEHR.index, amount: 30_000_000 })],
  );

  // Spent is 300,000 + 4,000,000 + 1,200,000; the financed 12,000,000 stays a figure of its own.
  // Reserved is the two open instalments (4,000,000), the fixed cost (8,000,000) and the debt
  // (2,500,000), 14,500,000 in all. Of that the debt is paid and the instalments are overdue,
  // which leaves 8,000,000 upcoming.
  it.each([
    ['income', summary.income, 5_000_000],
    ['spent', summary.spent, 5_500_000],
    ['saved', summary.saved, 1_000_000],
    ['creditSpent', summary.creditSpent, 4_000_000],
    ['financed', summary.financed, 12_000_000],
    ['reservedSpent', summary.reservedSpent, 2_500_000],
    ['installments', summary.installments, 4_000_000],
    ['duesPaid', summary.duesPaid, 0],
    ['overdueTotal', summary.overdueTotal, 4_000_000],
    ['fixedTotal', summary.fixedTotal, 8_000_000],
    ['fixedPaid', summary.fixedPaid, 0],
    ['expectedTotal', summary.expectedTotal, 30_000_000],
    ['reserved', summary.reserved, 14_500_000],
    ['reservedPaid', summary.reservedPaid, 2_500_000],
    ['reservedUpcoming', summary.reservedUpcoming, 8_000_000],
  ])('%s', (_, value, expected) => {
    expect(value).toBe(expected);
  });

  it('lists the month by category, with the overdue dues of this and the last month', () => {
    expect(summary.entries).toHaveLength(6);
    // The entries keep the order they were given in; savings, the debt and the income are not
    // among them.
    expect(summary.spentEntries.map((entry) => entry.amount)).toEqual([
      300_000, 4_000_000, 1_200_000,
    ]);
    expect(summary.spentByCategory).toEqual(
      new Map([
        ['mcat-groceries', 1_500_000],
        ['mcat-shopping', 4_000_000],
      ]),
    );
    expect(summary.incomeByCategory).toEqual(new Map([['mcat-project', 5_000_000]]));
    expect(summary.overdue.map((due) => due.date.dayKey)).toEqual([
      j(1403, 6, 3).dayKey,
      j(1403, 7, 3).dayKey,
    ]);
    // Due on the 5th with no payment by the 10th, so it is overdue.
    expect(summary.fixed.map((status) => [status.entry, status.overdue])).toEqual([[null, true]]);
    expect(summary.expectedIncomes.map((due) => due.ref)).toEqual([`plan-salary@${MEHR.index}`]);
  });
});

// The role decides which total an entry counts in. A link comes before the category: an expense
// that points to a due is ignored, because the due itself carries the amount, while an income with
// the same reference still counts as income. An expense whose fixed cost is no longer live falls
// back to reserved.
describe('classify', () => {
  const live = new Set(['fixed-rent']);
  it.each([
    [
      'an expense of a deleted fixed cost',
      expense([1403, 7, 1], 1, { fixedId: 'gone' }),
      'reserved',
    ],
    [
      'an expense of a live fixed cost',
      expense([1403, 7, 1], 1, { fixedId: 'fixed-rent' }),
      'inFixed',
    ],
    ['an expense in savings', expense([1403, 7, 1], 1, { categoryId: 'mcat-savings' }), 'savings'],
    [
      'a debt without a category',
      expense([1403, 7, 1], 1, { kind: 'debt', categoryId: null }),
      'reserved',
    ],
    ['an income with a due reference', income([1403, 7, 1], 1, { dueRef: 'x' }), 'income'],
    ['an expense with a due reference', expense([1403, 7, 1], 1, { dueRef: 'x' }), 'ignored'],
    [
      'an expense with an old payment link',
      expense([1403, 7, 1], 1, { paymentRef: 'x' }),
      'ignored',
    ],
    [
      'an expense in a reserved category',
      expense([1403, 7, 1], 1, { categoryId: 'mcat-loan' }),
      'reserved',
    ],
    ['an expense without a category', expense([1403, 7, 1], 1, { categoryId: null }), 'spent'],
  ])('%s is %s', (_, entry, role) => {
    expect(classify(entry, RESERVED, live)).toBe(role);
  });
});

describe('fixed costs in a month', () => {
  // The cost was made on the 10th of month 5; that whole month counts, the one before does not.
  it('has no status before the month the cost was made in', () => {
    const rent = fixedCost({ meta: madeAt(j(1403, 5, 10)) });
    expect(fixedStatuses(new JMonth(1403, 4), [rent], [])).toEqual([]);
    expect(fixedStatuses(new JMonth(1403, 5), [rent], [])).toHaveLength(1);
  });

  it('is paid by the newer of two payments; the other counts as reserved spending', () => {
    const newer = expense([1403, 7, 6], 8_100_000, { fixedId: 'fixed-rent' });
    const older = expense([1403, 7, 2], 8_000_000, { fixedId: 'fixed-rent' });
    const summary = summarize([newer, older], [fixedCost()], MEHR, NOW, RESERVED, []);
    expect(summary.fixed[0]?.entry).toBe(newer);
    // The total takes the 8,100,000 actually paid, and the older 8,000,000 moves to reserved
    // spending, so neither payment is lost or counted twice.
    expect([summary.fixedTotal, summary.fixedPaid, summary.reservedSpent]).toEqual([
      8_100_000, 8_100_000, 8_000_000,
    ]);
  });

  // Month 7 has 30 days, so day 31 becomes the 30th.
  it('sorts by due date, a day past the month falling on its last day', () => {
    const late = fixedCost({ id: 'late', dayOfMonth: 31 });
    const early = fixedCost({ id: 'early', dayOfMonth: 2 });
    const statuses = fixedStatuses(MEHR, [late, early], []);
    expect(statuses.map((s) => [s.fixed.id, s.dueDate.dayKey])).toEqual([
      ['early', j(1403, 7, 2).dayKey],
      ['late', j(1403, 7, 30).dayKey],
    ]);
  });
});

describe('payment dues', () => {
  // Index 5 is the payment tasks argument of summarize.
  const dueDays = (month: JMonth, tasks: Parameters<typeof summarize>[5], now = NOW) =>
    summarize([], [], month, now, RESERVED, tasks).dues.map((due) => due.date.dayKey);

  // With month 7 current, the open due of month 6 moves into month 7 and leaves its own month
  // empty. The due of month 8 is not late yet and stays where it is.
  it('shows an unpaid due of this or an earlier month only in the current month', () => {
    const series = instalmentSeries(j(1403, 6, 3), j(1403, 9, 3));
    expect(dueDays(MEHR, [series])).toEqual([j(1403, 6, 3).dayKey, j(1403, 7, 3).dayKey]);
    expect(dueDays(new JMonth(1403, 6), [series])).toEqual([]);
    expect(dueDays(new JMonth(1403, 8), [series])).toEqual([j(1403, 8, 3).dayKey]);
  });

  it('counts a due paid with a recorded payment in the month it was paid, at that amount', () => {
    const cheque = oneOffPayment(j(1403, 7, 20), { completed: true });
    // Without a record the completed cheque is listed in month 7; this first summary supplies the
    // due whose reference the record needs.
    const [due] = summarize([], [], MEHR, NOW, RESERVED, [cheque]).dues;
    const ref = paymentRefFor(due!);
    const detail = expense([1403, 8, 2], 4_800_000, { id: duePaymentId(ref), dueRef: ref });
    const inMehr = summarize([detail], [], MEHR, NOW, RESERVED, [cheque]);
    const inAban = summarize([detail], [], new JMonth(1403, 8), NOW, RESERVED, [cheque]);
    expect(inMehr.dues).toEqual([]);
    // The month takes the recorded 4,800,000 through the due. The record stays out of `entries`,
    // or the payment would count twice.
    expect([inAban.installments, inAban.duesPaid, inAban.entries]).toEqual([
      4_800_000,
      4_800_000,
      [],
    ]);
    expect(inAban.dues[0]?.paidOn?.equals(detail.date)).toBe(true);
  });

  // All three dates lie in the month shown, so it is the task's state or kind that leaves each one
  // out.
  it('leaves out skipped dues and the dues of deleted or ordinary tasks', () => {
    const skipped = oneOffPayment(j(1403, 7, 20), { missed: true });
    const deleted = oneOffPayment(j(1403, 7, 21), { id: 'c2', deletedAt: NOW });
    const ordinary = oneOffPayment(j(1403, 7, 22), { id: 'c3', paymentKind: 'none' });
    expect(dueDays(MEHR, [skipped, deleted, ordinary])).toEqual([]);
  });
});

describe('references', () => {
  it('names a one-off due by its task and a series due by its day', () => {
    const [cheque] = summarize([], [], MEHR, NOW, RESERVED, [oneOffPayment(j(1403, 7, 20))]).dues;
    const series = instalmentSeries(j(1403, 7, 25), j(1403, 8, 25));
    const [first] = summarize([], [], MEHR, NOW, RESERVED, [series]).dues;
    expect(paymentRefFor(cheque!)).toBe('cheque-1');
    const ref = paymentRefFor(first!);
    // The day tells the dues of one series apart; the record's id is built from the same
    // reference, with a dash for the @.
    expect(ref).toBe(`series-1@${j(1403, 7, 25).dayKey}`);
    expect(duePaymentId(ref)).toBe(`due-series-1-${j(1403, 7, 25).dayKey}`);
  });

  it('keeps of two records of one due the one changed last, the first on equal times', () => {
    const early = expense([1403, 7, 1], 1, {
      id: 'a',
      dueRef: 'r',
      meta: madeAt(DateTime.local(2024, 1, 1)),
    });
    const late = expense([1403, 7, 1], 2, {
      id: 'b',
      dueRef: 'r',
      meta: madeAt(DateTime.local(2024, 2, 1)),
    });
    const tie = expense([1403, 7, 1], 3, {
      id: 'c',
      dueRef: 'r',
      meta: madeAt(DateTime.local(2024, 2, 1)),
    });
    // `late` replaces `early` because it changed later; `tie` has the same time as `late` but
    // comes after it, so it does not win.
    expect(duePaymentsOf([early, late, tie]).get('r')).toBe(late);
  });
});

describe('expected incomes', () => {
  // The default entry is a zero income without a planRef, so it settles none of the plan's months.
  const monthly = incomePlan({ startMonth: 16800 });
  const refs = (
    month: number,
    current: number,
    plans = [monthly],
    entries = [income([1400, 1, 1], 0)],
  ) => {
    const now = JMonth.fromIndex(current).dayAt(15);
    const summary = summarize(entries, [], JMonth.fromIndex(month), now, RESERVED, [], plans);
    return {
      dues: summary.incomeDues.map((due) => due.month.index),
      expected: summary.expectedIncomes.map((due) => due.month.index),
    };
  };
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // At 16810 the plan's start is the limit, giving 11 months. At 16820 the window is: the current
  // month and the 12 before it, 16808 to 16820.
  it.each([
    [16810, range(16800, 16810)],
    [16820, range(16808, 16820)],
  ])(
    'in the current month %d, late ones of the last 12 months count as expected',
    (current, months) => {
      expect(refs(current, current)).toEqual({ dues: months, expected: months });
    },
  );

  it('lists a past month without expecting anything of it, with its receipts', () => {
    // The receipt is matched by the month index in its planRef, whatever its own date.
    const receipt = income([1400, 1, 1], 30_000_000, { planRef: 'plan-salary@16805' });
    const summary = summarize(
      [receipt],
      [],
      JMonth.fromIndex(16805),
      JMonth.fromIndex(16815).dayAt(15),
      RESERVED,
      [],
      [monthly],
    );
    expect(summary.incomeDues.map((due) => due.entry)).toEqual([receipt]);
    expect(summary.expectedIncomes).toEqual([]);
  });

  // 16812 is exactly 12 months after the plan's month and still expects it; 16813 is one too many.
  // Looking back at 16805 from 16812 lists nothing, as the plan is not of that month.
  it('expects a one-off plan in its month and late for 12 months after, nowhere else', () => {
    const once = incomePlan({ once: true, startMonth: 16800 });
    expect(refs(16800, 16800, [once]).expected).toEqual([16800]);
    expect(refs(16812, 16812, [once]).expected).toEqual([16800]);
    expect(refs(16813, 16813, [once]).expected).toEqual([]);
    expect(refs(16805, 16812, [once]).dues).toEqual([]);
  });

  // Of 16800 to 16803, the receipt settles 16801 and the plan skips 16802, which leaves the first
  // and the last.
  it('leaves out received and skipped months, and lists nothing without plans', () => {
    const plan = incomePlan({ startMonth: 16800, skipped: [16802] });
    const receipt = income([1400, 1, 1], 1, { planRef: 'plan-salary@16801' });
    expect(refs(16803, 16803, [plan], [receipt]).expected).toEqual([16800, 16803]);
    expect(refs(16803, 16803, [])).toEqual({ dues: [], expected: [] });
  });
});
