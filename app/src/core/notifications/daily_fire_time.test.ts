/*
 * Checks the first fire of a daily notification from a table of current times and minutes of the
 * day. Results are compared as local calendar fields, so the same rows hold in whichever zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../util/date_time';
import { firstDailyFireMs } from './daily_fire_time';

type Fields = [year: number, month: number, day: number, hour: number, minute: number];

const localFields = (ms: number): Fields => {
  const at = DateTime.fromMillisecondsSinceEpoch(ms).toLocal();
  return [at.year, at.month, at.day, at.hour, at.minute];
};

// The zones of the test runs include Europe/Berlin, whose clocks go forward in the night to
// 29 March 2026 and back in the night to 25 October 2026.
describe('the first fire of a daily notification', () => {
  // Each row gives a name, the current time, the minute of the day and the expected local fields;
  // 9 * 60 + 1 is 541, that is 09:01.
  it.each<[string, DateTime, number, Fields]>([
    [
      'a minute still ahead today',
      DateTime.local(2026, 5, 10, 9, 0),
      9 * 60 + 1,
      [2026, 5, 10, 9, 1],
    ],
    ['the current minute', DateTime.local(2026, 5, 10, 9, 0), 9 * 60, [2026, 5, 11, 9, 0]],
    [
      'the current minute, seconds in',
      DateTime.local(2026, 5, 10, 9, 0, 30),
      9 * 60,
      [2026, 5, 11, 9, 0],
    ],
    ['a minute already past', DateTime.local(2026, 5, 10, 9, 0), 7 * 60, [2026, 5, 11, 7, 0]],
    ['midnight, late in the evening', DateTime.local(2026, 5, 10, 23, 59), 0, [2026, 5, 11, 0, 0]],
    [
      'a past minute on the last of a month',
      DateTime.local(2026, 1, 31, 10, 0),
      7 * 60,
      [2026, 2, 1, 7, 0],
    ],
    [
      'a past minute before clocks go forward',
      DateTime.local(2026, 3, 28, 8, 0),
      7 * 60,
      [2026, 3, 29, 7, 0],
    ],
    [
      'a past minute before clocks go back',
      DateTime.local(2026, 10, 24, 8, 0),
      7 * 60,
      [2026, 10, 25, 7, 0],
    ],
    [
      'a minute after the change, on its day',
      DateTime.local(2026, 3, 29, 1, 0),
      7 * 60,
      [2026, 3, 29, 7, 0],
    ],
  ])('for %s', (_, now, minuteOfDay, expected) => {
    // For 28 March at 08:00 and minute 420, 07:00 has passed, so the next calendar day is taken.
    // Adding 24 hours instead would give 08:00 in Berlin.
    const fireMs = firstDailyFireMs(minuteOfDay, now.millisecondsSinceEpoch);
    expect(localFields(fireMs)).toEqual(expected);
    // The fields carry no seconds, so this separately demands a moment strictly after now.
    expect(fireMs).toBeGreaterThan(now.millisecondsSinceEpoch);
  });
});
