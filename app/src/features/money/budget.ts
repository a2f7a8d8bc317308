// Budget levels of a category or a month, and the message shown when a saved expense crosses one.
import { roundHalfAwayFromZero } from '../../core/util/round_half_away';
import { toPersianDigits } from '../../core/util/persian_digits';
import type { MoneyCategory } from '../../data/models/money/money_category';
import { PaymentMath } from '../payments/payment_math';
import type { MonthSummary } from './month_summary';

export const BUDGET_LEVELS = ['ok', 'warn', 'over'] as const;
export type BudgetLevel = (typeof BUDGET_LEVELS)[number];

const WARN_RATIO = 0.8;

export class BudgetView {
  constructor(
    readonly budget: number,
    readonly spent: number,
  ) {
    Object.freeze(this);
  }

  /** `over` from the whole budget on, `warn` from 80 % on; always `ok` without a budget. */
  get level(): BudgetLevel {
    if (!(this.budget > 0)) return 'ok';
    const ratio = this.spent / this.budget;
    if (ratio >= 1) return 'over';
    return ratio >= WARN_RATIO ? 'warn' : 'ok';
  }
}

/** The message for spending that rose from `before` to `after`, when its level rose. */
function check(budget: number | null, before: number, after: number, label: string) {
  if (budget === null || !(budget > 0)) return null;
  const levelAfter = new BudgetView(budget, after).level;
  const rose =
    BUDGET_LEVELS.indexOf(levelAfter) > BUDGET_LEVELS.indexOf(new BudgetView(budget, before).level);
  if (!rose) return null;
  if (levelAfter === 'over') {
    if (after === budget) return `به سقف ${label} رسیدی`;
    return `از سقف ${label} زدی بالا، ${PaymentMath.compactToman(after - budget)} بیشتر`;
  }
  const percent = roundHalfAwayFromZero((after * 100) / budget);
  return `${toPersianDigits(String(percent))}٪ سقف ${label} رو خرج کردی`;
}

/**
 * What to tell the user after an expense was saved: the saved entry's category is checked
 * first, then the month against `monthBudget`; null when no level rose.
 */
export function crossedThreshold(
  after: MonthSummary,
  before: MonthSummary,
  categories: readonly MoneyCategory[],
  categoryId: string | null,
  monthBudget: number | null,
): string | null {
  const category = categoryId === null ? undefined : categories.find((c) => c.id === categoryId);
  if (category) {
    const message = check(
      category.budget,
      before.spentByCategory.get(category.id) ?? 0,
      after.spentByCategory.get(category.id) ?? 0,
      `«${category.name}»`,
    );
    if (message !== null) return message;
  }
  return check(monthBudget, before.spent, after.spent, 'پول این ماه');
}
