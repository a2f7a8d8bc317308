// The line under a search result's title: when the task is, or when a series comes next.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { upcomingOccurrencesFor } from '../../core/recurrence/upcoming_occurrences';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';

export const NO_FUTURE_OCCURRENCE = 'تکرار آینده‌ای نداره';
const REMINDER_WORD = 'یادم باشه';

interface Subtitle {
  readonly dayKey: number;
  readonly parts: readonly string[];
}

// A task object never changes, and a series' next open day takes a walk over the days ahead:
// each task's line is worked out once a day, not each time a keystroke shows it again.
const subtitles = new WeakMap<Task, Subtitle>();

export const isRecurring = (task: Task) => task.recurrence !== 'none';

/** The line's parts, which a separator stands between; none when there is nothing to say. */
export function resultSubtitle(task: Task): readonly string[] {
  const dayKey = JalaliUtils.startOfDay(DateTime.now()).dayKey;
  const known = subtitles.get(task);
  if (known !== undefined && known.dayKey === dayKey) return known.parts;
  const parts = subtitleParts(task);
  subtitles.set(task, { dayKey, parts });
  return parts;
}

function subtitleParts(task: Task): readonly string[] {
  const isReminder = task.kind === 'reminder';
  if (isRecurring(task)) {
    // The next open occurrence from today on.
    const next = upcomingOccurrencesFor(task, 1)[0];
    if (next === undefined) return [NO_FUTURE_OCCURRENCE];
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
