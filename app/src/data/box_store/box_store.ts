// The store of named boxes: opening with recovery of a damaged file, and deleting from disk.
import { Box, type LoadedBox } from './box';
import { BoxDamagedError, keepDamagedBytes, type BoxDamage } from './box_damage';
import { BoxFormatError, BoxLockedError, BoxValueError } from './box_errors';
import type { BoxMap, BoxValue } from './box_value';
import type { BoxDirectory, BoxFile, BoxLock } from './files/box_files';
import { scanFrames, type BoxKey } from './frame_codec';

/** What a box holds: maps (records), strings (settings) or any value. */
export type BoxKind = 'map' | 'string' | 'any';

export type BoxValueOf<K extends BoxKind> = K extends 'map'
  ? BoxMap
  : K extends 'string'
    ? string
    : BoxValue;

const KINDS: Record<BoxKind, { name: string; accepts: (value: BoxValue) => boolean }> = {
  map: { name: 'maps', accepts: (value) => value === null || value instanceof Map },
  string: { name: 'strings', accepts: (value) => value === null || typeof value === 'string' },
  any: { name: 'values', accepts: () => true },
};

const DATA_EXTENSION = '.box';
const COMPACTION_EXTENSION = '.boxc';
const LOCK_EXTENSION = '.lock';
const BOX_NAME = /^[a-z0-9_-]+$/;

interface OpenBox {
  kind: BoxKind;
  box: Promise<Box>;
}

export interface BoxStoreOptions {
  /**
   * Told once per open that had to leave bytes of a data file out; never fails the open. Start-up
   * passes it to the bug reporter; without it the damage goes to the console.
   */
  onDamage?: (report: BoxDamagedError) => void;
}

export class BoxStore {
  private readonly boxes = new Map<string, OpenBox>();
  private readonly onDamage: (report: BoxDamagedError) => void;

  constructor(
    private readonly directory: BoxDirectory,
    options: BoxStoreOptions = {},
  ) {
    this.onDamage = options.onDamage ?? ((report) => console.error(report));
  }

  /** Opens the box, or returns it when it is open or being opened. */
  openBox<K extends BoxKind>(name: string, kind: K): Promise<Box<BoxValueOf<K>>> {
    const boxName = normaliseName(name);
    const open = this.boxes.get(boxName);
    if (open) {
      if (open.kind !== kind) {
        return Promise.reject(
          new BoxValueError(`Box "${boxName}" is open for ${KINDS[open.kind].name}`),
        );
      }
      return open.box as Promise<Box<BoxValueOf<K>>>;
    }
    const box = loadBox(this.directory, boxName, kind).then(async ({ loaded, damage }) => {
      const opened = new Box(loaded, () => this.boxes.delete(boxName));
      if (damage) await this.settleDamage(opened, damage);
      return opened;
    });
    this.boxes.set(boxName, { kind, box });
    box.catch(() => this.boxes.delete(boxName));
    return box as Promise<Box<BoxValueOf<K>>>;
  }

  /**
   * Frames skipped at an open would be skipped again at every open, so the data file is rewritten
   * without them (their bytes are kept already); then the damage is reported.
   */
  private async settleDamage(box: Box, damage: BoxDamage): Promise<void> {
    let rewriteError: unknown;
    if (damage.unreadable.length > 0) {
      await box.rewrite().catch((error: unknown) => {
        rewriteError = error;
      });
    }
    try {
      this.onDamage(new BoxDamagedError(damage, rewriteError));
    } catch (error) {
      console.error('Reporting a damaged box failed', error);
    }
  }

  isOpen(name: string): boolean {
    return this.boxes.has(normaliseName(name));
  }

  /** Closes the box when it is open, then deletes its files. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const boxName = normaliseName(name);
    const files = fileNames(boxName);
    const open = this.boxes.get(boxName);
    if (open) {
      const box = await open.box.catch(() => undefined);
      await box?.close();
    }
    // Holding the lock keeps this from deleting a box another tab or process has open.
    const lock = await this.directory.tryLock(files.lock);
    if (!lock) throw new BoxLockedError(boxName);
    try {
      await this.directory.remove(files.data);
      await this.directory.remove(files.compaction);
    } finally {
      await lock.release();
    }
  }
}

function normaliseName(name: string): string {
  const lower = name.toLowerCase();
  if (!BOX_NAME.test(lower)) throw new BoxValueError(`"${name}" is not a box name`);
  return lower;
}

function fileNames(boxName: string) {
  return {
    data: boxName + DATA_EXTENSION,
    compaction: boxName + COMPACTION_EXTENSION,
    lock: boxName + LOCK_EXTENSION,
  };
}

interface LoadResult {
  loaded: LoadedBox;
  damage: BoxDamage | undefined;
}

async function loadBox(directory: BoxDirectory, name: string, kind: BoxKind): Promise<LoadResult> {
  const files = fileNames(name);
  // The lock comes first, so that a tab or process that cannot have the box touches none of
  // its files (a compaction of the holder may be under way).
  const lock = await directory.tryLock(files.lock);
  if (!lock) throw new BoxLockedError(name);
  let file: BoxFile | undefined;
  try {
    const [hasData, hasCompaction] = await Promise.all([
      directory.exists(files.data),
      directory.exists(files.compaction),
    ]);
    if (hasData && hasCompaction) await directory.remove(files.compaction);
    else if (hasCompaction) await directory.rename(files.compaction, files.data);
    file = await directory.open(files.data);
    return await readBox(directory, name, kind, files, file, lock);
  } catch (error) {
    await file?.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    throw error;
  }
}

async function readBox(
  directory: BoxDirectory,
  name: string,
  kind: BoxKind,
  files: ReturnType<typeof fileNames>,
  file: BoxFile,
  lock: BoxLock,
): Promise<LoadResult> {
  const { accepts, name: kindName } = KINDS[kind];
  const size = await file.size();
  const bytes = await file.read(0, size);
  const entries = new Map<BoxKey, BoxValue>();
  const onDisk = new Map<BoxKey, number>();
  let superseded = 0;
  const scan = scanFrames(bytes, (key, value, offset) => {
    if (value === undefined) {
      if (entries.delete(key)) superseded++;
      onDisk.delete(key);
      return;
    }
    if (!accepts(value)) {
      throw new BoxFormatError(`Box "${name}" holds ${kindName}, but key ${String(key)} does not`);
    }
    // The size tells whether the key was new, sparing a second lookup of every key.
    const before = entries.size;
    entries.set(key, value);
    if (entries.size === before) superseded++;
    onDisk.set(key, offset);
  });
  // What the scan left out is kept before anything is cut: when keeping fails, the open fails
  // with the data file untouched. Appends go on after the last good frame.
  const damage = await keepDamagedBytes(directory, name, files.data, bytes, scan);
  const end = scan.end;
  if (end < size) await file.truncate(end);
  const loaded: LoadedBox = {
    name,
    directory,
    dataFile: files.data,
    compactionFile: files.compaction,
    file,
    lock,
    entries,
    onDisk,
    fileEnd: end,
    superseded,
    accepts,
    kindName,
  };
  return { loaded, damage };
}
