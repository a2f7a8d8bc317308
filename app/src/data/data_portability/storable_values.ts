// What the boxes can store of a value decoded from a backup file, judged before anything is
// written, so that a file refused by a write is refused by the preview already: a text must be
// storable in UTF-8 and of a size that real data reaches, a row id must fit a box key, and a
// row must not nest deeper than a synced row may.
import { MAX_KEY_BYTES } from '../box_store/frame_codec';
import type { BoxValue } from '../box_store/box_value';
import { isWellFormed } from '../box_store/value_codec';

/** Levels of objects and lists, the row itself being the first, as the sync server allows. */
export const MAX_ROW_DEPTH = 32;

/**
 * One text of a row, in UTF-8. Titles and notes are typed by hand, a long note is a few
 * thousand words (tens of KiB); a text of a MiB is no note but a damaged or crafted file, and
 * writing and drawing one would hold the page for long.
 */
export const MAX_ROW_TEXT_BYTES = 1024 * 1024;

/**
 * One setting's value, in UTF-8. The largest preferences are lists of ids or names (the order of
 * a day's reminders, the note folders): a few KiB even for a heavy user.
 */
export const MAX_SETTING_BYTES = 64 * 1024;

/** Why a text cannot be stored: a lone half of a surrogate pair, or more bytes than allowed. */
export type TextFault = 'loneSurrogate' | 'tooLong';

export interface RowStorageFault {
  /** The row's member the fault lies in. */
  readonly field: string;
  readonly fault: TextFault | 'tooDeep';
}

/** Why the text cannot be stored within `maxBytes`; undefined when it can. */
export function textFault(text: string, maxBytes: number): TextFault | undefined {
  if (!isWellFormed(text)) return 'loneSurrogate';
  return longerInUtf8(text, maxBytes) ? 'tooLong' : undefined;
}

/** Why the text cannot be a box key; undefined when it can. */
export function keyFault(key: string): TextFault | undefined {
  return textFault(key, MAX_KEY_BYTES);
}

/**
 * The row as a box map, as `jsonObjectToMap` makes it, or the first fault of its members, keys
 * included: one walk both checks every text and level and builds the map.
 */
export function storableRow(
  row: Readonly<Record<string, unknown>>,
): Map<string, BoxValue> | RowStorageFault {
  const map = new Map<string, BoxValue>();
  for (const field of Object.keys(row)) {
    const value = row[field];
    let fault: Fault | undefined = textFault(field, MAX_ROW_TEXT_BYTES);
    if (fault === undefined) {
      if (typeof value === 'object' && value !== null) {
        const member = containerOf(value);
        map.set(field, member);
        fault = nestedFault(value, member);
      } else {
        fault = typeof value === 'string' ? textFault(value, MAX_ROW_TEXT_BYTES) : undefined;
        map.set(field, scalarOf(value));
      }
    }
    if (fault !== undefined) return { field, fault };
  }
  return map;
}

type Fault = RowStorageFault['fault'];
type Container = BoxValue[] | Map<string, BoxValue>;

/**
 * The lists and objects still to walk, each with the list or map it fills and its level: the
 * walk keeps its own stack, so that no nesting can exhaust the call stack. One stack serves
 * every walk.
 */
const pending: object[] = [];
const filling: Container[] = [];
const levels: number[] = [];

/**
 * The first fault within a member that is a list or an object, at the row's second level, while
 * `into` and the lists and maps in it take its values.
 */
function nestedFault(member: object, into: Container): Fault | undefined {
  pending.length = 0;
  filling.length = 0;
  levels.length = 0;
  let next: object | undefined = member;
  let target = into;
  let level = 2;
  while (next !== undefined) {
    if (level > MAX_ROW_DEPTH) return 'tooDeep';
    const fault = Array.isArray(next)
      ? elementsFault(next as unknown[], target as BoxValue[], level + 1)
      : membersFault(next as Record<string, unknown>, target as Map<string, BoxValue>, level + 1);
    if (fault !== undefined) return fault;
    next = pending.pop();
    target = filling.pop()!;
    level = levels.pop() ?? 0;
  }
  return undefined;
}

function elementsFault(
  list: readonly unknown[],
  into: BoxValue[],
  level: number,
): Fault | undefined {
  for (const element of list) {
    const fault = typeof element === 'string' ? textFault(element, MAX_ROW_TEXT_BYTES) : undefined;
    if (fault !== undefined) return fault;
    into.push(childOf(element, level));
  }
  return undefined;
}

function membersFault(
  object: Readonly<Record<string, unknown>>,
  into: Map<string, BoxValue>,
  level: number,
): Fault | undefined {
  for (const key of Object.keys(object)) {
    const child = object[key];
    const fault =
      textFault(key, MAX_ROW_TEXT_BYTES) ??
      (typeof child === 'string' ? textFault(child, MAX_ROW_TEXT_BYTES) : undefined);
    if (fault !== undefined) return fault;
    into.set(key, childOf(child, level));
  }
  return undefined;
}

/** A list or an object is answered empty and waits on the stack, to be walked and filled. */
function childOf(child: unknown, level: number): BoxValue {
  if (typeof child !== 'object' || child === null) return scalarOf(child);
  const container = containerOf(child);
  pending.push(child);
  filling.push(container);
  levels.push(level);
  return container;
}

function containerOf(value: object): Container {
  return Array.isArray(value) ? [] : new Map<string, BoxValue>();
}

/** A text, number or flag as it is; anything else that is no list or object stands for null. */
function scalarOf(value: unknown): BoxValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : null;
}

/**
 * Whether the well-formed text takes more than `maxBytes` in UTF-8: each code unit takes one to
 * three bytes, a surrogate pair four. The bytes are counted only where the length leaves it open.
 */
function longerInUtf8(text: string, maxBytes: number): boolean {
  if (text.length > maxBytes) return true;
  if (text.length * 3 <= maxBytes) return false;
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) continue;
    bytes += code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 1 : 2;
  }
  return bytes > maxBytes;
}
