// Short ASCII texts (map keys, ids, dates, enumeration names) are most of what a box holds, and
// many repeat from row to row. A small cache hands back the string built the last time the same
// bytes were seen instead of building it again. Other short texts (titles, notes) are decoded
// here too, without a call into the platform's decoder for each.

/** Longer texts are rarely repeated, and hashing them costs more than building them. */
export const MAX_SHORT_TEXT = 40;

/** Texts up to this many bytes are decoded here; past it the platform's decoder is faster. */
export const MAX_DECODED_HERE = 96;

const SLOTS = 4096;
const texts = new Array<string | undefined>(SLOTS);
// A text is built by applying an array of its code units: a plain array applies about twice as
// fast as a typed-array view of the bytes. One array of each length is kept, so that none is
// resized (and reallocated) from one text to the next.
const codeArrays: number[][] = [];
const decoded = new Array<number>(MAX_DECODED_HERE).fill(0);

function codesOfLength(length: number): number[] {
  return (codeArrays[length] ??= new Array<number>(length).fill(0));
}

/**
 * The text of `bytes[start, stop)` (at most MAX_SHORT_TEXT bytes) when they are all ASCII;
 * undefined when one is not, for the caller's full UTF-8 decoding.
 */
export function shortAsciiText(bytes: Uint8Array, start: number, stop: number): string | undefined {
  const length = stop - start;
  let hash = length;
  for (let i = start; i < stop; i++) {
    const byte = bytes[i]!;
    if (byte >= 0x80) return undefined;
    hash = (Math.imul(hash, 31) + byte) | 0;
  }
  const slot = hash & (SLOTS - 1);
  const cached = texts[slot];
  if (cached !== undefined && cached.length === length && sameAscii(cached, bytes, start)) {
    return cached;
  }
  const codes = codesOfLength(length);
  for (let i = 0; i < length; i++) codes[i] = bytes[start + i]!;
  const text = String.fromCharCode.apply(null, codes);
  texts[slot] = text;
  return text;
}

/**
 * The text of `bytes[start, stop)` (at most MAX_DECODED_HERE bytes) decoded from UTF-8, without
 * the platform decoder's cost per call; undefined when the bytes are not well-formed UTF-8, for
 * the caller's strict decoder to report.
 */
export function shortUtf8Text(bytes: Uint8Array, start: number, stop: number): string | undefined {
  let count = 0;
  let i = start;
  while (i < stop) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      decoded[count++] = lead;
      i++;
      continue;
    }
    const size = lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 ? 2 : 0;
    if (size === 0 || lead > 0xf4 || i + size > stop) return undefined;
    let point = lead & (0x7f >> size);
    for (let k = 1; k < size; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) return undefined;
      point = (point << 6) | (next & 0x3f);
    }
    // Overlong forms, halves of surrogate pairs and points past U+10FFFF are not UTF-8.
    if (size === 3 && (point < 0x800 || (point >= 0xd800 && point <= 0xdfff))) return undefined;
    if (size === 4 && (point < 0x10000 || point > 0x10ffff)) return undefined;
    if (point >= 0x10000) {
      point -= 0x10000;
      decoded[count++] = 0xd800 + (point >> 10);
      decoded[count++] = 0xdc00 + (point & 0x3ff);
    } else {
      decoded[count++] = point;
    }
    i += size;
  }
  const codes = codesOfLength(count);
  for (let k = 0; k < count; k++) codes[k] = decoded[k]!;
  return String.fromCharCode.apply(null, codes);
}

function sameAscii(text: string, bytes: Uint8Array, start: number): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}
