// Files kept in memory, for tests. `fault` lets a test fail or tear any change to the files.
import type { BoxDirectory, BoxFile, BoxLock } from './box_files';

export type MemoryFileOperation =
  'write' | 'writeFile' | 'truncate' | 'flush' | 'rename' | 'remove';

/**
 * Called before every change to a file. Throwing fails the change; for a write, answering a
 * number lets that many bytes through first, as a torn append would.
 */
export type MemoryFault = (operation: MemoryFileOperation, name: string) => number | void;

export class MemoryBoxDirectory implements BoxDirectory {
  readonly files = new Map<string, Uint8Array>();
  private readonly locks = new Set<string>();
  fault: MemoryFault | undefined;

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  open(name: string): Promise<BoxFile> {
    if (!this.files.has(name)) this.files.set(name, new Uint8Array(0));
    return Promise.resolve(new MemoryBoxFile(this, name));
  }

  writeFile(name: string, bytes: Uint8Array): Promise<void> {
    return run(() => {
      this.check('writeFile', name);
      if (this.files.has(name)) throw new Error(`File ${name} exists`);
      this.files.set(name, bytes.slice());
    });
  }

  rename(from: string, to: string): Promise<void> {
    return run(() => {
      this.check('rename', from);
      const bytes = this.files.get(from);
      if (!bytes) throw new Error(`No file ${from}`);
      this.files.set(to, bytes);
      this.files.delete(from);
    });
  }

  remove(name: string): Promise<void> {
    return run(() => {
      this.check('remove', name);
      this.files.delete(name);
    });
  }

  tryLock(name: string): Promise<BoxLock | null> {
    if (this.locks.has(name)) return Promise.resolve(null);
    this.locks.add(name);
    this.files.set(name, new Uint8Array(0));
    return Promise.resolve({
      release: () => {
        this.locks.delete(name);
        this.files.delete(name);
        return Promise.resolve();
      },
    });
  }

  /** What a crash of the holder leaves: its lock files stay, but nobody holds them. */
  dropLocks(): void {
    this.locks.clear();
  }

  check(operation: MemoryFileOperation, name: string): number | void {
    return this.fault?.(operation, name);
  }
}

class MemoryBoxFile implements BoxFile {
  constructor(
    private readonly directory: MemoryBoxDirectory,
    private readonly name: string,
  ) {}

  private get bytes(): Uint8Array {
    return this.directory.files.get(this.name) ?? new Uint8Array(0);
  }

  private set bytes(bytes: Uint8Array) {
    this.directory.files.set(this.name, bytes);
  }

  size(): Promise<number> {
    return Promise.resolve(this.bytes.length);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return Promise.resolve(this.bytes.slice(offset, offset + length));
  }

  write(offset: number, bytes: Uint8Array): Promise<void> {
    return run(() => {
      const torn = this.directory.check('write', this.name);
      const through = torn === undefined ? bytes : bytes.subarray(0, torn);
      const current = this.bytes;
      const grown = new Uint8Array(Math.max(current.length, offset + through.length));
      grown.set(current);
      grown.set(through, offset);
      this.bytes = grown;
      if (through !== bytes) throw new Error('Torn write');
    });
  }

  truncate(length: number): Promise<void> {
    return run(() => {
      this.directory.check('truncate', this.name);
      const current = this.bytes;
      const resized = new Uint8Array(length);
      resized.set(current.subarray(0, length));
      this.bytes = resized;
    });
  }

  flush(): Promise<void> {
    return run(() => void this.directory.check('flush', this.name));
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

function run(change: () => void): Promise<void> {
  try {
    change();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}
