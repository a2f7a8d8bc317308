// What the boxes can store of a value decoded from a backup file, judged before anything is
// written, so that a file refused by a write is refused by the preview already: a text must be
// storable in UTF-8 and of a size that real data reaches, a row id must fit a box key, and a
// row must not nest deeper than a synced row may.
import { MAX_KEY_BYTES } from '../box_store/frame_codec';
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

/** The first fault of the row's members, keys included. */
export function rowStorageFault(
  row: Readonly<Record<string, unknown>>,
): RowStorageFault | undefined {
  for (const field of Object.keys(row)) {
    const value = row[field];
    const fault =
      textFault(field, MAX_ROW_TEXT_BYTES) ??
      (typeof value === 'string'
        ? textFault(value, MAX_ROW_TEXT_BYTES)
        : typeof value === 'object' && value !== null
          ? nestedFault(value)
          : undefined);
    if (fault !== undefined) return { field, fault };
  }
  return undefined;
}

type Fault = RowStorageFault['fault'];

/**
 * The lists and objects still to walk, with their levels: the walk keeps its own stack, so that
 * no nesting can exhaust the call stack. One stack serves every walk.
 */
const pending: object[] = [];
const levels: number[] = [];

/** The first fault within a member that is a list or an object, at the row's second level. */
function nestedFault(member: object): Fault | undefined {
  pending.length = 0;
  levels.length = 0;
  let next: object | undefined = member;
  let level = 2;
  while (next !== undefined) {
    if (level > MAX_ROW_DEPTH) return 'tooDeep';
    const fault = Array.isArray(next)
      ? elementsFault(next as unknown[], level + 1)
      : membersFault(next as Record<string, unknown>, level + 1);
    if (fault !== undefined) return fault;
    next = pending.pop();
    level = levels.pop() ?? 0;
  }
  return undefined;
}

function elementsFault(list: readonly unknown[], level: number): Fault | undefined {
  for (const element of list) {
    const fault = childFault(element, level);
    if (fault !== undefined) return fault;
  }
  return undefined;
}

function membersFault(object: Readonly<Record<string, unknown>>, level: number): Fault | undefined {
  for (const key of Object.keys(object)) {
    const fault = textFault(key, MAX_ROW_TEXT_BYTES) ?? childFault(object[key], level);
    if (fault !== undefined) return fault;
  }
  return undefined;
}

/** A text is judged at once; a list or an object waits on the stack. */
function childFault(child: unknown, level: number): Fault | undefined {
  if (typeof child === 'string') return textFault(child, MAX_ROW_TEXT_BYTES);
  if (typeof child === 'object' && child !== null) {
    pending.push(child);
    levels.push(level);
  }
  return undefined;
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
