/*
 * Runs ScratchRepository on a BoxStore held in memory. Each test opens its own store through
 * openNotes, seeds it with raw rows, calls the repository, then checks its answers, the stored
 * rows or both. The clock and the unreadable-row reporter are shared by the tests.
 */
import { afterEach, expect, it } from 'vitest';
import type { Box } from '../box_store/box';
import { BoxStore } from '../box_store/box_store';
import type { BoxMap, BoxValue } from '../box_store/box_value';
import { MemoryBoxDirectory } from '../box_store/files/memory_box_files';
import { DateTime } from '../../core/util/date_time';
import { setUnreadableRowReporter, type UnreadableRow } from '../../core/diag/record_error_hook';
import { rowOf, steppedClock } from '../models/test_rows';
import { ScratchNote } from '../models/scratch_note';
import { ScratchRepository } from './scratch_repository';

const START_MS = Date.UTC(2024, 2, 20, 8, 30);
const clock = steppedClock(START_MS);
// The reporter outlives a test, so a callback left in place would go on collecting rows from later
// ones.
afterEach(() => setUnreadableRowReporter(null));

const T0 = '2024-03-01T09:00:00.000';

/**
 * Rows go straight into the box, bypassing save, so a test can seed tombstones, old versions or
 * malformed values.
 */
async function openNotes(rows: Record<string, BoxMap> = {}) {
  const box: Box<BoxMap> = await new BoxStore(new MemoryBoxDirectory()).openBox(
    'scratch_notes_v1',
    'map',
  );
  await box.putAll(Object.entries(rows));
  return { box, notes: new ScratchRepository(box) };
}

/**
 * The overrides are spread last, so they win over the defaults.
 */
function note(
  id: string,
  fields: Partial<ConstructorParameters<typeof ScratchNote>[0]> = {},
): ScratchNote {
  const at = DateTime.parse(T0);
  return new ScratchNote({ id, text: id, createdAt: at, updatedAt: at, ...fields });
}

function row(id: string, extra: Record<string, BoxValue> = {}): BoxMap {
  return rowOf({ id, text: id, createdAt: T0, updatedAt: T0, ...extra });
}

// The larger version wins; null means no stored row, which counts as 0, so 2 stays 2.
it.each<[number, number | null, number]>([
  [3, 5, 5],
  [7, 5, 7],
  [2, null, 2],
])('saves a note of version %d over a stored %j as version %d', async (mine, stored, expected) => {
  const { box, notes } = await openNotes(
    stored === null ? {} : { n: note('n', { serverVersion: stored }).toJson() },
  );
  // Passed in as synced, so the 'dirty' expected below must come from save.
  const saved = await notes.save(note('n', { serverVersion: mine, syncStatus: 'synced' }));
  expect([saved.serverVersion, saved.syncStatus, saved.updatedAt.millisecondsSinceEpoch]).toEqual([
    expected,
    'dirty',
    START_MS,
  ]);
  expect(box.get('n')).toEqual(saved.toJson());
});

it('writes a saved note without the keys the record does not know', async () => {
  // fromJson drops the extra key, and save then replaces the whole row.
  const { box, notes } = await openNotes({ n: new Map(row('n')).set('pushAttempts', 2) });
  await notes.save(ScratchNote.fromJson(box.get('n')));
  expect(box.get('n')?.has('pushAttempts')).toBe(false);
});

it('loads the live notes by position, the later change first between equals', async () => {
  // Row d has the lowest position but is deleted; c and b tie at 1, and c changed later.
  const { notes } = await openNotes({
    a: row('a', { position: 2 }),
    b: row('b', { position: 1, updatedAt: '2024-03-01T08:00:00.000' }),
    c: row('c', { position: 1, updatedAt: '2024-03-01T10:00:00.000' }),
    d: row('d', { position: 0, deletedAt: T0 }),
  });
  expect(notes.loadAll().map((n) => n.id)).toEqual(['c', 'b', 'a']);
});

it('skips and reports an unreadable row once, loading the others', async () => {
  const reported: UnreadableRow[] = [];
  setUnreadableRowReporter((found) => reported.push(found));
  const { box, notes } = await openNotes({ good: row('good'), bad: row('bad', { text: 12 }) });
  expect(notes.loadAll().map((n) => n.id)).toEqual(['good']);
  // The second load meets the bad row again, yet the list below must hold one report.
  expect(notes.loadAll()).toHaveLength(1);
  expect(reported.map((found) => [found.box, found.key])).toEqual([['scratch_notes_v1', 'bad']]);
  expect(box.get('bad')?.get('text')).toBe(12);
});

it('deletes by keeping the row as a dirty tombstone, and ignores an unknown id', async () => {
  const { box, notes } = await openNotes({
    n: row('n', { folder: 'کار', serverVersion: 4, syncStatus: 'synced' }),
  });
  clock.later();
  await notes.delete('n');
  // With no row under this id, delete returns before writing, so the keys stay ['n'].
  await notes.delete('ghost');
  const stored = ScratchNote.fromJson(box.get('n'));
  expect([
    stored.deletedAt?.millisecondsSinceEpoch,
    stored.syncStatus,
    stored.folder,
    stored.serverVersion,
  ]).toEqual([clock.ms, 'dirty', 'کار', 4]);
  expect(notes.loadAll()).toEqual([]);
  expect(box.keys()).toEqual(['n']);
});

it('marks the rows from before sync for upload once, keeping their change time', async () => {
  const old = row('old');
  // A null serverVersion still counts as present, because the migration tests for the key, not its
  // value.
  const { box, notes } = await openNotes({
    old,
    nulled: row('nulled', { serverVersion: null, syncStatus: 'synced' }),
    synced: row('synced', { serverVersion: 3, syncStatus: 'synced' }),
  });
  // Unmigrated, the old row reads as already synced.
  expect(ScratchNote.fromJson(old).syncStatus).toBe('synced');

  expect(await notes.migratePreSyncRows()).toBe(1);
  // Comparing the whole map also proves that updatedAt did not move.
  expect(box.get('old')).toEqual(new Map(old).set('syncStatus', 'dirty').set('serverVersion', 0));
  expect(box.get('nulled')?.get('syncStatus')).toBe('synced');
  expect(box.get('synced')?.get('syncStatus')).toBe('synced');
  // The first run added the serverVersion key, so nothing qualifies now.
  expect(await notes.migratePreSyncRows()).toBe(0);
});
