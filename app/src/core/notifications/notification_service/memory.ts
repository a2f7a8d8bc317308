// The notification service without a platform: it keeps what a device would have pending and
// the id ledger in memory, and records every call, so that tests and benchmarks see exactly
// what the planner asked for.
import type { Task } from '../../../data/models/task';
import { DateTime } from '../../util/date_time';
import { taskReminderId } from '../notification_ids';
import { reminderPayload } from '../reminder_payloads';
import type {
  MoneyReminderRequest,
  NotificationService,
  ScheduleOptions,
} from './notification_service';

export interface PendingNotification {
  readonly id: number;
  readonly taskId: string;
  readonly payload: string;
  readonly fireTime: DateTime;
  readonly title: string;
  readonly leadMinutes: number;
  readonly isAbsolute: boolean;
  /** Posted full-screen without the "done" and "snooze" buttons. */
  readonly alarmStyle: boolean;
  readonly soundEnabled: boolean;
}

export type NotificationCall =
  | {
      readonly kind: 'scheduleForTask';
      readonly taskId: string;
      readonly leadMinutes: readonly number[];
      readonly occurrences: readonly DateTime[];
      readonly soundEnabled: boolean;
      readonly options: ScheduleOptions;
    }
  | { readonly kind: 'cancelForTask'; readonly taskId: string }
  | { readonly kind: 'cancelId'; readonly id: number }
  | { readonly kind: 'scheduleMoneyReminder'; readonly request: MoneyReminderRequest }
  | { readonly kind: 'setMoneyReminder'; readonly enabled: boolean; readonly minuteOfDay: number }
  | {
      readonly kind: 'setDailyReview';
      readonly enabled: boolean;
      readonly minuteOfDay: number;
      readonly sound: boolean;
    }
  | { readonly kind: 'cancelForTasks'; readonly taskIds: readonly string[] };

export class MemoryNotificationService implements NotificationService {
  readonly calls: NotificationCall[] = [];
  private readonly pendingById = new Map<number, PendingNotification>();
  private readonly ledger = new Map<string, number[]>();
  private readonly moneyById = new Map<number, MoneyReminderRequest>();
  /** The daily money reminder's minute of the day, or null while it is off. */
  dailyMoneyMinute: number | null = null;
  /** The daily review's minute of the day and sound flag, or null while it is off. */
  dailyReview: { readonly minuteOfDay: number; readonly sound: boolean } | null = null;

  /** What would fire, in the order first scheduled; a replaced id keeps its place. */
  get pending(): PendingNotification[] {
    return [...this.pendingById.values()];
  }

  pendingFor(taskId: string): PendingNotification[] {
    return this.pending.filter((entry) => entry.taskId === taskId);
  }

  scheduleForTask(
    task: Task,
    leadMinutes: readonly number[],
    occurrences: readonly DateTime[],
    soundEnabled: boolean,
    options: ScheduleOptions = {},
  ): Promise<void> {
    this.calls.push({
      kind: 'scheduleForTask',
      taskId: task.id,
      leadMinutes: [...leadMinutes],
      occurrences: [...occurrences],
      soundEnabled,
      options,
    });
    if (task.start === null) return Promise.resolve();
    const { idSalt = 0, isAbsolute = false, occurrenceDays } = options;
    const now = DateTime.now();
    const ids: number[] = [];
    occurrences.forEach((occurrence, i) => {
      const payload = reminderPayload(task, occurrenceDays?.[i] ?? occurrence);
      for (const lead of leadMinutes) {
        const fireTime = occurrence.addMinutes(-lead);
        if (fireTime.isBefore(now)) continue;
        const id = taskReminderId(task.id, idSalt, i, lead);
        this.pendingById.set(id, {
          id,
          taskId: task.id,
          payload,
          fireTime,
          title: task.title,
          leadMinutes: lead,
          isAbsolute,
          alarmStyle: task.isAlarm,
          soundEnabled,
        });
        ids.push(id);
      }
    });
    if (ids.length > 0) this.ledger.set(task.id, [...(this.ledger.get(task.id) ?? []), ...ids]);
    return Promise.resolve();
  }

  cancelForTask(taskId: string): Promise<void> {
    this.calls.push({ kind: 'cancelForTask', taskId });
    this.cancelAll([taskId]);
    return Promise.resolve();
  }

  cancelForTasks(taskIds: Iterable<string>): Promise<void> {
    const ids = [...taskIds];
    this.calls.push({ kind: 'cancelForTasks', taskIds: ids });
    this.cancelAll(ids);
    return Promise.resolve();
  }

  hasScheduled(taskId: string): boolean {
    return (this.ledger.get(taskId)?.length ?? 0) > 0;
  }

  // The ledger here never loses entries, so the payload scan a device needs after a lost
  // ledger has nothing to find.
  private cancelAll(taskIds: readonly string[]): void {
    for (const taskId of taskIds) {
      for (const id of this.ledger.get(taskId) ?? []) this.pendingById.delete(id);
      this.ledger.delete(taskId);
    }
  }

  /** The money reminders that would fire, in the order first scheduled. */
  get moneyPending(): MoneyReminderRequest[] {
    return [...this.moneyById.values()];
  }

  cancelId(id: number): Promise<void> {
    this.calls.push({ kind: 'cancelId', id });
    this.moneyById.delete(id);
    this.pendingById.delete(id);
    return Promise.resolve();
  }

  scheduleMoneyReminder(request: MoneyReminderRequest): Promise<void> {
    this.calls.push({ kind: 'scheduleMoneyReminder', request });
    this.moneyById.set(request.id, request);
    return Promise.resolve();
  }

  setMoneyReminder(enabled: boolean, minuteOfDay: number): Promise<void> {
    this.calls.push({ kind: 'setMoneyReminder', enabled, minuteOfDay });
    this.dailyMoneyMinute = enabled ? minuteOfDay : null;
    return Promise.resolve();
  }

  setDailyReview(enabled: boolean, minuteOfDay: number, sound: boolean): Promise<void> {
    this.calls.push({ kind: 'setDailyReview', enabled, minuteOfDay, sound });
    this.dailyReview = enabled ? { minuteOfDay, sound } : null;
    return Promise.resolve();
  }
}
