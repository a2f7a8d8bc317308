/*
 * Guards the two rules for toman sums: a damaged amount counts as 0, and a total outside the safe
 * integers throws. Both are checked on the helpers themselves and again through `summarize`, so a
 * month sum that bypassed them would fail.
 */
import { describe, expect, it } from 'vitest';
import { MoneyEntry } from '../../data/models/money/money_entry';
import { rowOf } from '../../data/models/test_rows';
import { j } from '../payments/testing/payment_tasks';
import { JMonth } from './j_month';
import { MoneySumError, addMoney, countable } from './money_sum';
import { summarize } from './summarize';
import { RESERVED, expense } from './testing/money_records';

const NOW = j(1403, 7, 10).addHours(12);
const MEHR = new JMonth(1403, 7);

describe('amounts that cannot be counted', () => {
  it.each([
    [5, 5],
    [-5, -5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2 ** 53, 0],
    [-(2 ** 53), 0],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [null, 0],
  ])('%s counts as %s', (amount, counted) => {
    // 2^53 is refused although a double can hold it, since 2^53 + 1 rounds to the same value; 2^53
    // - 1 is the largest amount kept.
    expect(countable(amount)).toBe(counted);
  });

  it('never reach a month sum, also from a stored row', () => {
    const stored = MoneyEntry.fromJson(
      rowOf({ id: 'huge', type: 'entry', amount: 1e20, date: j(1403, 7, 2).toIso8601String() }),
    );
    const entries = [
      expense([1403, 7, 3], 400),
      expense([1403, 7, 3], Number.NaN),
      expense([1403, 7, 3], Number.POSITIVE_INFINITY),
      stored,
    ];
    const summary = summarize(entries, [], MEHR, NOW, RESERVED, []);
    expect([summary.spent, summary.spentByCategory.get('mcat-groceries')]).toEqual([400, 400]);
  });
});

describe('a sum leaving the safe integers', () => {
  it('is refused with a message instead of being rounded', () => {
    expect(() => addMoney(2 ** 53 - 1, 1)).toThrow(MoneySumError);
    expect(() => addMoney(-(2 ** 53) + 1, -1)).toThrow(
      'جمع مبلغ‌ها بزرگ‌تر از اونیه که بشه درست حسابش کرد',
    );
    // Each entry of 2^52 is safe alone, and their total of exactly 2^53 is not, so it is the
    // adding that throws.
    const near = 2 ** 52;
    const entries = [expense([1403, 7, 3], near), expense([1403, 7, 4], near)];
    expect(() => summarize(entries, [], MEHR, NOW, RESERVED, [])).toThrow(MoneySumError);
  });
});
