// The next occurrences of a task that still have something to fire: what the planner hands to
// the notification service and the alarm service.
import type { Task } from '../../data/models/task';
import { REMINDER_HOUR, upcomingOccurrencesFor } from '../recurrence/upcoming_occurrences';
import { DateTime } from '../util/date_time';
import { fireTimesOf, type ReminderSchedule } from './reminder_schedule';

/**
 * Up to `count` occurrence times from today on. A one-off task gives its own time, past or not:
 * the services drop past fire times. A day of a series counts while any of its fire times is
 * still ahead, not only its occurrence time: an all-day reminder's 20:00 reminder must survive
 * a re-plan at noon, when that day's 09:00 is already past.
 */
export function occurrencesToFire(
  task: Task,
  count: number,
  schedule: ReminderSchedule,
): DateTime[] {
  const { start } = task;
  if (count <= 0 || start === null) return [];
  if (task.recurrence === 'none') {
    if (task.kind !== 'reminder') return [start];
    const day = start.toLocal();
    return [DateTime.local(day.year, day.month, day.day, REMINDER_HOUR)];
  }
  const now = DateTime.now();
  const today = now.toLocal().dateOnly();
  // Spares an ended series the walk through three years of days that cannot be active.
  const end = task.recurrenceEndDate?.toLocal().dateOnly();
  if (end?.isBefore(today)) return [];
  const stillAhead = (time: DateTime) =>
    time.isAfter(now) || fireTimesOf(schedule, time).some((fireTime) => fireTime.isAfter(now));
  const found = upcomingOccurrencesFor(task, count);
  // The days come from today on, and only today's can lie behind now: then one more is needed.
  if (found.length === 0 || stillAhead(found[0]!)) return found;
  return upcomingOccurrencesFor(task, count + 1).slice(1);
}
