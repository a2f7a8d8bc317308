import path from 'node:path';
import SQLite from 'better-sqlite3';
import type pg from 'pg';
import type { FastifyBaseLogger } from 'fastify';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type MigrationProvider } from 'kysely';
import type { ServerConfig } from '../config';
import { ownerOnlyFile, prepareDataDir, tightenIfPresent } from '../data_dir';
import type { Database } from './schema';
import { migrations } from './migrations/index';
import { preparingOnce } from './statement_cache';

export type DatabaseKind = 'sqlite' | 'postgres';

export interface OpenDatabase {
  db: Kysely<Database>;
  kind: DatabaseKind;
}

/** Where the database reports trouble that no request is waiting for. */
export type DatabaseLog = Pick<FastifyBaseLogger, 'warn'>;

/** The PostgreSQL driver is loaded only for a PostgreSQL database: SQLite starts without it. */
export async function openDatabase(
  config: Pick<ServerConfig, 'dataDir' | 'databaseUrl'>,
  log: DatabaseLog,
): Promise<OpenDatabase> {
  prepareDataDir(config.dataDir);
  if (config.databaseUrl) {
    const { default: driver } = await import('pg');
    const pool = openPool(driver, config.databaseUrl, log);
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      kind: 'postgres',
    };
  }
  const file = new SQLite(ownerOnlyDatabaseFile(config.dataDir));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: preparingOnce(file) }) }),
    kind: 'sqlite',
  };
}

/**
 * The SQLite file, owner-only: it holds phone numbers, every synced row and the hashes of pending
 * sign-in codes. SQLite gives its -wal and -shm files the mode of the database file; those that an
 * older start left behind are tightened too.
 */
function ownerOnlyDatabaseFile(dataDir: string): string {
  const file = path.join(dataDir, 'dovel.sqlite');
  ownerOnlyFile(file);
  for (const companion of [`${file}-wal`, `${file}-shm`]) tightenIfPresent(companion);
  return file;
}

/**
 * A pool that outlives the database going away (a restart, a failover, a terminated connection):
 * a lost connection leaves the pool, requests meanwhile fail with an error that answers 503, and
 * new connections are made as soon as the database is back.
 */
function openPool(driver: typeof pg, connectionString: string, log: DatabaseLog): pg.Pool {
  const pool = new driver.Pool({
    connectionString,
    max: 10,
    types: numbersForBigints(driver),
    // A database host that does not answer at all fails the request instead of holding it.
    connectionTimeoutMillis: 5_000,
  });
  // Without these listeners a connection that is lost while idle, or while a request holds it,
  // raises an 'error' event that nobody handles, and the process ends.
  pool.on('error', (error) => {
    log.warn({ reason: error.message }, 'database connection lost');
  });
  pool.on('connect', (client) => {
    // A client in use also fails its running or next query, which answers for it.
    client.on('error', () => undefined);
  });
  return pool;
}

const INT8_OID = 20;

/**
 * bigint columns (times in milliseconds, versions, counts) come back as numbers, as on SQLite.
 * Every such value stays far below 2^53.
 */
function numbersForBigints(driver: typeof pg): pg.TypeOverrides {
  const types = new driver.TypeOverrides();
  types.setTypeParser(INT8_OID, 'text', (value) => Number(value));
  return types;
}

const provider: MigrationProvider = { getMigrations: () => Promise.resolve(migrations) };

/** Brings the schema up to date; Kysely's lock keeps concurrent server starts from racing. */
export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : 'unknown error';
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
