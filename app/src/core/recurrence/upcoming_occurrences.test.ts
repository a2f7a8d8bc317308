/*
 * Tests the search for a task's next open days, first with fixed cases, then by comparison with a
 * slow walk over the days ahead. Both sides of that comparison ask the same `activeOn` rules, so
 * it shows that `candidateDays` leaves out no day that occurs, not that the rules themselves are
 * right. The clock is set before each search, since a series is searched from today on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, resetClock, setClock } from '../util/date_time';
import type { NewTask, RecurrenceKind, Task } from '../../data/models/task';
import { templateActiveOn } from './template_rule';
import { SeededRandom } from '../util/testing/seeded_random';
import { jDay, task } from './testing/task_fixtures';
import { upcomingOccurrencesFor } from './upcoming_occurrences';

// Now is 1403/1/10 at 15:00, after every series time below.
beforeEach(() => setClock(() => jDay(1403, 1, 10, 15).millisecondsSinceEpoch));
// Also needed after the random test, which sets a time of its own for each seed.
afterEach(resetClock);

const at = (day: number, hour: number, minute = 0) => jDay(1403, 1, day, hour, minute);

describe('upcomingOccurrencesFor', () => {
  // For the daily reminder with a count of 3, day 10 is open, 11 is completed and 12 missed, so 13
  // and 14 follow; the hours of the resolved entries don't matter. The Esfand 30 series gives one
  // day though two are asked for: 1098 days from 1403/1/10 end early in 1406, before the next leap
  // year, 1408.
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

/** The plain walk: every day ahead tested against the rules, until `count` days are found. */
function walkEveryDay(template: Task, count: number): DateTime[] {
  const today = DateTime.now().toLocal().dateOnly();
  // The start must be set and already local, as its hour is read without conversion.
  const [hour, minute] =
    template.kind === 'reminder' ? [9, 0] : [template.start!.hour, template.start!.minute];
  const found: DateTime[] = [];
  // 1098 repeats the private `MAX_DAYS_AHEAD`; the two must change together, or sparse series give
  // different results.
  for (let offset = 0; offset < 1098 && found.length < count; offset++) {
    const day = DateTime.local(today.year, today.month, today.day + offset);
    const resolved = [...template.recurrenceCompletions, ...template.recurrenceMisses];
    if (templateActiveOn(template, day) && !resolved.some((entry) => entry.isSameDay(day))) {
      found.push(DateTime.local(day.year, day.month, day.day, hour, minute));
    }
  }
  return found;
}

function randomSeries(random: SeededRandom, id: string): Task {
  const near = (days: number) =>
    jDay(1403, 1, 1, random.int(0, 23), random.int(0, 59)).addDays(days);
  const start = near(random.int(-800, 900));
  const recurrence = random.pick<RecurrenceKind>(['daily', 'weekly', 'monthly', 'yearly']);
  const someDays = () =>
    Array.from({ length: random.int(0, 8) }, () => start.addDays(random.int(0, 700)));
  // The draws reach the edge cases: an empty list falls back to the weekday or month day of the
  // start, an end before the start leaves no day, and a month list of nothing but 0 must end the
  // search rather than walk the months for ever.
  return task({
    id,
    kind: random.pick(['timeline', 'reminder'] as const),
    start,
    recurrence,
    recurrenceWeekdays: random.chance(0.3) ? [] : random.subset([0, 1, 2, 3, 4, 5, 6], 0.3),
    recurrenceDaysOfMonth: random.chance(0.3)
      ? []
      : Array.from({ length: random.int(1, 3) }, () => random.pick([0, 1, 10, 29, 30, 31, 31])),
    recurrenceEndDate: random.chance(0.4) ? start.addDays(random.int(-3, 1200)) : null,
    recurrenceExceptions: someDays(),
    recurrenceCompletions: someDays(),
    recurrenceMisses: someDays(),
  });
}

describe('upcomingOccurrencesFor against a walk through every day', () => {
  it('finds the same days for random series, Esfand 30 and clamped month ends included', () => {
    for (let seed = 1; seed <= 150; seed++) {
      const random = new SeededRandom(seed);
      // Now somewhere in 1402 to 1405, often near the end of a year.
      const now = random.chance(0.5)
        ? jDay(random.int(1402, 1405), 12, random.int(20, 29), random.int(0, 23))
        : jDay(1402, 1, 1, random.int(0, 23)).addDays(random.int(0, 1400));
      // Both searches read this clock, which stands still between them, so they agree on what
      // today is.
      setClock(() => now.millisecondsSinceEpoch);
      const series = randomSeries(random, `series-${seed}`);
      const count = random.pick([1, 2, 4, 20]);
      // The seed in the message is enough to rebuild a failing case, as long as the order of the
      // draws stays the same.
      expect(upcomingOccurrencesFor(series, count), `seed ${seed}`).toEqual(
        walkEveryDay(series, count),
      );
    }
  });
});
