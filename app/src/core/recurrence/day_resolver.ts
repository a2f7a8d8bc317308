import type { DateTime } from '../util/date_time';
import type { Task } from '../../data/models/task';
import { CalendarDay, dayKeyOf } from './calendar_day';
import { listedDayKeys, type ConcreteIndex } from './concrete_index';
import { DayTasks } from './day_tasks';
import { isTemplate } from './template_rule';
import { virtualOccurrence } from './virtual_occurrence';

const byCreation = (a: Task, b: Task): number => a.createdAt.compareTo(b.createdAt);
const byStart = (a: Task, b: Task): number => a.start!.compareTo(b.start!);

/**
 * The tasks of any day of one task list. Each day is worked out once and kept for the life of
 * the resolver, which a new task list replaces; so every view of a day shares one value.
 */
export class DayResolver {
  private readonly cache: Map<number, DayTasks>;

  /** `known` holds days already worked out for this index. */
  constructor(
    private readonly index: ConcreteIndex,
    known: ReadonlyMap<number, DayTasks> = new Map(),
  ) {
    this.cache = new Map(known);
  }

  /**
   * The resolver of `index`, built from the list `after`, which replaced `before`, this
   * resolver's list: the days that no row added or taken away is listed on keep the values
   * worked out here, so that one new task works out again only its own days. A template added
   * or taken away can change any day, and then nothing is kept.
   */
  followedBy(before: readonly Task[], after: readonly Task[], index: ConcreteIndex): DayResolver {
    const touched = touchedDayKeys(before, after);
    if (touched === 'every day') return new DayResolver(index);
    const kept = new Map<number, DayTasks>();
    for (const [key, tasks] of this.cache) if (!touched.has(key)) kept.set(key, tasks);
    return new DayResolver(index, kept);
  }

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

/**
 * The day keys the rows in only one of two lists are listed on; rows are compared as objects.
 * A change of the list keeps its other rows where they were, so the rows both lists start and
 * end with are passed over one by one, and only the rows between are looked up. A row that is
 * found there but also elsewhere in the other list only touches its days for nothing.
 */
function touchedDayKeys(
  before: readonly Task[],
  after: readonly Task[],
): ReadonlySet<number> | 'every day' {
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < shorter - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const beforeBetween = before.slice(head, before.length - tail);
  const afterBetween = after.slice(head, after.length - tail);
  const inBefore = new Set(beforeBetween);
  const inAfter = new Set(afterBetween);
  const touched = new Set<number>();
  const changed = [
    ...afterBetween.filter((task) => !inBefore.has(task)),
    ...beforeBetween.filter((task) => !inAfter.has(task)),
  ];
  for (const task of changed) {
    if (isTemplate(task)) return 'every day';
    for (const key of listedDayKeys(task)) touched.add(key);
  }
  return touched;
}
