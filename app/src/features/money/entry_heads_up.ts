// The line told after an expense is saved when it moved its category's budget, or else the
// month's spendable money, into a higher level.
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { Task } from '../../data/models/task';
import { JMonth } from './j_month';
import { MoneyMath } from './money_math';
import type { MoneyState } from './money_state';

export function headsUp(
  before: MoneyState,
  after: MoneyState,
  paymentTasks: readonly Task[],
  entry: MoneyEntry,
): string | null {
  if (entry.kind !== 'expense') return null;
  const month = JMonth.of(entry.date);
  const was = before.balance(month, paymentTasks);
  const now = after.balance(month, paymentTasks);
  return MoneyMath.crossedThreshold(
    now.summary,
    was.summary,
    after.categories,
    entry.categoryId,
    now.carryState === 'none' ? null : now.spendable,
  );
}
