import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, resetClock, setClock } from '../util/date_time';
import type { NewTask } from '../../data/models/task';
import { jDay, task } from './testing/task_fixtures';
import { upcomingOccurrencesFor } from './upcoming_occurrences';

// Now is 1403/1/10 at 15:00, after every series time below.
beforeEach(() => setClock(() => jDay(1403, 1, 10, 15).millisecondsSinceEpoch));
afterEach(resetClock);

const at = (day: number, hour: number, minute = 0) => jDay(1403, 1, day, hour, minute);

describe('upcomingOccurrencesFor', () => {
  it.each<[string, Partial<NewTask>, number, DateTime[]]>([
    [
      'a one-off reminder: its stored start, even in the past',
      { kind: 'reminder', start: jDay(1402, 5, 1) },
      20,
      [jDay(1402, 5, 1)],
    ],
    ['a one-off task without start: nothing', {}, 20, []],
    ['a series without start: nothing', { recurrence: 'daily' }, 20, []],
    [
      'a daily reminder: 09:00 of each open day, today included, past its done and missed days',
      {
        kind: 'reminder',
        recurrence: 'daily',
        start: jDay(1402, 1, 1),
        recurrenceCompletions: [at(11, 20)],
        recurrenceMisses: [at(12, 0)],
      },
      3,
      [at(10, 9), at(13, 9), at(14, 9)],
    ],
    [
      'a timed weekly series: its time of day, from its later start',
      { recurrence: 'weekly', start: at(20, 7, 15) },
      2,
      [at(20, 7, 15), at(27, 7, 15)],
    ],
    [
      'a series that ends: no day after its end',
      { recurrence: 'daily', start: at(1, 6), recurrenceEndDate: at(11, 0) },
      20,
      [at(10, 6), at(11, 6)],
    ],
    [
      'a yearly series on Esfand 30: the next leap year, within three years',
      { recurrence: 'yearly', start: jDay(1399, 12, 30, 8) },
      2,
      [jDay(1403, 12, 30, 8)],
    ],
  ])('%s', (_name, fields, count, expected) => {
    expect(upcomingOccurrencesFor(task({ id: 't', ...fields }), count)).toEqual(expected);
  });
});
