import type { DateTime } from '../util/date_time';
import type { Task } from '../../data/models/task';
import { CalendarDay, dayKeyOf } from './calendar_day';
import type { ConcreteIndex } from './concrete_index';
import { DayTasks } from './day_tasks';
import { virtualOccurrence } from './virtual_occurrence';

const byCreation = (a: Task, b: Task): number => a.createdAt.compareTo(b.createdAt);
const byStart = (a: Task, b: Task): number => a.start!.compareTo(b.start!);

/**
 * The tasks of any day of one task list. Each day is worked out once and kept for the life of
 * the resolver, which a new task list replaces; so every view of a day shares one value.
 */
export class DayResolver {
  private readonly cache = new Map<number, DayTasks>();

  constructor(private readonly index: ConcreteIndex) {}

  /** The tasks of the local day of `day`; the time of day does not count. */
  tasksFor(day: DateTime): DayTasks {
    const key = dayKeyOf(day);
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const resolved = this.resolve(CalendarDay.of(day));
    this.cache.set(key, resolved);
    return resolved;
  }

  private resolve(day: CalendarDay): DayTasks {
    const reminders = [...(this.index.remindersByDay.get(day.key) ?? [])];
    const timeline = [...(this.index.timelineByDay.get(day.key) ?? [])];
    const replacedSeries = new Set<string>();
    for (const task of [...reminders, ...timeline]) {
      // Only a row that starts on this day stands in for the series here. A timed row that
      // runs past midnight is listed on the next day too, but that day's occurrence is its own.
      if (task.seriesParentId !== null && dayKeyOf(task.start!) === day.key) {
        replacedSeries.add(task.seriesParentId);
      }
    }
    for (const rule of this.index.templates) {
      if (replacedSeries.has(rule.template.id) || !rule.activeOn(day)) continue;
      const occurrence = virtualOccurrence(rule, day);
      (occurrence.kind === 'reminder' ? reminders : timeline).push(occurrence);
    }
    // Stable sorts: equal keys keep stored tasks in list order, then occurrences in template order.
    return new DayTasks(reminders.sort(byCreation), timeline.sort(byStart));
  }
}
