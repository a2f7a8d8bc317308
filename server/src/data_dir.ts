import fs from 'node:fs';

/**
 * The data folder holds the SQLite database, the development outbox of sign-in codes and the
 * voice uploads, so only the server's own user may enter it. It is made at start when missing,
 * and a folder that an older start left open to others is closed.
 */
export function prepareDataDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
}

/** Makes a file owner-only, creating it empty when missing. */
export function ownerOnlyFile(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  fs.chmodSync(file, 0o600);
}

/** Makes a file owner-only when it exists. */
export function tightenIfPresent(file: string): void {
  try {
    fs.chmodSync(file, 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}
