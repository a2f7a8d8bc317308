// When a notification that comes every day at a minute of the local day fires first.
import { DateTime } from '../util/date_time';

/**
 * The first moment after `nowMs` at `minuteOfDay` (hour × 60 + minute) of the local day: today
 * when that is still ahead, else the next calendar day at the same time, so that a night with a
 * clock change does not move it by an hour.
 */
export function firstDailyFireMs(minuteOfDay: number, nowMs: number): number {
  const today = DateTime.fromMillisecondsSinceEpoch(nowMs).toLocal();
  const hour = Math.floor(minuteOfDay / 60);
  const minute = minuteOfDay % 60;
  const on = (days: number) =>
    DateTime.local(today.year, today.month, today.day + days, hour, minute).millisecondsSinceEpoch;
  const todays = on(0);
  return todays > nowMs ? todays : on(1);
}
