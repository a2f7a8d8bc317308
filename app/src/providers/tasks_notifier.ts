// The list of all live tasks of the user, and every change the user makes to them. A change is
// stored, then the list is replaced by a new one (a new task is put in the list while its row is
// written, and taken out again when the write fails), then the task's reminders are planned
// again without waiting and a sync push is asked for.
import type { NotificationPlanner } from '../core/planning/notification_planner';
import type { AlarmService } from '../core/notifications/alarm_service/alarm_service';
import type { NotificationService } from '../core/notifications/notification_service/notification_service';
import type { Haptics } from '../core/platform/haptics/haptics';
import { isTemplate } from '../core/recurrence/template_rule';
import { parseOccurrenceId } from '../core/recurrence/virtual_occurrence';
import type { StateCell } from '../core/state/notifier_provider';
import { DateTime } from '../core/util/date_time';
import { yieldToEventLoop } from '../core/util/yield_to_event_loop';
import { Task, type PaymentKind, type RecurrenceKind, type TaskKind } from '../data/models/task';
import type { SettingsRepository } from '../data/repositories/settings_repository';
import type { TaskRepository } from '../data/repositories/task_repository';
import { MutationQueue } from './mutation_queue';
import { scheduleSignature } from './schedule_signature';
import { SeriesEdits, type RecurrenceScope, type TaskListWriter } from './series_edits';
import { dateOf, hasDay, indexOfDay, withDay, withoutDay, withoutEntryAt } from './series_days';
import { CompletionCelebration } from './task_celebration';

/** Starts the restore and returns at once. */
export type UndoAction = () => void;

export interface NewTaskInput {
  title: string;
  kind: TaskKind;
  /** The day the task is on; a reminder starts at its 00:00. */
  day: DateTime;
  /** A timed task's start; the day itself when absent. */
  start?: DateTime | null;
  durationMinutes: number;
  colorValue?: number | null;
  categoryIds?: readonly string[];
  notes?: string | null;
  notificationLeadMinutes?: readonly number[];
  notificationAbsolute?: readonly number[];
  alarmLeadMinutes?: readonly number[];
  alarmAbsolute?: readonly number[];
  recurrence?: RecurrenceKind;
  recurrenceWeekdays?: readonly number[];
  recurrenceDaysOfMonth?: readonly number[];
  recurrenceEndDate?: DateTime | null;
  paymentKind?: PaymentKind;
  amount?: number | null;
  bankId?: string | null;
  bankName?: string | null;
}

export interface TasksNotifierDeps {
  readonly state: StateCell<readonly Task[]>;
  readonly repository: TaskRepository;
  readonly settings: SettingsRepository;
  readonly planner: NotificationPlanner;
  readonly notifications: NotificationService;
  readonly alarms: AlarmService;
  readonly haptics: Haptics;
  /** Must not fail; the coordinator debounces the requests into one push. */
  readonly requestPush: () => void;
}

/** One day of a series, as an occurrence id names it. */
interface SeriesSlot {
  readonly template: Task;
  readonly day: DateTime;
}

interface ScheduleChanges {
  readonly added: readonly Task[];
  readonly changed: readonly Task[];
  readonly removed: readonly string[];
}

/** Removed tasks' alarms are cancelled one by one; the loop pauses after this many. */
const ALARM_CANCELS_PER_TURN = 20;

/**
 * Every change waits for the one before it, the first load included, and reads the rows it
 * changes from the list as it stands when its turn comes; so no change is built on a row that
 * another change has already replaced. Store errors reach the caller and leave the list as it
 * was before the failing write.
 */
export class TasksNotifier {
  /** Completes when the first load has set the list; fails when that load failed. */
  readonly loaded: Promise<void>;
  private readonly queue = new MutationQueue();
  private readonly series: SeriesEdits;

  constructor(private readonly deps: TasksNotifierDeps) {
    const writer: TaskListWriter = {
      tasks: () => this.tasks,
      byId: (id) => this.byId(id),
      update: (task) => this.write(task),
      remove: (id) => this.erase(id),
      saveNew: (task) => this.insert(this.asNewRow(task)),
    };
    this.series = new SeriesEdits(writer);
    this.loaded = this.queue.run(() => this.init());
  }

  private get tasks(): readonly Task[] {
    return this.deps.state.get();
  }

  add(input: NewTaskInput): Promise<Task> {
    return this.queue.run(() => this.insert(this.newTask(input)));
  }

  /** A task that is not in the list is stored but not added to it. */
  async update(task: Task): Promise<void> {
    await this.queue.run(() => this.write(task));
  }

  remove(id: string): Promise<void> {
    return this.queue.run(() => this.erase(id));
  }

  /** The undo brings back the row as the list held it when it was removed. */
  removeUndoable(task: Task): Promise<UndoAction> {
    return this.queue.run(async () => {
      const row = this.byId(task.id) ?? task;
      await this.erase(task.id);
      return this.undoOf([row]);
    });
  }

  /** Completes or reopens a task or occurrence; a missed one is first only un-missed. */
  toggleComplete(ref: string): Promise<void> {
    return this.queue.run(() => this.toggleCompleteNow(ref));
  }

  /** Marks a task or occurrence missed, or takes the mark away; either way it is not completed. */
  toggleMissed(ref: string): Promise<void> {
    return this.queue.run(() => this.toggleMissedNow(ref));
  }

  /**
   * Completes the task or occurrence unless it is completed now. Unlike a toggle it never
   * reopens, so a "done" delivered twice (two drains of the pending presses) leaves it done.
   */
  markDone(task: Task): Promise<void> {
    return this.queue.run(() => this.markDoneNow(task.id));
  }

  /** Marks past tasks and occurrences all done or all missed; the undo restores them all. */
  settle(tasks: readonly Task[], done: boolean): Promise<UndoAction> {
    return this.queue.run(() => this.settleNow(tasks, done));
  }

  applyRecurringEdit(occurrence: Task, scope: RecurrenceScope, edited: Task): Promise<void> {
    return this.queue.run(() => this.series.applyRecurringEdit(occurrence, scope, edited));
  }

  applyRecurringDelete(occurrence: Task, scope: RecurrenceScope): Promise<void> {
    return this.queue.run(() => this.series.applyRecurringDelete(occurrence, scope));
  }

  /** The undo restores the template and every own row of the series as they were. */
  applyRecurringDeleteUndoable(occurrence: Task, scope: RecurrenceScope): Promise<UndoAction> {
    return this.queue.run(async () => {
      const rows = this.series.seriesRows(occurrence);
      await this.series.applyRecurringDelete(occurrence, scope);
      return this.undoOf(rows);
    });
  }

  setNotes(task: Task, notes: string | null, scope?: RecurrenceScope): Promise<void> {
    return this.queue.run(() => this.series.setNotes(task, notes, scope));
  }

  /**
   * Reads the store again after sync or a reset wrote it directly, and plans again only the
   * tasks whose schedule changed. Completes when that planning is done.
   */
  async reload(): Promise<void> {
    const changes = await this.queue.run(() => this.swapInStored());
    if (changes !== null) await this.reschedule(changes);
  }

  resyncAllNotifications(): Promise<void> {
    return this.deps.planner.resyncAllNotifications();
  }

  refillSchedulesIfDue(): Promise<void> {
    return this.deps.planner.refillSchedulesIfDue();
  }

  hasAnyAlarms(): boolean {
    return this.deps.planner.hasAnyAlarms();
  }

  private async init(): Promise<void> {
    const { repository, settings, state } = this.deps;
    if (!settings.loadReminderDurationMigrated()) {
      await repository.migrateReminderDurations();
      await settings.saveReminderDurationMigrated();
    }
    // Its failure is the app's unhandled-failure report; the list loads regardless.
    void repository.vacuumTombstones();
    state.set(await repository.loadTasks());
  }

  private newTask(input: NewTaskInput): Task {
    const now = DateTime.now();
    const start = input.kind === 'reminder' ? dateOf(input.day) : (input.start ?? input.day);
    return new Task({
      id: crypto.randomUUID(),
      userId: this.deps.repository.localUserId,
      title: input.title.trim(),
      notes: input.notes?.trim() || null,
      kind: input.kind,
      start,
      durationMinutes: input.durationMinutes,
      colorValue: input.colorValue ?? null,
      categoryIds: input.categoryIds ?? [],
      notificationLeadMinutes: input.notificationLeadMinutes ?? [],
      notificationAbsolute: input.notificationAbsolute ?? [],
      alarmLeadMinutes: input.alarmLeadMinutes ?? [],
      alarmAbsolute: input.alarmAbsolute ?? [],
      recurrence: input.recurrence ?? 'none',
      recurrenceWeekdays: input.recurrenceWeekdays ?? [],
      recurrenceDaysOfMonth: input.recurrenceDaysOfMonth ?? [],
      recurrenceEndDate: input.recurrenceEndDate ?? null,
      paymentKind: input.paymentKind ?? 'none',
      amount: input.amount ?? null,
      bankId: input.bankId ?? null,
      bankName: input.bankName ?? null,
      syncStatus: 'dirty',
      serverVersion: 0,
      createdAt: now,
      updatedAt: now,
    });
  }

  /** Every field of the task under a new id, as a fresh row of the local user never synced. */
  private asNewRow(task: Task): Task {
    const now = DateTime.now();
    return new Task({
      ...task.fields(),
      id: crypto.randomUUID(),
      userId: this.deps.repository.localUserId,
      createdAt: now,
      updatedAt: now,
      syncStatus: 'dirty',
      serverVersion: 0,
      lastSyncedAt: null,
      deletedAt: null,
    });
  }

  private byId(id: string): Task | undefined {
    return this.tasks.find((task) => task.id === id);
  }

  /** The template and day an occurrence id names, when that template is in the list. */
  private seriesSlot(ref: string): SeriesSlot | null {
    const parsed = parseOccurrenceId(ref);
    if (parsed === null) return null;
    const template = this.byId(parsed.templateId);
    return template !== undefined && isTemplate(template) ? { template, day: parsed.day } : null;
  }

  /**
   * The new row is in the list while it is written, so that its views draw it at once; a failed
   * write takes it out again, leaving the list as it was, and reaches the caller.
   */
  private async insert(task: Task): Promise<Task> {
    const { repository, state } = this.deps;
    const row = repository.asLocalChange(task);
    const before = this.tasks;
    const shown = [...before, row];
    state.set(shown);
    try {
      await repository.putTask(row);
    } catch (error) {
      state.set(this.tasks === shown ? before : this.tasks.filter((each) => each !== row));
      throw error;
    }
    this.plan(row);
    this.deps.requestPush();
    return row;
  }

  private async write(task: Task): Promise<Task> {
    const stored = await this.deps.repository.saveTask(task);
    const current = this.tasks;
    if (current.some((each) => each.id === stored.id)) {
      this.deps.state.set(current.map((each) => (each.id === stored.id ? stored : each)));
    }
    this.plan(stored);
    this.deps.requestPush();
    return stored;
  }

  private async erase(id: string): Promise<void> {
    await this.deps.repository.deleteTask(id);
    this.deps.state.set(this.tasks.filter((task) => task.id !== id));
    void this.deps.notifications.cancelForTask(id);
    void this.deps.alarms.cancelForTask(id);
    this.deps.requestPush();
  }

  /** Puts rows back as they were, over their tombstones; the list changes once, at the end. */
  private async restore(rows: readonly Task[]): Promise<void> {
    if (rows.length === 0) return;
    const stored: Task[] = [];
    for (const row of rows) {
      stored.push(await this.deps.repository.saveTask(row));
      await yieldToEventLoop();
    }
    const next = [...this.tasks];
    for (const row of stored) {
      const at = next.findIndex((task) => task.id === row.id);
      if (at >= 0) next[at] = row;
      else next.push(row);
    }
    this.deps.state.set(next);
    for (const row of stored) this.plan(row);
    this.deps.requestPush();
  }

  private undoOf(rows: readonly Task[]): UndoAction {
    return () => void this.queue.run(() => this.restore(rows));
  }

  /** Runs on without the caller; its failures go to the app's report of unhandled failures. */
  private plan(task: Task): void {
    void this.deps.planner.syncNotifications(task);
  }

  private async toggleCompleteNow(ref: string): Promise<void> {
    const slot = this.seriesSlot(ref);
    if (slot !== null) {
      const { template, day } = slot;
      const missAt = indexOfDay(template.recurrenceMisses, day);
      if (missAt >= 0) {
        await this.write(
          template.copyWith({
            recurrenceMisses: withoutEntryAt(template.recurrenceMisses, missAt),
          }),
        );
        return;
      }
      const doneAt = indexOfDay(template.recurrenceCompletions, day);
      const completions =
        doneAt < 0
          ? [...template.recurrenceCompletions, day]
          : withoutEntryAt(template.recurrenceCompletions, doneAt);
      await this.write(template.copyWith({ recurrenceCompletions: completions }));
      if (doneAt < 0) void CompletionCelebration.celebrate(this.deps.haptics);
      return;
    }
    const task = this.byId(ref);
    if (task === undefined) return;
    if (task.missed) {
      await this.write(task.copyWith({ missed: false }));
      return;
    }
    const completed = !task.completed;
    await this.write(
      completed
        ? task.copyWith({ completed, completedAt: DateTime.now() })
        : task.copyWith({ completed, clearCompletedAt: true }),
    );
    if (completed) void CompletionCelebration.celebrate(this.deps.haptics);
  }

  private async toggleMissedNow(ref: string): Promise<void> {
    const slot = this.seriesSlot(ref);
    if (slot !== null) {
      const { template, day } = slot;
      const missAt = indexOfDay(template.recurrenceMisses, day);
      await this.write(
        template.copyWith({
          recurrenceMisses:
            missAt >= 0
              ? withoutEntryAt(template.recurrenceMisses, missAt)
              : [...template.recurrenceMisses, day],
          recurrenceCompletions: withoutDay(template.recurrenceCompletions, day),
        }),
      );
      return;
    }
    const task = this.byId(ref);
    if (task === undefined) return;
    const missed = !task.missed;
    await this.write(task.copyWith({ missed, completed: false, clearCompletedAt: true }));
    if (missed) this.deps.haptics.mediumImpact();
  }

  private async markDoneNow(ref: string): Promise<void> {
    const slot = this.seriesSlot(ref);
    if (slot !== null) {
      const { template, day } = slot;
      if (hasDay(template.recurrenceCompletions, day)) return;
      await this.write(
        template.copyWith({
          recurrenceCompletions: [...template.recurrenceCompletions, day],
          recurrenceMisses: withoutDay(template.recurrenceMisses, day),
        }),
      );
    } else {
      const task = this.byId(ref);
      if (task === undefined || task.completed) return;
      await this.write(
        task.copyWith({ completed: true, completedAt: DateTime.now(), missed: false }),
      );
    }
    void CompletionCelebration.celebrate(this.deps.haptics);
  }

  private async settleNow(tasks: readonly Task[], done: boolean): Promise<UndoAction> {
    const earlier = new Map<string, Task>();
    const markedDays = new Map<string, DateTime[]>();
    const plain: Task[] = [];
    for (const task of tasks) {
      const slot = this.seriesSlot(task.id);
      if (slot !== null) {
        const { template, day } = slot;
        if (!earlier.has(template.id)) earlier.set(template.id, template);
        markedDays.set(template.id, [...(markedDays.get(template.id) ?? []), day]);
        continue;
      }
      const row = this.byId(task.id);
      if (row === undefined) continue;
      if (!earlier.has(row.id)) earlier.set(row.id, row);
      plain.push(row);
    }
    for (const [templateId, days] of markedDays) {
      const template = this.byId(templateId);
      if (template === undefined) continue;
      await this.write(template.copyWith(settledDays(template, days, done)));
      await yieldToEventLoop();
    }
    const now = DateTime.now();
    for (const task of plain) {
      await this.write(
        done
          ? task.copyWith({ completed: true, completedAt: now, missed: false })
          : task.copyWith({ missed: true, completed: false, clearCompletedAt: true }),
      );
      await yieldToEventLoop();
    }
    if (earlier.size > 0) {
      if (done) void CompletionCelebration.celebrate(this.deps.haptics);
      else this.deps.haptics.mediumImpact();
    }
    return this.undoOf([...earlier.values()]);
  }

  private async swapInStored(): Promise<ScheduleChanges | null> {
    const loaded = await this.deps.repository.loadTasks();
    const before = this.tasks;
    const beforeById = new Map(before.map((task) => [task.id, task]));
    // The repository hands back the very same object for a row that did not change.
    if (
      loaded.length === before.length &&
      loaded.every((task) => beforeById.get(task.id) === task)
    ) {
      return null;
    }
    const signatures = new Map(before.map((task) => [task.id, scheduleSignature(task)]));
    this.deps.state.set(loaded);
    const added: Task[] = [];
    const changed: Task[] = [];
    for (const task of loaded) {
      const signature = signatures.get(task.id);
      if (signature === undefined) added.push(task);
      else if (signature !== scheduleSignature(task)) changed.push(task);
      signatures.delete(task.id);
    }
    return { added, changed, removed: [...signatures.keys()] };
  }

  /**
   * Runs outside the queue, so that changes made meanwhile need not wait for hundreds of
   * plannings; each task is therefore planned as the list holds it when its turn comes, and
   * one that a change brought back or removed meanwhile is left to that change's planning.
   */
  private async reschedule({ added, changed, removed }: ScheduleChanges): Promise<void> {
    if (added.length === 0 && changed.length === 0 && removed.length === 0) return;
    const { notifications, alarms, planner } = this.deps;
    const gone = removed.filter((id) => this.byId(id) === undefined);
    if (gone.length > 0) await notifications.cancelForTasks(gone);
    for (const [i, id] of gone.entries()) {
      await alarms.cancelForTask(id);
      if ((i + 1) % ALARM_CANCELS_PER_TURN === 0) await yieldToEventLoop();
    }
    for (const task of added) {
      const current = this.byId(task.id);
      // Fresh on this device, nothing was scheduled for it yet, unless a change came first.
      if (current !== undefined) {
        await planner.syncNotifications(current, { skipCancel: current === task });
      }
      await yieldToEventLoop();
    }
    for (const task of changed) {
      const current = this.byId(task.id);
      if (current !== undefined) await planner.syncNotifications(current);
      await yieldToEventLoop();
    }
  }
}

/** A template's day lists after marking `days` all done or all missed. */
function settledDays(template: Task, days: readonly DateTime[], done: boolean) {
  const mark = (list: readonly DateTime[]) => days.reduce<DateTime[]>(withDay, [...list]);
  const unmark = (list: readonly DateTime[]) => days.reduce<DateTime[]>(withoutDay, [...list]);
  return done
    ? {
        recurrenceCompletions: mark(template.recurrenceCompletions),
        recurrenceMisses: unmark(template.recurrenceMisses),
      }
    : {
        recurrenceCompletions: unmark(template.recurrenceCompletions),
        recurrenceMisses: mark(template.recurrenceMisses),
      };
}
