// Reading and writing the stored rows of tasks and money entries through their records, each
// beside a bare JSON.parse or JSON.stringify of the same rows in the same run: the records'
// own work is what every box open, restore and sync of these rows pays per row.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { mapToJson } from '../app/src/core/sync/box_json';
import { DateTime } from '../app/src/core/util/date_time';
import type { BoxMap } from '../app/src/data/box_store/box_value';
import { MoneyEntry } from '../app/src/data/models/money/money_entry';
import { Subtask } from '../app/src/data/models/subtask';
import { Task } from '../app/src/data/models/task';
import { goalLine } from './lib/goal_line';
import { sampleLedger } from './lib/money_ledger';
import { Timings } from './lib/timings';

const TASKS = 10_000;
const MONEY_ROWS = 20_000;
/**
 * With both times at zero the counts alone decide how long a bench runs: two warm-up rounds, then
 * seven measured ones. The warm-up rounds go through the same bodies, so they call `timings` as
 * well.
 */
const RUNS = { iterations: 7, time: 0, warmupIterations: 2, warmupTime: 0 };

/** A task with most of its lists in use, so that every reader and writer of a field is timed. */
function fullTask(i: number): Task {
  // Everything follows from the index, so each run builds the same rows. Task 13 starts on
  // 2025-02-14 at 08:31: month 1 + 1, day 1 + 13, hour 7 + 1, minute 91 % 60. The day stops at 28,
  // which exists in every month.
  const start = DateTime.local(2025, 1 + (i % 12), 1 + (i % 28), 7 + (i % 12), (i * 7) % 60);
  const repeats = i % 4 === 0;
  return new Task({
    id: `task-${i}`,
    title: `کار شماره ${i}`,
    notes: i % 3 === 0 ? 'یادداشتی کوتاه' : null,
    kind: i % 5 === 0 ? 'reminder' : 'timeline',
    start,
    categoryIds: ['cat-work', `cat-${i % 9}`],
    subtasks:
      i % 2 === 0 ? [new Subtask(`s-${i}`, 'گام اول'), new Subtask(`t-${i}`, 'گام دوم')] : [],
    recurrence: repeats ? 'weekly' : 'none',
    recurrenceWeekdays: repeats ? [1, 3] : [],
    recurrenceCompletions: repeats ? [start.addDays(7), start.addDays(14)] : [],
    notificationLeadMinutes: [10, 60],
    isAlarm: i % 6 === 0,
    syncStatus: 'synced',
    serverVersion: i + 1,
    createdAt: start,
    updatedAt: start.addMinutes(5),
  });
}

interface Kind<R> {
  name: string;
  rows: BoxMap[];
  records: R[];
  text: string;
  /**
   * The rows in JSON form, converted ahead so that the write baseline times JSON.stringify alone
   * and not mapToJson.
   */
  plain: unknown[];
  read: (row: BoxMap) => R;
  write: (record: R) => BoxMap;
}

function kindOf<R>(
  name: string,
  records: R[],
  read: (row: BoxMap) => R,
  write: (record: R) => BoxMap,
): Kind<R> {
  // The rows come from the records' own writer, so `read` is timed on the shape that `write`
  // produces.
  const rows = records.map(write);
  const plain = rows.map((row) => mapToJson(row));
  return { name, rows, records, plain, text: JSON.stringify(plain), read, write };
}

/**
 * Empty until beforeAll fills it; the benches and afterAll look at it only when they run.
 */
let kinds: Kind<unknown>[] = [];
const timings = new Timings();

beforeAll(() => {
  const ledger = sampleLedger({
    entries: MONEY_ROWS,
    months: 36,
    fixedCosts: 12,
    paymentSeries: 0,
  });
  // The cast is needed because a `write` that takes a Task is not a `write` that takes unknown. It
  // holds as long as each kind's functions meet only that kind's own rows and records.
  kinds = [
    kindOf(
      `${TASKS.toLocaleString('en')} task rows`,
      Array.from({ length: TASKS }, (_, i) => fullTask(i)),
      (row) => Task.fromJson(row),
      (task) => task.toJson(),
    ),
    kindOf(
      `${MONEY_ROWS.toLocaleString('en')} money entry rows`,
      ledger.entries,
      (row) => MoneyEntry.fromJson(row),
      (entry) => entry.toJson(),
    ),
  ] as Kind<unknown>[];
});

afterAll(() => {
  // These labels must match, letter for letter, the ones the benches pass to `timed`, or the
  // medians are looked up under names that were never recorded.
  const lines = kinds.flatMap((kind) => [
    goalLine({
      subject: `read ${kind.name} into records, median`,
      project: timings.median(`read ${kind.name}`),
      baselineName: 'JSON.parse of the same rows',
      baseline: timings.median(`parse ${kind.name}`),
      unit: 'ms',
      goal: 3,
    }),
    goalLine({
      subject: `write ${kind.name} from records, median`,
      project: timings.median(`write ${kind.name}`),
      baselineName: 'JSON.stringify of the same rows',
      baseline: timings.median(`stringify ${kind.name}`),
      unit: 'ms',
      goal: 2,
    }),
  ]);
  console.log(lines.join('\n'));
});

describe('stored rows through their records', () => {
  bench(
    'read rows into records',
    async () => {
      for (const kind of kinds) {
        // Reading starts from rows that are already objects, so no JSON parsing is counted in it.
        // Each timing is awaited before its baseline starts, so the two don't overlap.
        await timings.timed(`read ${kind.name}`, () => kind.rows.map(kind.read));
        await timings.timed(`parse ${kind.name}`, () => JSON.parse(kind.text) as unknown);
      }
    },
    RUNS,
  );

  bench(
    'write records into rows',
    async () => {
      for (const kind of kinds) {
        // This ends at the row objects; turning them into text is timed only in the baseline
        // below.
        await timings.timed(`write ${kind.name}`, () => kind.records.map(kind.write));
        await timings.timed(`stringify ${kind.name}`, () => JSON.stringify(kind.plain));
      }
    },
    RUNS,
  );
});
