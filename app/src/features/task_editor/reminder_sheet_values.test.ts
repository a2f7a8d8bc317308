/*
 * Checks how the wheel values of the reminder sheet become one reminder. The mode switch alone
 * decides which wheels count; those of the other mode keep their values and are ignored.
 */
import { describe, expect, it } from 'vitest';
import {
  DAYS_BEFORE_MAX,
  FIRST_REMINDER_SHEET_VALUES,
  LEAD_DAYS_MAX,
  LEAD_HOURS_MAX,
  LEAD_MINUTES_MAX,
  reminderOf,
  type ReminderSheetValues,
} from './reminder_sheet_values';

const sheet = (changes: Partial<ReminderSheetValues>) => ({
  ...FIRST_REMINDER_SHEET_VALUES,
  ...changes,
});

describe('reminderOf', () => {
  // The largest lead is 30 * 1440 + 23 * 60 + 59 = 44639 minutes. The earliest day at 23:55 is 30
  // * 10000 + 1435 = 301435. Zero is a valid value in both modes: the start itself, or midnight of
  // the own day.
  it.each([
    ['an untouched sheet', sheet({}), { kind: 'notif', mode: 'lead', value: 10 }],
    [
      'only the mode switched',
      sheet({ absolute: true }),
      { kind: 'notif', mode: 'absolute', value: 11200 },
    ],
    ['an alarm', sheet({ kind: 'alarm' }), { kind: 'alarm', mode: 'lead', value: 10 }],
    [
      'the largest lead',
      sheet({ leadDays: LEAD_DAYS_MAX, leadHours: LEAD_HOURS_MAX, leadMinutes: LEAD_MINUTES_MAX }),
      { kind: 'notif', mode: 'lead', value: 44639 },
    ],
    ['a lead of nothing', sheet({ leadMinutes: 0 }), { kind: 'notif', mode: 'lead', value: 0 }],
    [
      'the earliest day and the latest time',
      sheet({ absolute: true, daysBefore: DAYS_BEFORE_MAX, hour: 23, minute: 55 }),
      { kind: 'notif', mode: 'absolute', value: 301435 },
    ],
    [
      'the own day at midnight',
      sheet({ absolute: true, daysBefore: 0, hour: 0 }),
      { kind: 'notif', mode: 'absolute', value: 0 },
    ],
    [
      'lead wheels set, then day and time, then back',
      sheet({ leadDays: 1, leadHours: 2, leadMinutes: 3, daysBefore: 4, absolute: false }),
      { kind: 'notif', mode: 'lead', value: 1563 },
    ],
  ] as const)('%s', (_, values, reminder) => {
    expect(reminderOf(values)).toEqual(reminder);
  });
});
