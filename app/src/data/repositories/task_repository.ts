// The planner's only reader and writer of task and category rows: the live rows of the local
// user, stamped local changes, tombstones, and the one-time repairs and seeds of start-up.
import type { Box } from '../box_store/box';
import { isBoxMap, numberOf, type BoxMap, type BoxValue } from '../box_store/box_value';
import type { BoxKey } from '../box_store/frame_codec';
import { DateTime } from '../../core/util/date_time';
import { yieldToEventLoop } from '../../core/util/yield_to_event_loop';
import { RecordFormatError } from '../models/record_reader';
import { Task } from '../models/task';
import { TaskCategory } from '../models/task_category';
import { canonicalClientId, withCanonicalReferences } from './canonical_client_id';
import { makeSampleTasks } from './sample_tasks';
import { UnreadableRowLog, type UnreadableFind } from './unreadable_rows';

/** Tombstones the server knows are kept this long, so that other devices still learn of them. */
const TOMBSTONE_KEEP_SECONDS = 14 * 24 * 60 * 60;

const REMINDER_KINDS: ReadonlySet<BoxValue> = new Set(['reminder', 'allDay', 'inbox']);

/** What the repository needs of a task or a category to store it as a local change. */
interface SyncedRecord<R> {
  readonly id: string;
  readonly serverVersion: number;
  touch(): R;
  tombstone(): R;
  copyWith(changes: { serverVersion: number }): R;
  toJson(): BoxMap;
}

export class TaskRepository {
  /**
   * The task read from each stored row. A stored row never changes (a change puts a new one),
   * so a row gives the task it gave before for as long as the box holds it.
   */
  private readonly parsed = new WeakMap<BoxMap, Task>();
  private readonly unreadableTasks: UnreadableRowLog;
  private readonly unreadableCategories: UnreadableRowLog;

  constructor(
    private readonly tasksBox: Box<BoxMap>,
    private readonly categoriesBox: Box<BoxMap>,
    readonly localUserId: string,
  ) {
    this.unreadableTasks = new UnreadableRowLog(tasksBox.name);
    this.unreadableCategories = new UnreadableRowLog(categoriesBox.name);
  }

  /**
   * The live tasks in key order. An unchanged row gives the same object as at the last load,
   * so callers can tell changed tasks by identity. A row that cannot be read is left in the
   * box, reported and skipped, so that one bad row does not empty the planner.
   */
  loadTasks(): Promise<Task[]> {
    return settled(() =>
      this.readOwnedLive(this.tasksBox, this.unreadableTasks, (row) => {
        let task = this.parsed.get(row);
        if (task === undefined) {
          task = Task.fromJson(row);
          this.parsed.set(row, task);
        }
        return task;
      }),
    );
  }

  async saveTask(task: Task): Promise<Task> {
    const record = this.asLocalChange(task);
    await this.putTask(record);
    return record;
  }

  /**
   * The row `saveTask` stores for `task`: touched as a local change, with the server version
   * the box holds kept. A list may show it while `putTask` writes it.
   */
  asLocalChange(task: Task): Task {
    return localChangeOf(this.tasksBox, task);
  }

  /** Writes a row that `asLocalChange` made, as it is. */
  async putTask(record: Task): Promise<void> {
    const map = record.toJson();
    await this.tasksBox.put(record.id, map);
    this.parsed.set(map, record);
  }

  /** The tombstone is made from the stored row, so its server version and fields survive. */
  deleteTask(id: string): Promise<void> {
    return this.tombstoneRow(this.tasksBox, id, (row) => Task.fromJson(row));
  }

  /** The live categories in key order; unreadable rows are skipped as for tasks. */
  loadCategories(): Promise<TaskCategory[]> {
    return settled(() =>
      this.readOwnedLive(this.categoriesBox, this.unreadableCategories, (row) =>
        TaskCategory.fromJson(row),
      ),
    );
  }

  async saveCategory(category: TaskCategory): Promise<TaskCategory> {
    const record = localChangeOf(this.categoriesBox, category);
    await this.categoriesBox.put(record.id, record.toJson());
    return record;
  }

  deleteCategory(id: string): Promise<void> {
    return this.tombstoneRow(this.categoriesBox, id, (row) => TaskCategory.fromJson(row));
  }

  /**
   * Removes the tombstones of both boxes, of every user, that the server has held for 14 days;
   * one that is not synced or never reached the server stays. Answers how many it removed.
   */
  async vacuumTombstones(): Promise<number> {
    const cutoff = DateTime.now().addSeconds(-TOMBSTONE_KEEP_SECONDS);
    let removed = 0;
    for (const box of [this.tasksBox, this.categoriesBox]) {
      const expired = box.keys().filter((key) => isExpiredTombstone(box.get(key), cutoff));
      for (const key of expired) {
        // A sync or an import may have written the key again while an earlier delete waited.
        if (!isExpiredTombstone(box.get(key), cutoff)) continue;
        await box.delete(key);
        removed++;
        await yieldToEventLoop();
      }
    }
    return removed;
  }

  /** Reminders have no slot; old rows still carry one. Neither stamped nor marked dirty. */
  async migrateReminderDurations(): Promise<void> {
    for (const key of this.tasksBox.keys()) {
      const row = this.tasksBox.get(key);
      if (row === null || !hasReminderDuration(row)) continue;
      await this.tasksBox.put(key, new Map(row).set('durationMinutes', 0));
      await yieldToEventLoop();
    }
  }

  /** The six default categories, over tombstones of the same ids, when no live category exists. */
  async seedDefaultsIfEmpty(): Promise<void> {
    if (this.hasOwnedLiveRow(this.categoriesBox)) return;
    const defaults = TaskCategory.defaults(this.localUserId);
    await this.categoriesBox.putAll(defaults.map((category) => [category.id, category.toJson()]));
  }

  /** The tutorial tasks for today, when no live task exists. */
  async seedSampleTasks(): Promise<void> {
    if (this.hasOwnedLiveRow(this.tasksBox)) return;
    const samples = makeSampleTasks(DateTime.now(), this.localUserId);
    await this.tasksBox.putAll(samples.map((task) => [task.id, task.toJson()]));
  }

  /**
   * Moves rows stored under a UUID in another form to the canonical key, and rewrites the ids
   * that task rows hold of categories and series parents the same way, so that no reference
   * is left pointing at a key that no longer exists. Nothing is stamped or marked dirty.
   * Answers how many keys were moved or dropped.
   */
  async canonicalizeClientIds(): Promise<number> {
    const tasks = await this.canonicalizeBox(this.tasksBox, withCanonicalReferences);
    const categories = await this.canonicalizeBox(this.categoriesBox, (row) => row);
    return tasks + categories;
  }

  private async canonicalizeBox(
    box: Box<BoxMap>,
    canonicalReferences: (row: BoxMap) => BoxMap,
  ): Promise<number> {
    let count = 0;
    for (const key of box.keys()) {
      const row = box.get(key);
      if (row === null) continue;
      const keyText = String(key);
      const canonical = canonicalClientId(keyText);
      const rewritten = canonicalReferences(row);
      if (canonical === keyText) {
        if (rewritten === row) continue;
        await box.put(key, rewritten);
      } else {
        const moved = new Map(rewritten).set('id', canonical);
        const stored = box.get(canonical);
        if (stored === null || !keepsCanonicalRow(stored, moved)) await box.put(canonical, moved);
        await box.delete(key);
        count++;
      }
      await yieldToEventLoop();
    }
    return count;
  }

  /** Owned live row: not a tombstone, and of the local user (a row without a user is "local"). */
  private isOwnedLiveRow(row: BoxMap): boolean {
    return (
      (row.get('deletedAt') ?? null) === null && (row.get('userId') ?? 'local') === this.localUserId
    );
  }

  private hasOwnedLiveRow(box: Box<BoxMap>): boolean {
    return box.values().some((row) => row !== null && this.isOwnedLiveRow(row));
  }

  /** One walk without a pause, so that it sees one state of the box. */
  private readOwnedLive<R>(box: Box<BoxMap>, log: UnreadableRowLog, read: (row: BoxMap) => R): R[] {
    const records: R[] = [];
    const unreadable = new Map<BoxKey, UnreadableFind>();
    for (const key of box.keys()) {
      const row = box.get(key);
      if (row === null || !this.isOwnedLiveRow(row)) continue;
      try {
        records.push(read(row));
      } catch (error) {
        unreadable.set(key, { row, error });
      }
    }
    log.settle(unreadable);
    return records;
  }

  private async tombstoneRow<R extends SyncedRecord<R>>(
    box: Box<BoxMap>,
    id: string,
    read: (row: BoxMap) => R,
  ): Promise<void> {
    const row = box.get(id);
    if (row === null) return;
    await box.put(id, read(row).tombstone().toJson());
  }
}

/**
 * The record touched as a local change. It never lowers the stored server version: a sync may
 * have raised it since the record was read.
 */
function localChangeOf<R extends SyncedRecord<R>>(box: Box<BoxMap>, record: R): R {
  const copy = record.touch();
  const storedVersion = storedServerVersion(box.get(record.id));
  return copy.serverVersion < storedVersion
    ? copy.copyWith({ serverVersion: storedVersion })
    : copy;
}

/** Runs a synchronous read so that its failure rejects the promise instead of throwing. */
function settled<T>(read: () => T): Promise<T> {
  return new Promise((resolve) => resolve(read()));
}

function storedServerVersion(row: BoxValue): number {
  if (!isBoxMap(row)) return 0;
  const value = row.get('serverVersion') ?? null;
  if (value === null) return 0;
  const version = numberOf(value);
  if (version === undefined)
    throw new RecordFormatError('"serverVersion" of a stored row is not a number');
  return Math.trunc(version);
}

/** A stored time, or undefined when it is no ISO-8601 text. */
function timeOf(value: BoxValue | undefined): DateTime | undefined {
  return typeof value === 'string' ? DateTime.tryParse(value) : undefined;
}

/**
 * Reads single keys only and never fails: a row whose sync keys are of the wrong type is kept,
 * since nothing shows that the server has it.
 */
function isExpiredTombstone(row: BoxMap | null, cutoff: DateTime): boolean {
  if (row === null) return false;
  const deletedAt = row.get('deletedAt') ?? null;
  if (deletedAt === null || row.get('syncStatus') !== 'synced') return false;
  const version = numberOf(row.get('serverVersion') ?? null) ?? 0;
  if (version < 1) return false;
  const deletedTime = timeOf(deletedAt);
  return deletedTime === undefined || !deletedTime.isAfter(cutoff);
}

function hasReminderDuration(row: BoxMap): boolean {
  if (!REMINDER_KINDS.has(row.get('kind') ?? null)) return false;
  const minutes = numberOf(row.get('durationMinutes') ?? null);
  return minutes !== undefined && Math.trunc(minutes) !== 0;
}

/** Of a moved row and the row already under its canonical key, the later change stays; a tie moves. */
function keepsCanonicalRow(stored: BoxMap, moved: BoxMap): boolean {
  const movedTime = timeOf(moved.get('updatedAt'));
  if (movedTime === undefined) return true;
  const storedTime = timeOf(stored.get('updatedAt'));
  return storedTime !== undefined && movedTime.isBefore(storedTime);
}
