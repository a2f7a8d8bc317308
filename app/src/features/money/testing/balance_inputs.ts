// The inputs of a month's balance for its tests: nothing stored unless given, and the reserved
// categories of the sample records.
import { MoneyCarry } from '../../../data/models/money/money_carry';
import type { JMonth } from '../j_month';
import type { BalanceInputs } from '../month_balance';
import { RESERVED } from './money_records';

export function inputs(fields: Partial<BalanceInputs> = {}): BalanceInputs {
  return {
    carries: new Map(),
    entries: [],
    fixed: [],
    plans: [],
    reservedIds: RESERVED,
    savings: null,
    tasks: [],
    ...fields,
  };
}

/** The carries set by hand, by month. */
export const carries = (...pairs: [JMonth, number][]) =>
  new Map(pairs.map(([month, amount]) => [month.index, new MoneyCarry(month.index, amount)]));
