import type { Task } from '../../data/models/task';
import { dayKeyOf } from './calendar_day';
import { isTemplate, TemplateRule } from './template_rule';

type DayLists = ReadonlyMap<number, readonly Task[]>;

function append(lists: Map<number, Task[]>, key: number, task: Task): void {
  const list = lists.get(key);
  if (list === undefined) lists.set(key, [task]);
  else list.push(task);
}

/**
 * The stored tasks of a task list by day, and its templates, built in one pass so that a day
 * costs one lookup per kind and one rule test per template. Immutable once built.
 */
export class ConcreteIndex {
  private constructor(
    /** Stored all-day reminders by the day key of their start. */
    readonly remindersByDay: DayLists,
    /** Stored timed tasks by the day key of their start, and of their end when that is another day. */
    readonly timelineByDay: DayLists,
    /** The templates in task-list order, each with its rules read once. */
    readonly templates: readonly TemplateRule[],
  ) {}

  static build(tasks: readonly Task[]): ConcreteIndex {
    const reminders = new Map<number, Task[]>();
    const timeline = new Map<number, Task[]>();
    const templates: TemplateRule[] = [];
    for (const task of tasks) {
      if (isTemplate(task)) {
        templates.push(TemplateRule.of(task));
        continue;
      }
      const lists = task.kind === 'reminder' ? reminders : timeline;
      for (const key of listedDayKeys(task)) append(lists, key, task);
    }
    return new ConcreteIndex(reminders, timeline, templates);
  }

  /**
   * The index of `tasks`, which replaced `earlier`, this index's list. A list that only adds
   * rows at the end (a new task) keeps this index's days and lists the new rows after them, as
   * a build would; any other change is built again.
   */
  following(earlier: readonly Task[], tasks: readonly Task[]): ConcreteIndex {
    const appendsOnly =
      tasks.length >= earlier.length && earlier.every((task, i) => tasks[i] === task);
    if (!appendsOnly) return ConcreteIndex.build(tasks);
    const reminders = new Map(this.remindersByDay);
    const timeline = new Map(this.timelineByDay);
    const templates = [...this.templates];
    for (const task of tasks.slice(earlier.length)) {
      if (isTemplate(task)) {
        templates.push(TemplateRule.of(task));
        continue;
      }
      const lists = task.kind === 'reminder' ? reminders : timeline;
      for (const key of listedDayKeys(task)) lists.set(key, [...(lists.get(key) ?? []), task]);
    }
    return new ConcreteIndex(reminders, timeline, templates);
  }
}

/** The day keys of each row, worked out once: rows are never changed in place. */
const listedKeys = new WeakMap<Task, readonly number[]>();

/**
 * The day keys a stored task that is not a template is listed under: none without a start, an
 * all-day reminder's start day, a timed task's start day and its end day when that is another
 * (a task across more than one midnight shows on its first and last day only). An index is
 * built again after every change of the list, so each row's keys are kept.
 */
export function listedDayKeys(task: Task): readonly number[] {
  let keys = listedKeys.get(task);
  if (keys === undefined) {
    keys = readListedDayKeys(task);
    listedKeys.set(task, keys);
  }
  return keys;
}

function readListedDayKeys(task: Task): readonly number[] {
  const { start } = task;
  if (start === null) return [];
  const startKey = dayKeyOf(start);
  if (task.kind === 'reminder') return [startKey];
  const endKey = dayKeyOf(start.addMinutes(task.durationMinutes));
  return endKey === startKey ? [startKey] : [startKey, endKey];
}
