/*
 * Checks the bookkeeping that money records carry: how it is made fresh, read from a flat map and
 * written back. The clock is pinned around each test, so a time that falls back to now can be
 * compared exactly.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DateTime, resetClock, setClock } from '../../../core/util/date_time';
import { MoneyMapReader } from './money_map_reader';
import { MoneyMeta } from './money_meta';
import { META_KEYS, rowOf } from '../test_rows';

const NOW_MS = Date.UTC(2024, 2, 20, 8, 30);
beforeEach(() => setClock(() => NOW_MS));
// Without this the pinned time would outlast the test that set it.
afterEach(resetClock);

it('makes fresh bookkeeping at one instant, dirty unless told otherwise', () => {
  const fresh = MoneyMeta.fresh();
  expect(fresh.createdAt.millisecondsSinceEpoch).toBe(NOW_MS);
  // The same object, not just an equal time: fresh reads the clock once.
  expect(fresh.updatedAt).toBe(fresh.createdAt);
  expect([fresh.syncStatus, fresh.serverVersion, fresh.deletedAt, fresh.lastSyncedAt]).toEqual([
    'dirty',
    0,
    null,
    null,
  ]);
  expect(MoneyMeta.fresh('synced').syncStatus).toBe('synced');
});

it('reads missing or unreadable keys as made now, dirty and never synced', () => {
  // Each value fails in its own way: a text that is no date, a number for a date, an unknown
  // status and a text for a number.
  const meta = MoneyMeta.fromJson(
    MoneyMapReader.of(
      rowOf({ createdAt: 'gestern', updatedAt: 5, syncStatus: 'pending', serverVersion: '3' }),
      'test',
    ),
  );
  expect(meta.createdAt.millisecondsSinceEpoch).toBe(NOW_MS);
  expect(meta.updatedAt.millisecondsSinceEpoch).toBe(NOW_MS);
  expect([meta.syncStatus, meta.serverVersion, meta.deletedAt]).toEqual(['dirty', 0, null]);
});

it('writes the six sync keys in order and reads them back', () => {
  const meta = new MoneyMeta({
    createdAt: DateTime.local(2024, 1, 2, 3, 4, 5, 6, 7),
    updatedAt: DateTime.local(2024, 1, 3),
    deletedAt: DateTime.local(2024, 1, 4),
    syncStatus: 'conflict',
    lastSyncedAt: DateTime.utc(2024, 1, 5),
    serverVersion: 9,
  });
  const json = meta.writeTo(new Map());
  expect([...json.keys()]).toEqual(META_KEYS);
  expect(json.get('createdAt')).toBe('2024-01-02T03:04:05.006007');
  const readBack = MoneyMeta.fromJson(MoneyMapReader.of(json, 'test')).writeTo(new Map());
  // Spreading both maps into pairs makes key order count too.
  expect([...readBack]).toEqual([...json]);
});
