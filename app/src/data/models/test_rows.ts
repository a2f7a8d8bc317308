// Helpers for tests of stored record rows.
import { afterEach, beforeEach } from 'vitest';
import type { BoxValue } from '../box_store/box_value';
import { ByteReader, ByteWriter, readValue, writeValue } from '../box_store/value_codec';
import { DateTime, resetClock, setClock } from '../../core/util/date_time';

/** A stored map with the keys in the order given. */
export function rowOf(fields: Record<string, BoxValue>): Map<string, BoxValue> {
  return new Map<string, BoxValue>(Object.entries(fields));
}

/** What a value looks like after a trip through a box file: number kinds and key order show. */
export function throughFile(value: BoxValue): BoxValue {
  const writer = new ByteWriter();
  writeValue(writer, value);
  const bytes = writer.take();
  return readValue(new ByteReader(bytes, 0, bytes.length));
}

/** The sync keys that close every money record's map. */
export const META_KEYS = [
  'createdAt',
  'updatedAt',
  'deletedAt',
  'syncStatus',
  'lastSyncedAt',
  'serverVersion',
];

/**
 * Starts every test of the file at the given instant; `later` moves the clock on and answers
 * the new local time as stored text.
 */
export function steppedClock(startMs: number) {
  let nowMs = startMs;
  beforeEach(() => {
    nowMs = startMs;
    setClock(() => nowMs);
  });
  afterEach(resetClock);
  return {
    later: (ms = 60_000): string => {
      nowMs += ms;
      return DateTime.now().toIso8601String();
    },
    get ms(): number {
      return nowMs;
    },
  };
}
