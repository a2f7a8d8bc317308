/*
 * Checks which past tasks count as undetermined, how they are grouped under their days, and the
 * Persian texts that name them. Single tasks go straight to isUndetermined, while unresolvedPast
 * gets a DayResolver built over an index of the tasks, so repeating series are expanded too. The
 * moment taken as now is passed in as an argument, so no test has to set the clock.
 */
import { describe, expect, it } from 'vitest';
import { ConcreteIndex } from '../../core/recurrence/concrete_index';
import { DayResolver } from '../../core/recurrence/day_resolver';
import { task } from '../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../core/util/date_time';
import type { NewTask, Task } from '../../data/models/task';
import {
  isUndetermined,
  settledMessage,
  unresolvedDayLabel,
  unresolvedPast,
  unresolvedTitles,
} from './unresolved';

const TODAY = DateTime.local(2025, 5, 10);
const YESTERDAY = DateTime.local(2025, 5, 9);
const at = (day: DateTime, hour: number, minute = 0) =>
  DateTime.local(day.year, day.month, day.day, hour, minute);
const daysBack = (n: number, hour = 0) => at(DateTime.local(2025, 5, 10 - n), hour);

/**
 * Runs from 9:00 to 10:00 on 9 May and so is undetermined at noon on the 10th. Each case overrides
 * only the fields it is about, which ties a false result to them.
 */
function ended(fields: Partial<NewTask> = {}) {
  return task({ id: 't', start: at(YESTERDAY, 9), durationMinutes: 60, ...fields });
}

describe('isUndetermined', () => {
  const now = at(TODAY, 12);

  it('holds for an open, ended task of an earlier day', () => {
    expect(isUndetermined(ended(), now)).toBe(true);
  });

  it.each<[string, Partial<NewTask>]>([
    ['completed', { completed: true }],
    ['missed', { missed: true }],
    ['deleted', { deletedAt: at(TODAY, 8) }],
    ['an instalment', { paymentKind: 'installment' }],
    ['a cheque', { paymentKind: 'cheque' }],
    ['without a start', { start: null }],
    ['of today, ended an hour ago', { start: at(TODAY, 10) }],
  ])('does not hold for a task %s', (_, fields) => {
    expect(isUndetermined(ended(fields), now)).toBe(false);
  });

  it('waits for the end of a task of yesterday that runs past midnight', () => {
    // 23:00 plus 120 minutes ends at 1:00 on the 10th. At 0:30 the start day is already past, but
    // the task is still running.
    const late = ended({ start: at(YESTERDAY, 23), durationMinutes: 120 });
    expect(isUndetermined(late, at(TODAY, 0, 30))).toBe(false);
    expect(isUndetermined(late, at(TODAY, 1))).toBe(true);
  });

  it('counts an end equal to now as ended', () => {
    // 23:30 plus 30 minutes is exactly midnight of the 10th, the value of TODAY. The code asks for
    // an end not after now, so equality is enough.
    const late = ended({ start: at(YESTERDAY, 23, 30), durationMinutes: 30 });
    expect(isUndetermined(late, TODAY)).toBe(true);
  });
});

describe('the undetermined tasks of the last seven days', () => {
  const resolverOf = (...tasks: Task[]) => new DayResolver(ConcreteIndex.build(tasks));
  // Cuts each listed day down to its day of the month and its task ids, to keep the expected
  // values short.
  const listed = (resolver: DayResolver, now = at(TODAY, 12)) =>
    unresolvedPast(resolver, now).map(({ day, tasks }) => [day.day, tasks.map((each) => each.id)]);

  it('lists each past day newest first, its reminders before its timed tasks', () => {
    const resolver = resolverOf(
      task({ id: 'walk', start: daysBack(1, 7), durationMinutes: 30 }),
      task({ id: 'call', kind: 'reminder', start: daysBack(1, 9), durationMinutes: 0 }),
      task({ id: 'week-old', start: daysBack(7, 9), durationMinutes: 30 }),
      task({ id: 'too-old', start: daysBack(8, 9), durationMinutes: 30 }),
      task({ id: 'today', start: at(TODAY, 6), durationMinutes: 30 }),
      task({ id: 'done', start: daysBack(2, 9), completed: true }),
      task({ id: 'missed', start: daysBack(2, 9), missed: true }),
      task({ id: 'gone', start: daysBack(2, 9), deletedAt: daysBack(1) }),
      task({ id: 'loan', start: daysBack(2, 9), paymentKind: 'installment', amount: 1000 }),
    );
    // The call comes first although it starts at 9:00 and the walk at 7:00, since reminders lead.
    // Seven days back from the 10th is the 3rd, still listed; the 2nd is not. The 8th holds only
    // settled, deleted or payment tasks and gets no entry.
    expect(listed(resolver)).toEqual([
      [9, ['call', 'walk']],
      [3, ['week-old']],
    ]);
  });

  it('gives a series left open on three past days one entry under each day', () => {
    const series = task({
      id: 's',
      recurrence: 'daily',
      start: daysBack(3, 9),
      durationMinutes: 45,
    });
    const days = unresolvedPast(resolverOf(series), at(TODAY, 12));
    expect(days.map(({ day }) => day.day)).toEqual([9, 8, 7]);
    for (const { tasks } of days) {
      expect(tasks).toHaveLength(1);
      expect(tasks[0]!.seriesParentId).toBe('s');
    }
    // A day settled through the series' completions drops out.
    const settled = series.copyWith({ recurrenceCompletions: [daysBack(2)] });
    // daysBack(2) is 8 May, so the 9th and the 7th remain, each with an id made of the series' id
    // and the day.
    expect(listed(resolverOf(settled))).toEqual([
      [9, ['s@20250509']],
      [7, ['s@20250507']],
    ]);
  });

  it('lists a late task of yesterday only once it has ended', () => {
    const resolver = resolverOf(
      task({ id: 'late', start: at(YESTERDAY, 23), durationMinutes: 120 }),
    );
    expect(listed(resolver, at(TODAY, 0, 30))).toEqual([]);
    // The task ends on the 10th but is listed under the 9th, the day it starts.
    expect(listed(resolver, at(TODAY, 1))).toEqual([[9, ['late']]]);
  });
});

describe('the texts of the unresolved card and screen', () => {
  const titled = (...titles: string[]) => titles.map((title, i) => task({ id: `t${i}`, title }));

  // A repeated title takes no second place and is not counted among the others, so A, A, B, C
  // leaves one. A blank title is never named but does count: beside A and B, the blank one, C and
  // D make three.
  it.each<[string[], string]>([
    [['A', 'A', 'B', 'C'], 'A، B و ۱ تای دیگه'],
    [['A', 'A'], 'A'],
    [['A', ' B '], 'A و B'],
    [['  ', 'A', 'B', 'C', 'D'], 'A، B و ۳ تای دیگه'],
  ])('names %j as %s', (titles, expected) => {
    expect(unresolvedTitles(titled(...titles))).toBe(expected);
  });

  // The spring and autumn clock changes of zones with summer time.
  it.each([
    [DateTime.local(2025, 3, 31, 8), DateTime.local(2025, 3, 30)],
    [DateTime.local(2025, 10, 27, 8), DateTime.local(2025, 10, 26)],
    [DateTime.local(2025, 3, 30, 12), DateTime.local(2025, 3, 29)],
  ])('labels the day before %s as yesterday', (now, day) => {
    // The labels compare plain calendar dates, so a day of 23 or 25 hours still counts as one day.
    expect(unresolvedDayLabel(day, now)).toBe('دیروز');
    expect(unresolvedDayLabel(day.addDays(-1), now)).toBe('پریروز');
    // Three days back is past the named days, so the label must be a date.
    expect(unresolvedDayLabel(day.addDays(-2), now)).not.toMatch(/دیروز/);
  });

  it('says what was settled: one task by its title, more by their number', () => {
    expect(settledMessage(titled('نان'), true)).toBe('«نان» انجام شد');
    // From two tasks on the titles give way to the count, written in Persian digits.
    expect(settledMessage(titled('نان', 'شیر', 'آب'), false)).toBe('۳ تا انجام نشد');
  });
});
