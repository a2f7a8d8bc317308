// Turns one scheduling call of the planner into the notifications it stands for.
import type { Task } from '../../../data/models/task';
import type { DateTime } from '../../util/date_time';
import { taskReminderId } from '../notification_ids';
import type { ScheduleOptions } from '../notification_service/notification_service';
import { reminderPayload } from '../reminder_payloads';
import { bodyForAbsolute, bodyForLead } from '../reminder_texts';
import type { NotificationRequest } from './notification_request';

/**
 * One notification per start time and lead, at the start minus the lead; a time before `now` is
 * skipped. Nothing for a task without a start.
 */
export function taskReminderRequests(
  task: Task,
  leadMinutes: readonly number[],
  startTimes: readonly DateTime[],
  soundEnabled: boolean,
  options: ScheduleOptions,
  now: DateTime,
): NotificationRequest[] {
  if (task.start === null) return [];
  const { idSalt = 0, isAbsolute = false, occurrenceDays } = options;
  const requests: NotificationRequest[] = [];
  startTimes.forEach((start, i) => {
    const payload = reminderPayload(task, occurrenceDays?.[i] ?? start);
    for (const lead of leadMinutes) {
      const fireTime = start.addMinutes(-lead);
      if (fireTime.isBefore(now)) continue;
      requests.push({
        id: taskReminderId(task.id, idSalt, i, lead),
        fireAtMs: fireTime.millisecondsSinceEpoch,
        title: task.title,
        body: isAbsolute ? bodyForAbsolute(task, now) : bodyForLead(lead),
        payload,
        withActions: !task.isAlarm,
        sticky: task.isAlarm,
        silent: !soundEnabled,
        repeatsDaily: false,
      });
    }
  });
  return requests;
}
