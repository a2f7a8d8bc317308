// Stepping the selected day by the timeline's unit: a day, a week or a month.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { TimelineViewMode } from '../timeline/view_mode';

/** The local midnight `delta` units away; a month step lands on the 1st of that Jalali month. */
export function steppedDay(day: DateTime, delta: number, mode: TimelineViewMode): DateTime {
  switch (mode) {
    case 'month':
      return JalaliUtils.addJalaliMonths(day, delta);
    case 'week':
      return JalaliUtils.startOfDay(day.addDays(delta * 7));
    case 'day':
      return JalaliUtils.startOfDay(day.addDays(delta));
  }
}
