// Day arithmetic of a series' day lists (completions, misses, exceptions): an entry stands for
// its local calendar day, whatever its time.
import { JalaliUtils } from '../core/calendar/jalali_utils';
import { DateTime } from '../core/util/date_time';

export const dateOf = (value: DateTime): DateTime => JalaliUtils.startOfDay(value);

export function indexOfDay(days: readonly DateTime[], day: DateTime): number {
  return days.findIndex((entry) => entry.isSameDay(day));
}

export function hasDay(days: readonly DateTime[], day: DateTime): boolean {
  return indexOfDay(days, day) >= 0;
}

export function withDay(days: readonly DateTime[], day: DateTime): DateTime[] {
  return hasDay(days, day) ? [...days] : [...days, day];
}

export function withoutDay(days: readonly DateTime[], day: DateTime): DateTime[] {
  return days.filter((entry) => !entry.isSameDay(day));
}

export function withoutEntryAt(days: readonly DateTime[], index: number): DateTime[] {
  return days.filter((_, i) => i !== index);
}

export function isOnOrAfterDay(value: DateTime, day: DateTime): boolean {
  return !dateOf(value).isBefore(dateOf(day));
}

export function fromDayOn(days: readonly DateTime[], day: DateTime): DateTime[] {
  return days.filter((entry) => isOnOrAfterDay(entry, day));
}

export function dayBefore(day: DateTime): DateTime {
  return dateOf(day).addDays(-1);
}

/** The local date of `day` at the hour and minute of `time`. */
export function atTimeOf(day: DateTime, time: DateTime): DateTime {
  const date = day.toLocal();
  const clock = time.toLocal();
  return DateTime.local(date.year, date.month, date.day, clock.hour, clock.minute);
}
