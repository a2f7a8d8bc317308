// The store's files in a folder of the Node file system.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { BoxDirectory, BoxFile, BoxLock } from './box_files';

/** Lock files this process holds, so that a second store in it is kept out as well. */
const heldHere = new Set<string>();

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

  rename(from: string, to: string): Promise<void> {
    return fs.rename(this.path(from), this.path(to));
  }

  remove(name: string): Promise<void> {
    return fs.rm(this.path(name), { force: true });
  }

  /**
   * Node has no advisory file locks, so the lock file names its holder (process id and a
   * token) and is created only where none exists; one left by a process that has ended is
   * taken over.
   */
  async tryLock(name: string): Promise<BoxLock | null> {
    const file = this.path(name);
    const token = `${process.pid} ${randomUUID()}`;
    for (let attempt = 0; attempt < 3; attempt++) {
      if (await createExclusively(file, token)) {
        heldHere.add(file);
        return new NodeBoxLock(file, token);
      }
      const holder = await readText(file);
      if (holder === undefined) continue;
      if (holderIsAlive(file, holder)) return null;
      if (!(await moveStaleLockAside(file, holder))) return null;
    }
    return null;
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
    private readonly file: string,
    private readonly token: string,
  ) {}

  async release(): Promise<void> {
    heldHere.delete(this.file);
    if ((await readText(this.file)) === this.token) await fs.rm(this.file, { force: true });
  }
}

/** Creates the file with its content in one step: a hard link fails when the name exists. */
async function createExclusively(file: string, content: string): Promise<boolean> {
  const draft = `${file}.${randomUUID()}.new`;
  await fs.writeFile(draft, content, { mode: 0o600 });
  try {
    await fs.link(draft, file);
    return true;
  } catch (error) {
    if (isCode(error, 'EEXIST')) return false;
    throw error;
  } finally {
    await fs.rm(draft, { force: true });
  }
}

function holderIsAlive(file: string, holder: string): boolean {
  const pid = Number(holder.split(' ')[0]);
  if (!Number.isInteger(pid) || pid <= 0) return false;
  if (pid === process.pid) return heldHere.has(file);
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return isCode(error, 'EPERM');
  }
}

/**
 * Takes a dead holder's lock file out of the way. Of several processes doing so at once only
 * one rename succeeds; one that moved a fresh lock instead of the stale one puts it back.
 */
async function moveStaleLockAside(file: string, staleHolder: string): Promise<boolean> {
  const aside = `${file}.${randomUUID()}.stale`;
  try {
    await fs.rename(file, aside);
  } catch (error) {
    if (isCode(error, 'ENOENT')) return true;
    throw error;
  }
  const moved = await readText(aside);
  if (moved !== staleHolder) {
    await fs.link(aside, file).catch(() => undefined);
    await fs.rm(aside, { force: true });
    return false;
  }
  await fs.rm(aside, { force: true });
  return true;
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch (error) {
    if (isCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

function isCode(error: unknown, code: string): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === code;
}
