// The money records' one door to the box `money_v1`: one row per record, keyed by its id, the
// row being the record's map. Deleted rows stay as tombstones so that the deletion reaches the
// server. There is no cache: every read goes to the box.
import type { Box } from '../box_store/box';
import { numberOf, type BoxMap, type BoxValue } from '../box_store/box_value';
import type { BoxKey } from '../box_store/frame_codec';
import { DateTime } from '../../core/util/date_time';
import { yieldToEventLoop } from '../../core/util/yield_to_event_loop';
import { RecordFormatError } from '../models/record_reader';
import { MoneyCarry } from '../models/money/money_carry';
import { MoneyCategory } from '../models/money/money_category';
import { MoneyEntry } from '../models/money/money_entry';
import { MoneyFixed } from '../models/money/money_fixed';
import { MoneyIncomePlan } from '../models/money/money_income_plan';
import { wholeNumber } from '../models/money/money_map_reader';
import { MoneyMeta } from '../models/money/money_meta';
import { MONEY_TYPES, type MoneyType } from '../models/money/money_record';
import { MONEY_SAVINGS_ID, MoneySavings } from '../models/money/money_savings';
import {
  DEFAULT_MONEY_CATEGORIES,
  LOAN_CATEGORY_ID,
  POSITION_STEP,
  REICONED_DEFAULTS,
  RENAMED_DEFAULTS,
  SAVINGS_CATEGORY_ID,
  defaultCategory,
  type DefaultChange,
} from './money_defaults';
import { UnreadableRowLog, type UnreadableFind } from './unreadable_rows';

type Row = readonly [key: BoxKey, row: BoxMap];

export class MoneyRepository {
  private readonly unreadable = new Map<MoneyType, UnreadableRowLog>();

  constructor(private readonly box: Box<BoxMap>) {}

  /** Newest first: by day, then by creation. */
  loadEntries(): MoneyEntry[] {
    return this.liveRecords(MONEY_TYPES.entry, (row) => MoneyEntry.fromJson(row)).sort(
      (a, b) => b.date.compareTo(a.date) || b.meta.createdAt.compareTo(a.meta.createdAt),
    );
  }

  loadCategories(): MoneyCategory[] {
    return this.liveRecords(MONEY_TYPES.category, (row) => MoneyCategory.fromJson(row)).sort(
      (a, b) => a.position - b.position,
    );
  }

  loadFixed(): MoneyFixed[] {
    return this.liveRecords(MONEY_TYPES.fixed, (row) => MoneyFixed.fromJson(row)).sort(
      byDayThenPosition,
    );
  }

  loadPlans(): MoneyIncomePlan[] {
    return this.liveRecords(MONEY_TYPES.incomePlan, (row) => MoneyIncomePlan.fromJson(row)).sort(
      byDayThenPosition,
    );
  }

  /** By month index. */
  loadCarries(): Map<number, MoneyCarry> {
    const carries = this.liveRecords(MONEY_TYPES.carry, (row) => MoneyCarry.fromJson(row));
    return new Map(carries.map((carry) => [carry.month, carry]));
  }

  loadSavings(): MoneySavings | null {
    const row = this.box.get(MONEY_SAVINGS_ID);
    return row && isLive(row) ? MoneySavings.fromJson(row) : null;
  }

  /** Tombstones included, so that the reminders of deleted plans can be cancelled too. */
  allPlanIds(): string[] {
    return this.idsOfType(MONEY_TYPES.incomePlan);
  }

  allFixedIds(): string[] {
    return this.idsOfType(MONEY_TYPES.fixed);
  }

  /**
   * A fingerprint of the box that changes when a row comes or goes, or a row's id, change
   * time or deletion changes, so that the money state rebuilds only then. Never stored.
   */
  revision(): number {
    const rows = this.rows();
    if (rows.length === 0) return 0;
    let h1 = 0xdeadbeef ^ rows.length;
    let h2 = 0x41c6ce57 ^ rows.length;
    const feed = (text: string) => {
      for (let i = 0; i < text.length; i++) {
        const code = text.charCodeAt(i);
        h1 = Math.imul(h1 ^ code, 2654435761);
        h2 = Math.imul(h2 ^ code, 1597334677);
      }
    };
    for (const [, row] of rows) {
      // The separators keep ("ab", "c") and ("a", "bc") apart.
      feed(
        `${textOf(row.get('id'))}\u0000${textOf(row.get('updatedAt'))}\u0000${isLive(row) ? 1 : 0}\u0001`,
      );
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    // 53 bits, the most a number holds exactly, make a missed change practically impossible.
    return 4294967296 * (2097151 & h2) + (h1 >>> 0);
  }

  /** Each save answers the record as stored, with its stamp, status and server version. */
  async saveEntry(entry: MoneyEntry): Promise<MoneyEntry> {
    return MoneyEntry.fromJson(await this.put(entry.toJson()));
  }

  async saveCategory(category: MoneyCategory): Promise<MoneyCategory> {
    return MoneyCategory.fromJson(await this.put(category.toJson()));
  }

  async saveFixed(fixed: MoneyFixed): Promise<MoneyFixed> {
    return MoneyFixed.fromJson(await this.put(fixed.toJson()));
  }

  async savePlan(plan: MoneyIncomePlan): Promise<MoneyIncomePlan> {
    return MoneyIncomePlan.fromJson(await this.put(plan.toJson()));
  }

  /** A second carry of the same month replaces the first, since both have its key. */
  async saveCarry(month: number, amount: number): Promise<void> {
    await this.put(new MoneyCarry(month, amount, MoneyMeta.fresh()).toJson());
  }

  /** The goals that applied before `fromMonth` stay with the record, so earlier months keep theirs. */
  async saveSavings(monthly: number | null, fromMonth: number): Promise<void> {
    await this.put(MoneySavings.changed(this.loadSavings(), monthly, fromMonth).toJson());
  }

  /** Keeps the whole payload, so that the tombstone can be pushed and undone. */
  async delete(id: string): Promise<void> {
    const stored = this.box.get(id);
    if (!stored) return;
    const now = DateTime.now().toIso8601String();
    const row = new Map(stored);
    row.set('deletedAt', now);
    row.set('updatedAt', now);
    row.set('syncStatus', 'dirty');
    await this.box.put(id, row);
  }

  /** The undo of a deletion: the row is saved again, which clears its deletion. */
  async restore(id: string): Promise<void> {
    const stored = this.box.get(id);
    if (!stored) return;
    await this.put(stored);
  }

  /** Entries of an earlier version linked to payment occurrences; they would count twice. */
  async sweepRegisteredPayments(): Promise<void> {
    for (const [key, row] of this.rows()) {
      const linked = (row.get('paymentRef') ?? null) !== null;
      if (row.get('type') !== MONEY_TYPES.entry || !isLive(row) || !linked) continue;
      await this.delete(String(key));
      await yieldToEventLoop();
    }
  }

  /**
   * Writes the default categories when the box has no category row at all, live or deleted:
   * categories the user deleted are not brought back. The rows are "synced" at version 0,
   * which the sync reads as pristine defaults that need no upload.
   */
  async seedDefaultsIfEmpty(): Promise<void> {
    if (this.rowsOfType(MONEY_TYPES.category).length > 0) return;
    const meta = MoneyMeta.fresh('synced');
    const rows = DEFAULT_MONEY_CATEGORIES.map((category, place) => {
      const row = new MoneyCategory({ ...category, position: POSITION_STEP * place, meta });
      return [row.id, row.toJson()] as const;
    });
    await this.box.putAll(rows);
  }

  /** Brings the defaults of an install at the given revision up to revision 2. */
  async upgradeDefaults(storedRevision: number): Promise<void> {
    if (storedRevision < 1) await this.renameOldDefaults();
    if (storedRevision < 2) await this.addMissingDefault();
  }

  /** Rows from before the flag existed get it; a row that has it, either way, is left alone. */
  async reserveLoanCategory(): Promise<void> {
    const stored = this.box.get(LOAN_CATEGORY_ID);
    if (!stored || stored.has('reserved')) return;
    await this.box.put(LOAN_CATEGORY_ID, new Map(stored).set('reserved', true));
  }

  /** The one write path of saved records: the sync bookkeeping comes from the stored row. */
  private async put(map: BoxMap): Promise<BoxMap> {
    const id = map.get('id');
    if (typeof id !== 'string') throw new RecordFormatError('A money record has no text "id"');
    const stored = this.box.get(id);
    const row = new Map(map);
    row.set('syncStatus', 'dirty');
    row.set('updatedAt', DateTime.now().toIso8601String());
    // A record read before a sync round must not undo what the round recorded.
    row.set('serverVersion', wholeNumber(stored?.get('serverVersion') ?? null) ?? 0);
    row.set('lastSyncedAt', stored?.get('lastSyncedAt') ?? null);
    row.set('deletedAt', null);
    await this.box.put(id, row);
    return row;
  }

  private async renameOldDefaults(): Promise<void> {
    for (const change of [...RENAMED_DEFAULTS, ...REICONED_DEFAULTS]) {
      await this.replaceIfUnchanged(change);
    }
  }

  /** A value the user changed stays; a default the server has gets marked for upload. */
  private async replaceIfUnchanged({ id, field, old, new: value }: DefaultChange): Promise<void> {
    const stored = this.box.get(id);
    if (!stored || !sameValue(stored.get(field) ?? null, old)) return;
    const row = new Map(stored).set(field, value);
    if ((wholeNumber(stored.get('serverVersion') ?? null) ?? 0) > 0) {
      row.set('syncStatus', 'dirty');
      row.set('updatedAt', DateTime.now().toIso8601String());
    }
    await this.box.put(id, row);
  }

  /** A savings category the user deleted stays deleted: its tombstone counts as present. */
  private async addMissingDefault(): Promise<void> {
    const categories = this.rowsOfType(MONEY_TYPES.category);
    if (this.box.get(SAVINGS_CATEGORY_ID) || categories.length === 0) return;
    const largest = Math.max(
      0,
      ...categories.map(([, row]) => wholeNumber(row.get('position') ?? null) ?? 0),
    );
    const savings = new MoneyCategory({
      ...defaultCategory(SAVINGS_CATEGORY_ID),
      position: largest + POSITION_STEP,
      meta: MoneyMeta.fresh('synced'),
    });
    await this.box.put(savings.id, savings.toJson());
  }

  private rows(): Row[] {
    const rows: Row[] = [];
    for (const key of this.box.keys()) {
      const row = this.box.get(key);
      if (row) rows.push([key, row]);
    }
    return rows;
  }

  private rowsOfType(type: MoneyType): Row[] {
    return this.rows().filter(([, row]) => row.get('type') === type);
  }

  private idsOfType(type: MoneyType): string[] {
    return this.rowsOfType(type).flatMap(([, row]) => {
      const id = row.get('id');
      return typeof id === 'string' ? [id] : [];
    });
  }

  /**
   * The live rows of one type as records, in the box's key order. A row without a text id is
   * left in the box, reported and passed over, so that it cannot keep the others from being read.
   */
  private liveRecords<T>(type: MoneyType, read: (row: BoxMap) => T): T[] {
    const records: T[] = [];
    const unreadable = new Map<BoxKey, UnreadableFind>();
    for (const [key, row] of this.rowsOfType(type)) {
      if (!isLive(row)) continue;
      try {
        records.push(read(row));
      } catch (error) {
        unreadable.set(key, { row, error });
      }
    }
    this.unreadableLog(type).settle(unreadable);
    return records;
  }

  /** One log a type, since each load walks the rows of one type only. */
  private unreadableLog(type: MoneyType): UnreadableRowLog {
    let log = this.unreadable.get(type);
    if (!log) {
      log = new UnreadableRowLog(this.box.name);
      this.unreadable.set(type, log);
    }
    return log;
  }
}

function isLive(row: BoxMap): boolean {
  return (row.get('deletedAt') ?? null) === null;
}

function textOf(value: BoxValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** Numbers compare by value, since a stored 63590 may have been written as 63590.0. */
function sameValue(stored: BoxValue, expected: string | number): boolean {
  return typeof expected === 'number' ? numberOf(stored) === expected : stored === expected;
}

function byDayThenPosition(
  a: { dayOfMonth: number; position: number },
  b: { dayOfMonth: number; position: number },
): number {
  return a.dayOfMonth - b.dayOfMonth || a.position - b.position;
}
