// Stored rows travel to the server as plain JSON and come back from it as plain JSON. JSON has one
// kind of number and one kind of list, so on the way back each record's own reading and writing
// gives every field the kind it declares (a whole double stays a double, an int list an int list).
import {
  BoxDouble,
  BoxList,
  isBoxMap,
  numberOf,
  type BoxMap,
  type BoxValue,
} from '../../data/box_store/box_value';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A stored value as JSON: maps become objects with text keys, every list an array. */
export function boxToJson(value: BoxValue): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof BoxDouble) return value.value;
  if (value instanceof BoxList) return value.items.map((item) => boxToJson(item));
  if (value instanceof Uint8Array) return Array.from(value);
  if (isBoxMap(value)) return mapToJson(value);
  return value.map(boxToJson);
}

export function mapToJson(map: BoxMap, leaveOut: ReadonlySet<string> = new Set()): JsonObject {
  const object: JsonObject = {};
  for (const [key, value] of map) {
    const name = keyText(key);
    if (!leaveOut.has(name)) object[name] = boxToJson(value);
  }
  return object;
}

/**
 * JSON as a stored value, without knowledge of any record: numbers stay plain (whole ones are
 * stored as ints) and arrays are lists typed element by element. `retypeLike` then lends the
 * declared kinds.
 */
export function jsonToBox(value: unknown): BoxValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (Array.isArray(value)) return value.map(jsonToBox);
  if (typeof value === 'object') return jsonObjectToMap(value as Record<string, unknown>);
  return null;
}

export function jsonObjectToMap(object: Record<string, unknown>): Map<string, BoxValue> {
  const map = new Map<string, BoxValue>();
  for (const key of Object.keys(object)) map.set(key, jsonToBox(object[key]));
  return map;
}

/**
 * The row with each value replaced by the typed one of the same key, where the typed row holds
 * the same JSON there: the content always stays the row's, only the kinds come from the typed
 * row. Keys the typed row lacks or holds differently (a repair made while reading) stay as
 * they are. A row keyed by texts whose every value has its kind already is answered itself.
 */
export function retypeLike(row: BoxMap, typed: BoxMap): BoxMap {
  let result: Map<string, BoxValue> | undefined;
  let unchanged = 0;
  for (const [key, value] of row) {
    const retyped = retypedValue(typed.get(key), value);
    if (result === undefined) {
      if (retyped === value && typeof key === 'string') {
        unchanged++;
        continue;
      }
      result = leadingEntries(row, unchanged);
    }
    result.set(keyText(key), retyped);
  }
  return result ?? row;
}

/**
 * As `retypeLike`, for a row that nobody else holds: the row itself takes the typed values, in
 * its own order, instead of a copy being made.
 */
export function retypeInPlace(row: Map<string, BoxValue>, typed: BoxMap): Map<string, BoxValue> {
  for (const [key, value] of row) {
    const retyped = retypedValue(typed.get(key), value);
    if (retyped !== value) row.set(key, retyped);
  }
  return row;
}

/** The typed value when it is written as the same JSON as the row's value; else the row's. */
function retypedValue(candidate: BoxValue | undefined, value: BoxValue): BoxValue {
  if (candidate === undefined || candidate === value) return value;
  return sameJson(candidate, value) ? candidate : value;
}

/** The first `count` entries of a row keyed by texts, as a new map. */
function leadingEntries(row: BoxMap, count: number): Map<string, BoxValue> {
  const copy = new Map<string, BoxValue>();
  if (count === 0) return copy;
  for (const [key, value] of row) {
    copy.set(key as string, value);
    if (copy.size === count) break;
  }
  return copy;
}

/** Rows are keyed by texts; a key of another kind travels as its JSON text. */
function keyText(key: BoxValue): string {
  return typeof key === 'string' ? key : JSON.stringify(boxToJson(key));
}

/**
 * Whether the two values are written as the same JSON text. Finite numbers, texts and lists are
 * compared as they stand (a list's text is its elements' texts in order); anything else by its
 * text.
 */
function sameJson(a: BoxValue, b: BoxValue): boolean {
  if (a === b) return true;
  const numberA = numberOf(a);
  const numberB = numberOf(b);
  if (numberA !== undefined && numberB !== undefined) {
    if (Number.isFinite(numberA) && Number.isFinite(numberB)) return numberA === numberB;
  } else if (typeof a === 'string' && typeof b === 'string') {
    return false;
  } else {
    const itemsA = jsonListItems(a);
    const itemsB = jsonListItems(b);
    if (itemsA !== undefined && itemsB !== undefined) {
      return (
        itemsA.length === itemsB.length && itemsA.every((item, i) => sameJson(item, itemsB[i]!))
      );
    }
  }
  return JSON.stringify(boxToJson(a)) === JSON.stringify(boxToJson(b));
}

/** The elements of a value written as a JSON list other than bytes: a list or a set. */
function jsonListItems(value: BoxValue): readonly BoxValue[] | undefined {
  if (Array.isArray(value)) return value as readonly BoxValue[];
  return value instanceof BoxList ? value.items : undefined;
}
