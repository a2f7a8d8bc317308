// The Persian texts of task reminders, snoozes and their buttons.
import type { Task } from '../../data/models/task';
import type { DateTime } from '../util/date_time';
import { toPersianDigits } from '../util/persian_digits';

export const SNOOZE_BODY = 'یادت نره! ⏰';
export const DEFAULT_REMINDER_TITLE = 'یادآوری دوول';
export const DONE_ACTION = 'done';
export const SNOOZE_ACTION = 'snooze';
export const DONE_BUTTON = 'انجامش دادم';
export const SNOOZE_BUTTON = '۱۰ دقیقه دیگه';

const MINUTES_PER_DAY = 1440;

/** The body of a reminder `minutes` before the start. */
export function bodyForLead(minutes: number): string {
  const fa = (value: number) => toPersianDigits(String(value));
  if (minutes === 0) return 'الان شروع می‌شه';
  if (minutes < 60) return `تا ${fa(minutes)} دقیقه دیگه شروع می‌شه`;
  if (minutes >= MINUTES_PER_DAY) {
    return `تا ${fa(Math.floor(minutes / MINUTES_PER_DAY))} روز دیگه، یادت نره!`;
  }
  const hours = fa(Math.floor(minutes / 60));
  if (minutes % 60 !== 0) return `تا ${hours} ساعت و ${fa(minutes % 60)} دقیقه دیگه شروع می‌شه`;
  return `تا ${hours} ساعت دیگه شروع می‌شه`;
}

/** The body of a reminder at a time of its own: an all-day reminder names no time. */
export function bodyForAbsolute(task: Task, now: DateTime): string {
  if (task.kind === 'reminder') return 'یادت نره!';
  const start = (task.start ?? now).toLocal();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `یادت نره! (${toPersianDigits(`${pad(start.hour)}:${pad(start.minute)}`)})`;
}
