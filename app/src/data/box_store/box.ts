// One open box: every entry in memory, every change appended to its data file as frames.
import { BoxClosedError, BoxValueError } from './box_errors';
import type { BoxValue } from './box_value';
import type { BoxDirectory, BoxFile, BoxLock } from './files/box_files';
import { checkKey, writeFrame, type BoxKey } from './frame_codec';
import { SortedKeys } from './sorted_keys';
import { ByteWriter } from './value_codec';

/** What opening read from the files; the box takes it over. */
export interface LoadedBox {
  name: string;
  directory: BoxDirectory;
  dataFile: string;
  compactionFile: string;
  file: BoxFile;
  lock: BoxLock;
  entries: Map<BoxKey, BoxValue>;
  /** Where each key's latest frame starts in the data file; a frame begins with its length. */
  onDisk: Map<BoxKey, number>;
  fileEnd: number;
  superseded: number;
  accepts: (value: BoxValue) => boolean;
  kindName: string;
}

/**
 * Every box builds the frames of a change in one writer, and copies them out for the write.
 * Writers made per change would all be gone between writes, and then a full garbage collection
 * lets the engine drop the code it optimized for them and for the codec, so that a large write
 * after it, a restore's, runs slowly until that code is optimized again.
 */
let frameWriter = new ByteWriter();
/** A writer grown past this for one large change is let go after it. */
const KEPT_WRITER_BYTES = 1024 * 1024;

const COMPACT_MIN_SUPERSEDED = 60;
const COMPACT_RATIO = 0.15;
const COPY_BUFFER = 64_000;
const MAX_INT_KEY = 0xffffffff;

/** A change of one key made by one call: the new value, or undefined for a deletion. */
interface Change {
  key: BoxKey;
  value: BoxValue | undefined;
  /** Offset of the change's frame in the call's buffer. */
  at: number;
}

interface Previous {
  key: BoxKey;
  had: boolean;
  value: BoxValue | undefined;
}

export class Box<V extends BoxValue = BoxValue> {
  readonly name: string;
  private readonly loaded: LoadedBox;
  private readonly entries: Map<BoxKey, BoxValue>;
  private readonly sorted: SortedKeys;
  private file: BoxFile | undefined;
  private onDisk: Map<BoxKey, number>;
  private fileEnd: number;
  private superseded: number;
  private nextIntKey: number;
  /** The file may hold bytes of a failed write past `fileEnd`. */
  private tailDirty = false;
  private queue: Promise<unknown> = Promise.resolve();
  private serial = 0;
  /** For keys changed by calls whose write has not finished: the latest such call. */
  private readonly inFlight = new Map<BoxKey, number>();
  private clearedAt = 0;
  private closing: Promise<void> | undefined;
  private closed = false;
  private readonly watchers = new Set<(key: BoxKey | undefined) => void>();

  /** Made by the store's open; `onClosed` lets the store forget the box. */
  constructor(
    loaded: LoadedBox,
    private readonly onClosed: () => void,
  ) {
    this.name = loaded.name;
    this.loaded = loaded;
    this.entries = loaded.entries;
    this.file = loaded.file;
    this.onDisk = loaded.onDisk;
    this.fileEnd = loaded.fileEnd;
    this.superseded = loaded.superseded;
    this.sorted = new SortedKeys(this.entries);
    this.sorted.reset();
    this.nextIntKey = largestIntKey(this.entries.keys()) + 1;
  }

  get isOpen(): boolean {
    return !this.closed && !this.closing;
  }

  /** The value in memory, or null when the key is absent. */
  get(key: BoxKey): V | null {
    this.assertOpen();
    return (this.entries.get(key) as V | null | undefined) ?? null;
  }

  has(key: BoxKey): boolean {
    this.assertOpen();
    return this.entries.has(key);
  }

  get size(): number {
    this.assertOpen();
    return this.entries.size;
  }

  keys(): BoxKey[] {
    this.assertOpen();
    return this.sorted.list();
  }

  values(): (V | null)[] {
    return this.keys().map((key) => this.entries.get(key) as V | null);
  }

  /**
   * Calls `watcher` at once whenever the entry of a key changes in memory (a put, a deletion, a
   * failed write taken back) with that key, and with undefined when the box is emptied, so
   * that a reader can keep what it worked out from the other entries. Answers how to stop.
   */
  onChange(watcher: (key: BoxKey | undefined) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  async put(key: BoxKey, value: V | null): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Applies every entry in memory now, then appends all their frames in one write. */
  async putAll(entries: Iterable<readonly [BoxKey, V | null]>): Promise<void> {
    this.assertOpen();
    const changes: [BoxKey, BoxValue | undefined][] = [];
    for (const [key, value] of entries) {
      if (!this.loaded.accepts(value)) {
        throw new BoxValueError(`Box "${this.name}" holds ${this.loaded.kindName}`);
      }
      changes.push([key, value]);
    }
    return this.change(changes);
  }

  /** Stores the value under one more than the largest integer key the box has held. */
  async append(value: V | null): Promise<number> {
    this.assertOpen();
    const key = this.nextIntKey;
    if (key > MAX_INT_KEY) throw new BoxValueError(`Box "${this.name}" has no integer key left`);
    await this.put(key, value);
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Keys that are absent are skipped and cost nothing; a key given twice is deleted once. */
  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.assertOpen();
    const changes: [BoxKey, undefined][] = [];
    for (const key of new Set(keys)) if (this.entries.has(key)) changes.push([key, undefined]);
    return this.change(changes);
  }

  /** Empties the box and its data file; answers how many entries it held. */
  async clear(): Promise<number> {
    this.assertOpen();
    const serial = ++this.serial;
    this.clearedAt = serial;
    const previous = new Map(this.entries);
    const superseded = this.superseded;
    this.entries.clear();
    this.sorted.reset();
    for (const watcher of this.watchers) watcher(undefined);
    await this.enqueue(async () => {
      try {
        const file = await this.openFile();
        await file.truncate(0);
      } catch (error) {
        for (const [key, value] of previous) {
          if (this.changedLater(key, serial)) continue;
          this.setEntry(key, value);
        }
        this.superseded = superseded;
        throw error;
      }
      this.onDisk = new Map();
      this.fileEnd = 0;
      this.tailDirty = false;
      this.superseded = 0;
    });
    return previous.size;
  }

  async flush(): Promise<void> {
    this.assertOpen();
    return this.enqueue(async () => (await this.openFile()).flush());
  }

  /** Rewrites the data file with the frames of the live entries only, after the queued writes. */
  rewrite(): Promise<void> {
    this.assertOpen();
    return this.enqueue(() => this.compact());
  }

  /** Waits for every queued write, then lets go of the file and the lock. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closing ??= this.enqueue(async () => {
      try {
        await this.file?.close();
      } finally {
        this.file = undefined;
        this.closed = true;
        this.onClosed();
        await this.loaded.lock.release();
      }
    });
    return this.closing;
  }

  private assertOpen(): void {
    if (!this.isOpen) throw new BoxClosedError(this.name);
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private changedLater(key: BoxKey, serial: number): boolean {
    return this.clearedAt > serial || (this.inFlight.get(key) ?? 0) > serial;
  }

  private setEntry(key: BoxKey, value: BoxValue | undefined): boolean {
    const had = this.entries.has(key);
    if (value === undefined) {
      if (had) {
        this.entries.delete(key);
        this.sorted.remove();
      }
    } else {
      if (!had) this.sorted.insert(key);
      this.entries.set(key, value);
    }
    for (const watcher of this.watchers) watcher(key);
    return had;
  }

  private async change(requested: readonly [BoxKey, BoxValue | undefined][]): Promise<void> {
    if (requested.length === 0) return;
    // Every frame is built before anything changes, so a value the format cannot hold fails
    // the whole call with the box untouched.
    const { bytes, changes } = framesOf(requested);

    const serial = ++this.serial;
    const previous: Previous[] = [];
    let superseded = 0;
    for (const { key, value } of changes) {
      const before = this.entries.get(key);
      const had = this.setEntry(key, value);
      previous.push({ key, had, value: before });
      if (had) superseded++;
      this.inFlight.set(key, serial);
      if (typeof key === 'number' && value !== undefined && key >= this.nextIntKey) {
        this.nextIntKey = key + 1;
      }
    }
    this.superseded += superseded;

    return this.enqueue(async () => {
      const offset = this.fileEnd;
      try {
        const file = await this.openFile();
        if (this.tailDirty) {
          await file.truncate(offset);
          this.tailDirty = false;
        }
        await file.write(offset, bytes);
      } catch (error) {
        this.restore(previous, serial);
        this.superseded -= superseded;
        await this.rewind();
        throw error;
      } finally {
        for (const { key } of changes) {
          if (this.inFlight.get(key) === serial) this.inFlight.delete(key);
        }
      }
      this.fileEnd += bytes.length;
      for (const { key, value, at } of changes) {
        if (value === undefined) this.onDisk.delete(key);
        else this.onDisk.set(key, offset + at);
      }
      if (this.compactionDue()) await this.compact();
    });
  }

  private restore(previous: readonly Previous[], serial: number): void {
    // Backwards, so that a key written twice in one call ends with its value from before it.
    for (let i = previous.length - 1; i >= 0; i--) {
      const { key, had, value } = previous[i]!;
      if (this.changedLater(key, serial)) continue;
      this.setEntry(key, had ? value : undefined);
    }
  }

  /** After a failed write the next one must start where the last good one ended. */
  private async rewind(): Promise<void> {
    try {
      await this.file?.truncate(this.fileEnd);
    } catch {
      this.tailDirty = true;
    }
  }

  private async openFile(): Promise<BoxFile> {
    this.file ??= await this.loaded.directory.open(this.loaded.dataFile);
    return this.file;
  }

  private compactionDue(): boolean {
    return (
      this.superseded > COMPACT_MIN_SUPERSEDED &&
      this.superseded > COMPACT_RATIO * this.entries.size
    );
  }

  /** Copies the live frames, in the order they were written, into a new data file. */
  private async compact(): Promise<void> {
    const { directory, dataFile, compactionFile } = this.loaded;
    const source = await this.openFile();
    const live = [...this.onDisk].sort((a, b) => a[1] - b[1]);
    const moved = new Map<BoxKey, number>();
    const target = await directory.open(compactionFile);
    let written = 0;
    try {
      await target.truncate(0);
      const out = new Uint8Array(COPY_BUFFER);
      let outLength = 0;
      let window: Uint8Array = new Uint8Array(0);
      let windowStart = 0;
      const inWindow = (offset: number, length: number) =>
        offset >= windowStart && offset + length <= windowStart + window.length;
      const readWindow = async (offset: number, length: number) => {
        window = await source.read(
          offset,
          Math.max(length, Math.min(COPY_BUFFER, this.fileEnd - offset)),
        );
        windowStart = offset;
      };
      const drain = async () => {
        await target.write(written - outLength, out.subarray(0, outLength));
        outLength = 0;
      };
      for (const [key, offset] of live) {
        if (!inWindow(offset, 4)) await readWindow(offset, 4);
        const at = offset - windowStart;
        const length =
          (window[at]! |
            (window[at + 1]! << 8) |
            (window[at + 2]! << 16) |
            (window[at + 3]! << 24)) >>>
          0;
        if (!inWindow(offset, length)) await readWindow(offset, length);
        const frame = window.subarray(offset - windowStart, offset - windowStart + length);
        if (outLength + length > COPY_BUFFER) await drain();
        if (length > COPY_BUFFER) {
          await target.write(written, frame);
        } else {
          out.set(frame, outLength);
          outLength += length;
        }
        moved.set(key, written);
        written += length;
      }
      await drain();
      await target.flush();
    } catch (error) {
      await target.close().catch(() => undefined);
      await directory.remove(compactionFile);
      throw error;
    }
    await target.close();
    await source.close();
    this.file = undefined;
    try {
      await directory.rename(compactionFile, dataFile);
    } catch (error) {
      await directory.remove(compactionFile);
      throw error;
    }
    this.onDisk = moved;
    this.fileEnd = written;
    this.superseded = 0;
    await this.openFile();
  }
}

/** The frames of the changes in one buffer of their own, with where each one starts. */
function framesOf(requested: readonly [BoxKey, BoxValue | undefined][]): {
  bytes: Uint8Array;
  changes: Change[];
} {
  const writer = frameWriter;
  writer.length = 0;
  try {
    const changes: Change[] = [];
    for (const [key, value] of requested) {
      checkKey(key);
      const at = writer.length;
      writeFrame(writer, key, value);
      changes.push({ key, value, at });
    }
    return { bytes: writer.take().slice(), changes };
  } finally {
    if (writer.bytes.length > KEPT_WRITER_BYTES) frameWriter = new ByteWriter();
  }
}

/** -1 when there is no integer key. */
function largestIntKey(keys: Iterable<BoxKey>): number {
  let largest = -1;
  for (const key of keys) if (typeof key === 'number' && key > largest) largest = key;
  return largest;
}
