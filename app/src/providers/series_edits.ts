// Edits and deletions of one occurrence of a series, of it and every later one, or of the
// whole series. Each step goes through the plain task writes, so every change is stored,
// published, planned again and pushed like any other.
import type { DateTime } from '../core/util/date_time';
import { yieldToEventLoop } from '../core/util/yield_to_event_loop';
import type { Task } from '../data/models/task';
import {
  atTimeOf,
  dateOf,
  dayBefore,
  fromDayOn,
  isOnOrAfterDay,
  withDay,
  withoutDay,
} from './series_days';

/** How far an edit or deletion of an occurrence reaches, as the scope sheet returns it. */
export const RECURRENCE_SCOPES = ['thisOnly', 'thisAndFuture', 'all'] as const;
export type RecurrenceScope = (typeof RECURRENCE_SCOPES)[number];

/** The task list's own writes, which the series operations run inside the list's one queue. */
export interface TaskListWriter {
  tasks(): readonly Task[];
  byId(id: string): Task | undefined;
  update(task: Task): Promise<Task>;
  remove(id: string): Promise<void>;
  /** Stores a copy under a new id, as a new row of the local user, and appends it. */
  saveNew(task: Task): Promise<Task>;
}

/** Turns a copy into a plain task that keeps no rule of its own. */
const ONE_OFF = {
  recurrence: 'none',
  recurrenceWeekdays: [],
  recurrenceDaysOfMonth: [],
  clearRecurrenceEndDate: true,
} as const;

function templateIdOf(occurrence: Task): string {
  if (occurrence.seriesParentId === null) {
    throw new Error(`Task ${occurrence.id} is no occurrence of a series`);
  }
  return occurrence.seriesParentId;
}

function dayOfOccurrence(occurrence: Task): DateTime {
  if (occurrence.start === null) throw new Error(`Occurrence ${occurrence.id} has no day`);
  return dateOf(occurrence.start);
}

export class SeriesEdits {
  constructor(private readonly list: TaskListWriter) {}

  /**
   * The stored row that stands in for the series on its day, or nothing for a computed
   * occurrence (whose id holds "@" and which has no row).
   */
  ownRowOf(task: Task, templateId: string): Task | undefined {
    if (task.id.includes('@') || task.id === templateId) return undefined;
    const row = this.list.byId(task.id);
    return row?.seriesParentId === templateId ? row : undefined;
  }

  async applyRecurringEdit(occurrence: Task, scope: RecurrenceScope, edited: Task): Promise<void> {
    const template = this.list.byId(templateIdOf(occurrence));
    if (template === undefined) return;
    const ownRow = this.ownRowOf(occurrence, template.id);
    switch (scope) {
      case 'all':
        await this.list.update(editedSeries(template, edited));
        return;
      case 'thisAndFuture':
        await this.split(template, dayOfOccurrence(occurrence), ownRow, edited);
        return;
      case 'thisOnly':
        if (ownRow !== undefined) {
          await this.list.update(edited.copyWith({ ...ONE_OFF, seriesParentId: template.id }));
          return;
        }
        await this.list.update(
          template.copyWith({
            recurrenceExceptions: withDay(
              template.recurrenceExceptions,
              dayOfOccurrence(occurrence),
            ),
          }),
        );
        await this.list.saveNew(edited.copyWith({ ...ONE_OFF, seriesParentId: template.id }));
    }
  }

  async applyRecurringDelete(occurrence: Task, scope: RecurrenceScope): Promise<void> {
    const templateId = templateIdOf(occurrence);
    const template = this.list.byId(templateId);
    if (template === undefined) {
      // The template went elsewhere (another device, an earlier deletion); its rows may remain.
      if (scope === 'all') await this.removeRows((task) => task.seriesParentId === templateId);
      else if (!occurrence.id.includes('@')) await this.list.remove(occurrence.id);
      return;
    }
    switch (scope) {
      case 'all':
        await this.list.remove(template.id);
        await this.removeRows((task) => task.seriesParentId === template.id);
        return;
      case 'thisAndFuture': {
        const day = dayOfOccurrence(occurrence);
        await this.endBefore(template, day);
        await this.removeRows(
          (task) =>
            task.seriesParentId === template.id &&
            task.start !== null &&
            isOnOrAfterDay(task.start, day),
        );
        return;
      }
      case 'thisOnly': {
        const ownRow = this.ownRowOf(occurrence, template.id);
        await this.list.update(
          template.copyWith({
            recurrenceExceptions: withDay(
              template.recurrenceExceptions,
              dayOfOccurrence(occurrence),
            ),
          }),
        );
        if (ownRow !== undefined) await this.list.remove(ownRow.id);
      }
    }
  }

  /** The rows an undo of a deletion brings back: the template first, then its own rows. */
  seriesRows(occurrence: Task): Task[] {
    const templateId = templateIdOf(occurrence);
    const tasks = this.list.tasks();
    return [
      ...tasks.filter((task) => task.id === templateId),
      ...tasks.filter((task) => task.seriesParentId === templateId),
    ];
  }

  /** Blank notes are no notes. Without a scope only the task's own row changes. */
  async setNotes(task: Task, notes: string | null, scope?: RecurrenceScope): Promise<void> {
    const text = notes?.trim() || null;
    const template = task.seriesParentId === null ? undefined : this.list.byId(task.seriesParentId);
    if (template === undefined || scope === undefined) {
      const row = this.list.byId(task.id);
      if (row !== undefined) await this.list.update(row.copyWith({ notes: text }));
      return;
    }
    const ownRow = this.ownRowOf(task, template.id);
    switch (scope) {
      case 'all':
        await this.list.update(template.copyWith({ notes: text }));
        for (const row of this.list.tasks().filter((each) => each.seriesParentId === template.id)) {
          if (row.isDeleted) continue;
          await this.list.update(row.copyWith({ notes: text }));
          await yieldToEventLoop();
        }
        return;
      case 'thisAndFuture': {
        const day = dayOfOccurrence(task);
        const start =
          template.kind === 'reminder' || template.start === null
            ? day
            : atTimeOf(day, template.start);
        // From the template, so that the new series keeps every other field, its end included.
        await this.applyRecurringEdit(
          ownRow ?? task,
          'thisAndFuture',
          template.copyWith({ notes: text, start }),
        );
        return;
      }
      case 'thisOnly':
        if (ownRow !== undefined) await this.list.update(ownRow.copyWith({ notes: text }));
        else await this.applyRecurringEdit(task, 'thisOnly', task.copyWith({ notes: text }));
    }
  }

  /**
   * The old series ends the day before `day` and a new one, with a new id, takes over from
   * `day` on: the days completed, missed or skipped from then, and the own rows from then.
   */
  private async split(
    template: Task,
    day: DateTime,
    ownRow: Task | undefined,
    edited: Task,
  ): Promise<void> {
    let completions = fromDayOn(template.recurrenceCompletions, day);
    let misses = fromDayOn(template.recurrenceMisses, day);
    let exceptions = fromDayOn(template.recurrenceExceptions, day);
    if (ownRow !== undefined) {
      // The own row's day becomes an occurrence of the new series, carrying its state.
      exceptions = withoutDay(exceptions, day);
      if (ownRow.completed) completions = withDay(completions, day);
      if (ownRow.missed) misses = withDay(misses, day);
    }
    await this.endBefore(template, day);
    const successor = await this.list.saveNew(
      edited.copyWith({
        completed: false,
        missed: false,
        clearCompletedAt: true,
        recurrenceCompletions: completions,
        recurrenceMisses: misses,
        recurrenceExceptions: exceptions,
        clearSeriesParentId: true,
      }),
    );
    const moved = this.list
      .tasks()
      .filter(
        (task) =>
          task.seriesParentId === template.id &&
          task.id !== ownRow?.id &&
          task.start !== null &&
          isOnOrAfterDay(task.start, day),
      );
    for (const row of moved) {
      await this.list.update(row.copyWith({ seriesParentId: successor.id }));
      await yieldToEventLoop();
    }
    if (ownRow !== undefined) await this.list.remove(ownRow.id);
  }

  /**
   * Ends the series on the day before `day`. When no day of the series is left before it, the
   * template is deleted instead: an end before the start would keep a template alive that
   * has no occurrence, yet is still synced, listed and counted as a series.
   */
  private async endBefore(template: Task, day: DateTime): Promise<void> {
    const lastDay = dayBefore(day);
    if (template.start === null || lastDay.isBefore(dateOf(template.start))) {
      await this.list.remove(template.id);
      return;
    }
    await this.list.update(template.copyWith({ recurrenceEndDate: lastDay }));
  }

  private async removeRows(matches: (task: Task) => boolean): Promise<void> {
    for (const row of this.list.tasks().filter(matches)) {
      await this.list.remove(row.id);
      await yieldToEventLoop();
    }
  }
}

/** The whole series takes the edit, but keeps its first day and its day lists. */
function editedSeries(template: Task, edited: Task): Task {
  const start =
    template.start === null || edited.start === null
      ? (edited.start ?? template.start)
      : atTimeOf(template.start, edited.start);
  return template.copyWith({
    title: edited.title,
    notes: edited.notes,
    kind: edited.kind,
    start,
    durationMinutes: edited.durationMinutes,
    categoryIds: edited.categoryIds,
    colorValue: edited.colorValue,
    notificationLeadMinutes: edited.notificationLeadMinutes,
    notificationAbsolute: edited.notificationAbsolute,
    alarmLeadMinutes: edited.alarmLeadMinutes,
    alarmAbsolute: edited.alarmAbsolute,
    isAlarm: edited.isAlarm,
    recurrence: edited.recurrence,
    recurrenceWeekdays: edited.recurrenceWeekdays,
    recurrenceDaysOfMonth: edited.recurrenceDaysOfMonth,
    recurrenceEndDate: edited.recurrenceEndDate,
  });
}
