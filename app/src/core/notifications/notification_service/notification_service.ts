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

/** One money reminder, shown once at `when`. */
export interface MoneyReminderRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** What a tap hands back to the app: "money://fixed/…" or "money://plan/…". */
  readonly payload: string;
  /** The local moment to show it. */
  readonly when: DateTime;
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

  /** Cancels the pending or shown notification with that id. */
  cancelId(id: number): Promise<void>;

  /**
   * Schedules one money reminder, exact and, when that is refused, inexact. Rejects when
   * neither could be set, so that the caller knows the reminder is missing and tries again.
   */
  scheduleMoneyReminder(request: MoneyReminderRequest): Promise<void>;

  /**
   * Cancels the daily money reminder and, when enabled, sets it again every day at that minute
   * of the local day.
   */
  setMoneyReminder(enabled: boolean, minuteOfDay: number): Promise<void>;

  /**
   * Cancels the daily review and, when enabled, sets it again every day at that minute of the
   * local day, with a sound or silent as `sound` says. A tap on it opens the morning briefing.
   */
  setDailyReview(enabled: boolean, minuteOfDay: number, sound: boolean): Promise<void>;
}
