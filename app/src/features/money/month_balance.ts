// How much money a month has and how much of it can still be spent: the month's summary with the
// money carried in from earlier months and the savings goal.
import { DateTime } from '../../core/util/date_time';
import type { MoneyCarry } from '../../data/models/money/money_carry';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import type { MoneySavings } from '../../data/models/money/money_savings';
import type { Task } from '../../data/models/task';
import { JMonth } from './j_month';
import { addMoney, countable, subtractMoney } from './money_sum';
import type { MonthSummary } from './month_summary';
import { summarize } from './summarize';

/**
 * `none`: no opening balance applies (none was set, or the month lies before the first one);
 * `auto`: rolled forward from the latest opening balance before the month; `set`: the user set
 * this month's opening balance.
 */
export type CarryState = 'none' | 'auto' | 'set';

export type Carries = ReadonlyMap<number, MoneyCarry>;

export interface MonthBalanceFields {
  readonly summary: MonthSummary;
  /** The money brought into the month; null when `carryState` is `none`. */
  readonly carry: number | null;
  readonly carryState: CarryState;
  readonly savingsGoal: number;
  /** Whether any opening balance exists. */
  readonly hasCarries: boolean;
  /** The month of the earliest opening balance. */
  readonly firstCarryMonth: JMonth | null;
}

export class MonthBalance implements MonthBalanceFields {
  declare readonly summary: MonthSummary;
  declare readonly carry: number | null;
  declare readonly carryState: CarryState;
  declare readonly savingsGoal: number;
  declare readonly hasCarries: boolean;
  declare readonly firstCarryMonth: JMonth | null;

  constructor(fields: MonthBalanceFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Incomes still expected. */
  get expected(): number {
    return this.summary.expectedTotal;
  }

  /** The month's money. */
  get pot(): number {
    return addMoney(addMoney(this.summary.income, this.expected), this.carry);
  }

  /** The larger of the goal and what was saved. */
  private get savingsTaken(): number {
    return Math.max(this.savingsGoal, this.summary.saved);
  }

  /** Money reserved for instalments, fixed costs, reserved spending and savings. */
  get setAside(): number {
    const { installments, fixedTotal, reservedSpent } = this.summary;
    return addMoney(addMoney(addMoney(installments, fixedTotal), reservedSpent), this.savingsTaken);
  }

  /** What the month allows for ordinary spending. */
  get spendable(): number {
    return subtractMoney(this.pot, this.setAside);
  }

  /** What can still be spent. */
  get free(): number {
    return subtractMoney(this.spendable, this.summary.spent);
  }

  get savingsLeft(): number {
    return this.savingsTaken - this.summary.saved;
  }

  /** The money actually in hand now. */
  get cashLeft(): number {
    const s = this.summary;
    let cash = addMoney(s.income, this.carry);
    for (const out of [s.duesPaid, s.fixedPaid, s.reservedSpent, s.saved, s.spent]) {
      cash = subtractMoney(cash, out);
    }
    return cash;
  }
}

/** The savings goal of a month: 0 without a goal that applies in it. */
export function savingsGoalIn(savings: MoneySavings | null, monthIndex: number): number {
  return countable(savings?.goalIn(monthIndex));
}

/**
 * The money carried into `target`: from the latest opening balance at or before it, rolled
 * forward month by month. A past month passes on its surplus; the current and later months
 * pass on a deficit only, since their surplus is not promised to the month after.
 */
export function carryInto(
  carries: Carries,
  current: JMonth,
  target: JMonth,
  goalOf: (monthIndex: number) => number,
  summaryOf: (monthIndex: number) => MonthSummary,
): [carry: number | null, state: CarryState] {
  let start: MoneyCarry | undefined;
  for (const carry of carries.values()) {
    if (carry.month <= target.index && (!start || carry.month > start.month)) start = carry;
  }
  if (!start) return [null, 'none'];
  let amount = countable(start.amount);
  for (let i = start.month; i < target.index; i++) {
    const s = summaryOf(i);
    const ahead = i >= current.index;
    amount = addMoney(amount, s.income);
    if (ahead) amount = addMoney(amount, s.expectedTotal);
    for (const out of [s.installments, s.fixedTotal, s.reservedSpent, s.spent]) {
      amount = subtractMoney(amount, out);
    }
    amount = subtractMoney(amount, Math.max(goalOf(i), s.saved));
    if (ahead && amount > 0) amount = 0;
  }
  return [amount, carries.has(target.index) ? 'set' : 'auto'];
}

export interface BalanceInputs {
  readonly carries: Carries;
  readonly entries: readonly MoneyEntry[];
  readonly fixed: readonly MoneyFixed[];
  readonly plans: readonly MoneyIncomePlan[];
  readonly reservedIds: ReadonlySet<string>;
  readonly savings: MoneySavings | null;
  readonly tasks: readonly Task[];
}

/** The balance of `month` as of `now`; each month on the way is summarised once. */
export function balance(inputs: BalanceInputs, month: JMonth, now = DateTime.now()): MonthBalance {
  const { carries, entries, fixed, plans, reservedIds, savings, tasks } = inputs;
  const current = JMonth.of(now);
  const summaries = new Map<number, MonthSummary>();
  const summaryOf = (index: number): MonthSummary => {
    let summary = summaries.get(index);
    if (!summary) {
      summary = summarize(entries, fixed, JMonth.fromIndex(index), now, reservedIds, tasks, plans);
      summaries.set(index, summary);
    }
    return summary;
  };
  const goalOf = (index: number) => savingsGoalIn(savings, index);
  const [carry, carryState] = carryInto(carries, current, month, goalOf, summaryOf);
  let first: number | null = null;
  for (const index of carries.keys()) if (first === null || index < first) first = index;
  return new MonthBalance({
    summary: summaryOf(month.index),
    carry,
    carryState,
    savingsGoal: goalOf(month.index),
    hasCarries: carries.size > 0,
    firstCarryMonth: first === null ? null : JMonth.fromIndex(first),
  });
}

/** The opening balance that makes the month's `cashLeft` equal the money in hand. */
export function carryFromBalance(inHand: number, monthBalance: MonthBalance): number {
  const s = monthBalance.summary;
  let carry = countable(inHand);
  for (const out of [s.duesPaid, s.fixedPaid, s.reservedSpent, s.saved, s.spent]) {
    carry = addMoney(carry, out);
  }
  return subtractMoney(carry, s.income);
}
