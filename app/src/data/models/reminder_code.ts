// An absolute reminder is one integer: days before × 10000 + minute of the day.
import { DateTime } from '../../core/util/date_time';

const DAY_FACTOR = 10000;

export interface ReminderTime {
  daysBefore: number;
  minuteOfDay: number;
}

export function encodeReminderCode(daysBefore: number, minuteOfDay: number): number {
  return daysBefore * DAY_FACTOR + minuteOfDay;
}

export function decodeReminderCode(code: number): ReminderTime {
  return {
    daysBefore: Math.trunc(code / DAY_FACTOR),
    minuteOfDay: ((code % DAY_FACTOR) + DAY_FACTOR) % DAY_FACTOR,
  };
}

/** When the reminder fires for an occurrence on the given local day. */
export function reminderTimeOn(code: number, occurrenceDay: DateTime): DateTime {
  const { daysBefore, minuteOfDay } = decodeReminderCode(code);
  const day = occurrenceDay.toLocal();
  return DateTime.local(day.year, day.month, day.day - daysBefore, 0, minuteOfDay);
}
