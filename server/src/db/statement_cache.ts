import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/** Statements kept, by their text; the one used least recently leaves first. */
const KEPT_STATEMENTS = 200;

/**
 * The SQLite file as Kysely uses it, preparing each statement once: preparing the long statements
 * of a push costs a good part of running them. Kysely runs one statement at a time on its one
 * connection, so a kept statement is never in use twice at once.
 */
export function preparingOnce(file: SQLite.Database): SqliteDatabase {
  const kept = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return file.inTransaction;
    },
    close() {
      file.close();
    },
    prepare(sql) {
      const statement = kept.get(sql) ?? file.prepare(sql);
      kept.delete(sql);
      kept.set(sql, statement);
      if (kept.size > KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
      return statement;
    },
  };
}
