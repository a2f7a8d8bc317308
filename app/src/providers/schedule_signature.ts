import type { DateTime } from '../core/util/date_time';
import type { Task } from '../data/models/task';

const ms = (value: DateTime | null): string => String(value?.millisecondsSinceEpoch ?? null);

const msList = (values: readonly DateTime[]): string => values.map(ms).join(',');

/**
 * Everything of a task that decides what is scheduled for it, as one text. A reload plans
 * again only the tasks whose text changed, so that a sync that touched notes or colours of
 * hundreds of tasks does not replan all of them.
 */
export function scheduleSignature(task: Task): string {
  return [
    task.title,
    task.kind,
    ms(task.start),
    String(task.durationMinutes),
    String(task.completed),
    String(task.missed),
    String(task.deletedAt !== null),
    task.recurrence,
    task.recurrenceWeekdays.join(','),
    task.recurrenceDaysOfMonth.join(','),
    ms(task.recurrenceEndDate),
    msList(task.recurrenceExceptions),
    msList(task.recurrenceCompletions),
    msList(task.recurrenceMisses),
    task.notificationLeadMinutes.join(','),
    task.notificationAbsolute.join(','),
    task.alarmLeadMinutes.join(','),
    task.alarmAbsolute.join(','),
    String(task.isAlarm),
  ].join('|');
}
