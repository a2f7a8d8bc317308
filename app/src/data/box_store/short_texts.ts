// Short ASCII texts (map keys, ids, dates, enumeration names) are most of what a box holds, and
// many repeat from row to row. A small cache hands back the string built the last time the same
// bytes were seen instead of building it again.

/** Longer texts are rarely repeated, and hashing them costs more than building them. */
export const MAX_SHORT_TEXT = 40;

const SLOTS = 4096;
const texts = new Array<string | undefined>(SLOTS);
// One array reused for every text built: applying a plain array is about twice as fast as
// applying a fresh typed-array view of the bytes, and allocates nothing.
const charCodes: number[] = [];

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
  charCodes.length = length;
  for (let i = 0; i < length; i++) charCodes[i] = bytes[start + i]!;
  const text = String.fromCharCode.apply(null, charCodes);
  texts[slot] = text;
  return text;
}

function sameAscii(text: string, bytes: Uint8Array, start: number): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== bytes[start + i]) return false;
  return true;
}
