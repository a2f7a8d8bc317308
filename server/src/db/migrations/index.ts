import type { Migration } from 'kysely';
import * as meta from './0001_meta';

/** Every schema migration, by name; names sort in the order they run. */
export const migrations: Record<string, Migration> = {
  '0001_meta': meta,
};
