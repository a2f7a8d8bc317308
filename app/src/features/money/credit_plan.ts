// The arithmetic of a purchase on credit: the part paid at once, the financed rest, the monthly
// instalments and their days, and the plan a lender's next purchase starts from. Each
// instalment is the rest divided by the count and rounded up, so the last due takes only what
// is left, and the down payment and the dues add up to the price exactly.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { roundHalfAwayFromZero } from '../../core/util/round_half_away';
import type { DateTime } from '../../core/util/date_time';
import { compactToman } from '../payments/toman_text';
import { JMonth } from './j_month';

export const DOWN_CHOICES = ['none', 'quarter', 'third', 'custom'] as const;
export type DownChoice = (typeof DOWN_CHOICES)[number];

export const MAX_INSTALMENTS = 60;
export const COUNT_CHOICES: readonly number[] = [1, 2, 3, 4, 6, 9, 12];
/** The lender whose plans start on day 5 when none is stored. */
const DAY_FIVE_LENDER = 'snapppay';
const DAY_FIVE = 5;

export interface CreditPlanInput {
  /** The whole price. */
  readonly amount: number;
  readonly down: DownChoice;
  /** The custom down payment as typed; used only with `custom`. */
  readonly customDown: number;
  readonly count: number;
  /** Day 1 to 31 of the Jalali month. */
  readonly dueDay: number;
  readonly purchaseDate: DateTime;
}

export interface CreditPlan {
  readonly down: number;
  /** The financed part. */
  readonly rest: number;
  /** The amount of every due but the last. */
  readonly perInstalment: number;
  /** What is left for the last due, so that the dues add up to the rest. */
  readonly lastInstalment: number;
  readonly firstDue: DateTime;
  readonly lastDue: DateTime;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function downValue(amount: number, down: DownChoice, customDown: number): number {
  switch (down) {
    case 'none':
      return 0;
    case 'quarter':
      return roundHalfAwayFromZero(amount / 4);
    case 'third':
      return roundHalfAwayFromZero(amount / 3);
    case 'custom':
      return clamp(customDown, 0, amount);
  }
}

export function creditPlanOf(input: CreditPlanInput): CreditPlan {
  const down = downValue(input.amount, input.down, input.customDown);
  const rest = input.amount - down;
  const count = Math.max(1, input.count);
  const perInstalment = Math.ceil(rest / count);
  const purchaseMonth = JMonth.of(input.purchaseDate);
  return {
    down,
    rest,
    perInstalment,
    lastInstalment: rest - perInstalment * (count - 1),
    firstDue: purchaseMonth.shift(1).dayAt(input.dueDay),
    lastDue: purchaseMonth.shift(count).dayAt(input.dueDay),
  };
}

/**
 * Why the plan cannot be saved, in Persian; none when it can. A rest too small for its count
 * (13 toman in 12 dues of 2) would leave the last due nothing or less.
 */
export function creditPlanRefusal(plan: CreditPlan, amount: number): string | null {
  if (amount < 1) return null;
  if (plan.rest < 1) return 'پیش‌پرداخت کل مبلغه؛ چیزی برای قسط نمی‌مونه';
  if (plan.lastInstalment < 1) return 'مبلغ قسطی برای این تعداد قسط کمه';
  return null;
}

/** The line under the plan that says what is paid when. */
export function planSummary(plan: CreditPlan, count: number): string {
  const now = plan.down >= 1 ? `${compactToman(plan.down)} الان، بقیه ` : '';
  if (count <= 1) {
    return `${now}یکجا ${compactToman(plan.rest)}، ${JalaliUtils.formatLongDate(plan.firstDue)}. اون ماه می‌ره تو «اقساط و ثابت»`;
  }
  const last =
    plan.lastInstalment === plan.perInstalment
      ? ''
      : ` (قسط آخر ${compactToman(plan.lastInstalment)})`;
  return (
    `${now}${JalaliUtils.toFa(count)} قسط ${compactToman(plan.perInstalment)}ی، از ` +
    `${JalaliUtils.formatLongDate(plan.firstDue)} تا ${JalaliUtils.formatLongDate(plan.lastDue)}${last}. ` +
    `هر ماه ${compactToman(plan.perInstalment)} می‌ره تو «اقساط و ثابت»`
  );
}

export interface StoredPlan {
  readonly down: DownChoice;
  readonly count: number;
  readonly dueDay: number;
}

export function storedPlanText(plan: StoredPlan): string {
  return `${plan.down}|${plan.count}|${plan.dueDay}`;
}

const integerOr = (text: string, fallback: number) =>
  /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : fallback;

/**
 * The plan a lender's purchase opens with: the stored one read part by part (an unknown down
 * name gives none, an unreadable number 1, numbers clamped), or, without a readable one, no
 * down payment, one instalment, and day 5 for the lender that bills then, else the day of the
 * purchase.
 */
export function openingPlan(
  stored: string | null,
  creditId: string,
  purchaseDate: DateTime,
): StoredPlan {
  const parts = (stored ?? '').split('|');
  if (parts.length === 3) {
    const [down, count, day] = parts as [string, string, string];
    return {
      down: DOWN_CHOICES.find((choice) => choice === down) ?? 'none',
      count: clamp(integerOr(count, 1), 1, MAX_INSTALMENTS),
      dueDay: clamp(integerOr(day, 1), 1, 31),
    };
  }
  return {
    down: 'none',
    count: 1,
    dueDay: creditId === DAY_FIVE_LENDER ? DAY_FIVE : JalaliUtils.jalaliDay(purchaseDate),
  };
}

/** The count chips: the usual counts, and the current one after them when it is none of them. */
export function countChoices(current: number): readonly number[] {
  return COUNT_CHOICES.includes(current) ? COUNT_CHOICES : [...COUNT_CHOICES, current];
}
