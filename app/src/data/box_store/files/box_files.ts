// What the box store needs of a place to keep its files. Start-up picks the implementation:
// the Node file system, the browser's private file system, or memory for tests.

/** One open file, read and written at explicit offsets. */
export interface BoxFile {
  size(): Promise<number>;
  /** Exactly `length` bytes from `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Forces what was written to the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** A lock held until released; releasing deletes its file. */
export interface BoxLock {
  release(): Promise<void>;
}

/** The directory of the store: flat file names, no paths. */
export interface BoxDirectory {
  exists(name: string): Promise<boolean>;
  /** Opens the file for reading and writing, creating it when missing. */
  open(name: string): Promise<BoxFile>;
  /**
   * Writes a new file holding `bytes` and forces it to the storage device; fails when a file of
   * that name exists. Used to keep the bytes a damaged data file loses.
   */
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Renames `from` onto `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Takes the lock file exclusively, or answers null when another tab or process holds it. */
  tryLock(name: string): Promise<BoxLock | null>;
}
