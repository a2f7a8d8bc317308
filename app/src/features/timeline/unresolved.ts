// Which past tasks the planner does not know the fate of, and the texts that name them.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DayResolver } from '../../core/recurrence/day_resolver';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';

/** How many earlier days are looked through; older tasks are never listed. */
export const UNRESOLVED_DAYS = 7;

/**
 * A task of an earlier day that has run out and was neither done nor missed. A task of today is
 * never undetermined, however long ago it ended; payments never are.
 */
export function isUndetermined(task: Task, now: DateTime): boolean {
  if (task.start === null) return false;
  if (!JalaliUtils.startOfDay(task.start).isBefore(JalaliUtils.startOfDay(now))) return false;
  return hasRunOutUnsettled(task, now);
}

/** Neither done, missed, deleted nor a payment, and ended by `now`; its day is not looked at. */
function hasRunOutUnsettled(task: Task, now: DateTime): boolean {
  if (task.completed || task.missed || task.isDeleted) return false;
  if (task.paymentKind !== 'none' || task.start === null) return false;
  return !task.start.addMinutes(task.durationMinutes).isAfter(now);
}

/** A past day (its local midnight) and its undetermined tasks, never none. */
export interface UnresolvedDay {
  readonly day: DateTime;
  readonly tasks: readonly Task[];
}

/**
 * The undetermined tasks of the seven days before `now`'s day, newest day first, each day's
 * reminders before its timed tasks; days without any are left out. Hidden categories count.
 */
export function unresolvedPast(resolver: DayResolver, now: DateTime): UnresolvedDay[] {
  const result: UnresolvedDay[] = [];
  for (let back = 1; back <= UNRESOLVED_DAYS; back++) {
    const day = DateTime.local(now.year, now.month, now.day - back);
    const { dayReminders, dayTimeline } = resolver.tasksFor(day);
    // A task that starts on an earlier day needs no comparison of days with today's.
    const tasks = [...dayReminders, ...dayTimeline].filter(
      (task) => task.start !== null && task.start.isSameDay(day) && hasRunOutUnsettled(task, now),
    );
    if (tasks.length > 0) result.push({ day, tasks });
  }
  return result;
}

/** Every task of the listed days, newest day first. */
export function unresolvedTasks(days: readonly UnresolvedDay[]): Task[] {
  return days.flatMap((each) => each.tasks);
}

/** The card's second line: up to two distinct titles, and how many tasks the others are. */
export function unresolvedTitles(tasks: readonly Task[]): string {
  const titles: string[] = [];
  for (const task of tasks) {
    const title = task.title.trim();
    if (title !== '' && !titles.includes(title)) titles.push(title);
    if (titles.length === 2) break;
  }
  const others = tasks.filter((task) => !titles.includes(task.title.trim())).length;
  if (others === 0) return titles.join(' و ');
  return `${titles.join('، ')} و ${JalaliUtils.toFa(others)} تای دیگه`;
}

/** The card's first line, for all the listed tasks. */
export function unresolvedHeadline(count: number): string {
  return `${JalaliUtils.toFa(count)} تا تسک از روزای قبل معلوم نیست چی شد`;
}

/** Calendar days from one date to another, as plain dates: a clock change shifts nothing. */
function calendarDaysBetween(from: DateTime, to: DateTime): number {
  const plain = (value: DateTime) => Date.UTC(value.year, value.month - 1, value.day);
  return Math.round((plain(to) - plain(from)) / 86_400_000);
}

/** A past day's heading: yesterday and the day before by name, older days by their date. */
export function unresolvedDayLabel(day: DateTime, today: DateTime): string {
  const back = calendarDaysBetween(day, today);
  if (back === 1) return 'دیروز';
  if (back === 2) return 'پریروز';
  return JalaliUtils.formatLongDate(day);
}

/** What the undo offer says was settled: one task by its title, more by their number. */
export function settledMessage(tasks: readonly Task[], done: boolean): string {
  const label =
    tasks.length === 1 ? `«${tasks[0]!.title}»` : `${JalaliUtils.toFa(tasks.length)} تا`;
  return `${label} ${done ? 'انجام شد' : 'انجام نشد'}`;
}
