import { fromJalali } from '../../calendar/jalali_calendar';
import { DateTime } from '../../util/date_time';
import { Task, type NewTask } from '../../../data/models/task';

export const CREATED = DateTime.local(2024, 1, 1, 8);

/** A task with the fields a test names; made and changed at one fixed time unless given. */
export function task(fields: Partial<NewTask> & { id: string }): Task {
  return new Task({
    title: fields.id,
    kind: 'timeline',
    createdAt: CREATED,
    updatedAt: CREATED,
    ...fields,
  });
}

/** Local midnight of a Jalali date, or that day at a time. */
export function jDay(year: number, month: number, day: number, hour = 0, minute = 0): DateTime {
  const date = fromJalali(year, month, day);
  return DateTime.local(date.year, date.month, date.day, hour, minute);
}

/** Every day from one date to another, both included, as local midnights. */
export function daysBetween(first: DateTime, last: DateTime): DateTime[] {
  const days: DateTime[] = [];
  for (let i = 0; ; i++) {
    const day = DateTime.local(first.year, first.month, first.day + i);
    if (day.isAfter(last)) return days;
    days.push(day);
  }
}
