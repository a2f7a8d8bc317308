// Which past tasks the planner does not know the fate of.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';

/**
 * A task of an earlier day that has run out and was neither done nor missed. A task of today is
 * never undetermined, however long ago it ended; payments never are.
 */
export function isUndetermined(task: Task, now: DateTime): boolean {
  if (task.completed || task.missed || task.isDeleted) return false;
  if (task.paymentKind !== 'none' || task.start === null) return false;
  if (!JalaliUtils.startOfDay(task.start).isBefore(JalaliUtils.startOfDay(now))) return false;
  return !task.start.addMinutes(task.durationMinutes).isAfter(now);
}
