// What the bank picker shows for its search text and mode, and how a catalog bank's round
// monogram looks: its Persian name's first letter on a colour fixed by its id.
import type { Task } from '../../data/models/task';
import {
  bankById,
  banksMatching,
  customBankKey,
  type BankPick,
  type BankSpec,
} from './bank_catalog';

export interface BankPickerInput {
  readonly query: string;
  /** The name of a custom entry whose icon is being chosen; none in the normal mode. */
  readonly pendingName: string | null;
  readonly recents: readonly BankPick[];
  readonly tasks: readonly Task[];
  /** Keys of the custom entries the user took out of the suggestions. */
  readonly hidden: ReadonlySet<string>;
}

export interface BankPickerContents {
  readonly recents: readonly BankPick[];
  /** The "other" and "custom" tiles and the custom entries are shown. */
  readonly showsFixedTiles: boolean;
  readonly customs: readonly BankPick[];
  readonly catalog: readonly BankSpec[];
}

const hasName = (pick: BankPick) => (pick.name?.trim() ?? '') !== '';

/** The key of a named pick; none for a catalog pick or no bank. */
export function pickKey(pick: BankPick): string | null {
  return pick.id !== null && hasName(pick) ? customBankKey(pick.id, pick.name!) : null;
}

/** The custom entries the tasks name, first of each key in the list's order. */
function customEntries(input: BankPickerInput, recents: readonly BankPick[]): BankPick[] {
  const recentKeys = new Set(recents.flatMap((pick) => pickKey(pick) ?? []));
  const seen = new Set<string>();
  const entries: BankPick[] = [];
  for (const task of input.tasks) {
    if (task.isDeleted || task.bankId === null) continue;
    const name = task.bankName?.trim() ?? '';
    if (name === '') continue;
    const key = customBankKey(task.bankId, name);
    if (seen.has(key) || input.hidden.has(key) || recentKeys.has(key)) continue;
    seen.add(key);
    entries.push({ id: task.bankId, name });
  }
  return entries;
}

export function bankPickerContents(input: BankPickerInput): BankPickerContents {
  const query = input.query.trim();
  const normal = input.pendingName === null;
  const recents = query === '' && normal ? input.recents : [];
  const recentCatalogIds = new Set(
    recents.flatMap((pick) => (pick.id !== null && !hasName(pick) ? [pick.id] : [])),
  );
  const showsFixedTiles = normal && query === '';
  return {
    recents,
    showsFixedTiles,
    customs: showsFixedTiles ? customEntries(input, recents) : [],
    catalog: normal ? banksMatching(query).filter((bank) => !recentCatalogIds.has(bank.id)) : [],
  };
}

/** A recent's label: its own name, else its catalog bank's, else empty. */
export function recentLabel(pick: BankPick): string {
  return hasName(pick) ? pick.name!.trim() : (bankById(pick.id)?.name ?? '');
}

/** The hidden keys once a pick is made: picking a hidden entry makes it a suggestion again. */
export function hiddenAfterPick(hidden: ReadonlySet<string>, pick: BankPick): Set<string> | null {
  const key = pickKey(pick);
  if (key === null || !hidden.has(key)) return null;
  const next = new Set(hidden);
  next.delete(key);
  return next;
}

/** Fills that white letters read on (contrast of at least 4.5 to 1). */
export const MONOGRAM_COLORS: readonly number[] = [
  0xff1b5e20, 0xff0d47a1, 0xffb71c1c, 0xff4a148c, 0xff006064, 0xffbf360c, 0xff3e2723, 0xff880e4f,
  0xff1a237e, 0xff33691e, 0xff004d40, 0xff37474f,
];

/** The fill of a catalog bank's monogram: the same for an id on every run and device. */
export function monogramColor(id: string): number {
  let hash = 0;
  for (const character of id) hash = (hash * 31 + character.codePointAt(0)!) >>> 0;
  return MONOGRAM_COLORS[hash % MONOGRAM_COLORS.length]!;
}

/** The first letter of the name. */
export function monogramLetter(name: string): string {
  return Array.from(name.trim())[0] ?? '';
}
