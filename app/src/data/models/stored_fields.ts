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

// `for…in` over the field lists, which are plain literals with no inherited keys: it walks
// them in their order without the array of keys that every row would otherwise cost.

export function readFields<R, F>(map: R, fields: StoredFields<R, F>): F {
  const read = {} as F;
  for (const key in fields) read[key] = fields[key].read(map, key);
  return read;
}

/** Sets the stored value of each field in the map, in the order they are listed. */
export function writeFields<R, F>(
  map: Map<string, BoxValue>,
  record: F,
  fields: StoredFields<R, F>,
): Map<string, BoxValue> {
  for (const key in fields) map.set(key, fields[key].write(record[key]));
  return map;
}

/** A field whose value is stored as it is. */
export function plainField<R, T extends BoxValue>(
  read: (map: R, key: string) => T,
): StoredField<R, T> {
  return { read, write: (value) => value };
}
