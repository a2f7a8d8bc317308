// How the usage page writes durations and the time since an app was last used, and what its
// app list shows for a period. Every number in Persian digits.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { AppUsageEntry } from '../../core/usage/usage_stats_service';
import type { DateTime } from '../../core/util/date_time';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

const fa = (value: number) => JalaliUtils.toFa(value);

function hoursAndMinutes(ms: number): { hours: number; minutes: number } {
  return {
    hours: Math.trunc(ms / MS_PER_HOUR),
    minutes: Math.trunc((ms % MS_PER_HOUR) / MS_PER_MINUTE),
  };
}

/** "۱ س ۵ د", "۱ س", "۵ د"; under a minute "۰ د". */
export function formatShort(ms: number): string {
  const { hours, minutes } = hoursAndMinutes(ms);
  if (hours === 0) return `${fa(minutes)} د`;
  return minutes === 0 ? `${fa(hours)} س` : `${fa(hours)} س ${fa(minutes)} د`;
}

/** "۱ ساعت و ۵ دقیقه", "۱ ساعت", "۵ دقیقه"; under a minute the seconds. */
export function formatLong(ms: number): string {
  const { hours, minutes } = hoursAndMinutes(ms);
  if (hours === 0 && minutes === 0) return `${fa(Math.trunc(ms / MS_PER_SECOND))} ثانیه`;
  if (hours === 0) return `${fa(minutes)} دقیقه`;
  return minutes === 0 ? `${fa(hours)} ساعت` : `${fa(hours)} ساعت و ${fa(minutes)} دقیقه`;
}

/** The time since `lastUsed` in whole minutes, hours or days; a time to come is "now". */
export function relativeLastUsed(lastUsed: DateTime, now: DateTime): string {
  const ago = now.millisecondsSinceEpoch - lastUsed.millisecondsSinceEpoch;
  if (ago < MS_PER_MINUTE) return 'همین الان';
  if (ago < MS_PER_HOUR) return `${fa(Math.trunc(ago / MS_PER_MINUTE))} دقیقه پیش`;
  if (ago >= MS_PER_DAY) return `${fa(Math.trunc(ago / MS_PER_DAY))} روز پیش`;
  return `${fa(Math.trunc(ago / MS_PER_HOUR))} ساعت پیش`;
}

/** The sum of every app's use, system apps included. */
export function totalForeground(entries: readonly AppUsageEntry[]): number {
  return entries.reduce((sum, entry) => sum + entry.foregroundMs, 0);
}

export type UsageListView =
  | { readonly kind: 'rows'; readonly entries: readonly AppUsageEntry[]; readonly fullMs: number }
  | { readonly kind: 'message'; readonly text: string };

/**
 * The rows in the order received, without system apps when they are hidden; the first shown
 * row's time is the full length of every bar.
 */
export function usageListView(
  entries: readonly AppUsageEntry[],
  hideSystem: boolean,
): UsageListView {
  const shown = hideSystem ? entries.filter((entry) => !entry.isSystem) : entries;
  if (shown.length > 0) return { kind: 'rows', entries: shown, fullMs: shown[0]!.foregroundMs };
  return {
    kind: 'message',
    text:
      entries.length === 0
        ? 'توی این بازه هنوز چیزی ثبت نشده.'
        : 'اپی که خودت نصب کرده باشی توی این بازه استفاده نشده.',
  };
}

/** The share of a row's bar, 0 to 1; 0 when the full length is 0. */
export function barFraction(foregroundMs: number, fullMs: number): number {
  if (!(fullMs > 0)) return 0;
  return Math.min(1, Math.max(0, foregroundMs / fullMs));
}

/** The first character of the label as the reader sees it (a whole grapheme), or "?". */
export function badgeLetter(label: string): string {
  const first = new Intl.Segmenter('fa', { granularity: 'grapheme' })
    .segment(label)
    [Symbol.iterator]()
    .next();
  return first.done ? '?' : first.value.segment;
}

/** The widths of the skeleton's five text bars. */
export const SKELETON_BAR_WIDTHS = Array.from({ length: 5 }, (_, i) => 120 + ((17 * i) % 60));

/** What the page shows for the permission: a spinner before the first answer. */
export type PermissionView = 'asking' | 'gate' | 'content';

export function permissionView(answered: boolean, granted: boolean): PermissionView {
  if (!answered) return 'asking';
  return granted ? 'content' : 'gate';
}
