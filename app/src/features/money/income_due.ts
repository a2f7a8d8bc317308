// One expected income of a plan in one month.
import type { DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import { monthOfDay } from './entry_month';
import type { JMonth } from './j_month';
import { planRefFor } from './money_refs';

export class IncomeDue {
  constructor(
    readonly plan: MoneyIncomePlan,
    readonly month: JMonth,
    /** The income entry that received it, or null. */
    readonly entry: MoneyEntry | null,
  ) {
    Object.freeze(this);
  }

  /** The plan's day in the month, clamped to its length. */
  get date(): DateTime {
    return this.month.dayAt(this.plan.dayOfMonth);
  }

  get ref(): string {
    return planRefFor(this.plan.id, this.month);
  }

  get skipped(): boolean {
    return this.plan.skipped.includes(this.month.index);
  }

  get settled(): boolean {
    return this.entry !== null || this.skipped;
  }

  /** Neither received nor skipped, and of a month before the date's. */
  isLateOn(date: DateTime): boolean {
    return !this.settled && this.month.index < monthOfDay(date);
  }
}

/** Whether a plan expects an income in the month of that index. */
export function planAppliesTo(plan: MoneyIncomePlan, monthIndex: number): boolean {
  return plan.once ? monthIndex === plan.startMonth : monthIndex >= plan.startMonth;
}
