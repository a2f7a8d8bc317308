// The store's files in a folder of the Node file system.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BoxDirectory, BoxFile, BoxLock } from './box_files';

/** Holders of the locks this process has, so that a second store in it is kept out as well. */
const heldHere = new Set<string>();

/** Each attempt that does not win takes one dead holder's lock out of the way. */
const LOCK_ATTEMPTS = 5;

export class NodeBoxDirectory implements BoxDirectory {
  private constructor(private readonly folder: string) {}

  /** The folder is created with its parents when missing. */
  static async create(folder: string): Promise<NodeBoxDirectory> {
    const resolved = path.resolve(folder);
    await fs.mkdir(resolved, { recursive: true });
    return new NodeBoxDirectory(resolved);
  }

  private path(name: string): string {
    return path.join(this.folder, name);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await fs.stat(this.path(name));
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async open(name: string): Promise<BoxFile> {
    const { O_RDWR, O_CREAT } = fs.constants;
    return new NodeBoxFile(await fs.open(this.path(name), O_RDWR | O_CREAT, 0o600));
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    const file = new NodeBoxFile(await fs.open(this.path(name), 'wx', 0o600));
    try {
      await file.write(0, bytes);
      await file.flush();
    } finally {
      await file.close();
    }
  }

  rename(from: string, to: string): Promise<void> {
    return fs.rename(this.path(from), this.path(to));
  }

  remove(name: string): Promise<void> {
    return fs.rm(this.path(name), { force: true });
  }

  /**
   * Node has no advisory file locks, so the lock is a folder holding one empty file named after
   * its holder (process id and a token). Every step that changes the lock is atomic and touches
   * only what it names, so no interleaving of processes can remove a live holder's lock:
   * - a new lock is a folder made whole beside it and renamed onto the lock's name, which
   *   succeeds only while nothing, or an empty folder, is there;
   * - a holder that has ended is removed by unlinking its own file, which leaves any other
   *   holder's file alone; the folder it leaves empty is free for the next rename.
   */
  async tryLock(name: string): Promise<BoxLock | null> {
    const lock = this.path(name);
    const holder = `${process.pid}-${randomUUID()}`;
    const draft = `${lock}.${randomUUID()}.new`;
    await fs.mkdir(draft, { mode: 0o700 });
    try {
      await fs.writeFile(path.join(draft, holder), '', { mode: 0o600 });
      for (let attempt = 0; attempt < LOCK_ATTEMPTS; attempt++) {
        // Held here before the rename, so that no store of this process takes it for stale.
        heldHere.add(holder);
        if (await renameOntoFree(draft, lock)) return new NodeBoxLock(lock, holder);
        heldHere.delete(holder);
        const holders = await holdersOf(lock);
        if (holders.some(isAlive)) return null;
        await Promise.all(holders.map((stale) => unlinkFile(holderFile(lock, stale))));
      }
      return null;
    } finally {
      await fs.rm(draft, { recursive: true, force: true });
    }
  }
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(bytes, done, length - done, offset + done);
      if (bytesRead === 0) return bytes.subarray(0, done);
      done += bytesRead;
    }
    return bytes;
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(
        bytes,
        done,
        bytes.length - done,
        offset + done,
      );
      done += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  flush(): Promise<void> {
    return this.handle.datasync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

class NodeBoxLock implements BoxLock {
  constructor(
    private readonly lock: string,
    private readonly holder: string,
  ) {}

  async release(): Promise<void> {
    await unlinkFile(path.join(this.lock, this.holder));
    heldHere.delete(this.holder);
    try {
      await fs.rmdir(this.lock);
    } catch (error) {
      // Gone already, or another process has taken the free lock since.
      if (!isCode(error, 'ENOENT') && !isCode(error, 'ENOTEMPTY') && !isCode(error, 'EEXIST')) {
        throw error;
      }
    }
  }
}

/** Whether the folder took the lock's name: only a missing name or an empty folder gives way. */
async function renameOntoFree(draft: string, lock: string): Promise<boolean> {
  try {
    await fs.rename(draft, lock);
    return true;
  } catch (error) {
    if (isCode(error, 'ENOTEMPTY') || isCode(error, 'EEXIST') || isCode(error, 'ENOTDIR')) {
      return false;
    }
    throw error;
  }
}

/** A holder is a lock folder's file name; earlier builds kept one lock file holding it. */
interface Holder {
  text: string;
  inFile: boolean;
}

async function holdersOf(lock: string): Promise<Holder[]> {
  try {
    return (await fs.readdir(lock)).map((text) => ({ text, inFile: false }));
  } catch (error) {
    if (isCode(error, 'ENOENT')) return [];
    if (!isCode(error, 'ENOTDIR')) throw error;
  }
  const text = await readText(lock);
  return text === undefined ? [] : [{ text, inFile: true }];
}

function isAlive({ text }: Holder): boolean {
  const pid = Number(/^\d+/.exec(text)?.[0]);
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  if (pid === process.pid) return heldHere.has(text);
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return isCode(error, 'EPERM');
  }
}

/** The file that names the holder: its own file in the lock folder, or the old lock file. */
function holderFile(lock: string, { text, inFile }: Holder): string {
  return inFile ? lock : path.join(lock, text);
}

/** Unlinking fails on a folder, so an old lock file is removed but never a lock folder. */
async function unlinkFile(file: string): Promise<void> {
  try {
    await fs.unlink(file);
  } catch (error) {
    if (!isCode(error, 'ENOENT') && !isCode(error, 'EISDIR') && !isCode(error, 'EPERM')) {
      throw error;
    }
  }
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (error) {
    if (isCode(error, 'ENOENT') || isCode(error, 'EISDIR')) return undefined;
    throw error;
  }
}

function isCode(error: unknown, code: string): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === code;
}
