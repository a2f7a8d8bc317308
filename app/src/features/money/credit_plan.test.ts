/*
 * Checks the credit plan from the arithmetic up to the text shown for it. Tables of prices and
 * choices go through `creditPlanOf`, and the resulting plan is compared as figures and dates, then
 * handed to the refusal check and to the summary line. A second group covers what a purchase form
 * starts from: a stored line read back by `openingPlan`, and the counts offered for it. Purchases
 * are dated 1403/7/20, so the first due falls in month 8.
 */
import { describe, expect, it } from 'vitest';
import { j, jalaliText } from '../payments/testing/payment_tasks';
import {
  countChoices,
  creditPlanOf,
  creditPlanRefusal,
  openingPlan,
  planSummary,
  type DownChoice,
} from './credit_plan';

describe('the instalments of a purchase on credit', () => {
  // Traced for 100 with a third down in 3 dues: 33.33 rounds to 33 down, the rest is 67, 67 / 3
  // rounds up to 23, and the last due takes 67 - 2 × 23 = 21. The last due's month is the purchase
  // month plus the count, so 6 dues from month 7 end in month 1 of 1404. Due day 31 falls back to
  // day 30 in months 8, 9 and 12, Esfand of 1403 having 30 days.
  it.each<[string, number, DownChoice, number, number, number, readonly number[], string, string]>([
    // name, price, down choice, custom down, count, due day, [down, rest, each, last], first, last
    [
      'a quarter down, 6 dues',
      1_000_000,
      'quarter',
      0,
      6,
      5,
      [250_000, 750_000, 125_000, 125_000],
      '1403/8/5',
      '1404/1/5',
    ],
    [
      'a third down, the rest rounded up',
      100,
      'third',
      0,
      3,
      20,
      [33, 67, 23, 21],
      '1403/8/20',
      '1403/10/20',
    ],
    [
      'nothing down, paid at once',
      500,
      'none',
      0,
      1,
      20,
      [0, 500, 500, 500],
      '1403/8/20',
      '1403/8/20',
    ],
    [
      'a custom down beyond the price',
      500,
      'custom',
      900,
      2,
      20,
      [500, 0, 0, 0],
      '1403/8/20',
      '1403/9/20',
    ],
    ['day 31 in 30-day months', 90, 'none', 0, 2, 31, [0, 90, 45, 45], '1403/8/30', '1403/9/30'],
    ['the last day of Esfand', 90, 'none', 0, 5, 31, [0, 90, 18, 18], '1403/8/30', '1403/12/30'],
  ])('%s', (_name, amount, down, customDown, count, dueDay, figures, first, last) => {
    const plan = creditPlanOf({
      amount,
      down,
      customDown,
      count,
      dueDay,
      purchaseDate: j(1403, 7, 20),
    });
    expect([plan.down, plan.rest, plan.perInstalment, plan.lastInstalment]).toEqual(figures);
    expect([jalaliText(plan.firstDue), jalaliText(plan.lastDue)]).toEqual([first, last]);
    // Rounding each due up must not change the total: 33 + 23 × 2 + 21 is 100 again. With a custom
    // 900 on a price of 500 the down payment is cut to 500 and the dues are 0.
    expect(plan.down + plan.perInstalment * (count - 1) + plan.lastInstalment).toBe(
      plan.rest === 0 ? plan.down : amount,
    );
  });

  // 13 in 12 dues makes each due 2, and eleven of them take 22, leaving -9 for the last, hence the
  // refusal; 12 in 12 leaves exactly 1 and passes. A price of 0 gives no refusal although nothing
  // is left to finance, because the amount is looked at before the rest.
  it.each<[number, DownChoice, number, string | null]>([
    [100, 'third', 3, null],
    [500, 'custom', 1, 'پیش‌پرداخت کل مبلغه؛ چیزی برای قسط نمی‌مونه'],
    [13, 'none', 12, 'مبلغ قسطی برای این تعداد قسط کمه'],
    [12, 'none', 12, null],
    [0, 'none', 3, null],
  ])('a price of %d with %s down in %d dues is refused with %s', (amount, down, count, refusal) => {
    // The custom 900 is passed in each row but read only for `custom`, where it is cut to the
    // price of 500.
    const plan = creditPlanOf({
      amount,
      down,
      customDown: 900,
      count,
      dueDay: 1,
      purchaseDate: j(1403, 7, 20),
    });
    expect(creditPlanRefusal(plan, amount)).toBe(refusal);
  });

  it('says what is paid now and when the dues come, the smaller last due named', () => {
    // The count is given both here and to `planSummary`, which takes it from its argument because
    // the plan doesn't carry it; the two must agree.
    const plan = (amount: number, count: number) =>
      creditPlanOf({
        amount,
        down: 'third',
        customDown: 0,
        count,
        dueDay: 5,
        purchaseDate: j(1403, 7, 20),
      });
    expect(planSummary(plan(3_000_000, 1), 1)).toBe(
      '۱ میلیون تومان الان، بقیه یکجا ۲ میلیون تومان، شنبه ۵ آبان. اون ماه می‌ره تو «اقساط و ثابت»',
    );
    // 3,000,000 less a third leaves 2,000,000, two equal dues of 1,000,000, so no separate last
    // due is named. With 100 in 3 dues the last is 21 against 23, and the bracketed text appears.
    expect(planSummary(plan(3_000_000, 2), 2)).toBe(
      '۱ میلیون تومان الان، بقیه ۲ قسط ۱ میلیون تومانی، از شنبه ۵ آبان تا دوشنبه ۵ آذر. هر ماه ۱ میلیون تومان می‌ره تو «اقساط و ثابت»',
    );
    expect(planSummary(plan(100, 3), 3)).toContain('(قسط آخر ۲۱ تومان)');
  });
});

describe('the plan a lender opens with', () => {
  const bought = j(1403, 7, 20);
  // A line of three parts is repaired part by part: `weekly` becomes `none`, `x` becomes 1, 99
  // becomes 31, 75 becomes 60 and day 0 becomes 1. A line of two parts is dropped whole, even its
  // valid `quarter`, and the defaults apply: day 20 from the purchase date, or day 5 for
  // `snapppay`.
  it.each<[string | null, string, { down: DownChoice; count: number; dueDay: number }]>([
    ['third|6|12', 'mellat', { down: 'third', count: 6, dueDay: 12 }],
    ['weekly|x|99', 'mellat', { down: 'none', count: 1, dueDay: 31 }],
    ['quarter|75|0', 'mellat', { down: 'quarter', count: 60, dueDay: 1 }],
    ['quarter|6', 'mellat', { down: 'none', count: 1, dueDay: 20 }],
    [null, 'snapppay', { down: 'none', count: 1, dueDay: 5 }],
    [null, 'credit', { down: 'none', count: 1, dueDay: 20 }],
  ])('from %s for %s', (stored, lender, plan) => {
    expect(openingPlan(stored, lender, bought)).toEqual(plan);
  });

  it('offers a stored count that is not among the usual ones after them', () => {
    expect(countChoices(6)).toEqual([1, 2, 3, 4, 6, 9, 12]);
    expect(countChoices(24)).toEqual([1, 2, 3, 4, 6, 9, 12, 24]);
  });
});
