// How a record's copy takes its changes, and the two local edits every synced row knows.
import { DateTime } from '../../core/util/date_time';
import type { SyncStatus } from './sync_status';

/** Each clear flag of a record's changes, with the fields it empties. */
export type ClearFlags<F> = Readonly<Record<string, readonly (keyof F)[]>>;

/** A field's given value, or its default when the maker left it out. */
export function orDefault<T>(given: T | undefined, fallback: T): T {
  return given === undefined ? fallback : given;
}

/**
 * The base with the given values laid over it: a value left undefined keeps its field, and a
 * clear flag set to true empties its fields whatever value stands beside it.
 */
export function overlay<F extends object>(base: F, given: object, clears: ClearFlags<F> = {}): F {
  const next = { ...base } as Record<string, unknown>;
  const changes = given as Record<string, unknown>;
  // Keys, not entries: a copy is made on every edit, and the pairs would be garbage at once.
  for (const key of Object.keys(changes)) {
    const value = changes[key];
    if (value !== undefined && !(key in clears)) next[key] = value;
  }
  for (const flag of Object.keys(clears)) {
    if (changes[flag] === true) for (const field of clears[flag]!) next[field as string] = null;
  }
  return next as F;
}

/** Like `overlay`, and stamped with the given `updatedAt` or the current time. */
export function stampedOverlay<F extends { updatedAt: DateTime }>(
  base: F,
  given: { readonly updatedAt?: DateTime },
  clears: ClearFlags<F> = {},
): F {
  return { ...overlay(base, given, clears), updatedAt: given.updatedAt ?? DateTime.now() };
}

/** The changes every synced row's copy takes. */
export interface SyncMarks {
  readonly syncStatus?: SyncStatus;
  readonly deletedAt?: DateTime;
  readonly updatedAt?: DateTime;
}

/** A row that is kept in step with the server: it is marked when changed or deleted here. */
export abstract class SyncedRow<Self> {
  abstract copyWith(changes: SyncMarks): Self;

  /** Marked as changed locally, stamped now. */
  touch(): Self {
    return this.copyWith({ syncStatus: 'dirty' });
  }

  /** Deleted but kept until the server knows: one instant as deletion and change time. */
  tombstone(): Self {
    const now = DateTime.now();
    return this.copyWith({ deletedAt: now, updatedAt: now, syncStatus: 'dirty' });
  }
}
