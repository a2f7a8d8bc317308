/*
 * Checks which cards the recent months show and how their figures are worded. Most cases build
 * real insights from a ledger, with today fixed at 10 Farvardin 1403, and pass them to the rules;
 * a few call a rule with plain numbers. The expected texts therefore depend on the averages and
 * nets of the insights as well as on the wording.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { JMonth } from './j_month';
import { TrendInsights } from './trend_insights';
import {
  categoryLine,
  incomeReadout,
  reservedMonths,
  reservedReadout,
  selectedIndex,
  spendingReadout,
  trendCards,
  trendHeadline,
  vsAverage,
} from './trend_stats_rules';
import { entryOn, newestFirst, setToday } from './testing/ledger_fixture';
import { fixedCost, income } from './testing/money_records';

afterEach(resetClock);

/** Today is the 10th of Farvardin 1403. */
const FARVARDIN = new JMonth(1403, 1);

/**
 * The default cost of amount 0 is filtered out below, so a test that passes no costs has none.
 * With no reserved ids and no tasks either, the reserved load can come only from fixed costs.
 */
function trendOf(n: number, entries: readonly MoneyEntry[], fixed = [fixedCost({ amount: 0 })]) {
  setToday(FARVARDIN, 10);
  return TrendInsights.compute(
    n,
    newestFirst(entries),
    fixed.filter((f) => f.amount > 0),
    new Set(),
    [],
  );
}

/**
 * `ago(1)` is Esfand 1402; in insights over n months, `ago(k)` stands at index n - 1 - k.
 */
const ago = (months: number) => FARVARDIN.shift(-months);

describe('which cards the recent months show', () => {
  // Each ledger is a function, so its entries are made when the case runs and not while the table
  // is built. In the last case the six months reach back to `ago(5)`, so an income at `ago(7)`
  // brings no income card.
  it.each<[string, number, () => MoneyEntry[], boolean, string[]]>([
    [
      'an empty ledger over six months',
      6,
      () => [],
      false,
      ['range', 'headline', 'spending', 'reserved', 'perDay', 'table'],
    ],
    [
      'twelve months with income, credit and categories',
      12,
      () => [
        entryOn(ago(11), 3, 5_000, { financed: 10_000, creditId: 'bank-1' }),
        income([ago(1).year, ago(1).month, 2], 1_000_000),
      ],
      true,
      [
        'range',
        'headline',
        'spending',
        'reserved',
        'income',
        'perDay',
        'categories',
        'credit',
        'table',
      ],
    ],
    [
      'six months whose only income lies further back',
      6,
      () => [income([ago(7).year, ago(7).month, 2], 1_000_000)],
      false,
      ['range', 'headline', 'spending', 'reserved', 'perDay', 'table'],
    ],
  ])('%s', (_, n, entries, categories, cards) => {
    const insights = trendOf(n, entries());
    expect(insights.months.length).toBe(n);
    expect(trendCards(insights, categories)).toEqual(cards);
  });
});

describe('the recent months readouts', () => {
  it('selects the current month by default and clamps an old choice to the range', () => {
    expect(selectedIndex(null, 6)).toBe(5);
    expect(selectedIndex(2, 6)).toBe(2);
    // 10 may be left from a longer range; it falls back to the last index, 5.
    expect(selectedIndex(10, 6)).toBe(5);
  });

  it('compares a past month with the average but never the current one', () => {
    const insights = trendOf(6, [
      entryOn(ago(2), 3, 100_000),
      entryOn(ago(1), 3, 300_000, { financed: 100_000, creditId: 'bank-1' }),
      entryOn(FARVARDIN, 2, 50_000),
    ]);
    // (100,000 + 400,000) / 2: the financed 100,000 counts as spending, and the current month's
    // 50,000 is left out. The 400,000 of Esfand is thus 60 % above the average.
    expect(insights.average).toBe(250_000);
    expect(spendingReadout(insights, 4)).toEqual({
      headline: 'اسفند ۱۴۰۲: ۴۰۰ هزار',
      hint: '۳۰۰ هزار نقدی، ۱۰۰ هزار قسطی · ۱ خرید · ۶۰٪ بیشتر از میانگین',
    });
    expect(spendingReadout(insights, 5)).toEqual({
      headline: 'فروردین ۱۴۰۳: ۵۰ هزار تا امروز',
      hint: '۱ خرید',
    });
    // Index 2 is Dey, which has no purchase.
    expect(spendingReadout(insights, 2).hint).toBe('۰ خرید');
    expect([vsAverage(250, 250), vsAverage(200, 250)]).toEqual([
      'مثل میانگین',
      '۲۰٪ کمتر از میانگین',
    ]);
  });

  it('words income against spending, a deficit and a month without income', () => {
    const insights = trendOf(6, [
      income([ago(1).year, ago(1).month, 1], 1_000_000),
      entryOn(ago(1), 3, 1_200_000, { financed: 500_000, creditId: 'bank-1' }),
      income([FARVARDIN.year, FARVARDIN.month, 1], 1_000_000),
      entryOn(FARVARDIN, 3, 400_000),
    ]);
    // 1,000,000 - 1,200,000 leaves a deficit of 200,000; the financed 500,000 is not taken off the
    // income.
    expect(incomeReadout(insights, 4)).toEqual({
      headline: 'اسفند ۱۴۰۲: درآمد ۱ میلیون',
      hint: '۲۰۰ هزار بیشتر از درآمد رفت',
    });
    // 1,000,000 - 400,000 = 600,000, as there is no reserved load here.
    expect(incomeReadout(insights, 5).hint).toBe('بعد از خرج و اقساط و ثابت، ۶۰۰ هزار موند');
    expect(incomeReadout(insights, 3)).toEqual({
      headline: 'بهمن ۱۴۰۲: درآمدی ثبت نشده',
      hint: null,
    });
  });

  it('lays the instalments card over four past months and six ahead, the ahead ones marked', () => {
    const insights = trendOf(12, [], [fixedCost({ amount: 2_000_000 })]);
    const { months, past } = reservedMonths(insights);
    // The four include the current month, so index 3 is Farvardin and index 4, equal to `past`, is
    // the first month ahead.
    expect(past).toBe(4);
    expect(months.map((m) => m.month.name)).toEqual([
      'دی',
      'بهمن',
      'اسفند',
      'فروردین',
      'اردیبهشت',
      'خرداد',
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
    ]);
    // The closing remark of the hint appears for a month ahead and is absent for index 3 below.
    expect(reservedReadout(months, past, past)).toEqual({
      headline: 'اردیبهشت ۱۴۰۳: ۲ میلیون',
      hint: 'قسط و چک ۰ · ثابت ۲ میلیون · تا الان معلومه',
    });
    expect(reservedReadout(months, 3, past).hint).toBe('قسط و چک ۰ · ثابت ۲ میلیون');
  });

  it('has no average before a full month and words the direction over the full months', () => {
    // A purchase in the current month alone makes no full month, so there is neither an average
    // nor a direction.
    expect(trendHeadline(trendOf(6, [entryOn(FARVARDIN, 2, 5_000)]))).toEqual({
      average: 'هنوز نداریم',
      hint: 'هنوز یه ماه کامل ثبت نکردی. هر چی بیشتر ثبت کنی، اینجا کامل‌تر می‌شه',
      direction: null,
    });
    // Three months of 100,000 are followed by three of 200,000, which gives an average of 150,000
    // and a rise of 100 %. The empty `ago(1)` is skipped, so the latest three full months are
    // `ago(4)` to `ago(2)`.
    const steady = trendOf(
      12,
      [7, 6, 5, 4, 3, 2].map((back) => entryOn(ago(back), 2, back <= 4 ? 200_000 : 100_000)),
    );
    expect(steady.average).toBe(150_000);
    expect(trendHeadline(steady)).toMatchObject({
      hint: 'از ۶ ماه کامل، بدون این ماه',
      direction: '۳ ماه اخیر ۱۰۰٪ بیشتر از ماه‌های قبلش',
    });
  });

  // The average is taken over the indices [0, 1] and skips zeros: [0, 100, 300] averages 100, not
  // 50. In the second row (100 + 300) / 2 = 200, and 300 is 50 % above it. In the last row both
  // are 0, so there is no average and no comparison.
  it.each([
    ['a month without spending', [0, 100, 300], 0, 'دی: نداشتی', 'میانگین ماهی ۱۰۰'],
    ['above its average', [100, 300, 300], 2, 'دی: ۳۰۰ · ۵۰٪ بیشتر از میانگین', 'میانگین ماهی ۲۰۰'],
    ['at its average', [200, 200, 200], 1, 'دی: ۲۰۰ · همون میانگین', 'میانگین ماهی ۲۰۰'],
    ['seen only in the current month', [0, 0, 500], 2, 'دی: ۵۰۰', null],
  ])('a category row %s', (_, series, index, line, average) => {
    expect(categoryLine(series, index, 'دی', [0, 1])).toEqual({ line, average });
  });
});
