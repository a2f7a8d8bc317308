/*
 * Checks the pure rules that turn a tap or a picked value into new time fields. Most cases build a
 * set of fields, apply one rule and compare the result as wall-clock text or minutes. The current
 * time is passed in as an argument, so no case depends on when it runs. The clock-change cases
 * pass in any zone but exercise the change itself only where the local zone has one, such as
 * Berlin's.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import {
  durationChipRows,
  endOf,
  endPickerTime,
  startPickerTime,
  suggestNextSlot,
  switchedKind,
  withChosenDuration,
  withPickedDate,
  withPickedEnd,
  withPickedStartTime,
  type EditorTimeFields,
} from './editor_time_rules';

const DAY = DateTime.local(2025, 6, 10);
const at = (hour: number, minute = 0, second = 0) =>
  DateTime.local(2025, 6, 10, hour, minute, second);
/**
 * The two leads differ, so a mix-up of the notification and alarm lists would show.
 */
const DEFAULTS = { notification: [10], alarm: [0] };

/**
 * Unless changed, a timed task from 10:00 to 11:00 whose four reminder lists are empty, which is
 * the condition for taking the default leads.
 */
function fields(changes: Partial<EditorTimeFields> = {}): EditorTimeFields {
  return {
    kind: 'timeline',
    day: DAY,
    start: at(10),
    durationMinutes: 60,
    endPicked: false,
    notificationLeadMinutes: [],
    notificationAbsolute: [],
    alarmLeadMinutes: [],
    alarmAbsolute: [],
    ...changes,
  };
}

/** A date-time as "YYYY-MM-DD HH:MM" of the local wall clock. */
function wall(value: DateTime | null): string | null {
  // Cutting at 16 characters drops the seconds, so these comparisons are exact only to the minute.
  return value === null ? null : value.toIso8601String().slice(0, 16).replace('T', ' ');
}

describe('suggestNextSlot', () => {
  // At 10:00:20 the quarter is already 20 seconds old, so 14 minutes 40 seconds are added to reach
  // 10:15. From 23:50 the next quarter would be midnight, which is another day, so the slot falls
  // back to 23:45 even though that has passed.
  it.each([
    [at(10, 0, 0), '2025-06-10 10:00'],
    [at(10, 0, 20), '2025-06-10 10:15'],
    [at(10, 7), '2025-06-10 10:15'],
    [at(10, 15, 30), '2025-06-10 10:30'],
    [at(23, 44), '2025-06-10 23:45'],
    [at(23, 50), '2025-06-10 23:45'],
  ])('on today at %s suggests %s', (now, slot) => {
    expect(wall(suggestNextSlot(DAY, now))).toBe(slot);
  });

  it('suggests 09:00 on any other day, past or future', () => {
    expect(wall(suggestNextSlot(DateTime.local(2025, 6, 11), at(23, 50)))).toBe('2025-06-11 09:00');
    expect(wall(suggestNextSlot(DateTime.local(2025, 6, 9), at(8)))).toBe('2025-06-09 09:00');
  });

  it('suggests the next quarter hour in the hour that a clock change repeats', () => {
    // 01:00:30 UTC on 26 October 2025 is 02:00:30 on Berlin's second pass through two o'clock
    // (and 04:30:30 in Tehran): the next quarter is 01:15 UTC in both, not a time already gone.
    const now = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2025, 9, 26, 1, 0, 30));
    // The day is taken from `now` itself, which keeps this on the "today" branch in whatever zone
    // the test runs. The instants are compared because a repeated wall-clock time reads the same
    // on both passes.
    const slot = suggestNextSlot(now.dateOnly(), now);
    expect(slot.millisecondsSinceEpoch).toBe(Date.UTC(2025, 9, 26, 1, 15));
  });
});

describe('switchedKind', () => {
  it('to a reminder drops the duration and the leads but keeps the start and the fixed times', () => {
    const timed = fields({
      durationMinutes: 45,
      endPicked: true,
      notificationLeadMinutes: [10],
      alarmLeadMinutes: [5],
      notificationAbsolute: [11200],
    });
    const reminder = switchedKind(timed, 'reminder', DEFAULTS, at(8));
    expect(reminder).toMatchObject({
      kind: 'reminder',
      durationMinutes: 0,
      endPicked: false,
      notificationLeadMinutes: [],
      alarmLeadMinutes: [],
      notificationAbsolute: [11200],
    });
    // Identity is checked: the switch carries the very same start over instead of computing a new
    // one.
    expect(reminder.start).toBe(timed.start);
  });

  // The 45 minutes do not come back: the reminder set them to 0, and a duration below 1 becomes
  // the fallback of 30.
  it('back to a timed task suggests a start, takes 30 minutes and the default leads', () => {
    const reminder = switchedKind(fields({ durationMinutes: 45 }), 'reminder', DEFAULTS, at(8));
    const timed = switchedKind(reminder, 'timeline', DEFAULTS, at(10, 7));
    expect(wall(timed.start)).toBe('2025-06-10 10:15');
    expect(timed).toMatchObject({
      durationMinutes: 30,
      notificationLeadMinutes: [10],
      alarmLeadMinutes: [0],
    });
    // The leads must be a copy, so that the task's list and the user's defaults never share one
    // array.
    expect(timed.notificationLeadMinutes).not.toBe(DEFAULTS.notification);
  });

  // A single entry in any of the four lists blocks both defaults; here one fixed alarm time is
  // enough.
  it('back to a timed task keeps the reminders it has instead of the defaults', () => {
    const reminder = fields({ kind: 'reminder', durationMinutes: 0, alarmAbsolute: [10900] });
    const timed = switchedKind(reminder, 'timeline', DEFAULTS, at(8));
    expect([timed.notificationLeadMinutes, timed.alarmLeadMinutes]).toEqual([[], []]);
  });

  // The start of 16:30 is lost even though the kind does not change, while the duration stays
  // because it is at least 1.
  it('on the timed kind already chosen replaces the start by the suggestion', () => {
    const timed = switchedKind(fields({ start: at(16, 30) }), 'timeline', DEFAULTS, at(10, 7));
    expect(wall(timed.start)).toBe('2025-06-10 10:15');
    expect(timed.durationMinutes).toBe(60);
  });
});

describe('withPickedDate', () => {
  // The time of 18:20 must not leak into the result: the day is cut to midnight and the start
  // keeps its own time of day.
  const picked = DateTime.local(2025, 7, 1, 18, 20);

  it.each([
    [at(14, 30), '2025-07-01 14:30'],
    [null, '2025-07-01 09:00'],
  ])('moves a timed task starting %s to %s', (start, expected) => {
    const moved = withPickedDate(fields({ start }), picked);
    expect([wall(moved.day), wall(moved.start)]).toEqual(['2025-07-01 00:00', expected]);
  });

  // The start stays on 10 June while the day moves to 1 July, so the two may disagree for a
  // reminder.
  it('changes only the day of a reminder', () => {
    const moved = withPickedDate(fields({ kind: 'reminder', start: DAY }), picked);
    expect([wall(moved.day), wall(moved.start)]).toEqual(['2025-07-01 00:00', '2025-06-10 00:00']);
  });
});

describe('a picked start and end', () => {
  // The old end is 10:00 plus 60 minutes, 11:00. A start of 10:30 leaves 30 minutes before it; a
  // start of 11:30 is past it, so the 60 minutes are kept and the end becomes 12:30.
  it.each([
    // The end that was picked stays while it is still ahead of the new start.
    [{ hour: 10, minute: 30 }, 30, '2025-06-10 11:00'],
    [{ hour: 11, minute: 30 }, 60, '2025-06-10 12:30'],
  ])('a start of %o after an end picked at 11:00 gives %d minutes', (time, minutes, end) => {
    const picked = fields({ start: at(10), durationMinutes: 60, endPicked: true });
    const moved = withPickedStartTime(picked, time);
    expect([moved.durationMinutes, wall(endOf(moved))]).toEqual([minutes, end]);
  });

  // Choosing a chip clears `endPicked`, even when it repeats the current length. With the flag
  // still set, the 10:30 start would shrink the duration to 30.
  it('moves the end with the start once a chip was chosen after the end pick', () => {
    const chosen = withChosenDuration(fields({ endPicked: true }), 60);
    expect(chosen.endPicked).toBe(false);
    expect(withPickedStartTime(chosen, { hour: 10, minute: 30 }).durationMinutes).toBe(60);
  });

  it('opens the start picker on the start, or at 00:00 without one', () => {
    expect(startPickerTime(fields({ start: at(7, 40) }))).toEqual({ hour: 7, minute: 40 });
    expect(startPickerTime(fields({ start: null }))).toEqual({ hour: 0, minute: 0 });
  });

  // An end that is not after the start moves to the next day, so 23:00 to 01:00 is 120 minutes and
  // 23:00 to 23:00 is a full 1440 rather than 0. The 37 shows that picked minutes are not rounded
  // to a quarter.
  it.each([
    [at(23), { hour: 1, minute: 0 }, 120],
    [at(23), { hour: 23, minute: 0 }, 1440],
    [at(9), { hour: 9, minute: 37 }, 37],
  ])('from a start at %s an end at %o gives %d minutes, end picked', (start, time, minutes) => {
    const picked = withPickedEnd(fields({ start }), time, at(8));
    expect([picked.durationMinutes, picked.endPicked]).toEqual([minutes, true]);
  });

  // At 10:07 the slot is 10:15, so the picker opens at 10:45 with 30 minutes, and an end of 11:00
  // gives 45. Both calls need the same `now`, or they could count from different slots.
  it('counts an end pick from the suggested slot while there is no start, and sets no start', () => {
    const empty = fields({ start: null, durationMinutes: 30 });
    expect(endPickerTime(empty, at(10, 7))).toEqual({ hour: 10, minute: 45 });
    const picked = withPickedEnd(empty, { hour: 11, minute: 0 }, at(10, 7));
    expect([picked.durationMinutes, picked.start]).toEqual([45, null]);
  });

  it('puts an end before the start on the next calendar day, also across a clock change', () => {
    // In Berlin the night from 25 to 26 October 2025 has 25 hours.
    const evening = fields({
      day: DateTime.local(2025, 10, 25),
      start: DateTime.local(2025, 10, 25, 20),
    });
    // From 20:00 to 08:00 is 13 hours in Berlin that night and 12 in a zone without the change.
    // The end is therefore checked as wall-clock time, which holds in both, and not as minutes.
    const picked = withPickedEnd(evening, { hour: 8, minute: 0 }, at(8));
    expect(wall(endOf(picked))).toBe('2025-10-26 08:00');
  });
});

// The first row takes the half rounded up, so 5 chips split into 3 and 2, and a single chip leaves
// the second row empty. Joining the rows must give the chips back in order, with none lost or
// repeated.
describe('durationChipRows', () => {
  it.each([
    [
      [15, 30, 45, 60, 90, 120, 180, 240],
      [4, 4],
    ],
    [
      [15, 30, 45, 60, 90],
      [3, 2],
    ],
    [[15], [1, 0]],
    [[], [0, 0]],
  ])('splits %o into rows of %o', (chips, lengths) => {
    const [first, second] = durationChipRows(chips);
    expect([first.length, second.length]).toEqual(lengths);
    expect([...first, ...second]).toEqual(chips);
  });
});
