/*
 * Pins down how a `ScratchNote` is read from a stored row, written back and copied. The helper
 * `read` lays a few changed keys over the smallest readable row, so a test names just what it is
 * about. The clock is fixed before each test and released after it, because a copy without its own
 * `updatedAt` takes the current time. Rows that test storage also pass through `throughFile`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxDouble, type BoxValue } from '../box_store/box_value';
import { DateTime, resetClock, setClock } from '../../core/util/date_time';
import { rowOf, throughFile } from './test_rows';
import { RecordFormatError } from './record_reader';
import { ScratchNote } from './scratch_note';

/**
 * Months count from 0 in `Date.UTC`, so this is 20 March 2024, 08:30 UTC. It lies after the row's
 * change time of 2 March, which the stamping test relies on.
 */
const NOW_MS = Date.UTC(2024, 2, 20, 8, 30);
beforeEach(() => setClock(() => NOW_MS));
afterEach(resetClock);

/**
 * `extra` is spread last, so a key given there replaces the default one, and a null takes the
 * place of a required value.
 */
function read(extra: Record<string, BoxValue> = {}): ScratchNote {
  return ScratchNote.fromJson(
    rowOf({
      id: 'n1',
      text: 'شیر',
      createdAt: '2024-03-01T09:00:00.000',
      updatedAt: '2024-03-02T09:00:00.000',
      ...extra,
    }),
  );
}

describe('reading a stored row', () => {
  it('reads a row from before notes were synced as synced at version 0', () => {
    const note = read();
    expect([note.syncStatus, note.serverVersion, note.position, note.transcribing]).toEqual([
      'synced',
      0,
      0,
      false,
    ]);
    expect([
      note.folder,
      note.folderColor,
      note.audioPath,
      note.deletedAt,
      note.lastSyncedAt,
    ]).toEqual([null, null, null, null, null]);
    // A status outside `SYNC_STATUSES` falls back to `synced` instead of failing the row; a note
    // made through the constructor without a status starts as `dirty`.
    expect(read({ syncStatus: 'queued' }).syncStatus).toBe('synced');
    // A position held as a double reads as the plain number -3, and a fractional icon does not
    // fail the row.
    expect(
      read({ syncStatus: 'dirty', position: new BoxDouble(-3), folderIcon: 0xe2c7 + 0.5 }).position,
    ).toBe(-3);
  });

  it.each<[string, Record<string, BoxValue>]>([
    ['no id', { id: null }],
    ['no text', { text: null }],
    ['no creation time', { createdAt: null }],
    ['an unreadable change time', { updatedAt: '1403/01/01' }],
    ['a number as folder', { folder: 4 }],
    ['a text as position', { position: 'first' }],
    ['a text as transcribing', { transcribing: 'yes' }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow(RecordFormatError);
  });

  it('writes its fifteen keys in order and keeps them through a file', () => {
    const stored = rowOf({
      id: 'n1', text: '', createdAt: '2024-03-01T09:00:00.000', updatedAt: '2024-03-02T09:00:00.000123',
      deletedAt: null, position: 1024, folder: 'خرید', folderColor: 0xff4fb477, folderIcon: 0xe8cc,
      audioPath: '/voice_notes/vn_1.wav', audioUrl: null, transcribing: true, syncStatus: 'conflict',
      lastSyncedAt: '2024-03-02T09:00:00.000Z', serverVersion: 5,
    }); // prettier-ignore
    const json = ScratchNote.fromJson(throughFile(stored)).toJson();
    expect(json).toEqual(stored);
    // `toEqual` on two maps ignores the order of their entries, so the order of the keys needs its
    // own check.
    expect([...json.keys()]).toEqual([...stored.keys()]);
  });
});

it.each<[string | null, string | null]>([
  ['   ', null],
  ['  کارها ', 'کارها'],
  ['', null],
  [null, null],
])('takes the folder %j as the key %j', (folder, key) => {
  expect(read({ folder }).folderKey).toBe(key);
});

it('is a voice note only with a path to its recording', () => {
  expect([
    read().isVoice,
    read({ audioPath: '' }).isVoice,
    read({ audioPath: '/a.wav' }).isVoice,
  ]).toEqual([false, false, true]);
});

describe('copies', () => {
  const styled = () =>
    read({
      folder: 'کار',
      folderColor: 1,
      folderIcon: 2,
      audioPath: '/a.wav',
      lastSyncedAt: '2024-03-02T00:00:00.000',
    });

  it('clear the folder with its look, whatever folder they are given', () => {
    // The new folder and colour lose against the flag: `clearFolder` empties all three fields.
    const copy = styled().copyWith({ clearFolder: true, folder: 'خانه', folderColor: 3 });
    expect([copy.folder, copy.folderColor, copy.folderIcon]).toEqual([null, null, null]);
    const unstyled = styled().copyWith({ clearFolderStyle: true, folderIcon: 9 });
    expect([unstyled.folder, unstyled.folderColor, unstyled.folderIcon]).toEqual([
      'کار',
      null,
      null,
    ]);
  });

  it('are stamped now unless given a time, and keep what never changes', () => {
    const note = styled();
    const copy = note.copyWith({ text: 'تازه', position: 7 });
    expect(copy.updatedAt.isAfter(note.updatedAt)).toBe(true);
    expect(copy.updatedAt.millisecondsSinceEpoch).toBe(NOW_MS);
    expect([
      copy.id,
      copy.createdAt,
      copy.audioPath,
      copy.lastSyncedAt,
      copy.text,
      copy.position,
    ]).toEqual([note.id, note.createdAt, note.audioPath, note.lastSyncedAt, 'تازه', 7]);
    const at = DateTime.local(2024, 1, 1);
    // `toBe` asks for the very object that was given, not an equal time.
    expect(note.copyWith({ updatedAt: at }).updatedAt).toBe(at);
  });

  it('touch and tombstone mark the note dirty, a tombstone at one instant', () => {
    expect(read().touch().syncStatus).toBe('dirty');
    const deleted = read().tombstone();
    expect([deleted.syncStatus, deleted.deletedAt]).toEqual(['dirty', deleted.updatedAt]);
  });
});
