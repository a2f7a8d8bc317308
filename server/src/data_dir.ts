import fs from 'node:fs';

/**
 * The data folder holds the SQLite database, the development outbox of sign-in codes and the
 * voice uploads, so only the server's own user may enter it. It is made at start when missing,
 * and a folder that an older start left open to others is closed. A folder that cannot be made
 * or closed stops the start with a message that names it and what to do.
 */
export function prepareDataDir(dir: string): void {
  const user = serverUser();
  try {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw new Error(
      `DATA_DIR ${dir} cannot be made: ${reasonOf(error)}. Make it for the user that runs the ` +
        `server (${user}), or set DATA_DIR to a folder that user may make.`,
      { cause: error },
    );
  }
  try {
    fs.chmodSync(dir, 0o700);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EPERM') {
      throw new Error(
        `DATA_DIR ${dir} belongs to another user (uid ${fs.statSync(dir).uid}), and the ` +
          `server runs as ${user}, so it cannot keep the folder to itself. Give the folder to ` +
          `${user} (chown), or set DATA_DIR to a folder of that user's own.`,
        { cause: error },
      );
    }
    throw new Error(
      `DATA_DIR ${dir} cannot be made owner-only: ${reasonOf(error)}. Set DATA_DIR to a ` +
        `folder that the user that runs the server (${user}) may write.`,
      { cause: error },
    );
  }
}

function serverUser(): string {
  const uid = process.geteuid?.();
  return uid === undefined ? 'this user' : `uid ${uid}`;
}

/** Why a folder could not be made or changed, in words. */
function reasonOf(error: unknown): string {
  const reason = REASONS.get((error as NodeJS.ErrnoException).code ?? '');
  return reason ?? (error instanceof Error ? error.message : String(error));
}

const REASONS = new Map([
  ['EACCES', 'a folder on its path may not be written or entered'],
  ['EPERM', 'a folder on its path may not be written or entered'],
  ['EEXIST', 'a file of that name is in the way'],
  ['ENOTDIR', 'a file stands in its path'],
  ['EROFS', 'the file system is read-only'],
  ['ENOSPC', 'the disk is full'],
]);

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
