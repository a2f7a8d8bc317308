import { afterAll, bench, describe } from 'vitest';
import { fromJalali, jalaliMonthLength } from '../app/src/core/calendar/jalali_calendar';
import { ConcreteIndex } from '../app/src/core/recurrence/concrete_index';
import { DayResolver } from '../app/src/core/recurrence/day_resolver';
import type { DayTasks } from '../app/src/core/recurrence/day_tasks';
import { SeededRandom } from '../app/src/core/util/testing/seeded_random';
import { DateTime } from '../app/src/core/util/date_time';
import { Task, type RecurrenceKind } from '../app/src/data/models/task';

const TASKS = 10_000;
const TEMPLATES = 1_000;
const MONTH = { year: 1404, month: 1 } as const;
const FRAME_MS = 16;

const random = new SeededRandom(1404);
const monthStart = fromJalali(MONTH.year, MONTH.month, 1);
const monthDays = Array.from({ length: jalaliMonthLength(MONTH.year, MONTH.month) }, (_, i) =>
  DateTime.local(monthStart.year, monthStart.month, monthStart.day + i),
);

/** A time within a year either side of the month. */
function someTime(): DateTime {
  const day = random.int(-365, 365);
  return DateTime.local(
    monthStart.year,
    monthStart.month,
    monthStart.day + day,
    random.int(6, 23),
    random.pick([0, 15, 30, 45]),
  );
}

const RECURRENCES: RecurrenceKind[] = ['daily', 'weekly', 'weekly', 'monthly', 'yearly'];

function sampleTask(i: number): Task {
  const isTemplate = i < TEMPLATES;
  const start = someTime();
  return new Task({
    id: `task-${i}`,
    title: `کار شماره ${i}`,
    kind: random.chance(0.3) ? 'reminder' : 'timeline',
    start,
    durationMinutes: random.pick([15, 30, 60, 90, 120]),
    categoryIds: ['cat-work'],
    recurrence: isTemplate ? random.pick(RECURRENCES) : 'none',
    recurrenceWeekdays: isTemplate ? random.subset([0, 1, 2, 3, 4, 5, 6], 0.3) : [],
    recurrenceDaysOfMonth: isTemplate && random.chance(0.5) ? [random.int(1, 31)] : [],
    recurrenceExceptions: isTemplate ? [start.addDays(7), start.addDays(30)] : [],
    recurrenceCompletions: isTemplate ? Array.from({ length: 20 }, (_, n) => start.addDays(n)) : [],
    // One stored task in twenty is an occurrence edited alone.
    seriesParentId: !isTemplate && i % 20 === 0 ? `task-${i % TEMPLATES}` : null,
    notificationLeadMinutes: [10],
    createdAt: start,
    updatedAt: start,
  });
}

let tasks = Array.from({ length: TASKS }, (_, i) => sampleTask(i));

/**
 * The same list with the templates read anew from their stored form, as after a sync that
 * changed every one of them: nothing read or built from the old rows, their dates included,
 * can serve.
 */
function renewTemplates(): void {
  tasks = tasks.map((task, i) => (i < TEMPLATES ? Task.fromJson(task.toJson()) : task));
}

const times = new Map<string, number[]>();

function timed(name: string, work: () => void): void {
  const started = performance.now();
  work();
  const list = times.get(name) ?? [];
  list.push(performance.now() - started);
  times.set(name, list);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function resolveMonth(index: ConcreteIndex): DayTasks[] {
  const resolver = new DayResolver(index);
  return monthDays.map((day) => resolver.tasksFor(day));
}

function occurrencesInMonth(): number {
  const days = resolveMonth(ConcreteIndex.build(tasks));
  return days
    .flatMap((day) => [...day.dayReminders, ...day.dayTimeline])
    .filter((task) => task.id.includes('@')).length;
}

const BUILD_NEW = `index of ${TASKS} tasks, every template new`;
const BUILD_KEPT = `index of ${TASKS} tasks, templates unchanged`;
const MONTH_NEW = `${MONTH.year}/${MONTH.month} (${monthDays.length} days), every template new`;
const MONTH_KEPT = `${MONTH.year}/${MONTH.month} (${monthDays.length} days), templates unchanged`;

afterAll(() => {
  const lines = [...times].map(
    ([name, values]) => `  ${name}: median ${median(values).toFixed(2)} ms`,
  );
  console.log(
    `${TASKS} stored tasks, ${TEMPLATES} of them templates, ${occurrencesInMonth()} computed ` +
      `occurrences in the month; goal: a whole month within ${FRAME_MS} ms\n` +
      lines.join('\n'),
  );
});

describe('recurrence', () => {
  // The first month shown after start-up or after a sync that changed every template. Its row
  // in the table includes making the new rows; the figures printed at the end leave that out.
  bench(
    'new template rows: build the index, then resolve the month',
    () => {
      renewTemplates();
      let index = ConcreteIndex.build([]);
      timed(BUILD_NEW, () => (index = ConcreteIndex.build(tasks)));
      timed(MONTH_NEW, () => resolveMonth(index));
    },
    { iterations: 10, time: 0, warmupIterations: 2 },
  );

  // After a change of one task: a new index and resolver over the same template rows.
  bench('unchanged template rows: build the index, then resolve the month', () => {
    let index = ConcreteIndex.build([]);
    timed(BUILD_KEPT, () => (index = ConcreteIndex.build(tasks)));
    timed(MONTH_KEPT, () => resolveMonth(index));
  });
});
