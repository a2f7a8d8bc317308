// Which task a notification's payload names: a task of the list by its id, or for "template@day
// key" that day's occurrence of the series, or a stored row of the series on that day.
import type { DayResolver } from '../core/recurrence/day_resolver';
import { DateTime } from '../core/util/date_time';
import type { Task } from '../data/models/task';

export function resolveNotifTask(
  payload: string,
  tasks: readonly Task[],
  resolver: DayResolver,
): Task | undefined {
  const at = payload.indexOf('@');
  if (at < 1) return tasks.find((task) => task.id === payload);
  const templateId = payload.slice(0, at);
  const keyText = payload.slice(at + 1);
  if (!/^\d+$/.test(keyText)) return undefined;
  const key = Number(keyText);
  const day = DateTime.local(Math.floor(key / 10000), Math.floor(key / 100) % 100, key % 100);
  const { dayReminders, dayTimeline } = resolver.tasksFor(day);
  return [...dayReminders, ...dayTimeline].find(
    (task) => task.id === payload || task.seriesParentId === templateId,
  );
}
