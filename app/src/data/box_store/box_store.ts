// The store of named boxes: opening with recovery of a damaged tail, and deleting from disk.
import { Box, type FrameRef, type LoadedBox } from './box';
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

export class BoxStore {
  private readonly boxes = new Map<string, OpenBox>();

  constructor(private readonly directory: BoxDirectory) {}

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
    const box = loadBox(this.directory, boxName, kind).then(
      (loaded) => new Box(loaded, () => this.boxes.delete(boxName)),
    );
    this.boxes.set(boxName, { kind, box });
    box.catch(() => this.boxes.delete(boxName));
    return box as Promise<Box<BoxValueOf<K>>>;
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

async function loadBox(directory: BoxDirectory, name: string, kind: BoxKind): Promise<LoadedBox> {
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
): Promise<LoadedBox> {
  const { accepts, name: kindName } = KINDS[kind];
  const size = await file.size();
  const bytes = await file.read(0, size);
  const entries = new Map<BoxKey, BoxValue>();
  const onDisk = new Map<BoxKey, FrameRef>();
  let superseded = 0;
  const end = scanFrames(bytes, (key, value, offset, length) => {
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
    onDisk.set(key, { offset, length });
  });
  // Everything from the first torn or damaged frame on is dropped; appends go on from there.
  if (end < size) await file.truncate(end);
  return {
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
}
