// How the timeline moves between days, weeks and months, and when it already shows today.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { TimelineViewMode } from './view_mode';

export interface ShownDays {
  readonly selectedDay: DateTime;
  /** The day under the centre of the day strip. */
  readonly centredDay: DateTime;
  readonly weekAnchor: DateTime;
  readonly today: DateTime;
}

function sameJalaliMonth(a: DateTime, b: DateTime): boolean {
  return (
    JalaliUtils.jalaliYear(a) === JalaliUtils.jalaliYear(b) &&
    JalaliUtils.jalaliMonth(a) === JalaliUtils.jalaliMonth(b)
  );
}

function sameWeek(a: DateTime, b: DateTime): boolean {
  return JalaliUtils.startOfWeek(a).isSameDay(JalaliUtils.startOfWeek(b));
}

/**
 * Whether the current mode already shows today; the go-to-today bulb shows while it does not.
 * The single-pane layout also asks the strip's centred day (day mode) and follows the week
 * anchor (week mode), so the bulb answers the user's scrolling.
 */
export function isOnToday(mode: TimelineViewMode, days: ShownDays, twoPane: boolean): boolean {
  const { selectedDay, today } = days;
  switch (mode) {
    case 'day':
      return selectedDay.isSameDay(today) && (twoPane || days.centredDay.isSameDay(today));
    case 'week':
      return sameWeek(twoPane ? selectedDay : days.weekAnchor, today);
    case 'month':
      return sameJalaliMonth(selectedDay, today);
  }
}

/**
 * The day to select when the month pager settles on the month that starts at `monthStart`:
 * that first day when the selected day lies in another month, else none (a day inside the
 * shown month stays selected).
 */
export function monthPageSelection(monthStart: DateTime, selectedDay: DateTime): DateTime | null {
  return sameJalaliMonth(monthStart, selectedDay) ? null : monthStart;
}
