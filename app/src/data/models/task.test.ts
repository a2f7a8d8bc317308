/*
 * Pins down how a `Task` is read from stored rows, old forms included, how it is written back and
 * how its copies behave. The small helpers build the smallest readable row, a task read from it
 * and a newly made task, and `throughFile` encodes and decodes a value as a box file would. The
 * last group starts from a task with every field filled, changes single stored values and compares
 * two ways of reading the same row. The clock is fixed for each test because copies are stamped
 * with the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxDouble, BoxList, type BoxMap, type BoxValue } from '../box_store/box_value';
import { ByteReader, ByteWriter, readValue, writeValue } from '../box_store/value_codec';
import { DateTime, resetClock, setClock } from '../../core/util/date_time';
import { RecordFormatError } from './record_reader';
import { Subtask } from './subtask';
import { Task } from './task';
import { rowOf } from './test_rows';

/**
 * The month counts from 0, so this is 20 March 2024, 08:30 UTC.
 */
const NOW_MS = Date.UTC(2024, 2, 20, 8, 30);
beforeEach(() => setClock(() => NOW_MS));
// Without this the fixed time would stay in force for whatever runs next in the same process.
afterEach(resetClock);

/**
 * The stored keys in the order they are written. The list serves as the expected key order, to
 * sort a full row, and as the field names looked up on a task, so a new stored field belongs here
 * in its right place. The older keys `categoryId` and `recurrenceDayOfMonth` are absent because
 * they are read but not written.
 */
const KEYS = [
  'id', 'userId', 'title', 'notes', 'kind', 'start', 'durationMinutes', 'categoryIds',
  'colorValue', 'subtasks', 'completed', 'completedAt', 'missed', 'recurrence',
  'recurrenceWeekdays', 'recurrenceDaysOfMonth', 'recurrenceEndDate', 'recurrenceExceptions',
  'recurrenceCompletions', 'recurrenceMisses', 'seriesParentId', 'notificationLeadMinutes',
  'notificationAbsolute', 'isAlarm', 'alarmLeadMinutes', 'alarmAbsolute', 'energy',
  'paymentKind', 'amount', 'bankId', 'bankName', 'syncStatus', 'lastSyncedAt', 'deletedAt',
  'serverVersion', 'createdAt', 'updatedAt',
]; // prettier-ignore

/** The smallest readable row, with the given keys on top. */
function row(extra: Record<string, BoxValue> = {}): BoxMap {
  // A key in `extra` that is already present keeps its place and changes its value; a new one goes
  // to the end. Rows built here are therefore not in the order of `KEYS`.
  return new Map<string, BoxValue>(
    Object.entries({
      id: 't1',
      title: 'خرید',
      createdAt: '2024-03-01T09:00:00.000',
      updatedAt: '2024-03-02T09:00:00.000',
      ...extra,
    }),
  );
}

function read(extra: Record<string, BoxValue> = {}): Task {
  return Task.fromJson(row(extra));
}

/** What a row looks like after a trip through a box file. */
function throughFile(value: BoxValue): BoxValue {
  const writer = new ByteWriter();
  writeValue(writer, value);
  const bytes = writer.take();
  // The bounds 0 and `bytes.length` cover the whole buffer, which holds just this one value.
  return readValue(new ByteReader(bytes, 0, bytes.length));
}

/**
 * A task given little more than its required fields, so the tests see the constructor's defaults:
 * no start, no notes, empty lists. Creation and change share one time, 1 March 2024, 09:00 local.
 */
function made(): Task {
  const at = DateTime.local(2024, 3, 1, 9);
  return new Task({ id: 't', title: 'x', kind: 'timeline', createdAt: at, updatedAt: at });
}

describe('reading a stored row', () => {
  // Just `timeline` keeps a kind of its own here. Older kinds, an unknown one and a missing key
  // become `reminder`, so an old row still reads.
  it.each<[BoxValue | undefined, string]>([
    ['timeline', 'timeline'],
    ['reminder', 'reminder'],
    ['allDay', 'reminder'],
    ['inbox', 'reminder'],
    ['meeting', 'reminder'],
    [undefined, 'reminder'],
  ])('reads kind %s as %s', (kind, expected) => {
    // For undefined the key is left out of the row altogether, which is what a missing kind means
    // in storage.
    expect(read(kind === undefined ? {} : { kind }).kind).toBe(expected);
  });

  it('takes the defaults of missing keys and truncates numbers stored as doubles', () => {
    const task = read();
    expect([task.userId, task.durationMinutes, task.recurrence, task.syncStatus]).toEqual([
      'local',
      30,
      'none',
      'dirty',
    ]);
    expect(task.paymentKind).toBe('none');
    // `BoxDouble` marks a whole number that is stored as a double, since a plain 45 would not show
    // the difference.
    expect(read({ durationMinutes: new BoxDouble(45) }).durationMinutes).toBe(45);
    // Fractions are cut off toward zero: 45.9 gives 45, and -2.5 gives -2 where rounding down
    // would give -3.
    expect(read({ durationMinutes: 45.9, amount: -2.5 }).amount).toBe(-2);
    // An unknown status reads as `dirty` for a task, unlike a scratch note, where it reads as
    // `synced`. The unknown recurrence in the same row does not make the reading fail.
    expect(read({ syncStatus: 'pending', recurrence: 'hourly' }).syncStatus).toBe('dirty');
  });

  // Categories may be stored as a string list, as a general list or as one id under the older key.
  // An empty older id means no category, not a list holding an empty id.
  it.each<[string, Record<string, BoxValue>, string[]]>([
    ['a list of ids', { categoryIds: BoxList.strings(['a', 'b']) }, ['a', 'b']],
    ['a general list of ids', { categoryIds: ['a'] }, ['a']],
    ['the legacy single id', { categoryId: 'old' }, ['old']],
    ['an empty legacy id', { categoryId: '' }, []],
    ['neither key', {}, []],
  ])('reads categories from %s', (_, extra, ids) => {
    const task = read(extra);
    expect(task.categoryIds).toEqual(ids);
    // The single `categoryId` is the first of the list, or an empty string when there is none.
    expect(task.categoryId).toBe(ids[0] ?? '');
  });

  // The older key held one day, which becomes a list of one: 31 reads as [31].
  it.each<[string, Record<string, BoxValue>, number[]]>([
    ['the list', { recurrenceDaysOfMonth: BoxList.ints([1, 31]) }, [1, 31]],
    ['the legacy single day', { recurrenceDayOfMonth: 31 }, [31]],
    ['neither key', {}, []],
  ])('reads days of the month from %s', (_, extra, days) => {
    expect(read(extra).recurrenceDaysOfMonth).toEqual(days);
  });

  it('moves the notifications of a legacy alarm row to its alarms', () => {
    const legacy = read({ isAlarm: true, notificationLeadMinutes: BoxList.ints([10]) });
    // The alarm row has nothing in its alarm lists, so its lead of 10 minutes moves there and
    // leaves the notifications empty.
    expect([legacy.alarmLeadMinutes, legacy.notificationLeadMinutes]).toEqual([[10], []]);
    // One entry in either alarm list is enough to keep the row as it is: the 540 stays an alarm
    // and the 10 stays a notification.
    const current = read({
      isAlarm: true,
      notificationLeadMinutes: BoxList.ints([10]),
      alarmAbsolute: BoxList.ints([540]),
    });
    expect([
      current.notificationLeadMinutes,
      current.alarmLeadMinutes,
      current.alarmAbsolute,
    ]).toEqual([[10], [], [540]]);
    // Without `isAlarm` nothing moves, even though the alarm lists are missing.
    expect(read({ notificationAbsolute: BoxList.ints([11200]) }).alarmAbsolute).toEqual([]);
  });

  // A value of the wrong type, a missing required key or one bad element in a list fails the whole
  // task. This differs from an unknown word for kind, recurrence or status, which falls back to a
  // default.
  it.each<[string, Record<string, BoxValue>]>([
    ['a number as start', { start: 5 }],
    ['a completion time that is not ISO-8601', { completedAt: 'yesterday' }],
    ['a text as a list', { recurrenceWeekdays: '1,2' }],
    ['a text in a weekday list', { recurrenceWeekdays: ['1'] }],
    ['a number among the category ids', { categoryIds: [1] }],
    ['a bad date among the exceptions', { recurrenceExceptions: BoxList.strings(['x']) }],
    ['a subtask that is not a map', { subtasks: ['x'] }],
    ['a subtask without a title', { subtasks: [new Map([['id', 's']])] }],
    ['a text as a bool', { completed: 'true' }],
    ['a bool as a number', { serverVersion: true }],
    ['a number as a title', { title: 5 }],
    ['no id', { id: null }],
    ['no title', { title: null }],
    ['no creation time', { createdAt: null }],
    ['no change time', { updatedAt: null }],
    ['a set where a list is read', { alarmLeadMinutes: BoxList.of('int', [1], true) }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow(RecordFormatError);
  });

  it('ignores keys it does not know, and writes none of them back', () => {
    // The id under the older key has been read into `categoryIds`, so leaving the old key out of
    // the written row loses nothing.
    const json = read({ pushAttempts: 3, categoryId: 'old' }).toJson();
    expect(json.has('pushAttempts')).toBe(false);
    expect(json.has('categoryId')).toBe(false);
  });
});

describe('the stored map', () => {
  it('writes all 37 keys in field order, nulls included, with the list kinds of the format', () => {
    const json = made().toJson();
    // Comparing arrays checks the order of the keys as well as their names.
    expect([...json.keys()]).toEqual(KEYS);
    expect(json.get('notes')).toBeNull();
    // Even an empty list keeps its kind: ids and dates are string lists, minutes are int lists,
    // and subtasks are a general list.
    expect(json.get('categoryIds')).toEqual(BoxList.strings([]));
    expect(json.get('recurrenceExceptions')).toEqual(BoxList.strings([]));
    expect(json.get('alarmAbsolute')).toEqual(BoxList.ints([]));
    expect(json.get('subtasks')).toEqual([]);
  });

  it('gives back the same row, texts of dates included, after a trip through a file', () => {
    const stored = row({
      userId: 'u-1',
      notes: 'یادداشت',
      kind: 'timeline',
      start: '2024-03-20T07:15:30.123456',
      durationMinutes: 45,
      categoryIds: BoxList.strings(['cat-work', 'cat-health']),
      colorValue: 0xff5b8def,
      subtasks: [new Subtask('s1', 'نان', true).toJson()],
      completed: false,
      completedAt: null,
      missed: true,
      recurrence: 'weekly',
      recurrenceWeekdays: BoxList.ints([0, 3]),
      recurrenceDaysOfMonth: BoxList.ints([]),
      recurrenceEndDate: '2024-06-01T00:00:00.000',
      recurrenceExceptions: BoxList.strings(['2024-03-27T00:00:00.000']),
      recurrenceCompletions: BoxList.strings(['2024-03-23T07:15:30.123']),
      recurrenceMisses: BoxList.strings([]),
      seriesParentId: null,
      notificationLeadMinutes: BoxList.ints([10, 0]),
      notificationAbsolute: BoxList.ints([11200]),
      isAlarm: false,
      alarmLeadMinutes: BoxList.ints([]),
      alarmAbsolute: BoxList.ints([540]),
      energy: 2,
      paymentKind: 'cheque',
      amount: 1500000,
      bankId: 'melli',
      bankName: 'ملی',
      syncStatus: 'synced',
      lastSyncedAt: '2024-03-02T05:30:00.000Z',
      deletedAt: null,
      serverVersion: 7,
    });
    // `row` puts its four basic keys first, so the entries are sorted into the order of `KEYS`
    // here. A key missing above would become null, while a stored `false` or 0 stays, because `??`
    // replaces just null and undefined.
    const ordered = new Map(KEYS.map((key) => [key, stored.get(key) ?? null]));
    const task = Task.fromJson(throughFile(ordered));
    expect(task.lastSyncedAt?.isUtc).toBe(true);
    // The fraction .123456 is 123 milliseconds and 456 microseconds; both parts must survive for
    // the text to come back unchanged.
    expect(task.start?.microsecond).toBe(456);
    expect(throughFile(task.toJson())).toEqual(ordered);
  });
});

describe('copies', () => {
  it('leaves a field as it is when no value is given, and clear flags win', () => {
    const task = made().copyWith({ notes: 'a', bankId: 'b', bankName: 'c', colorValue: 1 });
    // Undefined counts as not given, so a caller can empty a field just through its clear flag.
    expect(task.copyWith({ notes: undefined }).notes).toBe('a');
    expect(task.copyWith({ notes: 'new', clearNotes: true }).notes).toBeNull();
    // `clearBank` empties the id and the name together, so that no name stays behind without its
    // bank; the notes are untouched.
    const cleared = task.copyWith({ clearBank: true, clearColorValue: true });
    expect([cleared.bankId, cleared.bankName, cleared.colorValue, cleared.notes]).toEqual([
      null,
      null,
      null,
      'a',
    ]);
  });

  it('stamps every copy and keeps the fields a copy never changes', () => {
    const task = made();
    const copy = task.copyWith({ title: 'y' });
    expect(copy).not.toBe(task);
    expect(copy.updatedAt.millisecondsSinceEpoch).toBe(NOW_MS);
    expect(copy.createdAt).toBe(task.createdAt);
    const given = DateTime.local(2025, 1, 1);
    expect(task.copyWith({ updatedAt: given }).updatedAt).toBe(given);
    expect(Object.isFrozen(copy.categoryIds)).toBe(true);
  });

  it('touches and tombstones with one instant', () => {
    const synced = made().copyWith({ syncStatus: 'synced' });
    expect(synced.touch().syncStatus).toBe('dirty');
    const deleted = synced.tombstone();
    expect([deleted.isDeleted, deleted.syncStatus]).toEqual([true, 'dirty']);
    // `toBe` asks for one shared object. With the clock fixed, two separate readings of the time
    // would be equal and slip through a comparison by value.
    expect(deleted.deletedAt).toBe(deleted.updatedAt);
  });

  it('ends a slot after its duration, and has no end without a start', () => {
    expect(made().end).toBeNull();
    const start = DateTime.local(2024, 3, 20, 23, 45);
    // 23:45 plus 30 minutes passes midnight, so the end falls on the next day at 00:15.
    expect(made().copyWith({ start, durationMinutes: 30 }).end?.toIso8601String()).toBe(
      '2024-03-21T00:15:00.000',
    );
    expect(made().resolved).toBe(false);
    expect(made().copyWith({ missed: true }).resolved).toBe(true);
  });
});

describe('a row as this app writes it', () => {
  /** A task with a value of its own in every field that has one. */
  function full(): Task {
    const start = DateTime.local(2024, 3, 20, 7, 15, 30, 123, 456);
    // Both alarm lists are filled beside the notification lists, so the rule for old alarm rows
    // does not apply to this task. A case below empties them to bring that rule into play. The
    // start carries microseconds, which the completion an hour later and the one three days later
    // share.
    return new Task({
      id: 't-full',
      userId: 'u-1',
      title: 'خرید',
      notes: 'یادداشت',
      kind: 'timeline',
      start,
      durationMinutes: 45,
      categoryIds: ['cat-work', 'cat-health'],
      colorValue: 0xff5b8def,
      subtasks: [new Subtask('s1', 'نان', true)],
      completed: true,
      completedAt: start.addHours(1),
      missed: false,
      recurrence: 'weekly',
      recurrenceWeekdays: [0, 3],
      recurrenceDaysOfMonth: [5],
      recurrenceEndDate: DateTime.local(2024, 6, 1),
      recurrenceExceptions: [DateTime.local(2024, 3, 27)],
      recurrenceCompletions: [start.addDays(3)],
      recurrenceMisses: [DateTime.local(2024, 4, 3)],
      seriesParentId: 'p-1',
      notificationLeadMinutes: [10, 0],
      notificationAbsolute: [11200],
      isAlarm: true,
      alarmLeadMinutes: [5],
      alarmAbsolute: [540],
      energy: 2,
      paymentKind: 'cheque',
      amount: 1500000,
      bankId: 'melli',
      bankName: 'ملی',
      syncStatus: 'synced',
      lastSyncedAt: DateTime.utc(2024, 3, 2, 5, 30),
      deletedAt: DateTime.local(2024, 3, 21),
      serverVersion: 7,
      createdAt: DateTime.local(2024, 3, 1, 9),
      updatedAt: DateTime.local(2024, 3, 2, 9),
    });
  }

  /** The row of the full task with some stored values replaced, as a box file gives it back. */
  function storedWith(changes: Record<string, BoxValue>): BoxMap {
    // The changes go into a copy, so the map the task handed out stays as it was. Setting a key
    // that exists keeps its position, so the row differs in the value alone and not in the order
    // of its keys.
    const row = new Map(full().toJson());
    for (const [key, value] of Object.entries(changes)) row.set(key, value);
    return throughFile(row) as BoxMap;
  }

  it('answers every field as it was given, and reads the same task back from a file', () => {
    const task = full();
    const fields = task.fields();
    // The second argument of `expect` names the key in the failure message, since one loop covers
    // all the fields.
    for (const key of KEYS as (keyof typeof fields)[]) expect(task[key], key).toEqual(fields[key]);
    // Fixed values for two fields, because the loop would also pass if the property and `fields()`
    // were wrong in the same way.
    expect(fields.title).toBe('خرید');
    expect(fields.recurrenceMisses).toEqual([DateTime.local(2024, 4, 3)]);
    const read = Task.fromJson(throughFile(task.toJson()));
    expect(read.fields()).toEqual(fields);
    expect(read.toJson()).toEqual(task.toJson());
  });

  it("keeps the row's own values instead of a copy, and hands out lists no holder can change", () => {
    const row = throughFile(full().toJson()) as BoxMap;
    const task = Task.fromJson(row);
    // `toBe` on each key shows that the task writes back the row's own values, lists included,
    // rather than equal new ones.
    for (const key of KEYS) expect(task.toJson().get(key), key).toBe(row.get(key));
    expect(task.categoryIds).toBe((row.get('categoryIds') as BoxList).items);
    // The array is the one inside the stored row, so a change made through the task would alter
    // the row as well; freezing prevents that.
    expect(Object.isFrozen(task.categoryIds)).toBe(true);
    expect(Object.isFrozen(task.recurrenceCompletions)).toBe(true);
  });

  // Each row differs from what the task writes in one respect. Read from a file it must give
  // the very task that reading it field by field gives, or fail with the same message.
  it.each<[string, Record<string, BoxValue>]>([
    ['no user', { userId: null }],
    ['a whole duration stored as a double', { durationMinutes: new BoxDouble(45) }],
    ['a duration with a fraction', { durationMinutes: 45.5 }],
    ['an old kind', { kind: 'allDay' }],
    ['an unknown recurrence', { recurrence: 'hourly' }],
    ['an unknown sync state', { syncStatus: 'pending' }],
    ['a start in another ISO-8601 form', { start: '2024-03-20T07:15:30Z' }],
    ['a creation time with zero microsecond digits', { createdAt: '2024-03-01T09:00:00.000000' }],
    // In Berlin the clocks skip this hour.
    ['a start at a time the clocks skip', { start: '2024-03-31T02:30:00.000' }],
    ['lead minutes stored as doubles', { notificationLeadMinutes: BoxList.of('double', [10.5]) }],
    ['categories in a general list', { categoryIds: ['cat-work'] }],
    [
      'a subtask with its keys in another order',
      { subtasks: [rowOf({ title: 'نان', id: 's1', done: true })] },
    ],
    ['a completion in another form', { recurrenceCompletions: BoxList.strings(['2024-03-23']) }],
    [
      'the alarms of an old alarm row in its notification lists',
      { alarmLeadMinutes: BoxList.ints([]), alarmAbsolute: BoxList.ints([]) },
    ],
    ['a set where a list is read', { alarmAbsolute: BoxList.of('int', [540], true) }],
    ['a bad date among the exceptions', { recurrenceExceptions: BoxList.strings(['x']) }],
    ['a number as a title', { title: 5 }],
    ['no creation time', { createdAt: null }],
  ])('reads a row with %s as it reads it field by field', (_, changes) => {
    const row = storedWith(changes);
    let expected: Task;
    try {
      // The copy has the same entries in the same order, so any difference between the two results
      // comes from the way of reading and not from the content.
      expected = Task.fromJson(new Map(row));
    } catch (error) {
      // When the copy cannot be read, the row itself must fail with the same message, and there is
      // no task left to compare.
      expect(() => Task.fromJson(row)).toThrow((error as Error).message);
      return;
    }
    const task = Task.fromJson(row);
    // The fields show what was read, and the line after it what would be stored; a date text kept
    // in another form could differ in the second alone.
    expect(task.fields()).toEqual(expected.fields());
    expect(task.toJson()).toEqual(expected.toJson());
  });
});
