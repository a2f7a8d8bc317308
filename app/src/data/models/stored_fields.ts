// A record's stored form as one list of its fields: each field is read from the key of its name
// and written back under it, in the order listed, so that reading and writing never disagree on
// a key or on the order of the keys.
import type { BoxValue } from '../box_store/box_value';

/** How one field is read from a stored map, through the reader `R`, and written back. */
export interface StoredField<R, T> {
  read(map: R, key: string): T;
  write(value: T): BoxValue;
}

export type StoredFields<R, F> = { readonly [K in keyof F]: StoredField<R, F[K]> };

function keysOf<F>(fields: StoredFields<unknown, F>): (keyof F & string)[] {
  return Object.keys(fields) as (keyof F & string)[];
}

export function readFields<R, F>(map: R, fields: StoredFields<R, F>): F {
  const read = {} as F;
  for (const key of keysOf(fields)) read[key] = fields[key].read(map, key);
  return read;
}

/** The stored entries of the fields, in the order they are listed. */
export function fieldEntries<R, F>(record: F, fields: StoredFields<R, F>): [string, BoxValue][] {
  return keysOf(fields).map((key) => [key, fields[key].write(record[key])]);
}

/** A field whose value is stored as it is. */
export function plainField<R, T extends BoxValue>(
  read: (map: R, key: string) => T,
): StoredField<R, T> {
  return { read, write: (value) => value };
}
