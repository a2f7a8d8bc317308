/*
 * Checks the briefing's pure functions: the seven-day outlook, today's progress, and how a single
 * entry is drawn, timed and coloured. Most outlook and progress cases run real tasks through
 * `ConcreteIndex` and `DayResolver` into `computeBriefingData`, then pass the result to the label
 * functions, so recurrence is tested along the way. One case puts a hand-made resolver in their
 * place to feed in lists the real one might not give. Dates are built in local time, so the
 * clock-change cases bite only where the machine's zone changes its clocks on those nights.
 */
import { describe, expect, it } from 'vitest';
import { ConcreteIndex } from '../../core/recurrence/concrete_index';
import { DayResolver } from '../../core/recurrence/day_resolver';
import { DayTasks } from '../../core/recurrence/day_tasks';
import { task } from '../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import {
  computeBriefingData,
  dayCountLabel,
  entryState,
  outlookDayName,
  taskColorValue,
  timeSpanParts,
  todayProgress,
} from './briefing_data';

const resolverOf = (...tasks: Task[]) => new DayResolver(ConcreteIndex.build(tasks));
/**
 * The hour is kept so that a drift off midnight shows up. Stepping by 24 hours from midnight on a
 * 25-hour day would land on 23:00 of the same date.
 */
const dayKeys = (days: readonly { date: DateTime }[]) =>
  days.map(({ date }) => [date.year, date.month, date.day, date.hour]);

describe('the outlook days', () => {
  // 26 October 2025 has 25 hours in zones that leave summer time that night, 30 March 23.
  it.each([
    ['across the end of summer time', DateTime.local(2025, 10, 25, 22), 25],
    ['across the start of summer time', DateTime.local(2025, 3, 29, 7), 29],
  ])('are seven calendar days from midnight %s', (_, now, first) => {
    // No tasks are needed, as the seven days are listed whether or not they hold entries.
    const { days } = computeBriefingData(resolverOf(), now);
    expect(dayKeys(days)).toEqual(
      Array.from({ length: 7 }, (_, i) => {
        // The day number may run past the month's end: 29 + 6 asks for 35 March, and the row
        // relies on `DateTime.local` to roll that over to 4 April.
        const day = DateTime.local(now.year, now.month, first + i);
        return [day.year, day.month, day.day, 0];
      }),
    );
  });

  it('names today, tomorrow and the day after, then the weekdays, across a clock change', () => {
    // A Saturday, half an hour before midnight. Sunday must still be called tomorrow although it
    // is only 30 minutes away, because names go by calendar days and not by elapsed hours.
    const now = DateTime.local(2025, 10, 25, 23, 30);
    const { days } = computeBriefingData(resolverOf(), now);
    expect(days.map(({ date }) => outlookDayName(date, now))).toEqual([
      'امروز',
      'فردا',
      'پس‌فردا',
      'سه‌شنبه',
      'چهارشنبه',
      'پنج‌شنبه',
      'جمعه',
    ]);
  });

  it('lists a recurring reminder on each day it occurs and counts it in those pills', () => {
    const monday = DateTime.local(2025, 10, 27);
    const weekly = task({
      id: 'gym',
      kind: 'reminder',
      start: monday,
      recurrence: 'weekly',
      recurrenceWeekdays: [2, 4], // Saturday first: Monday and Wednesday
    });
    // Nine in the morning, while the reminder starts at midnight: the outlook begins at the start
    // of the day, so Monday's occurrence is still listed. Wednesday is the third entry, at index
    // 2.
    const { days } = computeBriefingData(resolverOf(weekly), monday.addHours(9));
    expect(days.map((day) => day.reminders.map(({ title }) => title))).toEqual([
      ['gym'],
      [],
      ['gym'],
      [],
      [],
      [],
      [],
    ]);
    expect(days.map(dayCountLabel)).toEqual([
      '۱ مورد',
      'خالی',
      '۱ مورد',
      'خالی',
      'خالی',
      'خالی',
      'خالی',
    ]);
  });

  it('leaves out deleted entries even when the resolver still lists them, and sorts tasks by start', () => {
    const now = DateTime.local(2025, 5, 5, 8);
    const deletedAt = DateTime.local(2025, 5, 4);
    const late = task({ id: 'late', start: now.addHours(5) });
    const early = task({ id: 'early', start: now.addHours(1) });
    const gone = task({ id: 'gone', start: now.addHours(2), deletedAt });
    const goneNote = task({ id: 'gone-note', kind: 'reminder', start: now, deletedAt });
    const note = task({ id: 'note', kind: 'reminder', start: now });
    // Answers with the same lists for whichever day is asked, reminders first and timed tasks
    // second. The tasks are out of start order on purpose, so that the sorting shows.
    const resolver = { tasksFor: () => new DayTasks([goneNote, note], [late, gone, early]) };
    const data = computeBriefingData(resolver, now);
    expect(data.todayTasks.map(({ id }) => id)).toEqual(['early', 'late']);
    expect(data.todayReminders.map(({ id }) => id)).toEqual(['note']);
    // Two live tasks and one live reminder make 3; counting the deleted ones would give 5.
    expect(dayCountLabel(data.days[0]!)).toBe('۳ مورد');
  });
});

describe("today's progress", () => {
  const now = DateTime.local(2025, 5, 5, 8);
  // Tasks a, b and d are completed, d being a reminder, and c is missed: 3 / 4 = 0.75.
  it('counts 3 done of 4 when one is missed, and the bar is three quarters full', () => {
    const tasks = [
      task({ id: 'a', start: now, completed: true }),
      task({ id: 'b', start: now.addHours(1), completed: true }),
      task({ id: 'c', start: now.addHours(2), missed: true }),
      task({ id: 'd', kind: 'reminder', start: now, completed: true }),
    ];
    expect(todayProgress(computeBriefingData(resolverOf(...tasks), now))).toEqual({
      done: 3,
      total: 4,
      line: '۳ از ۴ انجام شده',
      fraction: 0.75,
    });
  });

  it('says nothing is planned on an empty day, with no bar', () => {
    // The null fraction stands in for 0 / 0, which would be NaN.
    expect(todayProgress(computeBriefingData(resolverOf(), now))).toMatchObject({
      line: 'هنوز هیچی برای امروز نچیدی',
      fraction: null,
    });
  });
});

describe('an entry', () => {
  const start = DateTime.local(2025, 5, 5, 23, 15);
  // The first row sets both flags to pin down the order of the checks: missed wins over completed.
  it.each([
    [{ completed: true, missed: true }, 'missed'],
    [{ completed: true }, 'completed'],
    [{ missed: true }, 'missed'],
    [{}, 'open'],
  ] as const)('%o is drawn as %s', (fields, state) => {
    expect(entryState(task({ id: 't', start, ...fields }))).toBe(state);
  });

  it('spans its start to its end in Persian digits, past midnight too', () => {
    // 23:15 plus 90 minutes is 00:45 of the next day, and the result carries no sign of the date
    // change.
    expect(timeSpanParts(task({ id: 't', start, durationMinutes: 90 }))).toEqual([
      '۲۳:۱۵',
      '۰۰:۴۵',
    ]);
  });

  // Only "work" exists here, so "gone" plays a category that was removed. In the third row "gone"
  // comes first and the answer is null: the search does not move on to "work".
  const categories = new Map([['work', { colorValue: 0xff112233 }]]);
  it.each([
    ['its own colour first', { colorValue: 0xffabcdef, categoryIds: ['work'] }, 0xffabcdef],
    ['its first category', { categoryIds: ['work', 'gone'] }, 0xff112233],
    ['the accent for a removed category', { categoryIds: ['gone', 'work'] }, null],
    ['the accent without any', {}, null],
  ])('takes %s', (_, fields, colour) => {
    expect(taskColorValue(task({ id: 't', start, ...fields }), (id) => categories.get(id))).toBe(
      colour,
    );
  });
});
