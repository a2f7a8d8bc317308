/*
 * Pins down which occurrence times a task still has to fire, with the clock frozen so that "today"
 * and "already past" are fixed. Each case builds a task from a few fields, resolves its reminder
 * schedule and compares the returned times. One-off tasks come first, then timed series, then
 * all-day reminder series, where a later fire time can keep today in the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NewTask } from '../../data/models/task';
import { task } from '../recurrence/testing/task_fixtures';
import { DateTime, resetClock, setClock } from '../util/date_time';
import { reminderScheduleOf } from './reminder_schedule';
import { FRESH_PREFS } from './testing/planner_fixture';
import { occurrencesToFire } from './occurrences_to_fire';

const local = (...fields: Parameters<typeof DateTime.local>) => DateTime.local(...fields);
const SERIES_START = local(2026, 4, 1, 10, 30);
/** A day of May at the series' time. */
const mayAt1030 = (day: number) => local(2026, 5, day, 10, 30);

/**
 * Freezes the clock: each later reading gives the same moment until it is set again or reset.
 */
function at(now: DateTime): void {
  setClock(() => now.millisecondsSinceEpoch);
}

function occurrencesOf(fields: Partial<NewTask>, count = 3): DateTime[] {
  const subject = task({ id: 't', ...fields });
  return occurrencesToFire(subject, count, reminderScheduleOf(subject, FRESH_PREFS));
}

// At noon on 10 May that day's 10:30 is past, so the daily series below begin on the 11th.
beforeEach(() => at(local(2026, 5, 10, 12)));
afterEach(resetClock);

describe('occurrencesToFire of a one-off task', () => {
  it('gives a timed task its start even when past, a reminder 09:00 of its day, no start nothing', () => {
    // The odd 40 seconds show that a timed start comes back unrounded.
    const past = local(2026, 5, 9, 8, 15, 40);
    expect(occurrencesOf({ start: past })).toEqual([past]);
    expect(occurrencesOf({ kind: 'reminder', start: local(2026, 5, 12) })).toEqual([
      local(2026, 5, 12, 9),
    ]);
    expect(occurrencesOf({})).toEqual([]);
  });
});

describe('occurrencesToFire of a series', () => {
  it('starts tomorrow when today’s time has passed, at the start’s hour and minute', () => {
    expect(occurrencesOf({ start: SERIES_START, recurrence: 'daily' })).toEqual([
      mayAt1030(11),
      mayAt1030(12),
      mayAt1030(13),
    ]);
  });

  it('skips completed and missed days, whatever the time of the stored entry', () => {
    // Both entries match by calendar day: 23:59 rules out the 11th and midnight the 12th, so the
    // 13th comes first.
    const fields = {
      start: SERIES_START,
      recurrence: 'daily' as const,
      recurrenceCompletions: [local(2026, 5, 11, 23, 59)],
      recurrenceMisses: [local(2026, 5, 12)],
    };
    expect(occurrencesOf(fields, 2)).toEqual([mayAt1030(13), mayAt1030(14)]);
  });

  it('stops at the end day and asks for no more than the count', () => {
    const fields = {
      start: SERIES_START,
      recurrence: 'daily' as const,
      recurrenceEndDate: local(2026, 5, 12),
    };
    expect(occurrencesOf(fields, 5)).toEqual([mayAt1030(11), mayAt1030(12)]);
    expect(occurrencesOf({ start: SERIES_START, recurrence: 'daily' }, 1)).toHaveLength(1);
    expect(occurrencesOf({ start: SERIES_START, recurrence: 'daily' }, 0)).toEqual([]);
  });

  describe('an all-day reminder series, whose day counts from 09:00', () => {
    const reminder = {
      kind: 'reminder' as const,
      start: local(2026, 4, 1),
      recurrence: 'daily' as const,
    };

    // Each row gives the reminder lists, the hour of now and the first day expected. 1200 is
    // minutes after midnight, 20:00. At 20:30 both 09:00 and 20:00 are past, so three days are
    // fetched and the 10th is dropped, leaving the 11th and 12th.
    it.each([
      [
        'an evening reminder at 20:00 keeps today after 09:00',
        { notificationAbsolute: [1200] },
        12,
        10,
      ],
      ['an evening alarm at 20:00 keeps today after 09:00', { alarmAbsolute: [1200] }, 12, 10],
      ['today is gone once 20:00 has passed too', { notificationAbsolute: [1200] }, 20.5, 11],
      [
        'a reminder at 09:00 sharp leaves today once 09:00 is past',
        { notificationLeadMinutes: [0] },
        12,
        11,
      ],
      ['today still counts before 09:00', { notificationLeadMinutes: [0] }, 8, 10],
    ])('%s', (_, lists, hour, firstDay) => {
      // Replaces the noon clock; 20.5 becomes 20:30.
      at(local(2026, 5, 10, Math.floor(hour), (hour % 1) * 60));
      expect(occurrencesOf({ ...reminder, ...lists }, 2)).toEqual([
        local(2026, 5, firstDay, 9),
        local(2026, 5, firstDay + 1, 9),
      ]);
    });
  });
});
