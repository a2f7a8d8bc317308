/*
 * Checks which task a notification payload leads to. A daily series, a one-off task and a reminder
 * form a small list; each case resolves one payload against it and compares only the id of the
 * answer, where undefined means that no task was found.
 */
import { describe, expect, it } from 'vitest';
import { ConcreteIndex } from '../core/recurrence/concrete_index';
import { DayResolver } from '../core/recurrence/day_resolver';
import { task } from '../core/recurrence/testing/task_fixtures';
import { DateTime } from '../core/util/date_time';
import { resolveNotifTask } from './notification_task_lookup';

const start = DateTime.local(2026, 3, 18, 7, 30);
const series = task({ id: 'walk', recurrence: 'daily', start });
// The occurrence of 21 March, edited alone and stored as its own row.
const edited = task({
  id: 'walk-edited',
  seriesParentId: 'walk',
  start: DateTime.local(2026, 3, 21, 9, 0),
});
const oneOff = task({ id: 'walk-2', start });
const allDay = task({ id: '@odd', kind: 'reminder', start: DateTime.local(2026, 3, 18) });
const tasks = [series, oneOff, allDay];
/**
 * The same list feeds the id search and the day index, so both ways of finding a task see equal
 * data.
 */
const lookup = (payload: string, list = tasks) =>
  resolveNotifTask(payload, list, new DayResolver(ConcreteIndex.build(list)))?.id;

describe('the task a notification names', () => {
  it.each([
    ['a one-off task by its id', 'walk-2', 'walk-2'],
    ["a series' occurrence by template and day key", 'walk@20260320', 'walk@20260320'],
    ['an id that begins with "@" as a plain id', '@odd', '@odd'],
    ['nothing for an unknown id', 'gone', undefined],
    ['nothing for a day key that is no number', 'walk@tomorrow', undefined],
    ['nothing for a day before the series', 'walk@20260301', undefined],
  ])('finds %s', (_, payload, found) => {
    expect(lookup(payload)).toBe(found);
  });

  // No row has the payload as its id. The day key 20260321 picks 21 March, and the row is found
  // there because its seriesParentId equals "walk", the part before the "@".
  it('finds the stored row of an occurrence edited alone on that day', () => {
    expect(lookup('walk@20260321', [...tasks, edited])).toBe('walk-edited');
  });
});
