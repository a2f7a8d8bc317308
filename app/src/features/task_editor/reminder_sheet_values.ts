// What the reminder sheet of a timed task holds while it is open, and the one reminder it gives.
import { encodeReminderCode } from '../../data/models/reminder_code';
import type { ReminderKind, ReminderRef } from './reminder_lists';

/** The last entry of each wheel; every wheel starts at 0. */
export const LEAD_DAYS_MAX = 30;
export const LEAD_HOURS_MAX = 23;
export const LEAD_MINUTES_MAX = 59;
export const DAYS_BEFORE_MAX = 30;

export interface ReminderSheetValues {
  /** Day and time (true), or so long before the start (false). */
  readonly absolute: boolean;
  readonly kind: ReminderKind;
  readonly leadDays: number;
  readonly leadHours: number;
  readonly leadMinutes: number;
  readonly daysBefore: number;
  readonly hour: number;
  /** A multiple of the time wheel's step. */
  readonly minute: number;
}

/** Untouched, the sheet offers a notification 10 minutes before, or the day before at 20:00. */
export const FIRST_REMINDER_SHEET_VALUES: ReminderSheetValues = {
  absolute: false,
  kind: 'notif',
  leadDays: 0,
  leadHours: 0,
  leadMinutes: 10,
  daysBefore: 1,
  hour: 20,
  minute: 0,
};

export function absoluteCodeOf(values: ReminderSheetValues): number {
  return encodeReminderCode(values.daysBefore, values.hour * 60 + values.minute);
}

/** The reminder "اضافه کردن" gives; a lead of nothing at all is one at the start. */
export function reminderOf(values: ReminderSheetValues): ReminderRef {
  if (values.absolute)
    return { kind: values.kind, mode: 'absolute', value: absoluteCodeOf(values) };
  const value = values.leadDays * 1440 + values.leadHours * 60 + values.leadMinutes;
  return { kind: values.kind, mode: 'lead', value };
}
