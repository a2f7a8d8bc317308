// What the morning briefing shows of the task list: today's timed tasks and reminders and the
// seven days from today, each day by the calendar, so that a day of 23 or 25 hours is still one day.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DayTasks } from '../../core/recurrence/day_tasks';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { calendarDaysBetween } from '../timeline/timeline_pages';

export const OUTLOOK_DAYS = 7;

/** One day of the outlook. */
export interface DayPlan {
  /** The local midnight that starts the day. */
  readonly date: DateTime;
  /** Timed tasks in start order. */
  readonly tasks: readonly Task[];
  /** Reminders in the resolver's order (by creation). */
  readonly reminders: readonly Task[];
}

export interface BriefingData {
  readonly todayTasks: readonly Task[];
  readonly todayReminders: readonly Task[];
  /** Today and the six days after it, in date order. */
  readonly days: readonly DayPlan[];
}

export interface TasksForDay {
  tasksFor(day: DateTime): DayTasks;
}

const live = (task: Task) => task.deletedAt === null;
const byStart = (a: Task, b: Task) => a.start!.compareTo(b.start!);

/**
 * The resolver's lists as they are (occurrences, completed and missed tasks, tasks of hidden
 * categories), without the deleted ones.
 */
export function computeBriefingData(resolver: TasksForDay, now: DateTime): BriefingData {
  const today = JalaliUtils.startOfDay(now);
  const days: DayPlan[] = [];
  for (let i = 0; i < OUTLOOK_DAYS; i++) {
    const date = today.addDays(i);
    const resolved = resolver.tasksFor(date);
    days.push({
      date,
      tasks: resolved.dayTimeline.filter(live).sort(byStart),
      reminders: resolved.dayReminders.filter(live),
    });
  }
  return { todayTasks: days[0]!.tasks, todayReminders: days[0]!.reminders, days };
}

/** "امروز", "فردا", "پس‌فردا", then the weekday's name, counted in calendar days from now. */
export function outlookDayName(date: DateTime, now: DateTime): string {
  switch (calendarDaysBetween(now, date)) {
    case 0:
      return 'امروز';
    case 1:
      return 'فردا';
    case 2:
      return 'پس‌فردا';
    default:
      return JalaliUtils.weekdayName(date);
  }
}

export interface TodayProgress {
  readonly done: number;
  readonly total: number;
  /** The line under the page's title. */
  readonly line: string;
  /** 0 to 1; none when there is nothing today. */
  readonly fraction: number | null;
}

/** Missed entries count in the total, never as done. */
export function todayProgress(data: BriefingData): TodayProgress {
  const entries = [...data.todayTasks, ...data.todayReminders];
  const total = entries.length;
  const done = entries.filter((task) => task.completed).length;
  if (total === 0) return { done, total, line: 'هنوز هیچی برای امروز نچیدی', fraction: null };
  return {
    done,
    total,
    line: `${JalaliUtils.toFa(done)} از ${JalaliUtils.toFa(total)} انجام شده`,
    fraction: done / total,
  };
}

/** The pill of a day's card: how many entries it has, completed and missed ones included. */
export function dayCountLabel(day: DayPlan): string {
  const count = day.tasks.length + day.reminders.length;
  return count > 0 ? `${JalaliUtils.toFa(count)} مورد` : 'خالی';
}

/** The start and the end of a timed task, in Persian digits. */
export function timeSpanParts(task: Task): readonly [string, string] {
  const start = task.start!;
  return [
    JalaliUtils.formatTime(start),
    JalaliUtils.formatTime(start.addMinutes(task.durationMinutes)),
  ];
}

/** How an entry is drawn: a missed one as missed even when it is also completed. */
export type EntryState = 'open' | 'completed' | 'missed';

export function entryState(task: Task): EntryState {
  if (task.missed) return 'missed';
  return task.completed ? 'completed' : 'open';
}

/** The task's own colour, else its first category's when that still exists, else none (the accent). */
export function taskColorValue(
  task: Task,
  categoryById: (id: string) => { readonly colorValue: number } | undefined,
): number | null {
  if (task.colorValue !== null) return task.colorValue;
  const first = task.categoryIds[0];
  return first === undefined ? null : (categoryById(first)?.colorValue ?? null);
}
