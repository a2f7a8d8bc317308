// The money records' one door to the box `money_v1`: one row per record, keyed by its id, the
// row being the record's map. Deleted rows stay as tombstones so that the deletion reaches the
// server. Every read goes to the box; only the reading of a stored row into its record is kept,
// for as long as the box holds that row.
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

interface RowSlot {
  readonly row: BoxMap;
  readonly live: boolean;
  readonly type: BoxValue;
  record?: unknown;
  digest?: readonly [number, number];
}

/** Every live money record, as the money state holds them. */
export interface MoneyRecords {
  readonly entries: MoneyEntry[];
  readonly categories: MoneyCategory[];
  readonly fixed: MoneyFixed[];
  readonly plans: MoneyIncomePlan[];
  readonly carries: Map<number, MoneyCarry>;
  readonly savings: MoneySavings | null;
}

export class MoneyRepository {
  private readonly unreadable = new Map<MoneyType, UnreadableRowLog>();
  /**
   * What was worked out from each stored row, kept while the box holds that very row: the box
   * never changes a stored row in place (every write stores a new map), so the same row always
   * reads as the same record.
   */
  private readonly slots = new Map<BoxKey, RowSlot>();
  /** The records of rows replaced since the last load of the entries. */
  private replaced: unknown[] = [];
  /** The entries of the last load in their order, which the next load starts from. */
  private sortedEntries: readonly MoneyEntry[] = [];

  constructor(private readonly box: Box<BoxMap>) {}

  /** Newest first: by day, then by creation. */
  loadEntries(): MoneyEntry[] {
    return this.entriesOf(this.rowsOfType(MONEY_TYPES.entry));
  }

  loadCategories(): MoneyCategory[] {
    return this.categoriesOf(this.rowsOfType(MONEY_TYPES.category));
  }

  loadFixed(): MoneyFixed[] {
    return this.fixedOf(this.rowsOfType(MONEY_TYPES.fixed));
  }

  loadPlans(): MoneyIncomePlan[] {
    return this.plansOf(this.rowsOfType(MONEY_TYPES.incomePlan));
  }

  /** By month index. */
  loadCarries(): Map<number, MoneyCarry> {
    return this.carriesOf(this.rowsOfType(MONEY_TYPES.carry));
  }

  loadSavings(): MoneySavings | null {
    const row = this.box.get(MONEY_SAVINGS_ID);
    if (!row || !isLive(row)) return null;
    return this.recordOf(MONEY_SAVINGS_ID, row, (value) => MoneySavings.fromJson(value)).record;
  }

  /**
   * Every live record, as the single loads give them, and the box's `revision` they were read
   * at, from one walk of the box.
   */
  loadAll(): MoneyRecords & { readonly revision: number } {
    const rows = this.rows();
    const byType = new Map<BoxValue, Row[]>();
    for (const row of rows) {
      const type = this.slotOf(row[0], row[1]).type;
      const ofType = byType.get(type);
      if (ofType) ofType.push(row);
      else byType.set(type, [row]);
    }
    const of = (type: MoneyType) => byType.get(type) ?? [];
    return {
      revision: this.revisionOf(rows),
      entries: this.entriesOf(of(MONEY_TYPES.entry)),
      categories: this.categoriesOf(of(MONEY_TYPES.category)),
      fixed: this.fixedOf(of(MONEY_TYPES.fixed)),
      plans: this.plansOf(of(MONEY_TYPES.incomePlan)),
      carries: this.carriesOf(of(MONEY_TYPES.carry)),
      savings: this.loadSavings(),
    };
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
    return this.revisionOf(this.rows());
  }

  private revisionOf(rows: readonly Row[]): number {
    if (rows.length === 0) return 0;
    let h1 = 0xdeadbeef ^ rows.length;
    let h2 = 0x41c6ce57 ^ rows.length;
    for (const [key, row] of rows) {
      const [a, b] = this.digestOf(key, row);
      h1 = Math.imul(h1 ^ a, 2654435761);
      h2 = Math.imul(h2 ^ b, 1597334677);
      h1 ^= h1 >>> 15;
      h2 ^= h2 >>> 13;
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    // 53 bits, the most a number holds exactly, make a missed change practically impossible.
    return 4294967296 * (2097151 & h2) + (h1 >>> 0);
  }

  /** Two 32-bit hashes of a row's id, change time and deletion, worked out once per stored row. */
  private digestOf(key: BoxKey, row: BoxMap): readonly [number, number] {
    const slot = this.slotOf(key, row);
    if (slot.digest) return slot.digest;
    // The separators keep ("ab", "c") and ("a", "bc") apart.
    const text = `${textOf(row.get('id'))}\u0000${textOf(row.get('updatedAt'))}\u0000${isLive(row) ? 1 : 0}`;
    let a = 0x9e3779b9;
    let b = 0x85ebca6b;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      a = Math.imul(a ^ code, 2654435761);
      b = Math.imul(b ^ code, 1597334677);
    }
    slot.digest = [a ^ (a >>> 16), b ^ (b >>> 13)] as const;
    return slot.digest;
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

  private entriesOf(rows: readonly Row[]): MoneyEntry[] {
    const fresh: MoneyEntry[] = [];
    const entries = this.liveRecords(
      MONEY_TYPES.entry,
      rows,
      (row) => MoneyEntry.fromJson(row),
      fresh,
    );
    const gone = this.replaced;
    this.replaced = [];
    this.sortedEntries = inEntryOrder(entries, fresh, this.sortedEntries, gone);
    return [...this.sortedEntries];
  }

  private categoriesOf(rows: readonly Row[]): MoneyCategory[] {
    return this.liveRecords(MONEY_TYPES.category, rows, (row) => MoneyCategory.fromJson(row)).sort(
      (a, b) => a.position - b.position,
    );
  }

  private fixedOf(rows: readonly Row[]): MoneyFixed[] {
    return this.liveRecords(MONEY_TYPES.fixed, rows, (row) => MoneyFixed.fromJson(row)).sort(
      byDayThenPosition,
    );
  }

  private plansOf(rows: readonly Row[]): MoneyIncomePlan[] {
    return this.liveRecords(MONEY_TYPES.incomePlan, rows, (row) =>
      MoneyIncomePlan.fromJson(row),
    ).sort(byDayThenPosition);
  }

  private carriesOf(rows: readonly Row[]): Map<number, MoneyCarry> {
    const carries = this.liveRecords(MONEY_TYPES.carry, rows, (row) => MoneyCarry.fromJson(row));
    return new Map(carries.map((carry) => [carry.month, carry]));
  }

  private slotOf(key: BoxKey, row: BoxMap): RowSlot {
    let slot = this.slots.get(key);
    if (slot?.row !== row) {
      if (slot?.record !== undefined) this.replaced.push(slot.record);
      slot = { row, live: isLive(row), type: row.get('type') ?? null };
      this.slots.set(key, slot);
    }
    return slot;
  }

  /** The record of a stored row, read once per row; `made` tells whether it was read now. */
  private recordOf<T>(key: BoxKey, row: BoxMap, read: (row: BoxMap) => T) {
    const slot = this.slotOf(key, row);
    if (slot.record !== undefined) return { record: slot.record as T, made: false };
    const record = read(row);
    slot.record = record;
    return { record, made: true };
  }

  /**
   * The live rows of one type as records, in the box's key order. A row without a text id is
   * left in the box, reported and passed over, so that it cannot keep the others from being read.
   * The records read afresh are also added to `fresh`.
   */
  private liveRecords<T>(
    type: MoneyType,
    rows: readonly Row[],
    read: (row: BoxMap) => T,
    fresh: T[] = [],
  ): T[] {
    const records: T[] = [];
    const unreadable = new Map<BoxKey, UnreadableFind>();
    for (const [key, row] of rows) {
      if (!this.slotOf(key, row).live) continue;
      try {
        const { record, made } = this.recordOf(key, row, read);
        records.push(record);
        if (made) fresh.push(record);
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

/** Newest first: by day, then by creation. */
function byEntryOrder(a: MoneyEntry, b: MoneyEntry): number {
  return b.date.compareTo(a.date) || b.meta.createdAt.compareTo(a.meta.createdAt);
}

/** Up to this many new records are placed into the last order; more are sorted afresh. */
const FEW_NEW = 64;

/**
 * `entries` in entry order. After a change of a few rows most records are those of the last
 * load, already in order: the `fresh` ones are placed among the last ones less those `gone`
 * (records of rows replaced since), instead of all being sorted again.
 */
function inEntryOrder(
  entries: MoneyEntry[],
  fresh: MoneyEntry[],
  last: readonly MoneyEntry[],
  gone: readonly unknown[],
): MoneyEntry[] {
  if (fresh.length > FEW_NEW || gone.length > FEW_NEW) return entries.sort(byEntryOrder);
  const ordered = gone.length === 0 ? [...last] : last.filter((entry) => !gone.includes(entry));
  // Rows removed from the box altogether leave records behind: sort them all then.
  if (ordered.length + fresh.length !== entries.length) return entries.sort(byEntryOrder);
  for (const entry of fresh.sort(byEntryOrder)) {
    let low = 0;
    let high = ordered.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (byEntryOrder(ordered[middle]!, entry) <= 0) low = middle + 1;
      else high = middle;
    }
    ordered.splice(low, 0, entry);
  }
  return ordered;
}
