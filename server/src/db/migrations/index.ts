import type { Migration } from 'kysely';
import * as meta from './0001_meta';
import * as accountsAndSync from './0002_accounts_and_sync';

/** Every schema migration, by name; names sort in the order they run. */
export const migrations: Record<string, Migration> = {
  '0001_meta': meta,
  '0002_accounts_and_sync': accountsAndSync,
};
