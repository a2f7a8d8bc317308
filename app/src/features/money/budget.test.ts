/*
 * Checks when a budget changes its warning level and which message an added expense triggers. The
 * message tests compare a summary before the expense with one after it, first for the category's
 * own budget and then for the month's spendable money.
 */
import { describe, expect, it } from 'vitest';
import { MoneyCategory } from '../../data/models/money/money_category';
import { PaymentMath } from '../payments/payment_math';
import { BudgetView, crossedThreshold } from './budget';
import { JMonth } from './j_month';
import { MonthSummary } from './month_summary';

describe('BudgetView.level', () => {
  // The warning starts at exactly 80% and "over" at exactly 100%; 799.9 of 1000 is still fine. A
  // budget of zero or less sets no limit.
  it.each([
    [0, 500, 'ok'],
    [-5, 500, 'ok'],
    [1000, 799, 'ok'],
    [1000, 799.9, 'ok'],
    [1000, 800, 'warn'],
    [1000, 999, 'warn'],
    [1000, 1000, 'over'],
    [1000, 1200, 'over'],
  ])('budget %d, spent %d is %s', (budget, spent, level) => {
    expect(new BudgetView(budget, spent).level).toBe(level);
  });
});

describe('crossedThreshold', () => {
  const groceries = new MoneyCategory({
    id: 'mcat-groceries',
    name: 'خوراکی و خرید خونه',
    flow: 'expense',
    budget: 1_000_000,
  });
  const label = '«خوراکی و خرید خونه»';
  // Only the category's amount and the month's spending matter here. They are equal unless the
  // second is given, which lets the month's total move while the category stays at 0.
  const summary = (byCategory: number, spent = byCategory) =>
    new MonthSummary({
      month: new JMonth(1403, 7),
      entries: [],
      dues: [],
      overdue: [],
      fixed: [],
      spentEntries: [],
      spent,
      income: 0,
      incomeDues: [],
      expectedIncomes: [],
      saved: 0,
      creditSpent: 0,
      financed: 0,
      reservedSpent: 0,
      spentByCategory: new Map([['mcat-groceries', byCategory]]),
      incomeByCategory: new Map(),
    });

  // A message appears only when a threshold is crossed: 85% to 90% stays within the warning range
  // and gives null. A jump from 70% to 120% reports just the excess, and 80.5% is shown rounded as
  // 81%.
  it.each([
    [700_000, 850_000, `۸۵٪ سقف ${label} رو خرج کردی`],
    [700_000, 1_000_000, `به سقف ${label} رسیدی`],
    [700_000, 1_200_000, `از سقف ${label} زدی بالا، ${PaymentMath.compactToman(200_000)} بیشتر`],
    [850_000, 900_000, null],
    [700_000, 805_000, `۸۱٪ سقف ${label} رو خرج کردی`],
  ])('a category from %d to %d', (before, after, message) => {
    expect(crossedThreshold(summary(after), summary(before), [groceries], groceries.id, null)).toBe(
      message,
    );
  });

  // The month goes from 70% to 90% of 10 million and so crosses the warning threshold. With null
  // as spendable money there is nothing to measure against and no message.
  it('checks the month against its spendable money when the category has no budget', () => {
    const plain = new MoneyCategory({ id: 'mcat-groceries', name: 'x', flow: 'expense' });
    expect(
      crossedThreshold(summary(0, 9_000_000), summary(0, 7_000_000), [plain], plain.id, 10_000_000),
    ).toBe('۹۰٪ سقف پول این ماه رو خرج کردی');
    expect(
      crossedThreshold(summary(0, 9_000_000), summary(0, 7_000_000), [plain], plain.id, null),
    ).toBeNull();
  });
});
