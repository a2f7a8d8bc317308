// What the planning core asks of the local-notification service. Start-up picks the
// implementation; the planner and the task list see only this.
import type { Task } from '../../../data/models/task';
import type { DateTime } from '../../util/date_time';

export interface ScheduleOptions {
  /** Keeps the ids of a second call for the same task apart from the first (absolute reminders use 1). */
  idSalt?: number;
  /** The body names the reminder's own time instead of the time left until the start. */
  isAbsolute?: boolean;
  /**
   * Parallel to the occurrences: the day each payload names. An absolute reminder of the
   * evening before must lead to the occurrence's day, not to the day it fires.
   */
  occurrenceDays?: readonly DateTime[];
}

export interface NotificationService {
  /**
   * One notification per occurrence and lead, at the occurrence minus the lead; times already
   * past are skipped. Nothing for a task without a start. Records the ids in the id ledger.
   */
  scheduleForTask(
    task: Task,
    leadMinutes: readonly number[],
    occurrences: readonly DateTime[],
    soundEnabled: boolean,
    options?: ScheduleOptions,
  ): Promise<void>;

  /** Cancels what the ledger holds for the task, or, without ledger entries, what its payloads name. */
  cancelForTask(taskId: string): Promise<void>;

  /** The same for several tasks, with one scan of the pending notifications at most. */
  cancelForTasks(taskIds: Iterable<string>): Promise<void>;

  /** Whether the id ledger holds notification ids for the task. */
  hasScheduled(taskId: string): boolean;
}
