/*
 * Checks that reminder codes decode, encode back and give the right local time.
 */
import { expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { decodeReminderCode, encodeReminderCode, reminderTimeOn } from './reminder_code';

it.each([
  [11200, 1, 1200, '2024-03-19T20:00:00.000'],
  [540, 0, 540, '2024-03-20T09:00:00.000'],
  [0, 0, 0, '2024-03-20T00:00:00.000'],
  [31439, 3, 1439, '2024-03-17T23:59:00.000'],
])('code %i is %i days before at minute %i', (code, daysBefore, minuteOfDay, time) => {
  expect(decodeReminderCode(code)).toEqual({ daysBefore, minuteOfDay });
  expect(encodeReminderCode(daysBefore, minuteOfDay)).toBe(code);
  // The 15:00 of the occurrence is ignored: 31439 means three days before the 20th at minute 1439,
  // 23:59 on the 17th.
  expect(reminderTimeOn(code, DateTime.local(2024, 3, 20, 15)).toIso8601String()).toBe(time);
});
