// The month grid of the calendar picker: which cells hold which day, how the month steps and where
// the shortcuts lead. The shortcuts count calendar days, so a day of 23 or 25 hours at a clock
// change still leads to the next date.
import { fromJalali, toJalali, type JalaliDate } from '../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import { miniMonthCells } from '../timeline/widgets/mini_month_cells';
import { choiceWeekday, monthName } from './jalali_wheel_choice';

/** Six weeks of seven days: every month takes the same room. */
export const CALENDAR_CELL_COUNT = 42;

export interface JalaliMonth {
  readonly year: number;
  readonly month: number;
}

/** Saturday first; Friday is the seventh. */
export const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** The day of month of each cell, Saturday first, or null for a cell before the 1st or after the end. */
export function calendarCells({ year, month }: JalaliMonth): (number | null)[] {
  const cells: (number | null)[] = miniMonthCells(fromJalali(year, month, 1)).map((day) =>
    day === null ? null : JalaliUtils.jalaliDay(day),
  );
  while (cells.length < CALENDAR_CELL_COUNT) cells.push(null);
  return cells;
}

export function monthOf(day: JalaliDate): JalaliMonth {
  return { year: day.year, month: day.month };
}

/** The month `n` months after (before, for a negative `n`) the given one. */
export function steppedMonth({ year, month }: JalaliMonth, n: number): JalaliMonth {
  return monthOf(toJalali(JalaliUtils.addJalaliMonths(fromJalali(year, month, 1), n)));
}

export type CalendarShortcut = 'today' | 'tomorrow' | 'nextWeek';

export const SHORTCUT_LABELS: Record<CalendarShortcut, string> = {
  today: 'امروز',
  tomorrow: 'فردا',
  nextWeek: 'هفته بعد',
};

const SHORTCUT_DAYS: Record<CalendarShortcut, number> = { today: 0, tomorrow: 1, nextWeek: 7 };

/** The day a shortcut picks, counted in calendar days from the local day of `now`. */
export function shortcutDay(shortcut: CalendarShortcut, now: DateTime): JalaliDate {
  return toJalali(JalaliUtils.startOfDay(now).addDays(SHORTCUT_DAYS[shortcut]));
}

export type DayLook = 'selected' | 'today' | 'plain';

/** How a day of the shown month is drawn; the chosen day's look wins over today's. */
export function dayLook(
  day: number,
  shown: JalaliMonth,
  selected: JalaliDate,
  today: JalaliDate,
): DayLook {
  const is = (date: JalaliDate) =>
    date.year === shown.year && date.month === shown.month && date.day === day;
  if (is(selected)) return 'selected';
  return is(today) ? 'today' : 'plain';
}

/** "چهارشنبه ۱۲ فروردین ۱۴۰۵". */
export function chosenDayHeading(day: JalaliDate): string {
  return toPersianDigits(`${choiceWeekday(day)} ${day.day} ${monthName(day.month)} ${day.year}`);
}

/** "فروردین ۱۴۰۵". */
export function monthHeading({ year, month }: JalaliMonth): string {
  return toPersianDigits(`${monthName(month)} ${year}`);
}
