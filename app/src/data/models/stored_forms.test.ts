// Each record's stored map, byte for byte as a box file holds it: a record read from a full row
// writes that row again with its keys in the same order and every number and list of the same kind.
import { describe, expect, it } from 'vitest';
import { BoxList, type BoxMap, type BoxValue } from '../box_store/box_value';
import { ByteWriter, writeValue } from '../box_store/value_codec';
import { MoneyCarry } from './money/money_carry';
import { MoneyCategory } from './money/money_category';
import { MoneyEntry } from './money/money_entry';
import { MoneyFixed } from './money/money_fixed';
import { MoneyIncomePlan } from './money/money_income_plan';
import { MoneySavings } from './money/money_savings';
import { ScratchNote } from './scratch_note';
import { rowOf, throughFile } from './test_rows';

/**
 * Spread at the end of each money row, since these keys come last in the stored order and the
 * order counts in the byte comparison. The dates differ in form on purpose of coverage: six
 * fraction digits, three digits, and a UTC time ending in Z. A record that rewrote one form into
 * another would give different bytes. The status and version differ from the usual starting
 * values, so a dropped field shows.
 */
const META = {
  createdAt: '2024-03-01T10:00:00.123456',
  updatedAt: '2024-03-02T10:00:00.000',
  deletedAt: '2024-03-03T08:30:00.000Z',
  syncStatus: 'conflict',
  lastSyncedAt: '2024-03-02T10:00:00.000Z',
  serverVersion: 7,
};

/**
 * Each case is a name for the test title, the reader of the class and a full row. The keys must
 * stand in the order the class writes them, or the bytes differ although the values agree. Several
 * classes have a second row with nulls, zeros or empty lists, because an empty value must be
 * written under its key and not left out. The skipped months are int lists and must stay so even
 * when empty.
 */
const ROWS: [string, (value: BoxValue) => { toJson(): BoxMap }, BoxMap][] = [
  ['MoneyEntry', (value) => MoneyEntry.fromJson(value), rowOf({
    id: 'due-t1-20240301', type: 'entry', kind: 'income', amount: -250000,
    date: '2024-03-01T00:00:00.000', categoryId: 'mcat-loan', note: 'قسط', creditId: 'melli',
    creditName: 'بانک ملی', fixedId: 'f1', paymentRef: 'pay-1', dueRef: 't1@20240301',
    planRef: 'p1@16800', financed: 1000000, planTaskId: 't1', ...META,
  })],
  ['MoneyEntry with its links empty', (value) => MoneyEntry.fromJson(value), rowOf({
    id: 'e2', type: 'entry', kind: 'debt', amount: 0, date: '2024-03-01T00:00:00.000',
    categoryId: null, note: null, creditId: null, creditName: null, fixedId: null,
    paymentRef: null, dueRef: null, planRef: null, financed: 0, planTaskId: null, ...META,
  })],
  ['MoneyCategory', (value) => MoneyCategory.fromJson(value), rowOf({
    id: 'mcat-fun', type: 'category', name: 'تفریح', flow: 'income', colorValue: 0xff4fb477,
    iconCodePoint: 0xe5d3, position: 3, budget: 2000000, reserved: true, ...META,
  })],
  ['MoneyFixed', (value) => MoneyFixed.fromJson(value), rowOf({
    id: 'f1', type: 'fixed', title: 'اجاره', amount: 9000000, dayOfMonth: 31,
    categoryId: 'mcat-home', creditId: 'melli', creditName: 'بانک ملی', remind: false,
    position: 2, ...META,
  })],
  ['MoneyIncomePlan', (value) => MoneyIncomePlan.fromJson(value), rowOf({
    id: 'p1', type: 'income_plan', title: 'حقوق', amount: 30000000, dayOfMonth: 25,
    startMonth: 16800, once: true, categoryId: null, skipped: BoxList.ints([16801, 16803]),
    remind: false, position: 1, ...META,
  })],
  ['MoneyIncomePlan with nothing skipped', (value) => MoneyIncomePlan.fromJson(value), rowOf({
    id: 'p2', type: 'income_plan', title: '', amount: 0, dayOfMonth: 1, startMonth: 0,
    once: false, categoryId: 'mcat-pay', skipped: BoxList.ints([]), remind: true, position: 0,
    ...META,
  })],
  ['MoneySavings', (value) => MoneySavings.fromJson(value), rowOf({
    id: 'money-savings', type: 'savings', monthly: 5000000, fromMonth: 16800, ...META,
  })],
  ['MoneySavings without a goal', (value) => MoneySavings.fromJson(value), rowOf({
    id: 'money-savings', type: 'savings', monthly: null, fromMonth: 0, ...META,
  })],
  ['MoneyCarry', (value) => MoneyCarry.fromJson(value), rowOf({
    id: 'carry-16800', type: 'carry', month: 16800, amount: -1500000, ...META,
  })],
  ['ScratchNote', (value) => ScratchNote.fromJson(value), rowOf({
    id: 'n1', text: 'خرید نان', createdAt: '2024-03-01T09:00:00.000',
    updatedAt: '2024-03-02T09:00:00.000123', deletedAt: '2024-03-03T09:00:00.000Z',
    position: 1024, folder: 'خرید', folderColor: 0xff4fb477, folderIcon: 0xe8cc,
    audioPath: '/voice_notes/vn_1.wav', audioUrl: 'https://files.example/vn_1.wav',
    transcribing: true, syncStatus: 'dirty', lastSyncedAt: '2024-03-02T09:00:00.000Z',
    serverVersion: 5,
  })],
  ['ScratchNote with nothing optional', (value) => ScratchNote.fromJson(value), rowOf({
    id: 'n2', text: '', createdAt: '2024-03-01T09:00:00.000', updatedAt: '2024-03-01T09:00:00.000',
    deletedAt: null, position: 0, folder: null, folderColor: null, folderIcon: null,
    audioPath: null, audioUrl: null, transcribing: false, syncStatus: 'synced',
    lastSyncedAt: null, serverVersion: 0,
  })],
]; // prettier-ignore

function bytesOf(value: BoxValue): string {
  // Encodes one value with a fresh writer and gives its bytes as hex, two characters per byte.
  // Comparing these strings catches what a comparison of maps lets pass, such as two keys that
  // changed places.
  const writer = new ByteWriter();
  writeValue(writer, value);
  return Buffer.from(writer.take()).toString('hex');
}

describe('the stored form of a record read from a full row', () => {
  // Reads the row as built in memory, so a failure here lies in the record's reading or writing
  // and not in decoding a file.
  it.each(ROWS)('%s is the row again, byte for byte', (_, read, row) => {
    expect(bytesOf(read(row).toJson())).toBe(bytesOf(row));
  });

  // Here the reader gets the values as the decoder makes them, while the expected bytes still come
  // from the row in memory. A number or list that changed its kind on the way would show as
  // different bytes, even if it looked equal as a value.
  it.each(ROWS)('%s is the row again after a trip through a file', (_, read, row) => {
    expect(bytesOf(read(throughFile(row)).toJson())).toBe(bytesOf(row));
  });
});
