/*
 * Checks how a task category is read from its stored map, written back, seeded, copied and
 * tombstoned. The clock is pinned before each test and reset after it, so a time taken from the
 * clock can be compared exactly. A shared helper builds a minimal valid row, which single tests
 * extend or spoil through overrides. Where dates are compared with toBe, the test asks for the
 * very same DateTime object, not merely an equal instant.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BoxValue } from '../box_store/box_value';
import { DateTime, resetClock, setClock } from '../../core/util/date_time';
import { RecordFormatError } from './record_reader';
import { TaskCategory } from './task_category';

/**
 * Date.UTC counts months from zero, so this is 20 March 2024, 08:30 UTC.
 */
const NOW_MS = Date.UTC(2024, 2, 20, 8, 30);
beforeEach(() => setClock(() => NOW_MS));
afterEach(resetClock);

/**
 * The overrides are spread last, so an extra key replaces the base value; a null given this way
 * stays in the map as null.
 */
function read(extra: Record<string, BoxValue> = {}): TaskCategory {
  const base = { id: 'c', name: 'کار', colorValue: 0xff5b8def, iconCodePoint: 0xf02c6 };
  return TaskCategory.fromJson(new Map(Object.entries({ ...base, ...extra })));
}

it('reads a sparse row with its defaults, the time of reading as both change times', () => {
  const category = read({ syncStatus: 'unknown' });
  expect([
    category.userId,
    category.isDefault,
    category.syncStatus,
    category.serverVersion,
  ]).toEqual(['local', false, 'synced', 0]);
  expect(category.createdAt.millisecondsSinceEpoch).toBe(NOW_MS);
  expect(category.updatedAt).toBe(category.createdAt);
  expect(read({ createdAt: '2024-01-01T00:00:00.000' }).createdAt.toIso8601String()).toBe(
    '2024-01-01T00:00:00.000',
  );
});

// Each case spoils one value of a valid row. A null deletedAt is allowed, yet month 13 must fail
// rather than be read as null.
it.each<[string, Record<string, BoxValue>]>([
  ['no name', { name: null }],
  ['no colour', { colorValue: null }],
  ['no icon', { iconCodePoint: null }],
  ['a text as colour', { colorValue: 'red' }],
  ['a bad date', { deletedAt: '2024-13-01' }],
])('fails on %s', (_, extra) => {
  expect(() => read(extra)).toThrow(RecordFormatError);
});

it('writes its 12 keys in field order and reads them back', () => {
  const category = read({ lastSyncedAt: '2024-03-01T10:00:00.000Z' });
  const json = category.toJson();
  // Spreading the keys into an array makes their order count in the comparison.
  expect([...json.keys()]).toEqual([
    'id', 'userId', 'name', 'colorValue', 'iconCodePoint', 'isDefault', 'syncStatus',
    'lastSyncedAt', 'deletedAt', 'serverVersion', 'createdAt', 'updatedAt',
  ]); // prettier-ignore
  expect(TaskCategory.fromJson(json).toJson()).toEqual(json);
});

it('gives the six default categories in order, made at one instant', () => {
  const defaults = TaskCategory.defaults('u-1');
  // The code points stand in decimal here: 0xf02c6 in the seed table is 983750.
  expect(defaults.map((c) => [c.id, c.name, c.colorValue, c.iconCodePoint])).toEqual([
    ['cat-work', 'کار', 0xff5b8def, 983750],
    ['cat-personal', 'شخصی', 0xff7c6cf1, 983148],
    ['cat-health', 'سلامتی', 0xff4fb477, 63287],
    ['cat-learning', 'یاد گرفتن', 0xffe0a458, 61890],
    ['cat-social', 'دور هم', 0xffe07ab1, 61659],
    ['cat-other', 'متفرقه', 0xff8b8b8b, 63548],
  ]);
  expect(
    defaults.every((c) => c.isDefault && c.syncStatus === 'synced' && c.userId === 'u-1'),
  ).toBe(true);
  expect(
    defaults.every((c) => c.createdAt === defaults[0]!.createdAt && c.updatedAt === c.createdAt),
  ).toBe(true);
});

it('copies with new values and a stamp, and tombstones with one instant', () => {
  const category = read();
  const renamed = category.copyWith({ name: 'تازه' });
  expect([renamed.name, renamed.id, renamed.createdAt]).toEqual(['تازه', 'c', category.createdAt]);
  const given = DateTime.local(2025, 1, 1);
  expect(category.copyWith({ updatedAt: given }).updatedAt).toBe(given);
  expect(category.touch().syncStatus).toBe('dirty');
  const deleted = category.tombstone();
  expect(deleted.deletedAt).toBe(deleted.updatedAt);
});
