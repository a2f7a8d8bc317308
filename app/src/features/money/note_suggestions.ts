// The earlier notes offered while the note of an entry is typed, with the category each was
// most used with. Computed from the entries on every keystroke; nothing is kept.
import type { DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { noteKey, noteWords, tidyNote } from './note_key';

/** One distinct earlier note: the entries whose notes share a key. */
export interface NoteSuggestion {
  /** As the most recent entry of the group wrote it. */
  readonly text: string;
  readonly count: number;
  readonly lastUsed: DateTime;
  readonly topCategoryId: string | null;
  /** Entries per category (null: none), in the order the categories were first met. */
  readonly categoryCounts: ReadonlyMap<string | null, number>;
}

const MAX_SUGGESTIONS = 5;

interface Group {
  key: string;
  text: string;
  count: number;
  lastUsed: DateTime;
  categoryCounts: Map<string | null, number>;
}

/** The ranks of a group for a typed key, best first; groups of rank `none` are dropped. */
const RANK = { starts: 0, laterWordStarts: 1, contains: 2, none: 3 } as const;
type Rank = (typeof RANK)[keyof typeof RANK];

/**
 * At most five earlier notes, best first. `entries` are the live entries, newest first; an
 * income sheet sees the notes of incomes, any other sheet those of expenses and debts. Entries
 * that record a payment are never offered.
 */
export function noteSuggestions(
  entries: readonly MoneyEntry[],
  isIncome: boolean,
  typed: string,
): NoteSuggestion[] {
  const groups = groupNotes(entries, isIncome);
  const query = noteKey(typed);
  if (query === '') return groups.sort(byUse).slice(0, MAX_SUGGESTIONS).map(suggestionOf);
  return groups
    .filter((group) => group.key !== query)
    .map((group) => ({ group, rank: rankOf(group, query) }))
    .filter(({ rank }) => rank !== RANK.none)
    .sort((a, b) => a.rank - b.rank || byUse(a.group, b.group))
    .slice(0, MAX_SUGGESTIONS)
    .map(({ group }) => suggestionOf(group));
}

function groupNotes(entries: readonly MoneyEntry[], isIncome: boolean): Group[] {
  const groups = new Map<string, Group>();
  for (const entry of entries) {
    if ((entry.kind === 'income') !== isIncome) continue;
    if (entry.paymentRef !== null || entry.dueRef !== null) continue;
    const note = tidyNote(entry.note ?? '');
    if (note === '') continue;
    const key = noteKey(note);
    let group = groups.get(key);
    if (group === undefined) {
      group = { key, text: note, count: 0, lastUsed: entry.date, categoryCounts: new Map() };
      groups.set(key, group);
    }
    group.count += 1;
    // Among equal dates the entry met later wins.
    if (entry.date.compareTo(group.lastUsed) >= 0) {
      group.lastUsed = entry.date;
      group.text = note;
    }
    const counts = group.categoryCounts;
    counts.set(entry.categoryId, (counts.get(entry.categoryId) ?? 0) + 1);
  }
  return [...groups.values()];
}

/** The most counted category; of equal counts, the one met first. */
function topCategory(counts: ReadonlyMap<string | null, number>): string | null {
  let top: string | null = null;
  let best = 0;
  for (const [category, count] of counts) {
    if (count > best) {
      top = category;
      best = count;
    }
  }
  return top;
}

function rankOf(group: Group, query: string): Rank {
  if (group.key.startsWith(query)) return RANK.starts;
  const laterWords = noteWords(group.text).slice(1);
  if (laterWords.some((word) => noteKey(word).startsWith(query))) return RANK.laterWordStarts;
  return group.key.includes(query) ? RANK.contains : RANK.none;
}

/** The more used first, then the more recently used. */
function byUse(a: Group, b: Group): number {
  return b.count - a.count || b.lastUsed.compareTo(a.lastUsed);
}

function suggestionOf(group: Group): NoteSuggestion {
  return {
    text: group.text,
    count: group.count,
    lastUsed: group.lastUsed,
    topCategoryId: topCategory(group.categoryCounts),
    categoryCounts: group.categoryCounts,
  };
}
