// What the page of expected incomes shows and what its editor stores: the dues of this month
// and the open ones of earlier months, each card's title and status line, the other plans'
// lines, the month a new monthly plan starts in, and the plan a save writes.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { grouped, shortToman } from '../payments/toman_text';
import type { IncomeDue } from './income_due';
import { JMonth } from './j_month';
import { incomeDuesInOrder } from './money_month_sections';

export interface IncomePage {
  /** Open dues first, then settled ones, each group by due date. */
  readonly dues: readonly IncomeDue[];
  /** The plans that none of the dues belongs to, in the state's order. */
  readonly others: readonly MoneyIncomePlan[];
}

export function incomePage(
  incomeDues: readonly IncomeDue[],
  plans: readonly MoneyIncomePlan[],
): IncomePage {
  const shown = new Set(incomeDues.map((due) => due.plan.id));
  return {
    dues: incomeDuesInOrder(incomeDues),
    others: plans.filter((plan) => !shown.has(plan.id)),
  };
}

/** The plan's title, with the due month's name when the due is late. */
export function dueTitle(due: IncomeDue, today: DateTime): string {
  return due.isLateOn(today) ? `${due.plan.title} ${due.month.name}` : due.plan.title;
}

export function dueStatusLine(due: IncomeDue, today: DateTime): string {
  const entry = due.entry;
  if (entry !== null) {
    const amount = shortToman(entry.amount);
    return due.month.contains(entry.date)
      ? `${amount} رسید`
      : `${amount} رسید، ${JalaliUtils.formatLongDate(entry.date)}`;
  }
  if (due.skipped) return `${due.month.name} نمیاد`;
  const day = JalaliUtils.formatLongDate(due.date);
  return due.isLateOn(today) ? `قرار بود ${day} برسه` : `قراره ${day} برسه`;
}

/** The line under a plan that has no due shown: its date, or when and on what day it repeats. */
export function planTileHint(plan: MoneyIncomePlan): string {
  const start = JMonth.fromIndex(plan.startMonth);
  if (plan.once) return JalaliUtils.formatLongDate(start.dayAt(plan.dayOfMonth));
  return `از ${start.label}، روز ${toPersianDigits(String(plan.dayOfMonth))} هر ماه`;
}

/** This month while the day is today or still ahead, else the next month. */
export function defaultStartMonth(day: number, today: DateTime): number {
  const current = JMonth.of(today).index;
  return day >= JalaliUtils.jalaliDay(today) ? current : current + 1;
}

export interface PlanForm {
  readonly title: string;
  readonly amountText: string;
  readonly once: boolean;
  readonly categoryId: string | null;
  readonly remind: boolean;
  readonly day: number;
  readonly startMonth: number;
  /** The day of a one-off plan. */
  readonly date: DateTime;
  /** The start month was picked by a chip, so the day no longer moves it. */
  readonly startChosen: boolean;
}

/** The form a plan opens with; a new plan is `draft` with `isNew`. */
export function openingPlanForm(
  plan: MoneyIncomePlan,
  isNew: boolean,
  firstIncomeCategory: string | null,
  today: DateTime,
): PlanForm {
  const day = isNew ? JalaliUtils.jalaliDay(today) : plan.dayOfMonth;
  return {
    title: plan.title,
    amountText: plan.amount >= 1 ? grouped(plan.amount) : '',
    once: plan.once,
    categoryId: plan.categoryId ?? firstIncomeCategory,
    remind: plan.remind,
    day,
    startMonth: isNew ? defaultStartMonth(day, today) : plan.startMonth,
    date:
      !isNew && plan.once
        ? JMonth.fromIndex(plan.startMonth).dayAt(plan.dayOfMonth)
        : JalaliUtils.startOfDay(today),
    startChosen: false,
  };
}

/** The form after the wheel picked `day`: a new plan's unchosen start month follows it. */
export function withPlanDay(
  form: PlanForm,
  day: number,
  isNew: boolean,
  today: DateTime,
): PlanForm {
  const follows = isNew && !form.startChosen;
  return { ...form, day, startMonth: follows ? defaultStartMonth(day, today) : form.startMonth };
}

export function planToSave(base: MoneyIncomePlan, form: PlanForm): MoneyIncomePlan {
  const dayOfMonth = form.once ? JalaliUtils.jalaliDay(form.date) : form.day;
  const startMonth = form.once ? JMonth.of(form.date).index : form.startMonth;
  return base.copyWith({
    title: form.title.trim(),
    amount: TomanInputFormatter.parse(form.amountText),
    once: form.once,
    dayOfMonth,
    startMonth,
    remind: form.remind,
    ...(form.categoryId === null ? { clearCategory: true } : { categoryId: form.categoryId }),
  });
}
