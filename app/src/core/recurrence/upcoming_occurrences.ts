import { JalaliUtils } from '../calendar/jalali_utils';
import { DateTime } from '../util/date_time';
import type { Task } from '../../data/models/task';
import { CalendarDay } from './calendar_day';
import { TemplateRule } from './template_rule';

/** How far ahead search looks for a series' next open days: three years and a leap day. */
const MAX_DAYS_AHEAD = 1098;
/** The hour an all-day reminder's day counts from. */
export const REMINDER_HOUR = 9;

/**
 * The next open occurrences of a task from today on, for search: the start of a one-off task,
 * and up to `count` days of a series that are neither completed nor missed. Today counts even
 * when its time has passed.
 */
export function upcomingOccurrencesFor(task: Task, count: number): DateTime[] {
  const { start } = task;
  if (start === null || count <= 0) return [];
  if (task.recurrence === 'none') return [start];
  const rule = TemplateRule.of(task);
  const localStart = start.toLocal();
  const [hour, minute] =
    task.kind === 'reminder' ? [REMINDER_HOUR, 0] : [localStart.hour, localStart.minute];
  const today = JalaliUtils.startOfDay(DateTime.now());
  const horizon = DateTime.local(today.year, today.month, today.day + MAX_DAYS_AHEAD);
  const found: DateTime[] = [];
  // Only the days the rule can fall on: a yearly series tests a handful of days, not three years.
  for (const date of rule.candidateDays(today, horizon)) {
    if (found.length >= count) break;
    const day = CalendarDay.of(date);
    if (rule.activeOn(day) && !rule.completedOn(day) && !rule.missedOn(day)) {
      found.push(DateTime.local(date.year, date.month, date.day, hour, minute));
    }
  }
  return found;
}
