/*
 * Measures the notification planner's full resync, and its refill, over two made-up worlds of
 * 10,000 tasks. The first has 1,000 series and is generated again for each run; the second has few
 * open tasks, is built once through the box codec and is shared by its benches. There the resync
 * is set against a plain loop that computes the fire times alone, while a ticker finds the longest
 * time the main thread was held. The benches push their times to lists in the module, and a hook
 * for each world prints the best ones.
 */
import { afterAll, bench, describe } from 'vitest';
import { DateTime } from '../app/src/core/util/date_time';
import {
  ByteReader,
  ByteWriter,
  readValue,
  writeValue,
} from '../app/src/data/box_store/value_codec';
import { Task, type RecurrenceKind } from '../app/src/data/models/task';
import { budgetTotals, occurrenceLimit } from '../app/src/core/planning/occurrence_budget';
import { occurrencesToFire } from '../app/src/core/planning/occurrences_to_fire';
import {
  fireTimesOf,
  isOpenTask,
  reminderScheduleOf,
} from '../app/src/core/planning/reminder_schedule';
import {
  FRESH_PREFS,
  plannerWorld,
  type PlannerWorld,
} from '../app/src/core/planning/testing/planner_fixture';
import { best, goalLine } from './lib/goal_line';

const TASKS = 10_000;
const TEMPLATES = 1_000;
const SERIES_KINDS: readonly RecurrenceKind[] = ['daily', 'weekly', 'monthly', 'yearly'];

const today = DateTime.now().dateOnly();
const resyncTimes: number[] = [];
const refillTimes: number[] = [];
let handedOver = '';

function oneOff(i: number): Task {
  // Spreads the starts from 60 days before today to 59 days after, relying on days outside the
  // month to carry over into its neighbours. Task 1000 has remainder 40, so it starts 20 days ago,
  // at 12:40.
  const start = DateTime.local(
    today.year,
    today.month,
    today.day + (i % 120) - 60,
    8 + (i % 12),
    (i * 7) % 60,
  );
  return new Task({
    id: crypto.randomUUID(),
    title: `کار شماره ${i}`,
    kind: i % 4 === 0 ? 'reminder' : 'timeline',
    start,
    categoryIds: ['cat-work'],
    completed: i % 9 === 0,
    notificationLeadMinutes: i % 3 === 0 ? [15] : [],
    alarmLeadMinutes: i % 10 === 0 ? [0] : [],
    createdAt: start,
    updatedAt: start,
  });
}

function template(i: number): Task {
  // Days 1 to 28 exist in every month, so the start stays within the month two before this one and
  // each series has begun in the past.
  const start = DateTime.local(
    today.year,
    today.month - 2,
    1 + (i % 28),
    7 + (i % 14),
    (i * 11) % 60,
  );
  const isReminder = i % 5 === 0;
  // The conditions share one index and so overlap. Template 10 is a monthly reminder with three
  // weekdays set whose series ended three days ago, and it has no alarm.
  return new Task({
    id: crypto.randomUUID(),
    title: `تکرار شونده ${i}`,
    kind: isReminder ? 'reminder' : 'timeline',
    start,
    categoryIds: ['cat-health'],
    recurrence: SERIES_KINDS[i % SERIES_KINDS.length]!,
    recurrenceWeekdays: i % 2 === 0 ? [0, 2, 4] : [],
    // One series in ten has already ended: its walk finds nothing ahead.
    recurrenceEndDate: i % 10 === 0 ? today.addDays(-3) : null,
    recurrenceCompletions: [today],
    notificationAbsolute: isReminder ? [1200] : [],
    alarmLeadMinutes: i % 7 === 0 ? [5] : [],
    createdAt: start,
    updatedAt: start,
  });
}

function world(): PlannerWorld {
  // The first 1,000 indexes become series and the other 9,000 one-off tasks. Each call makes new
  // tasks and new services, so no run meets the schedule left by another.
  const tasks = Array.from({ length: TASKS }, (_, i) => (i < TEMPLATES ? template(i) : oneOff(i)));
  return plannerWorld(tasks);
}

const bestMs = (times: number[]) => best(times).toFixed(0);

afterAll(() => {
  if (resyncTimes.length === 0) return;
  console.log(
    `full resync of ${TASKS} tasks (${TEMPLATES} series): best ${bestMs(resyncTimes)} ms; ` +
      `refill with the next refill time: best ${bestMs(refillTimes)} ms; handed over ${handedOver}`,
  );
});

describe('notification planning', () => {
  bench(
    `full resync of ${TASKS} tasks, ${TEMPLATES} of them series`,
    async () => {
      // Built before the clock starts, so generating the tasks is not in the time.
      const { planner, notifications, alarms } = world();
      const started = performance.now();
      await planner.resyncAllNotifications();
      resyncTimes.push(performance.now() - started);
      handedOver = `${notifications.pending.length} notifications and ${alarms.alarms.length} alarms`;
    },
    { iterations: 3, time: 0, warmupIterations: 1 },
  );

  bench(
    'refill: full resync and the next refill time',
    async () => {
      const { planner } = world();
      const started = performance.now();
      await planner.refillSchedulesIfDue();
      refillTimes.push(performance.now() - started);
    },
    { iterations: 3, time: 0, warmupIterations: 1 },
  );
});

// The world of a long-used install: 10,000 tasks of which 40 are series and 120 open one-off
// tasks, the rest done. Its rows go through the box codec, so that the tasks are what the app
// reads from its store.
const WORLD_SERIES = 40;
const WORLD_OPEN_ONE_OFFS = 120;

/**
 * Indexes 0 to 39 are series, 40 to 159 open one-off tasks, and the remaining 9,840 are done. The
 * series fall under the open limit too, so none of them is marked completed.
 */
function worldTask(i: number): Task {
  const series = i < WORLD_SERIES;
  const open = i < WORLD_SERIES + WORLD_OPEN_ONE_OFFS;
  // Open one-off tasks start between today and 59 days ahead, done ones between 60 days and one
  // day ago. Task 100 starts 40 days ahead, task 200 starts 40 days back.
  const start = series
    ? DateTime.local(today.year, today.month - 1, 1 + (i % 28), 7 + (i % 12), (i * 11) % 60)
    : DateTime.local(
        today.year,
        today.month,
        today.day + (i % 60) - (open ? 0 : 60),
        8 + (i % 12),
        (i * 7) % 60,
      );
  return new Task({
    id: crypto.randomUUID(),
    title: `کار ${i}`,
    kind: i % 5 === 0 ? 'reminder' : 'timeline',
    start,
    categoryIds: ['cat-work'],
    recurrence: series ? SERIES_KINDS[i % SERIES_KINDS.length]! : 'none',
    completed: !open,
    notificationLeadMinutes: i % 3 === 0 ? [15] : [],
    notificationAbsolute: i % 5 === 0 ? [1200] : [],
    alarmLeadMinutes: i % 10 === 0 ? [0] : [],
    createdAt: start,
    updatedAt: start,
  });
}

function storedWorld(): Task[] {
  const writer = new ByteWriter();
  // The records lie one after another in a single buffer with nothing between them, so they must
  // be read back in the same order and number.
  for (let i = 0; i < TASKS; i++) writeValue(writer, worldTask(i).toJson());
  const bytes = writer.take();
  const reader = new ByteReader(bytes, 0, bytes.length);
  return Array.from({ length: TASKS }, () => Task.fromJson(readValue(reader)));
}

/** The same fire times, computed in a plain loop: no services, no cancelling, no yielding. */
function bareFireTimes(tasks: readonly Task[]): number {
  // Worked out once over the whole list, because the limit for one task depends on these totals.
  const totals = budgetTotals(tasks, FRESH_PREFS);
  // One moment serves the whole count, so all tasks are held to the same limit between past and
  // future.
  const now = DateTime.now();
  let count = 0;
  for (const task of tasks) {
    if (!isOpenTask(task)) continue;
    const schedule = reminderScheduleOf(task, FRESH_PREFS);
    const limit = occurrenceLimit(task, schedule, totals);
    for (const occurrence of occurrencesToFire(task, limit, schedule)) {
      for (const fireTime of fireTimesOf(schedule, occurrence)) if (fireTime.isAfter(now)) count++;
    }
  }
  return count;
}

/** The longest stretch the main thread was held while `work` ran, from a ticker of turns. */
async function longestTurn(work: () => Promise<void>): Promise<number> {
  // Starts before the work does, so that the stretch up to the first tick counts as well: the work
  // runs at once until its first real pause, and no tick can come in between.
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  await work();
  running = false;
  // Adds the stretch since the last tick, which no later tick would report in time. With ticks at
  // 4 and 15 ms and the work done at 40, the gaps are 4, 11 and 25, and the answer is 25.
  return Math.max(longest, performance.now() - last);
}

/**
 * Encoding and decoding happen here, while the module loads, and stay out of both benches' times.
 */
const worldTasks = storedWorld();
const worldResync: number[] = [];
const worldBare: number[] = [];
const worldTurns: number[] = [];
let worldFireTimes = 0;
let worldHandedOver = '';

afterAll(() => {
  if (worldResync.length === 0 || worldBare.length === 0) return;
  console.log(
    [
      goalLine({
        subject:
          `full resync of ${TASKS.toLocaleString('en')} tasks (${WORLD_SERIES} series, ` +
          `${WORLD_OPEN_ONE_OFFS} open one-off tasks, the rest done), best`,
        project: best(worldResync),
        baselineName: `a plain loop computing the same ${worldFireTimes} fire times`,
        baseline: best(worldBare),
        unit: 'ms',
        goal: 3,
      }),
      `  longest turn of the main thread during a resync: ${Math.max(...worldTurns).toFixed(1)} ms ` +
        `(goal ≤ 16); handed over ${worldHandedOver}`,
    ].join('\n'),
  );
});

describe('notification planning of a long-used install', () => {
  bench(
    `full resync of the ${TASKS}-task world`,
    async () => {
      // The services are made anew for each run, though the tasks are shared, so each resync
      // starts from a fresh planner.
      const { planner, notifications, alarms } = plannerWorld(worldTasks);
      const started = performance.now();
      worldTurns.push(await longestTurn(() => planner.resyncAllNotifications()));
      worldResync.push(performance.now() - started);
      worldHandedOver = `${notifications.pending.length} notifications and ${alarms.alarms.length} alarms`;
    },
    { iterations: 30, time: 0, warmupIterations: 5 },
  );

  bench(
    'the same fire times in a plain loop',
    () => {
      const started = performance.now();
      // The latest run's count is the one printed. It can drop during the benches as fire times
      // pass.
      worldFireTimes = bareFireTimes(worldTasks);
      worldBare.push(performance.now() - started);
    },
    { iterations: 30, time: 0, warmupIterations: 5 },
  );
});
