// Plans the notifications and alarms of tasks: after each change of one task, for all of them
// when the reminder defaults change, and again whenever the scheduled stretch of the series
// runs short.
import type { Task } from '../../data/models/task';
import type { TaskCategory } from '../../data/models/task_category';
import type { AlarmService } from '../notifications/alarm_service/alarm_service';
import { alarmIdFor } from '../notifications/notification_ids';
import type { NotificationService } from '../notifications/notification_service/notification_service';
import { DateTime } from '../util/date_time';
import { TimeSlice } from '../util/time_slice';
import { alarmDescriptionOf, type AlarmLooks } from './alarm_description';
import { budgetTotals, occurrenceLimit, type BudgetTotals } from './occurrence_budget';
import type { PlanningPrefs } from './planning_prefs';
import { nextRefillMs } from './refill_time';
import {
  absoluteTimesOf,
  alarmTimesOf,
  hasAlarms,
  hasNotifications,
  hasOwnSchedule,
  isOpenTask,
  reminderScheduleOf,
  type ReminderSchedule,
} from './reminder_schedule';
import { occurrencesToFire } from './occurrences_to_fire';

/** Where the moment of the next refill is kept; 0 means due now. */
export interface RefillStore {
  loadNextAlarmRefillMs(): number;
  saveNextAlarmRefillMs(epochMs: number): Promise<void>;
}

export interface NotificationPlannerDeps {
  /** The task list as it is now: every planning reads it afresh. */
  readonly tasks: () => readonly Task[];
  readonly prefs: () => PlanningPrefs;
  readonly categories: () => readonly TaskCategory[];
  readonly notifications: NotificationService;
  readonly alarms: AlarmService;
  readonly alarmLooks: AlarmLooks;
  readonly refillStore: RefillStore;
}

/** Keeps one computed value per task list, which is replaced whole on every change. */
class PerList<T> {
  private list: readonly Task[] | null = null;
  private key: unknown = null;
  private value: T | null = null;

  get(list: readonly Task[], key: unknown, compute: () => T): T {
    if (this.value === null || this.list !== list || this.key !== key) {
      this.value = compute();
      this.list = list;
      this.key = key;
    }
    return this.value;
  }
}

export class NotificationPlanner {
  // A full resync plans every task, and each one's budget would otherwise sum up every task.
  private readonly totals = new PerList<BudgetTotals>();
  private readonly byId = new PerList<ReadonlyMap<string, Task>>();

  constructor(private readonly deps: NotificationPlannerDeps) {}

  /** Cancels what was scheduled for the task, then schedules its next occurrences again. */
  async syncNotifications(task: Task, { skipCancel = false } = {}): Promise<void> {
    const { notifications, alarms } = this.deps;
    const prefs = this.deps.prefs();
    const schedule = reminderScheduleOf(task, prefs);
    const notifies = hasNotifications(schedule);
    const rings = hasAlarms(schedule);
    if (!skipCancel) {
      if (notifies || notifications.hasScheduled(task.id)) {
        await notifications.cancelForTask(task.id);
      }
      await alarms.cancelForTask(task.id);
    }
    if (!isOpenTask(task) || !prefs.masterEnabled || (!notifies && !rings)) return;

    const occurrences = occurrencesToFire(task, this.limitFor(task, schedule, prefs), schedule);
    if (occurrences.length === 0) return;
    if (schedule.leads.length > 0) {
      await notifications.scheduleForTask(task, schedule.leads, occurrences, prefs.soundEnabled);
    }
    if (schedule.absolutes.length > 0)
      await this.scheduleAbsolutes(task, schedule, occurrences, prefs);
    if (rings) await this.scheduleAlarms(task, schedule, occurrences, prefs);
  }

  /** The next occurrences the planner would schedule for the task, under the current budget. */
  occurrencesToFire(task: Task, count: number): DateTime[] {
    return occurrencesToFire(task, count, reminderScheduleOf(task, this.deps.prefs()));
  }

  /** How many occurrences of the task fit its share of the budget now. */
  occurrenceLimitFor(task: Task): number {
    const prefs = this.deps.prefs();
    return this.limitFor(task, reminderScheduleOf(task, prefs), prefs);
  }

  /**
   * Plans every task again, one at a time, with a turn of the event loop whenever a time slice
   * is used up. A task that changed meanwhile is planned as it is now, and one removed meanwhile
   * not at all: its removal cancelled its reminders, and the list taken at the start would
   * bring them back.
   */
  async resyncAllNotifications(): Promise<void> {
    const listedAtStart = this.deps.tasks();
    // A done task that no service holds anything for has nothing to plan or to cancel.
    const toPlan = listedAtStart.filter(
      (task) => isOpenTask(task) || this.holdsAnythingFor(task.id),
    );
    const slice = new TimeSlice();
    for (const listed of toPlan) {
      // While the list is the one taken at the start, each task in it is as it is now.
      const current = this.deps.tasks() === listedAtStart ? listed : this.currentVersionOf(listed);
      if (current) await this.syncNotifications(current);
      if (slice.due) await slice.yield();
    }
  }

  /** Plans everything again when the stored refill time has come, and sets the next one. */
  async refillSchedulesIfDue(): Promise<void> {
    const { refillStore } = this.deps;
    const nowMs = DateTime.now().millisecondsSinceEpoch;
    const dueMs = refillStore.loadNextAlarmRefillMs();
    if (dueMs !== 0 && nowMs < dueMs) return;
    // Due now until the refill has finished, so that one cut short runs again at the next chance.
    await refillStore.saveNextAlarmRefillMs(0);
    await this.resyncAllNotifications();
    await refillStore.saveNextAlarmRefillMs(this.nextRefillAfter(nowMs));
  }

  /** Whether some open task, today or later, would ring an alarm. */
  hasAnyAlarms(): boolean {
    const prefs = this.deps.prefs();
    if (!prefs.masterEnabled) return false;
    const today = DateTime.now().dateOnly();
    return this.deps.tasks().some((task) => {
      if (!isOpenTask(task)) return false;
      const over =
        task.recurrence === 'none'
          ? task.start === null || task.start.toLocal().dateOnly().isBefore(today)
          : task.recurrenceEndDate !== null &&
            task.recurrenceEndDate.toLocal().dateOnly().isBefore(today);
      return !over && hasAlarms(reminderScheduleOf(task, prefs));
    });
  }

  /** Whether a service still holds a notification or an alarm of the task. */
  private holdsAnythingFor(taskId: string): boolean {
    return this.deps.notifications.hasScheduled(taskId) || this.deps.alarms.hasScheduled(taskId);
  }

  private limitFor(task: Task, schedule: ReminderSchedule, prefs: PlanningPrefs): number {
    const tasks = this.deps.tasks();
    return occurrenceLimit(
      task,
      schedule,
      this.totals.get(tasks, prefs, () => budgetTotals(tasks, prefs)),
    );
  }

  private currentVersionOf(listed: Task): Task | undefined {
    const tasks = this.deps.tasks();
    const byId = this.byId.get(tasks, null, () => new Map(tasks.map((task) => [task.id, task])));
    return byId.get(listed.id);
  }

  private async scheduleAbsolutes(
    task: Task,
    schedule: ReminderSchedule,
    occurrences: readonly DateTime[],
    prefs: PlanningPrefs,
  ): Promise<void> {
    const fireTimes: DateTime[] = [];
    const occurrenceDays: DateTime[] = [];
    for (const occurrence of occurrences) {
      for (const fireTime of absoluteTimesOf(schedule.absolutes, occurrence)) {
        fireTimes.push(fireTime);
        occurrenceDays.push(occurrence);
      }
    }
    await this.deps.notifications.scheduleForTask(task, [0], fireTimes, prefs.soundEnabled, {
      occurrenceDays,
      idSalt: 1,
      isAbsolute: true,
    });
  }

  private async scheduleAlarms(
    task: Task,
    schedule: ReminderSchedule,
    occurrences: readonly DateTime[],
    prefs: PlanningPrefs,
  ): Promise<void> {
    const description = alarmDescriptionOf(
      task,
      prefs,
      this.deps.categories(),
      this.deps.alarmLooks,
    );
    const times = occurrences.flatMap((occurrence) => alarmTimesOf(schedule, occurrence));
    const now = DateTime.now();
    // Past times keep their positions: an alarm's id names its place among all the task's alarm times.
    for (const [position, fireTime] of times.entries()) {
      if (!fireTime.isAfter(now)) continue;
      await this.deps.alarms.schedule({
        ...description,
        alarmId: alarmIdFor(task.id, position),
        fireTime,
      });
    }
  }

  /** Plans nothing itself: it looks at what the series would get scheduled now. */
  private nextRefillAfter(nowMs: number): number {
    let earliestLastMs: number | null = null;
    for (const task of this.deps.tasks()) {
      if (!isOpenTask(task) || task.recurrence === 'none') continue;
      if (task.kind === 'reminder' && !hasOwnSchedule(task)) continue;
      const last = this.occurrencesToFire(task, this.occurrenceLimitFor(task)).at(-1);
      if (last === undefined) continue;
      const lastMs = last.millisecondsSinceEpoch;
      if (earliestLastMs === null || lastMs < earliestLastMs) earliestLastMs = lastMs;
    }
    return nextRefillMs(earliestLastMs, nowMs);
  }
}
