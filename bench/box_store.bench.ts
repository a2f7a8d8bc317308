import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { BoxStore } from '../app/src/data/box_store/box_store';
import { BoxList, type BoxMap, type BoxValue } from '../app/src/data/box_store/box_value';
import { NodeBoxDirectory } from '../app/src/data/box_store/files/node_box_files';
import { DateTime } from '../app/src/core/util/date_time';
import { Task } from '../app/src/data/models/task';

const ROWS = 100_000;
const WRITES = 10_000;

let folder: string;
let jsonText: string;
const openTimes: number[] = [];
const parseTimes: number[] = [];
const writeTimes: number[] = [];

function sampleTask(i: number): Task {
  const start = DateTime.local(2024, 3, 20 + (i % 30), 8 + (i % 10), (i * 7) % 60);
  return new Task({
    id: crypto.randomUUID(),
    userId: 'c0a8012e-7b3f-4c1e-9f2d-5e6a7b8c9d0e',
    title: `کار شماره ${i}`,
    notes: i % 3 === 0 ? 'یادداشتی کوتاه برای این کار' : null,
    kind: i % 4 === 0 ? 'reminder' : 'timeline',
    start,
    durationMinutes: 30 + (i % 4) * 15,
    categoryIds: ['cat-work'],
    recurrence: i % 5 === 0 ? 'weekly' : 'none',
    recurrenceWeekdays: i % 5 === 0 ? [0, 2, 4] : [],
    recurrenceExceptions: i % 5 === 0 ? [start.addDays(7)] : [],
    notificationLeadMinutes: [10],
    createdAt: start,
    updatedAt: start,
  });
}

/** The same rows as JSON sees them. */
function plain(value: BoxValue): unknown {
  if (value instanceof BoxList) return value.items.map((item) => plain(item));
  if (Array.isArray(value)) return (value as BoxValue[]).map((item) => plain(item));
  if (value instanceof Map) {
    return Object.fromEntries([...(value as BoxMap)].map(([k, v]) => [k as string, plain(v)]));
  }
  return value;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-box-bench-'));
  const rows = Array.from({ length: ROWS }, (_, i) => sampleTask(i));
  const box = await new BoxStore(await NodeBoxDirectory.create(folder)).openBox('tasks_v1', 'map');
  for (let i = 0; i < ROWS; i += 1000) {
    await box.putAll(rows.slice(i, i + 1000).map((task) => [task.id, task.toJson()] as const));
  }
  await box.close();
  jsonText = JSON.stringify(rows.map((task) => plain(task.toJson())));
}, 300_000);

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
  if (openTimes.length === 0 || writeTimes.length === 0) return;
  const best = (times: number[]) => Math.min(...times);
  const writes = [...writeTimes].sort((a, b) => a - b);
  console.log(
    `open of ${ROWS} rows: ${best(openTimes).toFixed(0)} ms; JSON.parse of the same rows: ` +
      `${best(parseTimes).toFixed(0)} ms; ratio ${(best(openTimes) / best(parseTimes)).toFixed(2)} (goal ≤ 2)`,
  );
  console.log(
    `${writes.length} single-row writes: p50 ${percentile(writes, 50).toFixed(3)} ms, ` +
      `p99 ${percentile(writes, 99).toFixed(3)} ms (goal p50 < 1 ms)`,
  );
});

describe('box store', () => {
  bench(
    `open a box of ${ROWS} task rows`,
    async () => {
      const started = performance.now();
      const box = await new BoxStore(await NodeBoxDirectory.create(folder)).openBox(
        'tasks_v1',
        'map',
      );
      openTimes.push(performance.now() - started);
      await box.close();
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );

  bench(
    `JSON.parse of the same ${ROWS} rows`,
    () => {
      const started = performance.now();
      JSON.parse(jsonText);
      parseTimes.push(performance.now() - started);
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );

  bench(
    `${WRITES} single-row writes`,
    async () => {
      writeTimes.length = 0;
      const box = await new BoxStore(await NodeBoxDirectory.create(folder)).openBox(
        'writes',
        'map',
      );
      for (let i = 0; i < WRITES; i++) {
        const row = sampleTask(i).toJson();
        const started = performance.now();
        await box.put(`w${i % 2000}`, row);
        writeTimes.push(performance.now() - started);
      }
      await box.close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
