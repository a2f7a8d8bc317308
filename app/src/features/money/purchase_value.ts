// What the statistics count of a purchase and of a month: the full price of purchases on
// credit, the part the lender finances included.
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { addMoney } from './money_sum';
import type { MonthSummary } from './month_summary';

/** The purchase's amount plus its financed part. */
export function purchaseValue(entry: MoneyEntry): number {
  return addMoney(addMoney(0, entry.amount), entry.financed);
}

/** The month's spending: the values of its purchases. */
export function spendingOf(summary: MonthSummary): number {
  return addMoney(summary.spent, summary.financed);
}
