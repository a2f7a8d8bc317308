/*
 * Checks that the server keeps its data folder and the files in it to its own user, and that it
 * stops with a helpful message when it cannot. Permissions are read back from the file system
 * after a real start, while the refusals mostly call prepareDataDir directly and compare its error
 * text. Each test works in temporary folders that are removed after it. The cases about foreign
 * ownership need root, because they change the effective user of the test process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareDataDir } from '../src/data_dir';
import { buildServer } from '../src/server';
import { OUTBOX_FILE_NAME } from '../src/sms/outbox_file';
import { ApiCaller } from './helpers/api';
import { startMain } from './helpers/main_process';
import { startTestServer } from './helpers/test_server';

/** The permission bits, in octal as `ls` and `chmod` show them. */
const mode = (file: string) => (fs.statSync(file).mode & 0o777).toString(8);

describe('the data folder', () => {
  const temporary: string[] = [];
  const tempDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-data-dir-'));
    temporary.push(dir);
    return dir;
  };
  afterEach(() => {
    // splice(0) empties the list as it hands the folders over, so the next test starts with none
    // and no folder is removed twice.
    for (const dir of temporary.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is made owner-only at start when it is missing, and sign-in codes reach the outbox in it', async () => {
    // Three levels are missing, so the start has to make the parents as well.
    const dataDir = path.join(tempDir(), 'not', 'made', 'yet');
    const server = await startTestServer({ dataDir });
    try {
      expect(mode(dataDir)).toBe('700');
      const api = new ApiCaller(server.baseUrl);
      expect((await api.post('/auth/otp/request', { phone: '09120000088' })).status).toBe(200);
      expect(mode(path.join(dataDir, OUTBOX_FILE_NAME))).toBe('600');
    } finally {
      await server.close();
    }
  });

  // The second value prepares the folder before the start and returns the open connection, or
  // undefined when there is nothing to hold open.
  it.each([
    ['a new database', () => undefined],
    ['files that an older start left readable to all', leaveReadableDatabase],
  ])('keeps the SQLite database and its -wal and -shm files owner-only: %s', async (_, before) => {
    const dataDir = tempDir();
    // mkdtemp makes its folder owner-only already, so it is opened up first; otherwise the 700
    // below would hold without the server doing anything.
    fs.chmodSync(dataDir, 0o755);
    // Stays open across the server's start and is closed last, because SQLite removes the -wal and
    // -shm files when the last connection closes.
    const older = before(dataDir);
    // With no databaseUrl the server uses SQLite, also in a run where DATABASE_URL points the
    // other tests at PostgreSQL.
    const server = await buildServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      databaseUrl: undefined,
      clientDir: dataDir,
    });
    try {
      // The write goes through the write-ahead log, so the side files exist when their modes are
      // read.
      await server.db.insertInto('meta').values({ key: 'probe', value: 'written' }).execute();
      const file = path.join(dataDir, 'dovel.sqlite');
      expect(
        [file, `${file}-wal`, `${file}-shm`, dataDir].map((name) => [
          path.basename(name),
          mode(name),
        ]),
      ).toEqual([
        ['dovel.sqlite', '600'],
        ['dovel.sqlite-wal', '600'],
        ['dovel.sqlite-shm', '600'],
        [path.basename(dataDir), '700'],
      ]);
    } finally {
      await server.app.close();
      older?.close();
    }
  });

  describe('that the server cannot use stops it with a message that names it and what to do', () => {
    const uid = process.geteuid!();
    // Root may change any folder, so a server of another user is played by changing users.
    const root = uid === 0;
    // The action must be synchronous: with a promise, finally would switch back to root before the
    // work was done. Only the effective user changes, which is what lets the process return to 0.
    const asAnotherUser = <T>(action: () => T): T => {
      process.seteuid!(65534);
      try {
        return action();
      } finally {
        process.seteuid!(0);
      }
    };

    // Both cases use the file made by fileIn, once as a parent of the folder (taken/data) and once
    // as the folder itself (taken).
    it.each([
      [
        'a file stands in its path',
        (parent: string) => path.join(fileIn(parent), 'data'),
        'cannot be made: a file stands in its path. Make it for the user that runs the server ' +
          `(uid ${uid}), or set DATA_DIR to a folder that user may make.`,
      ],
      [
        'a file of its name',
        (parent: string) => fileIn(parent),
        'cannot be made: a file of that name is in the way.',
      ],
    ])('%s', (_, place, message) => {
      const dir = place(tempDir());
      expect(() => prepareDataDir(dir)).toThrow(`DATA_DIR ${dir} ${message}`);
    });

    // Only root may take on another user id, so these cases are skipped for anyone else.
    it.runIf(root).each([
      [
        'another user owns it',
        (parent: string) => parent,
        'belongs to another user (uid 0), and the server runs as uid 65534, so it cannot keep ' +
          'the folder to itself. Give the folder to uid 65534 (chown), or set DATA_DIR to a ' +
          "folder of that user's own.",
      ],
      [
        'another user owns the folder above it',
        (parent: string) => path.join(parent, 'data'),
        'cannot be made: a folder on its path may not be written or entered.',
      ],
    ])('%s', (_, place, message) => {
      // Made before the switch, so the temporary folder belongs to uid 0 and is closed to uid
      // 65534.
      const dir = place(tempDir());
      expect(() => asAnotherUser(() => prepareDataDir(dir))).toThrow(`DATA_DIR ${dir} ${message}`);
    });

    it('the start command prints the message alone and ends', async () => {
      const dir = path.join(fileIn(tempDir()), 'data');
      // The pattern allows one line after the exit code and nothing more, so a stack trace would
      // fail it.
      await expect(startMain({ DATA_DIR: dir })).rejects.toThrow(
        /^main exited with 1: DATA_DIR \S+ cannot be made: [^\n]+\.\n$/,
      );
    }, 30_000);
  });
});

function fileIn(dir: string): string {
  const file = path.join(dir, 'taken');
  fs.writeFileSync(file, '');
  return file;
}

/** A database in WAL mode held open, so that its -wal and -shm files exist, all made 0644. */
function leaveReadableDatabase(dataDir: string) {
  const file = path.join(dataDir, 'dovel.sqlite');
  const older = new SQLite(file);
  older.pragma('journal_mode = WAL');
  older.exec('create table older (value text)');
  // chmodSync throws on a missing file, so the database needs to be written to first; that brings
  // the side files into being.
  older.exec(`insert into older values ('kept')`);
  // Set explicitly, since the modes SQLite gives new files depend on the umask of the test run.
  for (const name of [file, `${file}-wal`, `${file}-shm`]) fs.chmodSync(name, 0o644);
  return older;
}
