import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema';

/**
 * Draws `count` new server versions, ascending, from the one counter that only grows: a real
 * sequence on PostgreSQL, a counter row on SQLite, written in the caller's transaction.
 */
export type VersionSource = (trx: Transaction<Database>, count: number) => Promise<number[]>;

export function versionSource(postgres: boolean): VersionSource {
  return postgres ? fromSequence : fromCounterRow;
}

const fromSequence: VersionSource = async (trx, count) => {
  const result = await sql<{ version: number }>`
    select nextval('sync_version_seq') as version from generate_series(1, ${count})
  `.execute(trx);
  return result.rows.map((row) => Number(row.version)).sort((a, b) => a - b);
};

const fromCounterRow: VersionSource = async (trx: Kysely<Database>, count) => {
  const row = await trx
    .updateTable('counters')
    .set((eb) => ({ value: eb('value', '+', count) }))
    .where('name', '=', 'sync_version')
    .returning('value')
    .executeTakeFirstOrThrow();
  return Array.from({ length: count }, (_, index) => row.value - count + 1 + index);
};
