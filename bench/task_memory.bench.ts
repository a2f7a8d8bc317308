// The heap that the task list holds after start-up with 10,000 stored tasks, beside the heap of
// the same rows parsed from JSON: the open task box, the list its repository loads, the day index
// and today's tasks. Then what a month of days resolved for the calendar views adds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ConcreteIndex } from '../app/src/core/recurrence/concrete_index';
import { DayResolver } from '../app/src/core/recurrence/day_resolver';
import { mapToJson } from '../app/src/core/sync/box_json';
import { DateTime } from '../app/src/core/util/date_time';
import { BoxStore } from '../app/src/data/box_store/box_store';
import { NodeBoxDirectory } from '../app/src/data/box_store/files/node_box_files';
import { numberedTask } from '../app/src/data/models/numbered_task';
import { TaskRepository } from '../app/src/data/repositories/task_repository';
import { collectGarbage, goalLine } from './lib/goal_line';

const TASKS = 10_000;
const MONTH_DAYS = 31;
const USER_ID = 'c0a8012e-7b3f-4c1e-9f2d-5e6a7b8c9d0e';
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };

let folder: string;
let jsonText: string;
const figures: string[] = [];

/** The i-th stored task: within a year either side of today, so that today has its share. */
function storedTask(i: number, today: DateTime) {
  const start = today.addDays((i % 730) - 365).addMinutes((7 + (i % 12)) * 60 + ((i * 7) % 60));
  return numberedTask(i, start, { userId: USER_ID });
}

/**
 * Heap in use once the garbage of earlier work is gone: a full collection sweeps part of its
 * garbage later, so a figure taken right after a single one can still count it.
 */
async function settledHeap(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    collectGarbage();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return process.memoryUsage().heapUsed;
}

/** Heap bytes that `build` leaves reachable through what it answers. */
async function heldBy<T>(build: () => T | Promise<T>): Promise<{ value: T; bytes: number }> {
  const before = await settledHeap();
  const value = await build();
  return { value, bytes: (await settledHeap()) - before };
}

/** What start-up keeps of the task list: the boxes, the repository, the list and today's day. */
async function startUp() {
  const store = new BoxStore(await NodeBoxDirectory.create(folder));
  const [tasks, categories] = await Promise.all([
    store.openBox('tasks_v1', 'map'),
    store.openBox('categories_v1', 'map'),
  ]);
  const repository = new TaskRepository(tasks, categories, USER_ID);
  const list = await repository.loadTasks();
  const resolver = new DayResolver(ConcreteIndex.build(list));
  const today = resolver.tasksFor(DateTime.now());
  return { tasks, categories, repository, list, resolver, today };
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-task-memory-'));
  const today = DateTime.now().dateOnly();
  const rows = Array.from({ length: TASKS }, (_, i) => storedTask(i, today).toJson());
  const box = await new BoxStore(await NodeBoxDirectory.create(folder)).openBox('tasks_v1', 'map');
  await box.putAll(rows.map((row) => [row.get('id') as string, row]));
  await box.close();
  jsonText = JSON.stringify(rows.map((row) => mapToJson(row)));
}, 120_000);

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
  console.log(figures.join('\n'));
});

describe('task list memory', () => {
  bench(
    `heap after start-up with ${TASKS} stored tasks, and of the same rows parsed from JSON`,
    async () => {
      const json = await heldBy(() => JSON.parse(jsonText) as unknown[]);
      const jsonBytes = json.bytes;
      json.value.length = 0;
      const started = await heldBy(startUp);
      figures.push(
        goalLine({
          subject:
            `heap after start-up with ${TASKS.toLocaleString('en')} stored tasks (the task box, ` +
            'the loaded list, the day index and today), per task',
          project: started.bytes / TASKS,
          baselineName: 'the same rows parsed from JSON',
          baseline: jsonBytes / TASKS,
          unit: 'bytes',
          goal: 2,
        }),
      );

      const { resolver } = started.value;
      const now = DateTime.now();
      const month = await heldBy(() =>
        Array.from({ length: MONTH_DAYS }, (_, i) =>
          resolver.tasksFor(DateTime.local(now.year, now.month, now.day + 1 + i)),
        ),
      );
      let occurrences = 0;
      for (const day of month.value) {
        for (const task of [...day.dayReminders, ...day.dayTimeline]) {
          if (task.seriesParentId !== null) occurrences++;
        }
      }
      figures.push(
        `${MONTH_DAYS} more days resolved: ${(month.bytes / 1e6).toFixed(2)} MB more for ` +
          `${occurrences} computed occurrences, ${(month.bytes / occurrences).toFixed(0)} bytes each ` +
          `(a parsed JSON row: ${(jsonBytes / TASKS).toFixed(0)} bytes)`,
      );
      await Promise.all([started.value.tasks.close(), started.value.categories.close()]);
    },
    ONCE,
  );
});
