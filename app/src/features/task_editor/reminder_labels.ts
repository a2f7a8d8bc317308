// The texts of reminders: how long before the start a lead is, and on which day and at which
// time an absolute reminder fires.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import {
  decodeReminderCode,
  encodeReminderCode,
  reminderTimeOn,
} from '../../data/models/reminder_code';

const MINUTES_PER_DAY = 1440;

/** Hours and minutes below a day, as a default reminder in the settings reads it. */
export function defaultLeadLabel(minutes: number): string {
  if (minutes === 0) return 'سر وقت';
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return toPersianDigits(`${rest} دقیقه قبل`);
  if (rest === 0) return toPersianDigits(`${hours} ساعت قبل`);
  return toPersianDigits(`${hours} ساعت و ${rest} دقیقه قبل`);
}

/** A task's lead, which counts whole days too: 1440 minutes is one day before. */
export function leadLabel(minutes: number): string {
  const days = Math.trunc(minutes / MINUTES_PER_DAY);
  if (days === 0) return defaultLeadLabel(minutes);
  const rest = minutes % MINUTES_PER_DAY;
  const hours = Math.trunc(rest / 60);
  const mins = rest % 60;
  if (rest === 0) return toPersianDigits(`${days} روز قبل`);
  if (mins === 0) return toPersianDigits(`${days} روز و ${hours} ساعت قبل`);
  if (hours === 0) return toPersianDigits(`${days} روز و ${mins} دقیقه قبل`);
  return toPersianDigits(`${days} روز و ${hours}:${mins} قبل`);
}

/**
 * The day and time an absolute reminder of a task on `day` fires: "جمعه ۱۸ مهر ساعت ۲۰:۰۰".
 * Days before count calendar days, as the planner does, so a clock change between them moves
 * neither the day nor its weekday. The time is the code's own, even on a day the clock skips it.
 */
export function absoluteLabel(code: number, day: DateTime): string {
  const { daysBefore, minuteOfDay } = decodeReminderCode(code);
  const date = reminderTimeOn(encodeReminderCode(daysBefore, 0), day);
  const time = `${pad2(Math.trunc(minuteOfDay / 60))}:${pad2(minuteOfDay % 60)}`;
  return `${JalaliUtils.formatLongDate(date)} ساعت ${toPersianDigits(time)}`;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
