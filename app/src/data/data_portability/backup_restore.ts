// Writes the checked content of a backup file into the boxes, in one of the three modes. The
// boxes' contents from before are kept aside, and put back when any write fails, so that a
// restore is either done whole or not at all.
import { readDate } from '../../core/sync/sync_rows';
import { errorText } from '../../core/diag/error_text';
import type { TimeSlice } from '../../core/util/time_slice';
import type { Box } from '../box_store/box';
import type { BoxMap, BoxValue } from '../box_store/box_value';
import type { BoxKey } from '../box_store/frame_codec';
import type { ImportMode, ImportReport } from '../../providers/data_portability_provider';
import { BackupMessages, BackupRestoreError } from './backup_errors';
import type { BackupContent } from './backup_reader';
import { isRestorableSetting } from './restorable_settings';

export interface PortabilityBoxes {
  readonly tasks: Box<BoxMap>;
  readonly categories: Box<BoxMap>;
  readonly settings: Box<string>;
  readonly money: Box<BoxMap>;
}

export interface RestoreWriteOptions {
  readonly slice: TimeSlice;
  /** Told after each batch how many of the file's rows have been gone through. */
  readonly onRows?: (done: number) => void;
}

/** Rows stored by one write of a box; a batch also ends when the time slice is used up. */
const ROWS_PER_WRITE = 500;

type Snapshot = readonly (readonly [Box<BoxValue>, readonly (readonly [BoxKey, BoxValue])[]])[];

export async function writeBackup(
  boxes: PortabilityBoxes,
  content: BackupContent,
  mode: ImportMode,
  options: RestoreWriteOptions,
): Promise<ImportReport> {
  const snapshot = takeSnapshot(boxes);
  try {
    if (mode === 'replace') await emptyForReplace(boxes);
    let done = 0;
    const progress = (rows: number) => options.onRows?.((done += rows));
    const writeSection = (box: Box<BoxMap>, rows: readonly BoxMap[]) =>
      writeRows(box, rows, mode, options.slice, progress);
    const report: ImportReport = {
      taskCount: await writeSection(boxes.tasks, content.tasks),
      categoryCount: await writeSection(boxes.categories, content.categories),
      moneyCount: await writeSection(boxes.money, content.money),
    };
    await writeSettings(boxes.settings, content.settings, mode, options.slice);
    for (const box of [boxes.tasks, boxes.categories, boxes.money, boxes.settings]) {
      await box.flush();
    }
    return report;
  } catch (error) {
    const rolledBack = await putBack(snapshot);
    const message = rolledBack ? BackupMessages.writeRolledBack : BackupMessages.writeNotRolledBack;
    throw new BackupRestoreError(`${message} (${errorText(error)})`, rolledBack, { cause: error });
  }
}

/**
 * Whether a merge or an `overwriteIfNewer` stores the file's row (a `replace` stores every one):
 * always for an id not stored yet; in `overwriteIfNewer` also over a stored row changed strictly
 * earlier, or without a readable change time, unless the file's row has none itself.
 */
function shouldWrite(stored: BoxMap | null, row: BoxMap, mode: ImportMode): boolean {
  if (stored === null) return true;
  if (mode === 'merge') return false;
  const incoming = readDate(row.get('updatedAt'));
  if (incoming === undefined) return false;
  const current = readDate(stored.get('updatedAt'));
  return current === undefined || current.isBefore(incoming);
}

/** The rows of one section, in file order; a later row with the same id sees the earlier one. */
async function writeRows(
  box: Box<BoxMap>,
  rows: readonly BoxMap[],
  mode: ImportMode,
  slice: TimeSlice,
  progress: (rows: number) => void,
): Promise<number> {
  const writes = new SlicedWrites(box, slice, progress);
  let written = 0;
  for (const row of rows) {
    const id = row.get('id') as string;
    const write = mode === 'replace' || shouldWrite(writes.pending(id) ?? box.get(id), row, mode);
    if (write) written++;
    if (writes.next(write ? [id, row] : undefined)) await writes.store();
  }
  await writes.end();
  return written;
}

/** The file's preferences; a merge keeps every one already stored. */
async function writeSettings(
  box: Box<string>,
  settings: BackupContent['settings'],
  mode: ImportMode,
  slice: TimeSlice,
): Promise<void> {
  const writes = new SlicedWrites(box, slice);
  for (const entry of settings) {
    if (writes.next(mode === 'merge' && box.has(entry[0]) ? undefined : entry)) {
      await writes.store();
    }
  }
  await writes.end();
}

/**
 * Puts into a box a batch at a time: a batch is stored when it holds ROWS_PER_WRITE entries or
 * the time slice is used up, and then the event loop has its turn. A batch's entries are in the
 * box at once, and its write goes on while the next batch is gone through: only the write before
 * it is waited for, so that at most two batches' bytes are held.
 */
class SlicedWrites<V extends BoxValue> {
  private readonly batch = new Map<BoxKey, V>();
  /** Entries gone through since the last store, put or not. */
  private seen = 0;
  /** The write of the last batch handed to the box. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly box: Box<V>,
    private readonly slice: TimeSlice,
    /** Told after each store how many entries it went through. */
    private readonly onStored: (entries: number) => void = () => undefined,
  ) {}

  /** The value put under the key and not stored yet. */
  pending(key: BoxKey): V | undefined {
    return this.batch.get(key);
  }

  /**
   * Goes on to the next entry: puts it, or passes over it when undefined. Answers whether the
   * batch is due to be stored.
   */
  next(entry: readonly [BoxKey, V] | undefined): boolean {
    if (entry !== undefined) this.batch.set(entry[0], entry[1]);
    this.seen++;
    return this.batch.size >= ROWS_PER_WRITE || this.slice.due;
  }

  /** Stores the batch, then hands the event loop a turn when the time slice is used up. */
  async store(): Promise<void> {
    await this.send();
    if (this.slice.due) await this.slice.yield();
  }

  /** Stores what is put and not stored yet, and waits until every write has ended. */
  async end(): Promise<void> {
    await this.send();
    await this.writing;
  }

  /** Hands the batch to the box, then waits for the write before it. */
  private async send(): Promise<void> {
    const before = this.writing;
    const write = this.box.putAll(this.batch);
    // A failed write is told by the wait for it, which comes at the next store or at the end.
    write.catch(() => undefined);
    this.writing = write;
    this.batch.clear();
    this.onStored(this.seen);
    this.seen = 0;
    await before;
  }
}

/** The row boxes emptied, and the preferences removed; what describes the device stays. */
async function emptyForReplace(boxes: PortabilityBoxes): Promise<void> {
  await boxes.tasks.clear();
  await boxes.categories.clear();
  await boxes.money.clear();
  await boxes.settings.deleteAll(
    boxes.settings.keys().filter((key) => typeof key === 'string' && isRestorableSetting(key)),
  );
}

function takeSnapshot(boxes: PortabilityBoxes): Snapshot {
  return [boxes.tasks, boxes.categories, boxes.money, boxes.settings].map((box) => {
    const entries = box.keys().map((key) => [key, box.get(key) as BoxValue] as const);
    return [box as Box<BoxValue>, entries] as const;
  });
}

/** Every box back as it was; false when that failed too. */
async function putBack(snapshot: Snapshot): Promise<boolean> {
  try {
    for (const [box, entries] of snapshot) {
      await box.clear();
      await box.putAll(entries);
    }
    return true;
  } catch {
    return false;
  }
}
