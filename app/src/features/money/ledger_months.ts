// The ledger's entries grouped by month, with the lookups every month summary needs, worked out
// once per list of entries: the state rebuilds its list whole after each change, so a summary of
// one month reads only that month's entries instead of the whole ledger.
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { monthOfDay } from './entry_month';
import { duePaymentsOf } from './money_refs';

export interface LedgerMonths {
  /** The entries of a month index, every role, in the list's order. */
  entriesIn(monthIndex: number): readonly MoneyEntry[];
  /** The entry that records each due's payment, by payment reference. */
  readonly duePayments: ReadonlyMap<string, MoneyEntry>;
  /** The last entry in the list's order that receives each income plan's due, by reference. */
  readonly receipts: ReadonlyMap<string, MoneyEntry>;
}

const NONE: readonly MoneyEntry[] = Object.freeze([]);

interface Held {
  readonly length: number;
  readonly months: LedgerMonths;
}

const held = new WeakMap<readonly MoneyEntry[], Held>();

function build(entries: readonly MoneyEntry[]): LedgerMonths {
  const byMonth = new Map<number, MoneyEntry[]>();
  const receipts = new Map<string, MoneyEntry>();
  for (const entry of entries) {
    const index = monthOfDay(entry.date);
    let list = byMonth.get(index);
    if (list === undefined) {
      list = [];
      byMonth.set(index, list);
    }
    list.push(entry);
    if (entry.kind === 'income' && entry.planRef !== null) receipts.set(entry.planRef, entry);
  }
  return {
    entriesIn: (monthIndex) => byMonth.get(monthIndex) ?? NONE,
    duePayments: duePaymentsOf(entries),
    receipts,
  };
}

/**
 * The months of `entries`, kept for that list. A list that has grown or shrunk since (as a test
 * may build one) is grouped again.
 */
export function ledgerMonths(entries: readonly MoneyEntry[]): LedgerMonths {
  const known = held.get(entries);
  if (known !== undefined && known.length === entries.length) return known.months;
  const months = build(entries);
  held.set(entries, { length: entries.length, months });
  return months;
}
