// The arithmetic of the ledger in one place: everything here is computed on demand from the
// records and the payment tasks, and nothing is stored.
import { crossedThreshold } from './budget';
import { classify } from './entry_role';
import { fixedStatuses } from './fixed_status';
import { balance, carryFromBalance, carryInto } from './month_balance';
import { percentChange, spentUpTo } from './money_compare';
import { summarize } from './summarize';

export const MoneyMath = {
  classify,
  fixedStatuses,
  summarize,
  balance,
  carryInto,
  carryFromBalance,
  crossedThreshold,
  percentChange,
  spentUpTo,
} as const;
