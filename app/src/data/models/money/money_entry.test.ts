/*
 * Checks how an entry is read from missing, odd and complete rows, written back without loss, and
 * copied with its links intact. The clock is held still for each test, because a row without a
 * date takes the time of reading.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { BoxDouble, type BoxValue } from '../../box_store/box_value';
import { DateTime, resetClock, setClock } from '../../../core/util/date_time';
import { RecordFormatError } from '../record_reader';
import { MoneyEntry } from './money_entry';
import { META_KEYS, rowOf, throughFile } from '../test_rows';

/**
 * Months count from 0 in Date.UTC, so 2 is March.
 */
const NOW_MS = Date.UTC(2024, 2, 20, 8, 30);
beforeEach(() => setClock(() => NOW_MS));
// Puts the clock back so that the fixed time does not leak out of a test.
afterEach(resetClock);

function read(extra: Record<string, BoxValue> = {}): MoneyEntry {
  return MoneyEntry.fromJson(rowOf({ id: 'e1', type: 'entry', ...extra }));
}

// The entry gets 'dirty' and version 0 because the row holds no bookkeeping of its own.
it('reads a map with only "id" and "type" as an expense of nothing made now', () => {
  const entry = read();
  expect([entry.kind, entry.amount, entry.financed, entry.categoryId, entry.note]).toEqual([
    'expense',
    0,
    0,
    null,
    null,
  ]);
  expect(entry.date.millisecondsSinceEpoch).toBe(NOW_MS);
  expect([entry.meta.syncStatus, entry.meta.serverVersion]).toEqual(['dirty', 0]);
});

// 'debt' is still accepted from stored rows; an unknown word, null or a number becomes 'expense'.
it.each<[BoxValue, string]>([
  ['income', 'income'],
  ['debt', 'debt'],
  ['loan', 'expense'],
  [null, 'expense'],
  [2, 'expense'],
])('reads the kind %j as %s', (kind, expected) => {
  expect(read({ kind }).kind).toBe(expected);
});

// Fractions are cut toward zero, so -20.5 gives -20 and not -21. The text '12' is not parsed and
// takes the default 0.
it.each<[BoxValue, number]>([
  [1500.9, 1500],
  [-20.5, -20],
  [-0.5, 0],
  [new BoxDouble(45), 45],
  ['12', 0],
  [Number.NaN, 0],
  [null, 0],
])('reads the amount %j as %d', (amount, expected) => {
  // Cutting -0.5 toward zero can give -0 in JavaScript; Object.is tells it from 0, so the row
  // passes only for a plain 0.
  expect(Object.is(read({ amount }).amount, expected)).toBe(true);
});

// The id is the one field without a default: a number or a missing id throws, while a wrong date,
// note, category or financed part is replaced.
it('takes the default for each value of the wrong type, and needs only a text id', () => {
  const entry = read({ date: 20240301, note: 7, categoryId: ['c'], financed: 'much' });
  expect(entry.date.millisecondsSinceEpoch).toBe(NOW_MS);
  expect([entry.note, entry.categoryId, entry.financed]).toEqual([null, null, 0]);
  expect(() => MoneyEntry.fromJson(rowOf({ id: 4, type: 'entry' }))).toThrow(RecordFormatError);
  expect(() => MoneyEntry.fromJson(rowOf({ type: 'entry' }))).toThrow(RecordFormatError);
});

/**
 * Holds a value for nearly every key, with nulls where a key must still be written, and a
 * createdAt with microseconds that must come back digit for digit.
 */
const FULL = rowOf({
  id: 'due-t1-20240301',
  type: 'entry',
  kind: 'expense',
  amount: 250000,
  date: '2024-03-01T00:00:00.000',
  categoryId: 'mcat-loan',
  note: 'قسط',
  creditId: 'melli',
  creditName: 'بانک ملی',
  fixedId: 'f1',
  paymentRef: null,
  dueRef: 't1@20240301',
  planRef: 'p1@16800',
  financed: 1000000,
  planTaskId: 't1',
  createdAt: '2024-03-01T10:00:00.123456',
  updatedAt: '2024-03-02T10:00:00.000',
  deletedAt: null,
  syncStatus: 'synced',
  lastSyncedAt: '2024-03-02T10:00:00.000Z',
  serverVersion: 4,
});

it('writes every key in order, nulls included, and keeps number kinds through a file', () => {
  const json = MoneyEntry.fromJson(throughFile(FULL)).toJson();
  expect([...json.keys()]).toEqual([
    'id', 'type', 'kind', 'amount', 'date', 'categoryId', 'note', 'creditId', 'creditName',
    'fixedId', 'paymentRef', 'dueRef', 'planRef', 'financed', 'planTaskId', ...META_KEYS,
  ]); // prettier-ignore
  expect(json).toEqual(FULL);
  expect(throughFile(json)).toEqual(FULL);
});

// clearNote beats the new note, and fields that a copy cannot change, such as dueRef and financed,
// come over as they were.
it('copies with a clear flag winning over a value, and keeps links and bookkeeping', () => {
  const entry = MoneyEntry.fromJson(FULL);
  const copy = entry.copyWith({ note: 'تازه', clearNote: true, amount: 5, categoryId: 'mcat-fun' });
  expect([copy.note, copy.amount, copy.categoryId]).toEqual([null, 5, 'mcat-fun']);
  expect([copy.dueRef, copy.planRef, copy.financed, copy.planTaskId]).toEqual([
    't1@20240301',
    'p1@16800',
    1000000,
    't1',
  ]);
  // toBe asks for the same object: copying does not refresh the bookkeeping.
  expect(copy.meta).toBe(entry.meta);
  expect(entry.copyWith({ clearCategory: true, categoryId: 'x' }).categoryId).toBeNull();
  expect(entry.copyWith({ date: DateTime.local(2024, 4, 1) }).note).toBe('قسط');
});

it('fills left-out fields when made by hand', () => {
  const date = DateTime.local(2024, 3, 1);
  const entry = new MoneyEntry({ id: 'n', kind: 'income', amount: 10, date });
  expect([entry.financed, entry.planRef, entry.meta.syncStatus]).toEqual([0, null, 'dirty']);
  expect(Object.isFrozen(entry)).toBe(true);
});
