/*
 * Checks what a resolver gives for single days of small hand-written task lists: which stored rows
 * and computed occurrences appear, what an occurrence takes from its template, and in which order
 * a day shows them. The last group moves from one list to the next and checks which day values are
 * carried over as the same objects. Lists are turned into an index first and then into a resolver,
 * and days are compared mostly by their ids, timed tasks before reminders.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../util/date_time';
import { Subtask } from '../../data/models/subtask';
import type { Task } from '../../data/models/task';
import { ConcreteIndex } from './concrete_index';
import { dayKeyOf } from './calendar_day';
import { DayResolver } from './day_resolver';
import { CREATED, daysBetween, jDay, task } from './testing/task_fixtures';

/**
 * Starts with no known days, so whatever it returns is worked out from this list and not carried
 * over from another resolver.
 */
function resolver(tasks: Task[]): DayResolver {
  return new DayResolver(ConcreteIndex.build(tasks));
}

const ids = (tasks: readonly Task[]) => tasks.map((t) => t.id);

/** Ids of the timed tasks and then the reminders of a day. */
function shown(days: DayResolver, day: DateTime): string[] {
  const { dayTimeline, dayReminders } = days.tasksFor(day);
  return [...ids(dayTimeline), ...ids(dayReminders)];
}

describe('stored tasks by day', () => {
  const day = jDay(1403, 5, 10);
  // The first two start at 23:00 and end at 01:00 and at exactly 00:00, so both also get the key
  // of the next day. The third runs 49 hours from 22:00 and ends at 23:00 two days later, with one
  // whole day between its two keys.
  const days = resolver([
    task({ id: 'late-two-hours', start: day.addHours(23), durationMinutes: 120 }),
    task({ id: 'late-one-hour', start: day.addHours(23), durationMinutes: 60 }),
    task({ id: 'three-days', start: day.addHours(22), durationMinutes: 49 * 60 }),
    task({ id: 'no-start' }),
    task({ id: 'reminder', kind: 'reminder', start: day }),
  ]);

  // On the start day the 22:00 task leads although the list gives it third. The two at 23:00 tie
  // and keep their list order.
  it.each([
    ['the start day', 0, ['three-days', 'late-two-hours', 'late-one-hour', 'reminder']],
    // One ending exactly at midnight is on the next day too; one across two midnights shows
    // on its first and last day only.
    ['the next day', 1, ['late-two-hours', 'late-one-hour']],
    ['the last day', 2, ['three-days']],
  ])('lists on %s what runs into it', (_name, offset, expected) => {
    expect(shown(days, day.addDays(offset))).toEqual(expected);
  });

  it('lists a task without start on no day', () => {
    // Asks the days around the other tasks as well, from the day before the first to the day after
    // the last.
    const everyId = [-1, 0, 1, 2, 3].flatMap((offset) => shown(days, day.addDays(offset)));
    expect(everyId).not.toContain('no-start');
  });
});

describe('occurrences of a series', () => {
  const start = DateTime.local(2024, 3, 20, 7, 45, 30);
  // 1403/1/1 is 20 March 2024, so this is 24 March, the date in the occurrence id below, and the
  // missed day is 25 March.
  const completedDay = jDay(1403, 1, 5);
  const missedDay = jDay(1403, 1, 6);
  // Fields that an occurrence must reset hold something else here, such as a server version of 7
  // and filled series lists, so a value copied by mistake would show. The completion is stored at
  // 21:00 while the series runs at 07:45, so it matches only when compared by day.
  const template = task({
    id: 'walk',
    title: 'پیاده‌روی',
    notes: 'پارک',
    recurrence: 'daily',
    start,
    durationMinutes: 40,
    categoryIds: ['health'],
    colorValue: 0xff4fb477,
    subtasks: [new Subtask('s1', 'کفش')],
    notificationLeadMinutes: [10],
    isAlarm: true,
    alarmAbsolute: [420],
    energy: 2,
    recurrenceCompletions: [completedDay.addHours(21)],
    recurrenceMisses: [missedDay],
    recurrenceExceptions: [jDay(1403, 1, 8)],
    syncStatus: 'synced',
    serverVersion: 7,
    updatedAt: DateTime.local(2024, 3, 25, 12),
  });
  const days = resolver([template]);
  // The list holds a single template, so the first timed task is its occurrence, or undefined on a
  // day without one.
  const occurrenceOn = (day: DateTime) => days.tasksFor(day).dayTimeline[0];

  it('builds a never-stored task for the day at the series time', () => {
    const occurrence = occurrenceOn(completedDay.addHours(15))!;
    // The recurrence is 'none' and the series lists are empty, so the occurrence does not repeat
    // in its turn. The completion shows as the completed flag alone, without a time.
    expect(occurrence).toMatchObject({
      id: 'walk@20240324',
      seriesParentId: 'walk',
      completed: true,
      missed: false,
      completedAt: null,
      recurrence: 'none',
      recurrenceCompletions: [],
      recurrenceMisses: [],
      recurrenceExceptions: [],
      recurrenceEndDate: null,
      syncStatus: 'dirty',
      serverVersion: 0,
      lastSyncedAt: null,
      deletedAt: null,
    });
    // Seconds are dropped from the series time.
    expect(occurrence.start).toEqual(DateTime.local(2024, 3, 24, 7, 45));
    // These fields must equal the template's. The key is passed as the message so that a failure
    // names the field.
    for (const key of [
      'userId', 'title', 'notes', 'kind', 'createdAt', 'updatedAt', 'categoryIds',
      'durationMinutes', 'colorValue', 'subtasks', 'notificationLeadMinutes',
      'notificationAbsolute', 'isAlarm', 'alarmLeadMinutes', 'alarmAbsolute', 'energy',
      'paymentKind', 'amount', 'bankId', 'bankName',
    ] as const) expect(occurrence[key], key).toEqual(template[key]); // prettier-ignore
  });

  it('marks only the completed and the missed day', () => {
    // Days 4 and 7 stand on either side of the marked ones, to show that a mark does not spill
    // onto a neighbour.
    const states = [4, 5, 6, 7].map((day) => {
      const occurrence = occurrenceOn(jDay(1403, 1, day))!;
      return [occurrence.completed, occurrence.missed];
    });
    expect(states).toEqual([
      [false, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
    // The eighth is an exception of the series, so there is no occurrence at all rather than one
    // marked in some way.
    expect(occurrenceOn(jDay(1403, 1, 8))).toBeUndefined();
  });

  it('starts a reminder occurrence at the day start', () => {
    const reminder = task({ id: 'pills', kind: 'reminder', recurrence: 'daily', start });
    const [occurrence] = resolver([reminder]).tasksFor(jDay(1403, 2, 1, 18)).dayReminders;
    // Neither the 07:45 of the series nor the 18:00 of the question reaches the reminder; it
    // starts at midnight.
    expect(occurrence?.start).toEqual(jDay(1403, 2, 1));
  });
});

describe('own rows of a series', () => {
  const template = task({
    id: 'gym',
    recurrence: 'daily',
    start: jDay(1403, 1, 1, 18),
    // Both replaced days are exceptions, as an edit of one occurrence leaves them.
    recurrenceExceptions: [jDay(1403, 1, 3), jDay(1403, 1, 5)],
  });
  const editedAlone = task({ id: 'edited', seriesParentId: 'gym', start: jDay(1403, 1, 3, 19) });
  // The row left the fifth, which is an exception, for the seventh, which is not. On the seventh
  // only the rule that a row starting that day stands in for its series holds the daily occurrence
  // back.
  const movedThere = task({ id: 'moved', seriesParentId: 'gym', start: jDay(1403, 1, 7, 6) });
  const days = resolver([template, editedAlone, movedThere]);

  it.each([
    ['an occurrence edited alone shows once, from its row', 3, ['edited']],
    ['the day a row was moved from shows nothing', 5, []],
    ['a row moved onto a day hides that day’s occurrence', 7, ['moved']],
    ['other days show the computed occurrence', 4, ['gym@20240323']],
  ])('%s', (_name, day, expected) => {
    expect(shown(days, jDay(1403, 1, day))).toEqual(expected);
  });

  it('leaves the next day’s occurrence to a row that runs past midnight', () => {
    const lateRow = task({
      id: 'late',
      seriesParentId: 'gym',
      start: jDay(1403, 1, 3, 23),
      durationMinutes: 120,
    });
    const withLateRow = resolver([template, lateRow]);
    expect(shown(withLateRow, jDay(1403, 1, 3))).toEqual(['late']);
    // The row ends at 01:00 on the fourth and is listed there, but it starts on the third, so it
    // does not replace the occurrence of the fourth. It comes first because the sort goes by its
    // start on the evening before.
    expect(shown(withLateRow, jDay(1403, 1, 4))).toEqual(['late', 'gym@20240323']);
  });
});

describe('order of a day', () => {
  const day = jDay(1403, 3, 1);
  const at = (hour: number) => day.addHours(hour);
  // The series stands first in the list and ties at 09:00 with two stored tasks, so its place in
  // the result shows that stored rows are gathered before occurrences.
  const tasks = [
    task({ id: 'series-9', recurrence: 'daily', start: jDay(1403, 1, 1, 9) }),
    task({ id: 'stored-9', start: at(9) }),
    task({ id: 'stored-8', start: at(8) }),
    task({ id: 'yesterday-late', start: at(-1), durationMinutes: 120 }),
    task({ id: 'stored-9-again', start: at(9) }),
    task({ id: 'r-series', kind: 'reminder', recurrence: 'daily', start: jDay(1403, 1, 1) }),
    task({ id: 'r-new', kind: 'reminder', start: day, createdAt: CREATED.addDays(1) }),
    task({ id: 'r-old', kind: 'reminder', start: day, createdAt: CREATED.addDays(-1) }),
    task({ id: 'r-tie', kind: 'reminder', start: day }),
  ];
  const days = resolver(tasks);

  it('sorts timed tasks by start and reminders by creation, ties in gathered order', () => {
    const { dayTimeline, dayReminders } = days.tasksFor(day);
    expect(ids(dayTimeline)).toEqual([
      'yesterday-late',
      'stored-8',
      'stored-9',
      'stored-9-again',
      'series-9@20240521',
    ]);
    // Neither r-tie nor r-series is given a creation time of its own. The stored row comes first
    // although the template is earlier in the list.
    expect(ids(dayReminders)).toEqual(['r-old', 'r-tie', 'r-series@20240521', 'r-new']);
  });

  it('keeps one value per day for the life of the resolver', () => {
    const first = days.tasksFor(day.addHours(7));
    expect(days.tasksFor(day.addHours(22))).toBe(first);
    // One value serves all readers of the day, so a reader that sorted or added to its list would
    // change the day for the others.
    expect(Object.isFrozen(first.dayTimeline)).toBe(true);
    const next = resolver(tasks).tasksFor(day);
    expect(next).not.toBe(first);
    // An unchanged template's occurrence is not built again for the new list.
    expect(next.dayTimeline.at(-1)).toBe(first.dayTimeline.at(-1));
  });
});

describe('the resolver of a changed list', () => {
  const day = jDay(1403, 5, 10);
  const week = daysBetween(day.addDays(-1), day.addDays(5));
  // Listed on offsets 0 and 1 from day, while the reminder is on offset 3 and the series shows on
  // each day of the week checked.
  const lateTask = task({ id: 'late', start: day.addHours(23), durationMinutes: 120 });
  const reminder = task({ id: 'reminder', kind: 'reminder', start: day.addDays(3) });
  const series = task({ id: 'walk', recurrence: 'daily', start: jDay(1403, 1, 1, 7) });
  const before = [lateTask, reminder, series];
  const dayOf = (offset: number) => dayKeyOf(day.addDays(offset));

  // The last entry of each case gives the offsets of the days that must be worked out again. Days
  // it leaves out must keep their old value.
  it.each([
    [
      'a new task on one day works out only that day',
      [...before, task({ id: 'new', start: day.addDays(4).addHours(9) })],
      [4],
    ],
    ['a task taken away: its day', [lateTask, series], [3]],
    ['a task past midnight taken away: both its days', [reminder, series], [0, 1]],
    [
      'a task moved: the day it left and the day it came to',
      [lateTask, reminder.copyWith({ start: day.addDays(5) }), series],
      [3, 5],
    ],
    [
      'a day of the series stored as its own row: that day',
      [...before, task({ id: 'walk-2', seriesParentId: 'walk', start: day.addHours(8) })],
      [0],
    ],
    [
      'a template changed: every day',
      [lateTask, reminder, series.copyWith({ title: 'دو' })],
      'all',
    ],
    ['the same rows in a new list: no day', [...before], []],
    ['the same rows in another order: no day', [series, reminder, lateTask], []],
    [
      'a new task put first: only its day',
      [task({ id: 'first', start: day.addDays(2).addHours(9) }), ...before],
      [2],
    ],
    [
      'a task taken away and another put in its place: both days',
      [lateTask, task({ id: 'other', kind: 'reminder', start: day.addDays(4) }), series],
      [3, 4],
    ],
  ] as const)('%s', (_, after, workedOut) => {
    const old = resolver(before);
    // Only days already worked out are handed on, so the whole week is asked before the change.
    // Without this there would be nothing to keep, and the identity check would fail on untouched
    // days.
    const oldDays = week.map((each) => old.tasksFor(each));
    const next = old.followedBy(before, after, ConcreteIndex.build(after));
    // Built without any earlier days, this gives the right value to hold a kept day against.
    const fresh = resolver([...after]);
    week.forEach((each, i) => {
      const value = next.tasksFor(each);
      expect(value.equals(fresh.tasksFor(each))).toBe(true);
      const touched =
        workedOut === 'all' ||
        (workedOut as readonly number[]).some((offset) => dayOf(offset) === dayKeyOf(each));
      // Checked in both directions: an untouched day must be the very same object, and a touched
      // one must be a new object even where its contents are equal. With the reminder taken away,
      // offset 3 is new and the rest of the week is kept.
      expect(value === oldDays[i]).toBe(!touched);
    });
  });
});
