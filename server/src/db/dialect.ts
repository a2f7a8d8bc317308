import { PostgresAdapter, type Kysely } from 'kysely';

/** The few places where SQLite and PostgreSQL need different statements ask this. */
export function isPostgres(db: Kysely<unknown>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
