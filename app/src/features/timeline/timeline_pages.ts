// Which day or month each page of the timeline's pagers shows, and back; and the week list's
// anchor day from its scroll offset. Days are local midnights.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';

/** The day pager starts on this page, which shows its base day. */
export const DAY_BASE_PAGE = 10000;
/** The month pager starts on this page, which shows its base month. */
export const MONTH_BASE_PAGE = 1000;
/** The week list reaches this many days before and after its base day. */
export const WEEK_SPAN_DAYS = 730;
/** The week list's anchor counts one day for every this many pixels scrolled. */
export const WEEK_PX_PER_DAY = 80;

/** Halves away from zero, so that −2.5 rounds to −3 as 2.5 rounds to 3. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Calendar days from `from` to `to` (negative when `to` comes first), whatever the hours between. */
export function calendarDaysBetween(from: DateTime, to: DateTime): number {
  const a = from.toLocal();
  const b = to.toLocal();
  const MS_PER_DAY = 86_400_000;
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / MS_PER_DAY,
  );
}

export function dayForPage(base: DateTime, page: number): DateTime {
  return JalaliUtils.startOfDay(base.addDays(page - DAY_BASE_PAGE));
}

export function pageForDay(base: DateTime, day: DateTime): number {
  return DAY_BASE_PAGE + calendarDaysBetween(base, day);
}

/** The first day of the Jalali month that the page shows. */
export function monthForPage(base: DateTime, page: number): DateTime {
  return JalaliUtils.addJalaliMonths(base, page - MONTH_BASE_PAGE);
}

export function pageForMonth(base: DateTime, day: DateTime): number {
  const years = JalaliUtils.jalaliYear(day) - JalaliUtils.jalaliYear(base);
  const months = JalaliUtils.jalaliMonth(day) - JalaliUtils.jalaliMonth(base);
  return MONTH_BASE_PAGE + years * 12 + months;
}

export function weekDayForOffset(base: DateTime, offset: number): DateTime {
  return JalaliUtils.startOfDay(base.addDays(offset));
}

/** The week list's anchor offset for a scroll position measured from the top of today's card. */
export function weekAnchorOffset(pixelsFromToday: number): number {
  const offset = roundHalfAway(pixelsFromToday / WEEK_PX_PER_DAY);
  return Math.min(WEEK_SPAN_DAYS, Math.max(-WEEK_SPAN_DAYS, offset)) || 0;
}

/** Whether the day at `offset` starts a Jalali month (or year) that the day before does not. */
export function isMonthStart(base: DateTime, offset: number): boolean {
  const day = weekDayForOffset(base, offset);
  const before = weekDayForOffset(base, offset - 1);
  return (
    JalaliUtils.jalaliMonth(day) !== JalaliUtils.jalaliMonth(before) ||
    JalaliUtils.jalaliYear(day) !== JalaliUtils.jalaliYear(before)
  );
}

/** Jalali year × 100 + month: one key per month, for noticing month boundaries. */
export function jalaliMonthKey(day: DateTime): number {
  return JalaliUtils.jalaliYear(day) * 100 + JalaliUtils.jalaliMonth(day);
}

export type PagerMove = 'none' | 'jump' | 'animate';

/** How the day pager follows a new selected day: far days are jumped to, near ones animated. */
export function dayPagerMove(targetPage: number, currentPage: number): PagerMove {
  const distance = Math.abs(targetPage - currentPage);
  if (distance === 0) return 'none';
  return distance > 7 ? 'jump' : 'animate';
}
