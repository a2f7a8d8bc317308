// A data file is frames end to end: length, key, optional value, CRC-32 of all before it.
import { BoxFormatError, BoxValueError } from './box_errors';
import type { BoxValue } from './box_value';
import { crc32 } from './crc32';
import { ByteReader, ByteWriter, readValue, writeValue } from './value_codec';

/** An unsigned 32-bit integer or a text of at most 255 bytes in UTF-8. */
export type BoxKey = number | string;

const INT_KEY = 0;
const STRING_KEY = 1;
const MIN_FRAME = 8;
const MAX_INT_KEY = 0xffffffff;
/** A text key is stored with a one-byte count of its UTF-8 bytes. */
export const MAX_KEY_BYTES = 255;

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BoxValueError(`Box key ${key} is not an unsigned 32-bit integer`);
    }
  } else if (typeof key !== 'string') {
    throw new BoxValueError('A box key is an integer or a text');
  }
}

/** Appends one frame; `value` undefined makes it a deletion of the key. */
export function writeFrame(w: ByteWriter, key: BoxKey, value: BoxValue | undefined): void {
  const start = w.length;
  try {
    w.u32(0);
    writeKey(w, key);
    if (value !== undefined) writeValue(w, value);
  } catch (error) {
    w.length = start;
    throw error;
  }
  const frameLength = w.length - start + 4;
  w.setU32(start, frameLength);
  w.u32(crc32(w.bytes, start, w.length));
}

function writeKey(w: ByteWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    checkKey(key);
    w.u8(INT_KEY);
    w.u32(key);
    return;
  }
  w.u8(STRING_KEY);
  const lengthAt = w.length;
  w.u8(0);
  const length = w.utf8(key);
  if (length > MAX_KEY_BYTES) {
    throw new BoxValueError(`Box key "${key.slice(0, 40)}…" is longer than ${MAX_KEY_BYTES} bytes`);
  }
  w.bytes[lengthAt] = length;
}

export interface FrameSink {
  (key: BoxKey, value: BoxValue | undefined, offset: number, length: number): void;
}

/** An intact frame (its checksum holds) whose key or value cannot be read. */
export interface UnreadableFrame {
  offset: number;
  length: number;
  error: unknown;
}

export interface FrameScan {
  /** Where the frames end that could be checked; from here on the file is torn or damaged. */
  end: number;
  /** Intact frames that were skipped, in file order. */
  unreadable: UnreadableFrame[];
}

/**
 * Reads frames from the start until one is torn or damaged: without a length that can be
 * trusted nothing after it can be found. An intact frame that cannot be read has a known
 * length, so it is skipped and the scan goes on.
 */
export function scanFrames(bytes: Uint8Array, sink: FrameSink): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ByteReader(bytes, 0, 0);
  const unreadable: UnreadableFrame[] = [];
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || length > bytes.length - offset) break;
    const checksumAt = offset + length - 4;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) break;
    reader.pos = offset + 4;
    reader.end = checksumAt;
    let key: BoxKey;
    let value: BoxValue | undefined;
    try {
      key = readKey(reader, offset);
      value = reader.pos < checksumAt ? readValue(reader) : undefined;
      if (reader.pos !== checksumAt) {
        throw new BoxFormatError(`The frame at byte ${offset} holds bytes after its value`);
      }
    } catch (error) {
      // Anything a frame's bytes make the reader throw, a too deep nesting included.
      unreadable.push({ offset, length, error });
      offset += length;
      continue;
    }
    sink(key, value, offset, length);
    offset += length;
  }
  return { end: offset, unreadable };
}

function readKey(reader: ByteReader, offset: number): BoxKey {
  const kind = reader.u8();
  if (kind === INT_KEY) return reader.u32();
  if (kind === STRING_KEY) return reader.utf8(reader.u8());
  throw new BoxFormatError(`The frame at byte ${offset} has an unknown key kind ${kind}`);
}
