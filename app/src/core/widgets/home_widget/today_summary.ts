// Today's summary as the home-screen widgets read it: counts, the next task and today's items,
// under the widgets' keys and in the order they are written.
import { JalaliUtils } from '../../calendar/jalali_utils';
import type { DayResolver } from '../../recurrence/day_resolver';
import type { DateTime } from '../../util/date_time';
import type { Task } from '../../../data/models/task';
import type { TaskCategory } from '../../../data/models/task_category';

export type WidgetValue = number | string | boolean;

const DEFAULT_COLOR = 0xff5b8def;

interface WidgetItem {
  readonly id: string;
  readonly title: string;
  readonly time: string;
  readonly color: number;
  readonly done: boolean;
  readonly missed: boolean;
}

/** The task's own colour, else that of its first category, else the app's blue. */
export function widgetColorOf(task: Task, categories: ReadonlyMap<string, TaskCategory>): number {
  return task.colorValue ?? categories.get(task.categoryId)?.colorValue ?? DEFAULT_COLOR;
}

const byStart = (a: Task, b: Task) => a.start!.compareTo(b.start!);
const byCreation = (a: Task, b: Task) => a.createdAt.compareTo(b.createdAt);
const settledAt = (task: Task): DateTime => task.completedAt ?? task.start ?? task.createdAt;

/** The first open task still to start, else the open one under way now. */
function nextTaskOf(timed: readonly Task[], now: DateTime): Task | undefined {
  const open = timed.filter((task) => !task.resolved);
  return (
    open.find((task) => !task.start!.isBefore(now)) ??
    open.find((task) => !task.start!.isAfter(now) && task.end!.isAfter(now))
  );
}

/** The widgets' data for the day of `now`, as [key, value] in the order they are written. */
export function todaySummary(
  resolver: DayResolver,
  categories: ReadonlyMap<string, TaskCategory>,
  now: DateTime,
): [string, WidgetValue][] {
  const today = resolver.tasksFor(JalaliUtils.startOfDay(now));
  const timed = today.dayTimeline
    .filter((task) => !task.isDeleted && task.start !== null)
    .sort(byStart);
  const reminders = today.dayReminders.filter((task) => !task.isDeleted).sort(byCreation);
  const item = (task: Task, done: boolean): WidgetItem => ({
    id: task.id,
    title: task.title,
    time: task.start !== null && task.kind !== 'reminder' ? JalaliUtils.formatTime(task.start) : '',
    color: widgetColorOf(task, categories),
    done,
    missed: task.missed,
  });
  const settled = [...reminders, ...timed]
    .filter((task) => task.resolved)
    .sort((a, b) => settledAt(a).compareTo(settledAt(b)));
  const items = [
    ...reminders.filter((task) => !task.resolved).map((task) => item(task, false)),
    ...timed.filter((task) => !task.resolved).map((task) => item(task, false)),
    ...settled.map((task) => item(task, true)),
  ];
  const next = nextTaskOf(timed, now);
  const entries: [string, WidgetValue][] = [
    ['data_day', now.toLocal().dayKey],
    ['today_total', timed.length + reminders.length],
    ['today_completed', settled.length],
    ['today_full_date', JalaliUtils.formatLongDate(now)],
    ['next_present', next !== undefined],
    ['next_title', next?.title ?? ''],
    ['next_time', next ? JalaliUtils.formatTime(next.start!) : ''],
    [
      'next_meta',
      next ? `${JalaliUtils.formatTime(next.start!)} - ${JalaliUtils.formatTime(next.end!)}` : '',
    ],
  ];
  if (next !== undefined) entries.push(['next_color', widgetColorOf(next, categories)]);
  entries.push(['today_items_json', JSON.stringify(items)]);
  return entries;
}
