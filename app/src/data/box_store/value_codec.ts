// The byte form of box values: one type-id byte, then a body; every integer little-endian.
import { BoxFormatError, BoxValueError } from './box_errors';
import { BoxDouble, BoxList, type BoxListKind, type BoxMap, type BoxValue } from './box_value';
import { MapShape, ShapedMap, type StoredKey } from './shaped_map';
import { MAX_DECODED_HERE, MAX_SHORT_TEXT, shortAsciiText, shortUtf8Text } from './short_texts';

const TypeId = {
  Null: 0,
  Int: 1,
  Double: 2,
  Bool: 3,
  String: 4,
  ByteList: 5,
  IntList: 6,
  DoubleList: 7,
  BoolList: 8,
  StringList: 9,
  List: 10,
  Map: 11,
  IntSet: 13,
  DoubleSet: 14,
  StringSet: 15,
  Set: 19,
  Escape: 21,
} as const;
type TypeId = (typeof TypeId)[keyof typeof TypeId];

const LIST_IDS: Record<BoxListKind, TypeId> = {
  int: TypeId.IntList,
  double: TypeId.DoubleList,
  bool: TypeId.BoolList,
  string: TypeId.StringList,
  any: TypeId.List,
};

const SET_IDS: Partial<Record<BoxListKind, TypeId>> = {
  int: TypeId.IntSet,
  double: TypeId.DoubleSet,
  string: TypeId.StringSet,
  any: TypeId.Set,
};

/** Maps of more shapes than this share their keys too little to be worth a shape each. */
const MAX_SHAPES = 256;

const encoder = new TextEncoder();
// A leading U+FEFF is part of the text: without ignoreBOM the decoder would drop it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/** With the u flag a well-formed pair is one code point, so only a lone half matches. */
const LONE_SURROGATE = /\p{Cs}/u;
const nativeIsWellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean })
  .isWellFormed;
/**
 * Whether the text has no lone half of a surrogate pair, which UTF-8 cannot store. The engine's
 * own check where it has one: several times faster than the pattern.
 */
export const isWellFormed = nativeIsWellFormed
  ? (text: string) => nativeIsWellFormed.call(text)
  : (text: string) => !LONE_SURROGATE.test(text);

/** A growing buffer of little-endian fields. */
export class ByteWriter {
  bytes: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(initialSize = 4096) {
    this.bytes = new Uint8Array(initialSize);
    this.view = new DataView(this.bytes.buffer);
  }

  reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(needed, this.bytes.length * 2));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  u8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  u16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  u32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  setU32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  f64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  raw(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /**
   * Writes the text in UTF-8 and returns its byte count; the caller writes the count. A text
   * that is not well-formed UTF-16 is refused.
   */
  utf8(text: string): number {
    this.reserve(text.length * 3);
    const bytes = this.bytes;
    const start = this.length;
    let at = start;
    let i = 0;
    for (; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) break;
      bytes[at++] = code;
    }
    if (i < text.length) {
      const rest = text.slice(i);
      // UTF-8 has no form for half of a surrogate pair: the encoder would store U+FFFD, and
      // the text would read back different from what was put.
      if (!isWellFormed(rest)) {
        const lone = rest.search(LONE_SURROGATE);
        throw new BoxValueError(
          `A text holds a lone surrogate (U+${rest.charCodeAt(lone).toString(16).toUpperCase()} ` +
            `at index ${i + lone}), which UTF-8 cannot store`,
        );
      }
      at += encoder.encodeInto(rest, bytes.subarray(at)).written;
    }
    this.length = at;
    return at - start;
  }

  /** A byte count of 32 bits, then the text. */
  string(text: string): void {
    this.reserve(4);
    const countAt = this.length;
    this.length += 4;
    this.setU32(countAt, this.utf8(text));
  }

  take(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

/** Reads little-endian fields up to `end`; running past it means the bytes are not a value. */
export class ByteReader {
  private readonly view: DataView;
  /**
   * For each nesting depth, the shape of the last map read there. The rows of a box share their
   * keys in one order, so comparing the bytes with the shape's key bytes finds each key in one
   * pass, without decoding it, and the map takes the shape as it is.
   */
  readonly lastShapes: (MapShape | undefined)[] = [];
  private readonly shapes = new Map<string, MapShape>();

  constructor(
    readonly bytes: Uint8Array,
    public pos: number,
    public end: number,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(count: number): void {
    if (this.pos + count > this.end) throw new BoxFormatError('A value runs past its frame');
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }

  u16(): number {
    this.need(2);
    const value = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return value;
  }

  u32(): number {
    this.need(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  f64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** A count of elements each at least `minSize` bytes long, checked against what remains. */
  count(minSize: number): number {
    const count = this.u32();
    this.need(count * minSize);
    return count;
  }

  utf8(length: number): string {
    this.need(length);
    const bytes = this.bytes;
    const start = this.pos;
    const stop = start + length;
    this.pos = stop;
    if (length <= MAX_SHORT_TEXT) {
      const text = shortAsciiText(bytes, start, stop);
      if (text !== undefined) return text;
    }
    if (length <= MAX_DECODED_HERE) {
      const text = shortUtf8Text(bytes, start, stop);
      if (text !== undefined) return text;
    }
    return decodeUtf8(bytes, start, stop);
  }

  string(): string {
    return this.utf8(this.u32());
  }

  /**
   * Reads a value when its bytes are those of `key`, four at a time, and answers whether it did;
   * otherwise reads nothing. Equal bytes are a value already decoded, so they need no check.
   */
  matchStored({ bytes: want, words }: StoredKey): boolean {
    const at = this.pos;
    const length = want.length;
    if (at + length > this.end) return false;
    const view = this.view;
    let i = 0;
    for (let word = 0; word < words.length; word++, i += 4) {
      if (view.getInt32(at + i, true) !== words[word]) return false;
    }
    const bytes = this.bytes;
    for (; i < length; i++) if (bytes[at + i] !== want[i]) return false;
    this.pos = at + length;
    return true;
  }

  /** The stored form of the value at `[start, this.pos)`, for matching it in later maps. */
  storedKey(start: number): StoredKey {
    const bytes = this.bytes.slice(start, this.pos);
    const view = new DataView(bytes.buffer);
    const words = new Int32Array(bytes.length >> 2);
    for (let word = 0; word < words.length; word++) words[word] = view.getInt32(word * 4, true);
    return { bytes, words };
  }

  /**
   * The one shape of these keys for every map of this reader; undefined when a key repeats, or
   * when so many shapes were seen that the maps hardly share their keys.
   */
  shapeOf(keys: readonly BoxValue[], stored: readonly (StoredKey | undefined)[]) {
    const signature = keys.map(signatureOf).join('');
    let shape = this.shapes.get(signature);
    if (shape === undefined && this.shapes.size < MAX_SHAPES) {
      shape = MapShape.of(keys, stored);
      if (shape) this.shapes.set(signature, shape);
    }
    return shape;
  }

  raw(length: number): Uint8Array {
    this.need(length);
    const copy = this.bytes.slice(this.pos, this.pos + length);
    this.pos += length;
    return copy;
  }
}

function decodeUtf8(bytes: Uint8Array, start: number, stop: number): string {
  try {
    return decoder.decode(bytes.subarray(start, stop));
  } catch {
    throw new BoxFormatError('A text is not valid UTF-8');
  }
}

export function writeValue(w: ByteWriter, value: BoxValue): void {
  if (value === null) return w.u8(TypeId.Null);
  switch (typeof value) {
    case 'boolean':
      w.u8(TypeId.Bool);
      return w.u8(value ? 1 : 0);
    case 'number':
      w.u8(Number.isInteger(value) ? TypeId.Int : TypeId.Double);
      return w.f64(value);
    case 'string':
      w.u8(TypeId.String);
      return w.string(value);
  }
  if (value instanceof BoxDouble) {
    w.u8(TypeId.Double);
    return w.f64(value.value);
  }
  if (value instanceof BoxList) return writeList(w, value);
  if (value instanceof Uint8Array) {
    w.u8(TypeId.ByteList);
    w.u32(value.length);
    return w.raw(value);
  }
  if (Array.isArray(value)) {
    w.u8(TypeId.List);
    return writeElements(w, value as readonly BoxValue[]);
  }
  if (value instanceof Map) {
    w.u8(TypeId.Map);
    w.u32(value.size);
    for (const [key, item] of value as Map<BoxValue, BoxValue>) {
      writeValue(w, key);
      writeValue(w, item);
    }
    return;
  }
  throw new BoxValueError(`A box cannot store ${describe(value)}`);
}

function writeElements(w: ByteWriter, items: readonly BoxValue[]): void {
  w.u32(items.length);
  for (const item of items) writeValue(w, item);
}

function writeList(w: ByteWriter, list: BoxList): void {
  const id = list.isSet ? SET_IDS[list.kind] : LIST_IDS[list.kind];
  if (id === undefined) throw new BoxValueError(`A box cannot store a set of ${list.kind}s`);
  w.u8(id);
  if (list.kind === 'any') return writeElements(w, list.items);
  w.u32(list.items.length);
  for (const item of list.items) {
    if (list.kind === 'string') {
      if (typeof item !== 'string') throw notOfKind(list.kind, item);
      w.string(item);
    } else if (list.kind === 'bool') {
      if (typeof item !== 'boolean') throw notOfKind(list.kind, item);
      w.u8(item ? 1 : 0);
    } else {
      if (typeof item !== 'number' || (list.kind === 'int' && !Number.isInteger(item))) {
        throw notOfKind(list.kind, item);
      }
      w.f64(item);
    }
  }
}

function notOfKind(kind: BoxListKind, item: BoxValue): BoxValueError {
  return new BoxValueError(`A list of ${kind}s cannot hold ${describe(item)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  return typeof value === 'object' ? `an object (${value?.constructor.name})` : `a ${typeof value}`;
}

export function readValue(r: ByteReader): BoxValue {
  return readValueAt(r, 0);
}

/** `depth` counts the maps the value is nested in. */
function readValueAt(r: ByteReader, depth: number): BoxValue {
  let id: number = r.u8();
  if (id === TypeId.Escape) id = r.u16();
  switch (id) {
    case TypeId.Null:
      return null;
    case TypeId.Int:
      return Math.trunc(r.f64());
    case TypeId.Double: {
      const value = r.f64();
      return Number.isInteger(value) ? new BoxDouble(value) : value;
    }
    case TypeId.Bool:
      return r.u8() !== 0;
    case TypeId.String:
      return r.string();
    case TypeId.ByteList:
      return r.raw(r.count(1));
    // A typed list read from a box is read-only like the map that holds it: its items are frozen,
    // so that a record can hand them out as they are.
    case TypeId.IntList:
    case TypeId.IntSet:
    case TypeId.DoubleList:
    case TypeId.DoubleSet: {
      const count = r.count(8);
      if (count === 0) return EMPTY_LISTS[id]!;
      const items = new Array<number>(count);
      if (id === TypeId.IntList || id === TypeId.IntSet) {
        for (let i = 0; i < count; i++) items[i] = Math.trunc(r.f64());
        return BoxList.of('int', Object.freeze(items), id === TypeId.IntSet);
      }
      for (let i = 0; i < count; i++) items[i] = r.f64();
      return BoxList.of('double', Object.freeze(items), id === TypeId.DoubleSet);
    }
    case TypeId.BoolList: {
      const count = r.count(1);
      if (count === 0) return EMPTY_LISTS[id]!;
      const items = new Array<boolean>(count);
      for (let i = 0; i < count; i++) items[i] = r.u8() !== 0;
      return BoxList.of('bool', Object.freeze(items));
    }
    case TypeId.StringList:
    case TypeId.StringSet: {
      const count = r.count(4);
      if (count === 0) return EMPTY_LISTS[id]!;
      const items = new Array<string>(count);
      for (let i = 0; i < count; i++) items[i] = r.string();
      return BoxList.of('string', Object.freeze(items), id === TypeId.StringSet);
    }
    case TypeId.List:
      return readElements(r, depth);
    case TypeId.Set:
      return BoxList.of('any', readElements(r, depth), true);
    case TypeId.Map:
      return readMap(r, depth);
    default:
      throw new BoxFormatError(`Unknown value type id ${id}`);
  }
}

// Most stored lists are empty (no reminders, no exceptions, no completions). A typed list is a
// frozen value, so one empty instance per type id serves every row and spares each row an
// object, an array and a freeze per list.
const NO_ITEMS: readonly never[] = Object.freeze([]);
const EMPTY_LISTS: Partial<Record<number, BoxList>> = {
  [TypeId.IntList]: BoxList.of('int', NO_ITEMS),
  [TypeId.IntSet]: BoxList.of('int', NO_ITEMS, true),
  [TypeId.DoubleList]: BoxList.of('double', NO_ITEMS),
  [TypeId.DoubleSet]: BoxList.of('double', NO_ITEMS, true),
  [TypeId.BoolList]: BoxList.of('bool', NO_ITEMS),
  [TypeId.StringList]: BoxList.of('string', NO_ITEMS),
  [TypeId.StringSet]: BoxList.of('string', NO_ITEMS, true),
};

function readElements(r: ByteReader, depth: number): BoxValue[] {
  const items = new Array<BoxValue>(r.count(1));
  for (let i = 0; i < items.length; i++) items[i] = readValueAt(r, depth);
  return items;
}

function readMap(r: ByteReader, depth: number): BoxMap {
  const count = r.count(2);
  const items = new Array<BoxValue>(count);
  const last = r.lastShapes[depth];
  // While the keys are those of the last map read at this depth, they need no decoding.
  let matched = 0;
  if (last) {
    const shared = Math.min(count, last.keys.length);
    for (; matched < shared; matched++) {
      const stored = last.stored[matched];
      if (stored === undefined || !r.matchStored(stored)) break;
      items[matched] = readValueAt(r, depth + 1);
    }
    if (matched === count && count === last.keys.length) return new ShapedMap(last, items);
  }
  const keys = last ? last.keys.slice(0, matched) : [];
  const stored = last ? last.stored.slice(0, matched) : [];
  let shareable = true;
  for (let i = matched; i < count; i++) {
    const at = r.pos;
    let key = readValueAt(r, depth + 1);
    // A native map keeps a key of -0 as 0.
    if (key === 0) key = 0;
    keys.push(key);
    // Only a plain string value (type id, count, bytes) is matched by its bytes.
    const isText = typeof key === 'string' && r.bytes[at] === TypeId.String;
    stored.push(isText ? r.storedKey(at) : undefined);
    if (typeof key === 'object' && key !== null) shareable = false;
    items[i] = readValueAt(r, depth + 1);
  }
  const shape = shareable ? r.shapeOf(keys, stored) : undefined;
  if (shape === undefined) return new Map(keys.map((key, i) => [key, items[i]!]));
  r.lastShapes[depth] = shape;
  return new ShapedMap(shape, items);
}

/** Tells apart the keys that a map tells apart: a kind, then a text that ends unambiguously. */
function signatureOf(key: BoxValue): string {
  switch (typeof key) {
    case 'string':
      return `s${key.length}:${key}`;
    case 'number':
      return `n${key};`;
    case 'boolean':
      return key ? 't;' : 'f;';
    default:
      // Null: a map with a key that is an object gets no shape.
      return 'z;';
  }
}
