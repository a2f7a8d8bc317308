// A money state over the default categories, for the tests of the month's screens.
import { MoneyCategory } from '../../../data/models/money/money_category';
import type { MoneyEntry } from '../../../data/models/money/money_entry';
import type { MoneyFixed } from '../../../data/models/money/money_fixed';
import { DEFAULT_MONEY_CATEGORIES } from '../../../data/repositories/money_defaults';
import { MoneyState, type MoneyStateFields } from '../money_state';
import { newestFirst } from './ledger_fixture';

/** The default categories, with the budgets given by id. */
export function defaultCategories(budgets: Record<string, number> = {}): MoneyCategory[] {
  return DEFAULT_MONEY_CATEGORIES.map(
    (fields, position) =>
      new MoneyCategory({ ...fields, position, budget: budgets[fields.id] ?? null }),
  );
}

export function ledgerState(
  entries: readonly MoneyEntry[],
  fields: Partial<MoneyStateFields> & { fixed?: readonly MoneyFixed[] } = {},
): MoneyState {
  return new MoneyState({
    categories: defaultCategories(),
    fixed: [],
    ...fields,
    entries: newestFirst(entries),
  });
}
