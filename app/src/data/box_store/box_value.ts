// The values a box holds. Plain JS values cover most kinds; the few a JS value cannot tell
// apart on its own (a whole double such as 45.0, the element kind of a list, a set) are tagged,
// so that a value read from a file is written back with the same type ids.

/** A floating-point number that stays one when it holds a whole value. */
export class BoxDouble {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

/** The declared element kind of a list; `any` types every element by itself. */
export type BoxListKind = 'int' | 'double' | 'bool' | 'string' | 'any';

interface ListItems {
  int: number;
  double: number;
  bool: boolean;
  string: string;
  any: BoxValue;
}

/** A list (or set) whose element kind is part of its stored form. */
export class BoxList<K extends BoxListKind = BoxListKind> {
  private constructor(
    readonly kind: K,
    readonly items: readonly ListItems[K][],
    readonly isSet: boolean,
  ) {
    Object.freeze(this);
  }

  static of<K extends BoxListKind>(kind: K, items: readonly ListItems[K][], isSet = false) {
    return new BoxList(kind, items, isSet);
  }

  static ints(items: readonly number[]): BoxList<'int'> {
    return new BoxList('int', items, false);
  }

  static strings(items: readonly string[]): BoxList<'string'> {
    return new BoxList('string', items, false);
  }
}

/** An insertion-ordered map; plain objects would move integer-like keys to the front. */
export type BoxMap = ReadonlyMap<BoxValue, BoxValue>;

/**
 * A stored value. A plain number is written as an int when it is whole and as a double
 * otherwise; a plain array is a list whose elements are typed one by one; bytes are a byte list.
 */
export type BoxValue =
  | null
  | boolean
  | number
  | string
  | BoxDouble
  | BoxList
  | Uint8Array
  | readonly BoxValue[]
  | BoxMap;

/** The number a value holds, whether stored as an int or as a double. */
export function numberOf(value: BoxValue): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof BoxDouble ? value.value : undefined;
}

/** The elements of a list value of any kind (not of a set). */
export function listItems(value: BoxValue): readonly BoxValue[] | undefined {
  if (Array.isArray(value)) return value as readonly BoxValue[];
  return value instanceof BoxList && !value.isSet ? value.items : undefined;
}

export function isBoxMap(value: BoxValue): value is BoxMap {
  return value instanceof Map;
}
