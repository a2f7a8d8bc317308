// What a task reminder hands back when it is tapped: the task id, or for one occurrence of a
// series the template id, "@" and the occurrence's day key.
import type { Task } from '../../data/models/task';
import type { DateTime } from '../util/date_time';

/** The payload of a reminder of `task` for the occurrence on `day`. */
export function reminderPayload(task: Task, day: DateTime): string {
  return task.recurrence === 'none' ? task.id : `${task.id}@${day.toLocal().dayKey}`;
}

/** The task id a payload names: the part before its first "@", unless that "@" is at the start. */
export function taskIdOfPayload(payload: string): string {
  const at = payload.indexOf('@');
  return at >= 1 ? payload.slice(0, at) : payload;
}
