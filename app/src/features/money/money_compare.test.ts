/*
 * Pins the arithmetic behind comparing months: the whole-percent change between two amounts, and
 * the ordinary spending up to a day of a Jalali month. The spending tests build one list of
 * entries and run it against several day limits. The amounts are chosen so that a wrong sum shows
 * which entry slipped in or was lost.
 */
import { describe, expect, it } from 'vitest';
import { JMonth } from './j_month';
import { MoneyMath } from './money_math';
import { RESERVED, expense, fixedCost, income } from './testing/money_records';

describe('MoneyMath.percentChange', () => {
  // 8 to 9 is 12.5 %, which rounds to 13; a base of 0 or less gives undefined.
  it.each([
    [0, 500, undefined],
    [-10, 500, undefined],
    [200, 300, 50],
    [300, 200, -33],
    [3, 4, 33],
    [8, 9, 13],
    [200, 133, -34],
    [200, 200, 0],
    [200, 0, -100],
  ])('from %d to %d is %s', (previous, current, expected) => {
    expect(MoneyMath.percentChange(previous, current)).toBe(expected);
  });
});

describe('MoneyMath.spentUpTo', () => {
  const month = new JMonth(1403, 7);
  // The sum for the whole month is 5 + 40 + 300 = 345; the other five entries must stay out.
  const entries = [
    expense([1403, 7, 30], 5),
    expense([1403, 7, 10], 40),
    expense([1403, 7, 10], 1000, { categoryId: 'mcat-loan' }),
    expense([1403, 7, 2], 700, { fixedId: 'fixed-rent' }),
    income([1403, 7, 3], 10_000),
    expense([1403, 7, 1], 300),
    expense([1403, 6, 31], 2000),
    expense([1403, 8, 1], 2000),
  ];
  // Day 40 is clamped to the month's last day, 30, and day 0 to its first.
  it.each([
    [40, 345],
    [30, 345],
    [10, 340],
    [9, 300],
    [0, 300],
  ])('up to day %d is %d', (day, spent) => {
    expect(MoneyMath.spentUpTo(entries, [fixedCost()], month, RESERVED, day)).toBe(spent);
  });
});

describe('MoneyMath.spentUpTo on days without a local midnight', () => {
  // In Tehran the clocks went from 00:00 to 01:00 on 2 Farvardin 1401, so that day began at
  // 01:00 while the next one began at 00:00.
  const farvardin = new JMonth(1401, 1);
  const entries = [
    expense([1401, 1, 1], 10),
    expense([1401, 1, 2], 200),
    expense([1401, 1, 3], 3000),
  ];
  it.each([
    [1, 10],
    [2, 210],
    [3, 3210],
  ])('up to day %d is %d', (day, spent) => {
    expect(MoneyMath.spentUpTo(entries, [], farvardin, RESERVED, day)).toBe(spent);
  });
});
