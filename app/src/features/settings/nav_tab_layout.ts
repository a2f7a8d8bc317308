// What the tab layout sheet shows and writes: the cells of the bar in the user's order, the tabs
// that can still be added, and the lists the add, remove and reorder actions make. The bar holds
// two to six tabs; the tabs that cannot be removed keep it at two at least.
import { MAX_NAV_TABS, NAV_TAB_IDS } from '../../data/repositories/settings_text';

export const MIN_BAR_TABS = 2;

/** What the rules need to know of each tab the app has. */
export type TabCatalog = ReadonlyMap<string, { readonly removable: boolean }>;

/** The mark in a cell's top end corner. */
export type CellMark = 'pin' | 'remove' | 'none';

export interface TabCell {
  readonly id: string;
  readonly mark: CellMark;
}

export interface AddChoice {
  readonly id: string;
  readonly enabled: boolean;
}

export interface TabLayout {
  readonly cells: readonly TabCell[];
  /** Empty when every tab is placed: the add section is then not shown. */
  readonly choices: readonly AddChoice[];
  /** The size of the cells' labels, smaller as the bar fills. */
  readonly labelFontPx: number;
}

/** The list as the sheet works on it: ids the app does not know are left out. */
export function placedTabs(list: readonly string[], catalog: TabCatalog): string[] {
  return list.filter((id, index) => catalog.has(id) && list.indexOf(id) === index);
}

export function tabLayoutOf(list: readonly string[], catalog: TabCatalog): TabLayout {
  const placed = placedTabs(list, catalog);
  const removing = placed.length > MIN_BAR_TABS;
  const cells = placed.map((id) => {
    const removable = catalog.get(id)!.removable;
    const mark: CellMark = !removable ? 'pin' : removing ? 'remove' : 'none';
    return { id, mark };
  });
  const enabled = placed.length < MAX_NAV_TABS;
  // The tabs not yet placed are offered in the app's order of its tabs.
  const choices = NAV_TAB_IDS.filter((id) => catalog.has(id) && !placed.includes(id)).map((id) => ({
    id,
    enabled,
  }));
  return { cells, choices, labelFontPx: labelFontPx(placed.length) };
}

function labelFontPx(count: number): number {
  if (count <= 4) return 12;
  return count === 5 ? 11 : 10;
}

/** The list with `id` appended, or null when the bar is full or already holds it. */
export function withTabAdded(
  list: readonly string[],
  id: string,
  catalog: TabCatalog,
): string[] | null {
  const placed = placedTabs(list, catalog);
  if (!catalog.has(id) || placed.includes(id) || placed.length >= MAX_NAV_TABS) return null;
  return [...placed, id];
}

/** The list without `id`, or null when that tab stays (fixed, absent, or the bar at its least). */
export function withTabRemoved(
  list: readonly string[],
  id: string,
  catalog: TabCatalog,
): string[] | null {
  const placed = placedTabs(list, catalog);
  if (!placed.includes(id) || !catalog.get(id)!.removable || placed.length <= MIN_BAR_TABS) {
    return null;
  }
  return placed.filter((placedId) => placedId !== id);
}

/**
 * The list with the tab at `from` moved so that it ends at `to` (both positions among the placed
 * tabs), or null when it stays where it was.
 */
export function withTabMoved(
  list: readonly string[],
  from: number,
  to: number,
  catalog: TabCatalog,
): string[] | null {
  const placed = placedTabs(list, catalog);
  const inRange = (index: number) => Number.isInteger(index) && index >= 0 && index < placed.length;
  if (from === to || !inRange(from) || !inRange(to)) return null;
  const [moved] = placed.splice(from, 1);
  placed.splice(to, 0, moved!);
  return placed;
}

/** A label whose words never break apart. */
export function unbrokenLabel(label: string): string {
  return label.replace(/ /g, '\u00a0');
}
