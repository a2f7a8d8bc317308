// How an entry counts in its month.
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { SAVINGS_CATEGORY_ID } from '../../data/repositories/money_defaults';

export const ENTRY_ROLES = [
  'income',
  'spent',
  'reserved',
  'savings',
  'inFixed',
  'ignored',
] as const;
/**
 * `spent` is ordinary spending, what budgets and statistics look at; `reserved` was planned for
 * (debt repayments, reserved categories, payments of fixed costs that are gone); `inFixed` pays
 * a live fixed cost; `ignored` is only the detail of a payment due, which counts by itself.
 */
export type EntryRole = (typeof ENTRY_ROLES)[number];

export function classify(
  entry: MoneyEntry,
  reservedIds: ReadonlySet<string>,
  liveFixedIds: ReadonlySet<string>,
): EntryRole {
  if (entry.kind === 'income') return 'income';
  if (entry.paymentRef !== null || entry.dueRef !== null) return 'ignored';
  if (entry.fixedId !== null) return liveFixedIds.has(entry.fixedId) ? 'inFixed' : 'reserved';
  if (entry.categoryId === SAVINGS_CATEGORY_ID) return 'savings';
  const reservedCategory = entry.categoryId !== null && reservedIds.has(entry.categoryId);
  return entry.kind !== 'debt' && !reservedCategory ? 'spent' : 'reserved';
}
