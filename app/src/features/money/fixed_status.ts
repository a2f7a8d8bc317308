// One fixed cost in one month: when it is due and which entry paid it.
import { DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import { monthOfDay } from './entry_month';
import type { JMonth } from './j_month';

export class FixedStatus {
  constructor(
    readonly fixed: MoneyFixed,
    /** Local midnight of the due day in the month. */
    readonly dueDate: DateTime,
    /** The paying entry, or null while unpaid. */
    readonly entry: MoneyEntry | null,
  ) {
    Object.freeze(this);
  }

  /** Unpaid and due before today. */
  get overdue(): boolean {
    return this.entry === null && this.dueDate.isBefore(DateTime.now().toLocal().dateOnly());
  }
}

/**
 * The month's statuses by due date (equal dates in the given order). A cost made after the
 * month did not exist in it; its payer is the first entry in the given order that names it,
 * is no income and falls in the month.
 */
export function fixedStatuses(
  month: JMonth,
  fixedCosts: readonly MoneyFixed[],
  entries: readonly MoneyEntry[],
): FixedStatus[] {
  const payers = new Map<string, MoneyEntry>();
  for (const entry of entries) {
    if (entry.fixedId === null || entry.kind === 'income' || payers.has(entry.fixedId)) continue;
    if (monthOfDay(entry.date) === month.index) payers.set(entry.fixedId, entry);
  }
  const statuses = fixedCosts
    .filter((fixed) => monthOfDay(fixed.meta.createdAt) <= month.index)
    .map(
      (fixed) =>
        new FixedStatus(fixed, month.dayAt(fixed.dayOfMonth), payers.get(fixed.id) ?? null),
    );
  return statuses.sort((a, b) => a.dueDate.compareTo(b.dueDate));
}
