/*
 * Runs the budget sharing end to end: a list of tasks is summed by budgetTotals, and
 * occurrenceLimit then divides what is left for one subject. Subject and totals are resolved with
 * the same default leads, so both count slots alike. The table takes the first task of each list
 * as its subject, which is why the series stand before the one-off tasks.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../../data/models/task';
import { DateTime } from '../util/date_time';
import { task } from '../recurrence/testing/task_fixtures';
import { budgetTotals, occurrenceLimit } from './occurrence_budget';
import { reminderScheduleOf } from './reminder_schedule';

/**
 * Two reminder leads and no alarm lead give a timed task without its own reminders two slots; the
 * table's numbers rest on that.
 */
const DEFAULTS = { defaultLeadMinutes: [0, 10], defaultAlarmLeadMinutes: [] };
const START = DateTime.local(2026, 5, 1, 10);

function series(n: number, fields: Partial<Task> = {}): Task[] {
  return Array.from({ length: n }, (_, i) =>
    task({ id: `s${i}`, start: START, recurrence: 'daily', ...fields }),
  );
}

function oneOffs(n: number, fields: Partial<Task> = {}): Task[] {
  return Array.from({ length: n }, (_, i) => task({ id: `o${i}`, start: START, ...fields }));
}

function limitOf(subject: Task, tasks: Task[]): number {
  return occurrenceLimit(
    subject,
    reminderScheduleOf(subject, DEFAULTS),
    budgetTotals(tasks, DEFAULTS),
  );
}

describe('occurrenceLimit', () => {
  // The third case leaves (360 − 360) ÷ 6 = 0, raised to the minimum of 2.
  it.each<[string, Task[], number]>([
    ['one series of two slots alone gets the cap of 30', series(1), 30],
    [
      '20 series of two slots beside 40 one-off slots get (360 − 40) ÷ 40',
      [...series(20), ...oneOffs(20)],
      8,
    ],
    [
      'one-off tasks using the whole budget still leave every series 2',
      [...series(3), ...oneOffs(180)],
      2,
    ],
    [
      'resolved and deleted tasks take no share: 10 series split all 360',
      [
        ...series(10),
        ...oneOffs(100, { completed: true }),
        ...oneOffs(100, { missed: true }),
        ...oneOffs(50, { deletedAt: START }),
      ],
      18,
    ],
  ])('%s', (_, tasks, expected) => {
    expect(limitOf(tasks[0]!, tasks)).toBe(expected);
  });

  it('gives a one-off task one occurrence and a task without slots none', () => {
    const oneOff = task({ id: 'o', start: START });
    // The default leads apply to timed tasks only, so this reminder has no slots.
    const silent = task({ id: 'r', kind: 'reminder', start: START, recurrence: 'daily' });
    expect(limitOf(oneOff, [oneOff, ...series(30)])).toBe(1);
    expect(limitOf(silent, [silent])).toBe(0);
  });
});
