/*
 * Checks how a month's money is split into rows, from the caption of a single line up to sorted
 * rows with bars, shares and selection. The row tests build a ledger state, let it compute the
 * month's summary and hand both to the row builder, so they also depend on how entries are
 * classified. The day set at the start decides whether a due payment counts as overdue or still to
 * come, and the clock is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock } from '../../core/util/date_time';
import { instalmentSeries, j } from '../payments/testing/payment_tasks';
import {
  breakdownRows,
  budgetText,
  hasBreakdownRows,
  lineCaption,
  shareText,
} from './breakdown_rows';
import { JMonth } from './j_month';
import type { MoneyState } from './money_state';
import { setToday } from './testing/ledger_fixture';
import { defaultCategories, ledgerState } from './testing/ledger_state';
import { expense, fixedCost } from './testing/money_records';

const NOW = new JMonth(1403, 7);
/**
 * A non-breaking space, written as an escape because it looks like an ordinary space in the
 * expected captions, where mixing up the two would fail the comparison.
 */
const NB = '\u00a0';

afterEach(resetClock);

/**
 * Instalments come in through the tasks; without them the month has only its entries and fixed
 * costs.
 */
const summaryOf = (state: MoneyState, tasks = [] as Parameters<MoneyState['balance']>[1]) =>
  state.balance(NOW, tasks).summary;
const brief = (rows: ReturnType<typeof breakdownRows>) =>
  rows.map((row) => [row.look.name, row.total, row.caption]);

describe('the caption of a category line', () => {
  // The amounts stand in the order spent, reserved, fixed paid, fixed due, followed by the savings
  // flag. Together the cases walk through the branches of the caption, including a reserved amount
  // and an unpaid fixed cost on the same line.
  it.each([
    ['spending only: the share instead', [5, 0, 0, 0, false], null],
    [
      'spending and instalments',
      [2_000_000, 500_000, 0, 0, false],
      `۲${NB}میلیون${NB}خرید · ۵۰۰${NB}هزار${NB}با قسط‌ها`,
    ],
    [
      'spending and a fixed cost',
      [2_000_000, 0, 0, 800_000, false],
      `۲${NB}میلیون${NB}خرید · ۸۰۰${NB}هزار${NB}ثابت`,
    ],
    ['savings only', [0, 300_000, 0, 0, true], 'ریختی به پس‌انداز'],
    ['reserved and paid', [0, 300_000, 0, 0, false], 'جزو اقساط و ثابت · دادی'],
    ['a fixed cost paid', [0, 0, 700_000, 0, false], 'خرج ثابت · دادی'],
    ['a fixed cost not paid yet', [0, 0, 0, 700_000, false], 'خرج ثابت · هنوز ندادی'],
    [
      'paid in part',
      [0, 0, 200_000, 700_000, false],
      `خرج ثابت · ۲۰۰${NB}هزار${NB}دادی · ۷۰۰${NB}هزار${NB}مونده`,
    ],
    [
      'reserved with a fixed cost due',
      [0, 100_000, 0, 700_000, false],
      `جزو اقساط و ثابت · ۱۰۰${NB}هزار${NB}دادی · ۷۰۰${NB}هزار${NB}مونده`,
    ],
  ] as const)('%s', (_, [spent, reserved, fixedPaid, fixedDue, savings], caption) => {
    expect(lineCaption({ spent, reserved, fixedPaid, fixedDue, savings })).toBe(caption);
  });
});

describe('the breakdown rows', () => {
  // The debt entry of 500,000 leaves its own category and joins the 200,000 of the loan category,
  // giving 700,000 paid. With the 3 million instalment of 10 Mehr, overdue by the 20th, the row
  // totals 3.7 million and sorts between the two categories.
  it('folds debt repayments into the instalments row, sorted among the categories', () => {
    setToday(NOW, 20);
    const series = instalmentSeries(j(1403, 7, 10), j(1403, 12, 10), { amount: 3_000_000 });
    const state = ledgerState([
      expense([1403, 7, 2], 4_000_000, { categoryId: 'mcat-groceries' }),
      expense([1403, 7, 3], 1_000_000, { categoryId: 'mcat-eatout' }),
      expense([1403, 7, 4], 500_000, { kind: 'debt', categoryId: 'mcat-eatout' }),
      expense([1403, 7, 5], 200_000, { categoryId: 'mcat-loan' }),
    ]);
    const summary = summaryOf(state, [series]);
    expect(hasBreakdownRows(summary)).toBe(true);
    const rows = breakdownRows(summary, state, null);
    expect(brief(rows)).toEqual([
      ['خوراکی و خرید خونه', 4_000_000, null],
      ['قسط و چک', 3_700_000, `۷۰۰${NB}هزار${NB}قسط${NB}دادی · ۳${NB}میلیون${NB}عقب${NB}افتاده`],
      ['غذای بیرون و کافه', 1_000_000, null],
    ]);
    // Bars are measured against the largest row, 4 million, but shares against the month's
    // spending of 5 million. The same 1 million is thus a quarter of the bar and 20% of the
    // spending.
    expect(rows.map((row) => row.fraction)).toEqual([1, 3_700_000 / 4_000_000, 0.25]);
    expect(shareText(rows[2]!.share)).toBe('۲۰٪ خرج ماه');
    // Paid, overdue and still to come, in that order; the last is 0 because the only instalment of
    // the month is already late.
    expect(rows[1]!.parts!.map((p) => p.amount)).toEqual([700_000, 3_000_000, 0]);
  });

  // Once the loan category is no longer reserved, its 900,000 is ordinary spending and stays on
  // its row. The debt repayment still folds, and with nothing else due the instalments row reads
  // as fully paid.
  it('keeps a loan category’s own spending on its row and only that', () => {
    setToday(NOW, 20);
    const state = ledgerState(
      [
        expense([1403, 7, 2], 900_000, { categoryId: 'mcat-loan' }),
        expense([1403, 7, 3], 400_000, { kind: 'debt', categoryId: 'mcat-loan' }),
      ],
      {
        categories: defaultCategories().map((c) =>
          c.id === 'mcat-loan' ? c.copyWith({ reserved: false }) : c,
        ),
      },
    );
    expect(brief(breakdownRows(summaryOf(state), state, null))).toEqual([
      ['قسط و وام', 900_000, null],
      ['قسط و چک', 400_000, 'همه‌ش رو دادی'],
    ]);
  });

  // On 2 Mehr the cost due on the 9th has no payment, so its whole amount sits in the third part.
  // The savings row has its money in the second part, coloured purple where other categories use
  // green.
  it('shows a fixed cost not paid yet and savings with their captions and parts', () => {
    setToday(NOW, 2);
    const state = ledgerState([expense([1403, 7, 1], 300_000, { categoryId: 'mcat-savings' })], {
      fixed: [fixedCost({ amount: 700_000, categoryId: 'mcat-bills', dayOfMonth: 9 })],
    });
    const rows = breakdownRows(summaryOf(state), state, null);
    expect(brief(rows)).toEqual([
      ['قبض‌ها', 700_000, 'خرج ثابت · هنوز ندادی'],
      ['پس‌انداز', 300_000, 'ریختی به پس‌انداز'],
    ]);
    expect(rows[0]!.parts!.map((p) => [p.amount, p.colour])).toEqual([
      [0, 0xff3fb8b5],
      [0, 0xff4fb477],
      [700_000, 0xff5b8def],
    ]);
    expect(rows[1]!.parts![1]).toEqual({ amount: 300_000, colour: 0xff9575cd });
  });

  // The removed id is shown under "other" before the filter is applied, so selecting "other" finds
  // that spending.
  it('marks the selected row, dims the others and counts entries of a gone category as "other"', () => {
    setToday(NOW, 20);
    const state = ledgerState([
      expense([1403, 7, 2], 100_000, { categoryId: 'mcat-removed' }),
      expense([1403, 7, 3], 200_000, { categoryId: 'mcat-fun' }),
    ]);
    const rows = breakdownRows(summaryOf(state), state, { key: 'mcat-other' });
    expect(rows.map((row) => [row.key, row.selected, row.dimmed])).toEqual([
      ['mcat-fun', false, true],
      ['mcat-other', true, false],
    ]);
  });

  it('has nothing to break down in an empty month', () => {
    setToday(NOW, 20);
    expect(hasBreakdownRows(summaryOf(ledgerState([])))).toBe(false);
  });
});

describe('the budget text', () => {
  // A budget of 0 is passed by any spending, so the whole 400,000 is reported as above it.
  it.each([
    [1_000_000, 1_250_000, '۲۵۰ هزار بیشتر از سقف'],
    [1_000_000, 400_000, '۶۰۰ هزار مونده از ۱ میلیون'],
    [0, 400_000, '۴۰۰ هزار بیشتر از سقف'],
  ])('budget %i, spent %i', (budget, spent, text) => {
    expect(budgetText(budget, spent)).toBe(text);
  });
});
