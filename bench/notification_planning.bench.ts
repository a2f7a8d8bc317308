import { afterAll, bench, describe } from 'vitest';
import { DateTime } from '../app/src/core/util/date_time';
import { Task, type RecurrenceKind } from '../app/src/data/models/task';
import { plannerWorld, type PlannerWorld } from '../app/src/core/planning/testing/planner_fixture';

const TASKS = 10_000;
const TEMPLATES = 1_000;
const SERIES_KINDS: readonly RecurrenceKind[] = ['daily', 'weekly', 'monthly', 'yearly'];

const today = DateTime.now().dateOnly();
const resyncTimes: number[] = [];
const refillTimes: number[] = [];
let handedOver = '';

function oneOff(i: number): Task {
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
  const start = DateTime.local(
    today.year,
    today.month - 2,
    1 + (i % 28),
    7 + (i % 14),
    (i * 11) % 60,
  );
  const isReminder = i % 5 === 0;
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
  const tasks = Array.from({ length: TASKS }, (_, i) => (i < TEMPLATES ? template(i) : oneOff(i)));
  return plannerWorld(tasks);
}

const best = (times: number[]) => Math.min(...times).toFixed(0);

afterAll(() => {
  if (resyncTimes.length === 0) return;
  console.log(
    `full resync of ${TASKS} tasks (${TEMPLATES} series): best ${best(resyncTimes)} ms; ` +
      `refill with the next refill time: best ${best(refillTimes)} ms; handed over ${handedOver}`,
  );
});

describe('notification planning', () => {
  bench(
    `full resync of ${TASKS} tasks, ${TEMPLATES} of them series`,
    async () => {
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
