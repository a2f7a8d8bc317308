// Builds frames by hand, independently of the store's own writer, for tests of the file format.
import zlib from 'node:zlib';

export function u32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

export function f64(value: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

export function utf8(text: string): number[] {
  return [...Buffer.from(text, 'utf8')];
}

/** A string value: id 4, byte count, bytes. */
export function str(text: string): number[] {
  const bytes = utf8(text);
  return [4, ...u32(bytes.length), ...bytes];
}

/** A frame for a string key; no value bytes make it a deletion. */
export function frame(key: string | number, value: number[] = []): Uint8Array {
  const keyBytes = typeof key === 'number' ? [0, ...u32(key)] : [1, utf8(key).length, ...utf8(key)];
  return frameOf([...keyBytes, ...value]);
}

/** A frame of any content (key kind, key and value) with its right length and checksum. */
export function frameOf(content: number[]): Uint8Array {
  const body = [...u32(4 + content.length + 4), ...content];
  const checksum = zlib.crc32(Uint8Array.from(body));
  return Uint8Array.from([...body, ...u32(checksum)]);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}
