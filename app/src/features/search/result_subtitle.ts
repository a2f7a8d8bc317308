// The line under a search result's title: when the task is, or when a series comes next.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { upcomingOccurrencesFor } from '../../core/recurrence/upcoming_occurrences';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';

export const NO_FUTURE_OCCURRENCE = 'تکرار آینده‌ای نداره';
const REMINDER_WORD = 'یادم باشه';

interface NextOccurrence {
  readonly dayKey: number;
  readonly next: DateTime | null;
}

// A series' next open day takes a walk over the days ahead; a task object never changes, so
// the walk is done once per task and day, not at every keystroke.
const nextOccurrences = new WeakMap<Task, NextOccurrence>();

/** The next open occurrence of a series from today on, or null when none is left. */
export function nextOccurrenceOf(task: Task): DateTime | null {
  const dayKey = JalaliUtils.startOfDay(DateTime.now()).dayKey;
  const known = nextOccurrences.get(task);
  if (known !== undefined && known.dayKey === dayKey) return known.next;
  const next = upcomingOccurrencesFor(task, 1)[0] ?? null;
  nextOccurrences.set(task, { dayKey, next });
  return next;
}

export const isRecurring = (task: Task) => task.recurrence !== 'none';

/** The line's parts, which a separator stands between; none when there is nothing to say. */
export function resultSubtitle(task: Task): readonly string[] {
  const isReminder = task.kind === 'reminder';
  if (isRecurring(task)) {
    const next = nextOccurrenceOf(task);
    if (next === null) return [NO_FUTURE_OCCURRENCE];
    const when = isReminder ? REMINDER_WORD : JalaliUtils.formatTime(next);
    return [`بعدی: ${JalaliUtils.formatLongDate(next)}`, when];
  }
  const { start } = task;
  const parts: string[] = [];
  if (start !== null) parts.push(JalaliUtils.formatLongDate(start));
  if (isReminder) parts.push(REMINDER_WORD);
  else if (start !== null) parts.push(JalaliUtils.formatTime(start));
  return parts;
}
