// What the ledger's settings page says of its standing settings: the money brought into this
// month, the incomes on their way, the monthly savings goal, the nightly reminder's time and
// each category's label; and how a dragged category reorders its flow.
import { toPersianDigits } from '../../core/util/persian_digits';
import type { MoneyCategory } from '../../data/models/money/money_category';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import type { MoneySavings } from '../../data/models/money/money_savings';
import { shortToman } from '../payments/toman_text';
import type { JMonth } from './j_month';

export interface SettingsRowText {
  readonly title: string;
  readonly hint: string;
  readonly value: string;
  /** The value is in the error colour rather than the primary one. */
  readonly alarming?: boolean;
}

/** The balance row; `carry` is the month's carry, null when there is none yet. */
export function balanceRow(carry: number | null, current: JMonth): SettingsRowText {
  if (carry === null)
    return {
      title: 'الان چقدر پول داری؟',
      hint: 'یه بار بگو تا «می‌تونی خرج کنی» حساب بشه',
      value: 'بگو',
    };
  const hint = 'اگه نمی‌خونه، بزن درستش کن';
  const previous = current.shift(-1).name;
  if (carry < 0)
    return { title: `کم‌آوردی تو ${previous}`, hint, value: shortToman(-carry), alarming: true };
  return { title: `مونده از ${previous}`, hint, value: shortToman(carry) };
}

/** The incomes row: recurring plans by their monthly sum, one-off ones only counted. */
export function incomesRow(plans: readonly MoneyIncomePlan[]): SettingsRowText {
  const title = 'درآمدهای در راه';
  if (plans.length === 0) return { title, hint: 'حقوق و هر پولی که منتظرشی', value: '' };
  const hint = plans.map((plan) => plan.title).join('، ');
  const monthly = plans.filter((plan) => !plan.once).reduce((sum, plan) => sum + plan.amount, 0);
  const value =
    monthly >= 1 ? `ماهی ${shortToman(monthly)}` : `${toPersianDigits(String(plans.length))} تا`;
  return { title, hint, value };
}

export function savingsRow(savings: MoneySavings | null): SettingsRowText {
  const title = 'پس‌انداز ماهانه';
  const monthly = savings?.monthly ?? null;
  if (monthly === null) return { title, hint: 'هر ماه اول کنار گذاشته می‌شه', value: 'نذاشتی' };
  return { title, hint: 'هر ماه اول از پولت کنار گذاشته می‌شه', value: shortToman(monthly) };
}

/** 1260 → ۲۱:۰۰, 545 → ۹:۰۵. */
export function reminderTimeText(minute: number): string {
  const hour = Math.floor(minute / 60);
  const rest = String(minute % 60).padStart(2, '0');
  return toPersianDigits(`${hour}:${rest}`);
}

export interface CategoryLabel {
  readonly text: string;
  /** Primary colour, or the on-surface colour dimmed. */
  readonly tone: 'primary' | 'dim';
}

/** The line beside a category's name; none for an income category that is not reserved. */
export function categoryLabel(category: MoneyCategory): CategoryLabel | null {
  if (category.reserved) return { text: 'با قسط‌ها', tone: 'primary' };
  if (category.flow === 'income') return null;
  if (category.budget === null) return { text: 'بدون سقف', tone: 'dim' };
  return { text: `سقف ${shortToman(category.budget)}`, tone: 'primary' };
}

/** The flow's categories after the row at `from` was dropped at the place `to` it now holds. */
export function reorderedCategories(
  categories: readonly MoneyCategory[],
  from: number,
  to: number,
): MoneyCategory[] {
  const list = [...categories];
  const [moved] = list.splice(from, 1);
  if (moved !== undefined) list.splice(to, 0, moved);
  return list;
}
