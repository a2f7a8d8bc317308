import type { Task } from '../../data/models/task';

function sameShown(a: Task, b: Task): boolean {
  // A series' occurrence of a day is one object while its template is unchanged.
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.updatedAt.equals(b.updatedAt) &&
    a.completed === b.completed &&
    a.missed === b.missed
  );
}

function sameLists(a: readonly Task[], b: readonly Task[]): boolean {
  return a.length === b.length && a.every((task, i) => sameShown(task, b[i]!));
}

function hashText(hash: number, text: string): number {
  let next = hash;
  for (let i = 0; i < text.length; i++) next = Math.imul(next ^ text.charCodeAt(i), 0x01000193);
  return next;
}

function hashTasks(hash: number, tasks: readonly Task[]): number {
  let next = hash;
  for (const task of tasks) {
    next = hashText(next, task.id);
    next = hashText(next, task.updatedAt.toIso8601String());
    next = hashText(next, task.completed ? 't' : 'f');
    next = hashText(next, task.missed ? 't' : 'f');
  }
  return next;
}

/** A task is hidden from the calendar only when every one of its categories is hidden. */
function isShown(task: Task, hiddenCategoryIds: ReadonlySet<string>): boolean {
  return task.categoryIds.length === 0 || task.categoryIds.some((id) => !hiddenCategoryIds.has(id));
}

/**
 * The tasks of one day: its all-day reminders by creation, its timed tasks by start. The lists
 * are shared by every view of the day and must not be changed.
 */
export class DayTasks {
  readonly dayReminders: readonly Task[];
  readonly dayTimeline: readonly Task[];

  constructor(dayReminders: readonly Task[], dayTimeline: readonly Task[]) {
    this.dayReminders = Object.freeze(dayReminders);
    this.dayTimeline = Object.freeze(dayTimeline);
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.dayReminders.length === 0 && this.dayTimeline.length === 0;
  }

  /**
   * Equal when both lists show the same tasks in the same states: id, change time, completion
   * and miss position by position. Any edit of a task stamps its change time, so this is
   * enough to spare a view a rebuild, and far cheaper than comparing every field.
   */
  equals(other: DayTasks): boolean {
    return (
      this === other ||
      (sameLists(this.dayReminders, other.dayReminders) &&
        sameLists(this.dayTimeline, other.dayTimeline))
    );
  }

  /** Agrees with `equals`: the compared values of the reminders, a separator, then the timed tasks. */
  get hashCode(): number {
    const reminders = hashTasks(0x811c9dc5, this.dayReminders);
    return hashTasks(hashText(reminders, '\u0000'), this.dayTimeline) >>> 0;
  }

  /** The day without the tasks of hidden categories; this very value while nothing is hidden. */
  withoutHiddenCategories(hiddenCategoryIds: ReadonlySet<string>): DayTasks {
    if (hiddenCategoryIds.size === 0) return this;
    return new DayTasks(
      this.dayReminders.filter((task) => isShown(task, hiddenCategoryIds)),
      this.dayTimeline.filter((task) => isShown(task, hiddenCategoryIds)),
    );
  }
}
