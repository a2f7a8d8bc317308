// What the calendar pane of a wide window shows: the toolbar's texts and the days of its hour
// grid, all from the selected day.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { PersianHolidays } from '../../core/calendar/persian_holidays';
import { DateTime } from '../../core/util/date_time';
import type { TimelineViewMode } from './view_mode';

export interface ToolbarInput {
  readonly mode: TimelineViewMode;
  readonly selectedDay: DateTime;
  readonly holidayHighlight: boolean;
  readonly gregorianDates: boolean;
}

export interface ToolbarTexts {
  readonly title: string;
  /** The parts that a separator stands between; none for no subtitle. */
  readonly subtitle: readonly string[];
  /** Whether the texts take the holiday colour. */
  readonly holiday: boolean;
}

const WEEK_DAYS = 7;

/** The days the hour grid shows: the day itself in day mode, else its week from Saturday. */
export function gridDays(day: DateTime, mode: TimelineViewMode): DateTime[] {
  if (mode === 'day') return [JalaliUtils.startOfDay(day)];
  const saturday = JalaliUtils.startOfWeek(day);
  // From the calendar fields, so that each day is the local midnight of its own date.
  return Array.from({ length: WEEK_DAYS }, (_, i) =>
    DateTime.local(saturday.year, saturday.month, saturday.day + i),
  );
}

/** The Jalali days of month of the week's Saturday and Friday: "۲۹ تا ۴". */
export function weekRangeLabel(day: DateTime): string {
  const days = gridDays(day, 'week');
  const dayOfMonth = (each: DateTime) => JalaliUtils.toFa(JalaliUtils.jalaliDay(each));
  return `${dayOfMonth(days[0]!)} تا ${dayOfMonth(days[WEEK_DAYS - 1]!)}`;
}

export function toolbarTexts(input: ToolbarInput): ToolbarTexts {
  const { mode, selectedDay } = input;
  const holidayLabel =
    mode === 'day' && input.holidayHighlight ? PersianHolidays.labelFor(selectedDay) : undefined;
  let title: string;
  let subtitle: string[];
  let gregorian: string;
  switch (mode) {
    case 'day':
      title = JalaliUtils.formatDateWithYear(selectedDay);
      subtitle = [holidayLabel ?? JalaliUtils.weekdayName(selectedDay)];
      gregorian = JalaliUtils.miladiShort(selectedDay);
      break;
    case 'week':
      title = JalaliUtils.formatMonthYear(selectedDay);
      subtitle = [weekRangeLabel(selectedDay)];
      gregorian = JalaliUtils.miladiMonthRange(selectedDay);
      break;
    case 'month':
      title = JalaliUtils.formatMonthYear(selectedDay);
      subtitle = [];
      gregorian = JalaliUtils.miladiMonthRange(selectedDay);
      break;
  }
  if (input.gregorianDates) subtitle.push(gregorian);
  return { title, subtitle, holiday: holidayLabel !== undefined };
}
