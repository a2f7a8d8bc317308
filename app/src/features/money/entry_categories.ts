// Which category a new entry starts with and in which order the categories are offered: the one
// last saved with that kind first of all, and recently used ones before the others.
import type { MoneyCategory, MoneyFlow } from '../../data/models/money/money_category';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import type { MoneyState } from './money_state';

/** The ledger's own kinds of entry the sheets write. */
export type EntryKind = MoneyFlow;

const recentsScope = (flow: MoneyFlow) => `cat.${flow}`;

/** The categories of the flow, recently used first (most recent first), the rest in their order. */
export function categoriesByRecent(
  state: MoneyState,
  flow: MoneyFlow,
  settings: Pick<SettingsRepository, 'loadMoneyRecents'>,
): MoneyCategory[] {
  const recents = settings.loadMoneyRecents(recentsScope(flow));
  const rank = (category: MoneyCategory) => {
    const index = recents.indexOf(category.id);
    return index < 0 ? recents.length : index;
  };
  return state
    .categoriesFor(flow)
    .map((category, place) => ({ category, place, rank: rank(category) }))
    .sort((a, b) => a.rank - b.rank || a.place - b.place)
    .map(({ category }) => category);
}

/** The category last saved with the kind while it still exists, else the flow's first one. */
export function defaultCategory(
  state: MoneyState,
  kind: EntryKind,
  settings: Pick<SettingsRepository, 'loadMoneyLastCategory'>,
): string | null {
  const categories = state.categoriesFor(kind);
  const remembered = settings.loadMoneyLastCategory(kind);
  if (remembered !== null && categories.some((category) => category.id === remembered)) {
    return remembered;
  }
  return categories[0]?.id ?? null;
}

/** After a save with a category: it is the kind's last one and heads its recents. */
export async function rememberCategory(
  settings: Pick<SettingsRepository, 'saveMoneyLastCategory' | 'pushMoneyRecent'>,
  kind: EntryKind,
  categoryId: string | null,
): Promise<void> {
  if (categoryId === null) return;
  await settings.saveMoneyLastCategory(kind, categoryId);
  await settings.pushMoneyRecent(recentsScope(kind), categoryId);
}
