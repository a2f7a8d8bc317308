// How a task repeats, as the recurrence picker hands it back after every change, and the texts
// it shows for it. The picker sets no defaults: the recurrence rules give empty lists a meaning.
import { JalaliUtils, PERSIAN_WEEKDAY_NAMES } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { RecurrenceKind } from '../../data/models/task';

export interface RecurrenceState {
  readonly kind: RecurrenceKind;
  /** Saturday 0 … Friday 6, in the order they were chosen. */
  readonly weekdays: readonly number[];
  /** Jalali days 1 to 31, ascending after every change made here. */
  readonly daysOfMonth: readonly number[];
  /** The last day the task repeats on; null repeats without end. */
  readonly endDate: DateTime | null;
}

export const RECURRENCE_KIND_CHOICES: readonly { kind: RecurrenceKind; label: string }[] = [
  { kind: 'none', label: 'هیچ‌وقت' },
  { kind: 'daily', label: 'هرروز' },
  { kind: 'weekly', label: 'هرهفته' },
  { kind: 'monthly', label: 'هرماه' },
  { kind: 'yearly', label: 'هرسال' },
];

/** The week's days from Saturday; Friday is the holiday. */
export const WEEKDAY_CHOICES: readonly { weekday: number; label: string; holiday: boolean }[] =
  PERSIAN_WEEKDAY_NAMES.map((label, weekday) => ({ weekday, label, holiday: weekday === 6 }));

export const DAYS_OF_MONTH: readonly number[] = Array.from({ length: 31 }, (_, i) => i + 1);

/** A new end date is first offered this many calendar days from today. */
const END_DATE_OFFER_DAYS = 90;

/** Another kind keeps the chosen days for a later switch back; "never" drops the end date. */
export function withKind(state: RecurrenceState, kind: RecurrenceKind): RecurrenceState {
  return { ...state, kind, endDate: kind === 'none' ? null : state.endDate };
}

function toggled(list: readonly number[], value: number): number[] {
  const copy = [...list];
  const at = copy.indexOf(value);
  if (at >= 0) copy.splice(at, 1);
  else copy.push(value);
  return copy;
}

export function withWeekdayToggled(state: RecurrenceState, weekday: number): RecurrenceState {
  return { ...state, weekdays: toggled(state.weekdays, weekday) };
}

export function withDayOfMonthToggled(state: RecurrenceState, day: number): RecurrenceState {
  return { ...state, daysOfMonth: toggled(state.daysOfMonth, day).sort((a, b) => a - b) };
}

export function withEndDate(state: RecurrenceState, endDate: DateTime | null): RecurrenceState {
  return { ...state, endDate };
}

export function endDateLabel(endDate: DateTime | null): string {
  return endDate === null ? 'بدون پایان' : JalaliUtils.formatLongDate(endDate);
}

/** The day the end-date picker opens on: the end date, else 90 calendar days from today. */
export function endDatePickerStart(endDate: DateTime | null, now: DateTime): DateTime {
  return endDate ?? JalaliUtils.startOfDay(now).addDays(END_DATE_OFFER_DAYS);
}
