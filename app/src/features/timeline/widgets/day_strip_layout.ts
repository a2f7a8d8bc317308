// The day strip's entries and geometry: three years of days around today in 72 px slots, with
// a label slot before the first day of every Jalali month.
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import type { DateTime } from '../../../core/util/date_time';
import { calendarDaysBetween, jalaliMonthKey } from '../timeline_pages';

export const STRIP_DAYS_EACH_SIDE = 1095;
export const STRIP_ENTRY_PX = 72;
/** The widest the strip is drawn. */
export const STRIP_MAX_WIDTH_PX = 520;
/** Space before the first and after the last entry. */
export const STRIP_PADDING_PX = 16;
/** Width assumed for the first offset when no window is known. */
const FALLBACK_WINDOW_PX = 400;

export interface StripEntries {
  /** Local midnights from 1,095 days before the creation day to 1,095 days after it. */
  readonly days: readonly DateTime[];
  /** For every entry, the index of its day in `days`. */
  readonly entryDay: readonly number[];
  readonly entryIsLabel: readonly boolean[];
  /** For every index of `days`, the index of that day's chip entry. */
  readonly dayToEntry: readonly number[];
}

export function buildStripEntries(today: DateTime): StripEntries {
  const first = JalaliUtils.startOfDay(today);
  const days: DateTime[] = [];
  const entryDay: number[] = [];
  const entryIsLabel: boolean[] = [];
  const dayToEntry: number[] = [];
  let lastMonth = -1;
  for (let i = 0; i <= 2 * STRIP_DAYS_EACH_SIDE; i++) {
    const day = JalaliUtils.startOfDay(first.addDays(i - STRIP_DAYS_EACH_SIDE));
    days.push(day);
    const month = jalaliMonthKey(day);
    if (month !== lastMonth) {
      entryDay.push(i);
      entryIsLabel.push(true);
      lastMonth = month;
    }
    dayToEntry.push(entryDay.length);
    entryDay.push(i);
    entryIsLabel.push(false);
  }
  return { days, entryDay, entryIsLabel, dayToEntry };
}

/** The index of a day in the strip's days, or −1 when the strip does not reach it. */
export function stripIndexOf(entries: StripEntries, day: DateTime): number {
  const index = calendarDaysBetween(entries.days[0]!, day);
  return index >= 0 && index < entries.days.length ? index : -1;
}

/** Where the centre of entry `entry` lies, from the start of the scroll extent. */
export function entryCentre(entry: number): number {
  return STRIP_PADDING_PX + STRIP_ENTRY_PX / 2 + entry * STRIP_ENTRY_PX;
}

/** The whole scroll extent, padding included. */
export function stripExtent(entries: StripEntries): number {
  return entries.entryDay.length * STRIP_ENTRY_PX + 2 * STRIP_PADDING_PX;
}

/**
 * The offset that the strip starts at, before any layout: the selected day centred in a window
 * of `windowWidth` (400 px when none is known), or the very start when the strip lacks the day.
 */
export function initialStripOffset(
  entries: StripEntries,
  selectedDay: DateTime,
  windowWidth: number | undefined,
): number {
  const index = stripIndexOf(entries, selectedDay);
  if (index < 0) return 0;
  const width = windowWidth ?? FALLBACK_WINDOW_PX;
  return Math.max(0, entryCentre(entries.dayToEntry[index]!) - width / 2);
}

/** The offset that centres the day in a viewport, within the scroll extent; null when absent. */
export function centringOffset(
  entries: StripEntries,
  day: DateTime,
  viewportWidth: number,
): number | null {
  const index = stripIndexOf(entries, day);
  if (index < 0) return null;
  const target = entryCentre(entries.dayToEntry[index]!) - viewportWidth / 2;
  const max = Math.max(0, stripExtent(entries) - viewportWidth);
  return Math.min(max, Math.max(0, target));
}

/**
 * The day under the centre of the viewport at a scroll offset; a month label there counts as
 * the first day of its month.
 */
export function centredDayIndex(
  entries: StripEntries,
  offset: number,
  viewportWidth: number,
): number {
  const count = entries.entryDay.length;
  const raw = Math.round(
    (offset + viewportWidth / 2 - STRIP_PADDING_PX - STRIP_ENTRY_PX / 2) / STRIP_ENTRY_PX,
  );
  let entry = Math.min(count - 1, Math.max(0, raw));
  if (entries.entryIsLabel[entry] && entry + 1 < count) entry++;
  return entries.entryDay[entry]!;
}

/** The first three dots of a day's tasks and how many more there are. */
export function taskDots<T>(tasks: readonly T[]): { shown: readonly T[]; more: number } {
  return { shown: tasks.slice(0, 3), more: Math.max(0, tasks.length - 3) };
}
