/*
 * Checks the trend statistics on small ledgers whose current month is Farvardin 1403. The helpers
 * turn a list of monthly amounts into purchases, set the clock, sort the entries and compute the
 * insights. Position i in such a list is the same i that the insights take, and the last position
 * is the current month. No fixed costs or tasks are passed, so the reserved load comes from
 * entries alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { JMonth } from './j_month';
import { TrendInsights } from './trend_insights';
import { entryOn, newestFirst, setToday, type EntryDetails } from './testing/ledger_fixture';

// The clock set by `setToday` outlives the test that set it, so it is put back even after a
// failing one.
afterEach(resetClock);

/** 1403/1, whose month before, Esfand 1402, has 29 days. */
const FARVARDIN = new JMonth(1403, 1);
const RESERVED = new Set(['mcat-bills']);

function trendOf(n: number, entries: readonly MoneyEntry[], todayDay = 10): TrendInsights {
  // Has to come before `compute`, which reads the current time to find the current month and its
  // elapsed days.
  setToday(FARVARDIN, todayDay);
  return TrendInsights.compute(n, newestFirst(entries), [], RESERVED, []);
}

/** The month at position `i` of `n` months that end with Farvardin 1403. */
function monthAt(n: number, i: number): JMonth {
  // With n = 3, position 0 shifts by -2 to Bahman 1402 and position 2 by 0 to Farvardin 1403.
  return FARVARDIN.shift(i - n + 1);
}

/** One purchase per month of the given value on its 2nd day, oldest month first. */
function spendings(values: readonly number[], details: EntryDetails = {}): MoneyEntry[] {
  // A 0 makes no entry at all, yet keeps its place, so the values after it still fall in their own
  // months.
  return values.flatMap((value, i) =>
    value === 0 ? [] : [entryOn(monthAt(values.length, i), 2, value, details)],
  );
}

describe('months', () => {
  it('summarises the last n months oldest first and the six after, with their counted days', () => {
    const trend = trendOf(3, []);
    expect(trend.months.map((summary) => summary.month.index)).toEqual(
      [-2, -1, 0].map((k) => FARVARDIN.index + k),
    );
    expect(trend.ahead.map((summary) => summary.month.index)).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => FARVARDIN.index + k),
    );
    // Bahman 1402 counts its 30 days and Esfand its 29, but Farvardin only the 10 days up to
    // today.
    expect(trend.elapsed).toEqual([30, 29, 10]);
  });

  // The results are truncated: 1,000,005 over 10 days is 100,000.5 and gives 100,000, while
  // 290,000 over 29 days gives exactly 10,000.
  it.each<[string, number, number[], number]>([
    ['the current month by its day', 2, [0, 1_000_005], 100_000],
    ['a past month of 29 days by its length', 2, [290_000, 0], 10_000],
    ['a month without spending', 2, [0, 0], 0],
  ])('spreads the spending of %s', (_, n, values, perDay) => {
    const trend = trendOf(n, spendings(values));
    // Picks the one month with spending. Without any, `findIndex` gives -1 and month 0 is asked
    // instead, since -1 would throw a RangeError.
    const i = values.findIndex((value) => value > 0);
    expect(trend.perDay(i < 0 ? 0 : i)).toBe(perDay);
  });
});

describe('full months', () => {
  it('leaves out a ledger that spends only in the current month', () => {
    const trend = trendOf(6, spendings([0, 0, 0, 0, 0, 5000]));
    expect(trend.fullMonths).toEqual([]);
    // An average over no full months is 0, while the smallest month and the direction are null.
    // The biggest month may be the current one, hence 5.
    expect([trend.average, trend.smallestFullMonth, trend.direction]).toEqual([0, null, null]);
    expect(trend.biggestMonth).toBe(5);
  });

  it('skips a past month without spending instead of counting it as 0', () => {
    const trend = trendOf(4, spendings([100, 0, 300, 9000]));
    expect(trend.fullMonths).toEqual([0, 2]);
    // (100 + 300) / 2 = 200. Counting the empty month would give 133, and the 9000 belongs to the
    // current month.
    expect(trend.average).toBe(200);
  });

  it('counts a purchase on credit at its full price', () => {
    // The details go to each purchase made, here just one: 100 paid plus 300 financed is 400.
    const trend = trendOf(3, spendings([100, 0, 0], { financed: 300, creditId: 'bank' }));
    expect([trend.average, trend.anyCredit]).toEqual([400, true]);
  });

  // Equal months keep the older one because both getters replace their pick only on a strict
  // comparison. The 900 of the current month can be the biggest but is not considered for the
  // smallest.
  it.each<[string, number[], number | null, number | null]>([
    ['the older of equal smallest and of equal largest', [300, 100, 100, 300, 0], 1, 0],
    ['the current month as the largest', [300, 100, 0, 900], 1, 3],
    ['nothing without spending', [0, 0, 0], null, null],
  ])('extremes: %s', (_, values, smallest, biggest) => {
    const trend = trendOf(values.length, spendings(values));
    expect([trend.smallestFullMonth, trend.biggestMonth]).toEqual([smallest, biggest]);
  });
});

describe('direction', () => {
  // With eight full months the two 9000s fall outside both spans: 500 / 3 truncates to 166, and
  // from 300 that is -44.7 %, rounded to -45. In the fall of 33.5 %, 400 / 3 truncates to 133
  // against 200. The last value of each row is the current month and takes no part.
  it.each<[string, number[], number | null]>([
    ['three full months', [100, 200, 200, 0], null],
    ['four full months: the last three against the first', [100, 200, 200, 200, 0], 100],
    ['a gap among them', [100, 0, 150, 150, 150, 0], 50],
    [
      'eight full months: the last three against the three before',
      [9000, 9000, 300, 300, 300, 200, 200, 100, 5],
      -45,
    ],
    ['a fall of 33.5 %, away from zero', [200, 133, 133, 134, 0], -34],
    ['a rise of 0.5 %, away from zero', [200, 201, 201, 201, 5], 1],
  ])('%s', (_, values, direction) => {
    expect(trendOf(values.length, spendings(values)).direction).toBe(direction);
  });
});

describe('income and reserved load', () => {
  const n = 4;
  const at = (i: number) => monthAt(n, i);

  // Month 0 spends 1,250,000 in cash; its savings and the financed 950,000 must not lower the net.
  // Month 1 has spending but no income, so its net is 0 rather than negative.
  const ledger = [
    entryOn(at(0), 1, 3_000_000, { kind: 'income' }),
    entryOn(at(0), 2, 1_200_000),
    entryOn(at(0), 3, 400_000, { categoryId: 'mcat-bills' }),
    entryOn(at(0), 4, 100_000, { categoryId: 'mcat-savings' }),
    entryOn(at(0), 5, 50_000, { financed: 950_000, creditId: 'bank' }),
    entryOn(at(1), 2, 700_000),
    entryOn(at(2), 1, 2_000_000, { kind: 'income' }),
    entryOn(at(2), 3, 200_000, { categoryId: 'mcat-bills' }),
    entryOn(at(3), 1, 9_000_000, { kind: 'income' }),
  ];

  it('takes income, spending and the reserved load off in a month with income, and nothing else', () => {
    const trend = trendOf(n, ledger);
    expect([0, 1, 2, 3].map((i) => trend.net(i))).toEqual([
      3_000_000 - 1_250_000 - 400_000,
      0,
      2_000_000 - 200_000,
      9_000_000,
    ]);
  });

  it('averages income and the reserved load over the past months that had them', () => {
    const trend = trendOf(n, ledger);
    // Income is (3,000,000 + 2,000,000) / 2, without the 9,000,000 of the current month; the
    // reserved load is (400,000 + 200,000) / 2.
    expect([trend.averageIncome, trend.averageReserved]).toEqual([2_500_000, 300_000]);
    expect([trend.anyIncome, trend.anyCredit]).toEqual([true, true]);
  });

  it('knows of income and credit in the current month alone', () => {
    const trend = trendOf(2, [
      entryOn(FARVARDIN, 1, 10, { kind: 'income' }),
      entryOn(FARVARDIN, 2, 10, { financed: 1, creditId: 'bank' }),
    ]);
    expect([trend.anyIncome, trend.anyCredit, trend.averageIncome]).toEqual([true, true, 0]);
    expect(trendOf(2, []).anyIncome).toBe(false);
  });
});

describe('categorySeries', () => {
  it('gives each shown category one figure per month, in the order first met', () => {
    const n = 3;
    const trend = trendOf(n, [
      entryOn(monthAt(n, 0), 5, 100, { categoryId: 'food' }),
      entryOn(monthAt(n, 0), 6, 50, { categoryId: 'gone' }),
      entryOn(monthAt(n, 1), 5, 30, { categoryId: 'taxi', financed: 70, creditId: 'bank' }),
      entryOn(monthAt(n, 2), 5, 20, { categoryId: 'food' }),
      entryOn(monthAt(n, 2), 6, 10),
      entryOn(monthAt(n, 2), 7, 999, { categoryId: 'mcat-bills' }),
    ]);
    // 'gone' maps to null and so shares a row with the purchase that has no category: 50 in the
    // first month and 10 in the last. The entry in 'mcat-bills' is reserved and gets no row.
    const series = trend.categorySeries((id) => (id === 'gone' ? null : id));
    // Spread into an array so that the order is compared too. Null leads because entries run
    // newest first within a month, and day 6 comes before day 5.
    expect([...series]).toEqual([
      [null, [50, 0, 10]],
      ['food', [100, 0, 20]],
      ['taxi', [0, 100, 0]],
    ]);
  });
});
