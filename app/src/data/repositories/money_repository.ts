// The money records' one door to the box `money_v1`: one row per record, keyed by its id, the
// row being the record's map. Deleted rows stay as tombstones so that the deletion reaches the
// server. Every read answers what the box holds; what was worked out from each stored row (its
// record, its type, its fingerprint) is kept for as long as the box holds that row, and the box
// tells which keys changed, so that a load after one change reads that one row again.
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
  readonly key: BoxKey;
  readonly row: BoxMap;
  readonly live: boolean;
  readonly type: BoxValue;
  /** Two 32-bit hashes of the row's id, change time and deletion. */
  readonly digest: readonly [number, number];
  record?: unknown;
  /** Why the row could not be read as its record, once it was tried. */
  error?: unknown;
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
  /** The slots of each type, in no order. */
  private readonly byType = new Map<BoxValue, Map<BoxKey, RowSlot>>();
  /** Keys the box changed since the slots were last brought up to date; null: any key. */
  private changedKeys: Set<BoxKey> | null = null;
  /** The sums of the slots' digests, lane by lane, of which the revision is made. */
  private digestSums: [number, number] = [0, 0];
  /** Live entry rows not read into their records since the last load of the entries. */
  private unreadEntries: RowSlot[] = [];
  private liveEntryRows = 0;
  /** The live rows of each type that could not be read as their records. */
  private readonly unreadableRows = new Map<BoxValue, Set<RowSlot>>();
  /** The records of rows replaced since the last load of the entries. */
  private replaced: unknown[] = [];
  /** The entries of the last load in their order, which the next load starts from. */
  private sortedEntries: readonly MoneyEntry[] = [];

  constructor(private readonly box: Box<BoxMap>) {
    box.onChange((key) => {
      if (key === undefined) this.changedKeys = null;
      else this.changedKeys?.add(key);
    });
  }

  /** Newest first: by day, then by creation. */
  loadEntries(): MoneyEntry[] {
    this.update();
    return this.entries();
  }

  loadCategories(): MoneyCategory[] {
    this.update();
    return this.categories();
  }

  loadFixed(): MoneyFixed[] {
    this.update();
    return this.fixed();
  }

  loadPlans(): MoneyIncomePlan[] {
    this.update();
    return this.plans();
  }

  /** By month index. */
  loadCarries(): Map<number, MoneyCarry> {
    this.update();
    return this.carries();
  }

  loadSavings(): MoneySavings | null {
    this.update();
    return this.savings();
  }

  /** Every live record, as the single loads give them, and the box's `revision` they were read at. */
  loadAll(): MoneyRecords & { readonly revision: number } {
    this.update();
    return {
      revision: this.currentRevision(),
      entries: this.entries(),
      categories: this.categories(),
      fixed: this.fixed(),
      plans: this.plans(),
      carries: this.carries(),
      savings: this.savings(),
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
    this.update();
    return this.currentRevision();
  }

  private currentRevision(): number {
    const count = this.slots.size;
    if (count === 0) return 0;
    let h1 = this.digestSums[0] ^ 0xdeadbeef ^ count;
    let h2 = this.digestSums[1] ^ 0x41c6ce57 ^ Math.imul(count, 2654435761);
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    // 53 bits, the most a number holds exactly, make a missed change practically impossible.
    return 4294967296 * (2097151 & h2) + (h1 >>> 0);
  }

  /** Brings the slots up to date with the keys the box changed, or with all of them at first. */
  private update(): void {
    const changed = this.changedKeys ?? new Set([...this.slots.keys(), ...this.box.keys()]);
    this.changedKeys = new Set();
    for (const key of changed) this.refresh(key);
  }

  /** The slot of the row the box holds under the key now; the slot of a row that stayed, kept. */
  private refresh(key: BoxKey): void {
    const row = this.box.has(key) ? this.box.get(key) : null;
    const slot = this.slots.get(key);
    if (slot?.row === row) return;
    if (slot) this.drop(slot);
    if (row) this.add(key, row);
  }

  private drop(slot: RowSlot): void {
    this.slots.delete(slot.key);
    this.byType.get(slot.type)?.delete(slot.key);
    this.digestSums = [
      (this.digestSums[0] - slot.digest[0]) | 0,
      (this.digestSums[1] - slot.digest[1]) | 0,
    ];
    if (slot.record !== undefined) this.replaced.push(slot.record);
    if (slot.live && slot.type === MONEY_TYPES.entry) this.liveEntryRows--;
    this.unreadableRows.get(slot.type)?.delete(slot);
  }

  private add(key: BoxKey, row: BoxMap): void {
    const type = row.get('type') ?? null;
    const slot: RowSlot = { key, row, live: isLive(row), type, digest: digestOf(row) };
    this.slots.set(key, slot);
    let ofType = this.byType.get(type);
    if (!ofType) {
      ofType = new Map();
      this.byType.set(type, ofType);
    }
    ofType.set(key, slot);
    this.digestSums = [
      (this.digestSums[0] + slot.digest[0]) | 0,
      (this.digestSums[1] + slot.digest[1]) | 0,
    ];
    if (slot.live && type === MONEY_TYPES.entry) {
      this.unreadEntries.push(slot);
      this.liveEntryRows++;
    }
  }

  /** The slots of one type, tombstones included, in the box's key order. */
  private slotsOfType(type: MoneyType): RowSlot[] {
    return [...(this.byType.get(type)?.values() ?? [])].sort((a, b) => byKey(a.key, b.key));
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

  /** Rows of one type, tombstones included, in the box's key order. */
  private rowsOfType(type: MoneyType): Row[] {
    this.update();
    return this.slotsOfType(type).map((slot) => [slot.key, slot.row] as const);
  }

  private idsOfType(type: MoneyType): string[] {
    return this.rowsOfType(type).flatMap(([, row]) => {
      const id = row.get('id');
      return typeof id === 'string' ? [id] : [];
    });
  }

  /**
   * Newest first. After a change of a few rows most records are those of the last load, already
   * in order: only the rows not read yet are read, and placed among the last ones less those
   * replaced since, instead of all being sorted again.
   */
  private entries(): MoneyEntry[] {
    const fresh: MoneyEntry[] = [];
    for (const slot of this.unreadEntries) {
      // A row replaced again before this load is no longer the box's.
      if (this.slots.get(slot.key) !== slot) continue;
      const entry = this.recordOf(slot, (row) => MoneyEntry.fromJson(row));
      if (entry) fresh.push(entry);
    }
    this.unreadEntries = [];
    const gone = this.replaced;
    this.replaced = [];
    const all = () => this.liveRecords(MONEY_TYPES.entry, (row) => MoneyEntry.fromJson(row));
    const count = this.liveEntryRows - (this.unreadableRows.get(MONEY_TYPES.entry)?.size ?? 0);
    this.sortedEntries = inEntryOrder({ fresh, last: this.sortedEntries, gone, count, all });
    this.settleUnreadable(MONEY_TYPES.entry);
    return [...this.sortedEntries];
  }

  private categories(): MoneyCategory[] {
    return this.liveRecords(MONEY_TYPES.category, (row) => MoneyCategory.fromJson(row)).sort(
      (a, b) => a.position - b.position,
    );
  }

  private fixed(): MoneyFixed[] {
    return this.liveRecords(MONEY_TYPES.fixed, (row) => MoneyFixed.fromJson(row)).sort(
      byDayThenPosition,
    );
  }

  private plans(): MoneyIncomePlan[] {
    return this.liveRecords(MONEY_TYPES.incomePlan, (row) => MoneyIncomePlan.fromJson(row)).sort(
      byDayThenPosition,
    );
  }

  private carries(): Map<number, MoneyCarry> {
    const carries = this.liveRecords(MONEY_TYPES.carry, (row) => MoneyCarry.fromJson(row));
    return new Map(carries.map((carry) => [carry.month, carry]));
  }

  private savings(): MoneySavings | null {
    const slot = this.slots.get(MONEY_SAVINGS_ID);
    if (!slot?.live) return null;
    return this.recordOf(slot, (value) => MoneySavings.fromJson(value)) ?? null;
  }

  /** The record of a stored row, read once per row; undefined when the row cannot be read. */
  private recordOf<T>(slot: RowSlot, read: (row: BoxMap) => T): T | undefined {
    if (slot.record === undefined && slot.error === undefined) {
      try {
        slot.record = read(slot.row);
      } catch (error) {
        slot.error = error;
        let unreadable = this.unreadableRows.get(slot.type);
        if (!unreadable) {
          unreadable = new Set();
          this.unreadableRows.set(slot.type, unreadable);
        }
        unreadable.add(slot);
      }
    }
    return slot.record as T | undefined;
  }

  /**
   * The live rows of one type as records, in the box's key order. A row without a text id is
   * left in the box, reported and passed over, so that it cannot keep the others from being read.
   */
  private liveRecords<T>(type: MoneyType, read: (row: BoxMap) => T): T[] {
    const records: T[] = [];
    for (const slot of this.slotsOfType(type)) {
      if (!slot.live) continue;
      const record = this.recordOf(slot, read);
      if (record !== undefined) records.push(record);
    }
    this.settleUnreadable(type);
    return records;
  }

  /** Reports the live rows of the type that could not be read, once each. */
  private settleUnreadable(type: MoneyType): void {
    const unreadable = new Map<BoxKey, UnreadableFind>();
    for (const slot of this.unreadableRows.get(type) ?? []) {
      unreadable.set(slot.key, { row: slot.row, error: slot.error });
    }
    this.unreadableLog(type).settle(unreadable);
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

/** Two 32-bit hashes of a row's id, change time and deletion. */
function digestOf(row: BoxMap): readonly [number, number] {
  // The separators keep ("ab", "c") and ("a", "bc") apart.
  const text = `${textOf(row.get('id'))}\u0000${textOf(row.get('updatedAt'))}\u0000${isLive(row) ? 1 : 0}`;
  let a = 0x9e3779b9;
  let b = 0x85ebca6b;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 2654435761);
    b = Math.imul(b ^ code, 1597334677);
  }
  return [a ^ (a >>> 16), b ^ (b >>> 13)];
}

/** The box's key order: integers ascending, then texts by code unit. */
function byKey(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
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

interface EntryChanges {
  /** The records read since the last load. */
  readonly fresh: MoneyEntry[];
  /** The last load's entries in their order. */
  readonly last: readonly MoneyEntry[];
  /** Records of rows replaced since. */
  readonly gone: readonly unknown[];
  /** How many live entries there are now. */
  readonly count: number;
  /** Every live entry, in the box's key order. */
  readonly all: () => MoneyEntry[];
}

/**
 * The live entries in entry order: the fresh ones placed among the last ones less those gone.
 * When many changed, or rows were removed from the box altogether and left records behind,
 * all of them are sorted.
 */
function inEntryOrder({ fresh, last, gone, count, all }: EntryChanges): MoneyEntry[] {
  if (fresh.length > FEW_NEW || gone.length > FEW_NEW) return all().sort(byEntryOrder);
  const ordered = [...last];
  for (const record of gone) {
    if (!(record instanceof MoneyEntry)) continue;
    const at = placeOf(ordered, record);
    if (at >= 0) ordered.splice(at, 1);
  }
  if (ordered.length + fresh.length !== count) return all().sort(byEntryOrder);
  for (const entry of fresh.sort(byEntryOrder)) {
    ordered.splice(
      firstAfter(ordered, entry, (order) => order <= 0),
      0,
      entry,
    );
  }
  return ordered;
}

/** Where `entry` itself stands in the ordered list, or -1. */
function placeOf(ordered: readonly MoneyEntry[], entry: MoneyEntry): number {
  for (let at = firstAfter(ordered, entry, (order) => order < 0); at < ordered.length; at++) {
    if (ordered[at] === entry) return at;
    if (byEntryOrder(ordered[at]!, entry) !== 0) break;
  }
  return -1;
}

/** The first place in the ordered list whose entry, compared with `entry`, is not `before`. */
function firstAfter(
  ordered: readonly MoneyEntry[],
  entry: MoneyEntry,
  before: (order: number) => boolean,
): number {
  let low = 0;
  let high = ordered.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(byEntryOrder(ordered[middle]!, entry))) low = middle + 1;
    else high = middle;
  }
  return low;
}
