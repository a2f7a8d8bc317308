// The box store against bare baselines measured in the same run: opening a box of task rows
// (and listing its keys, as every reader of a box does) against JSON.parse of the same rows, in
// time and in memory; a put of a new key into boxes of 10,000, 100,000 and 1,000,000 rows
// against a bare append of the same frame to a file; and filling the million-row box with putAll.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DateTime } from '../app/src/core/util/date_time';
import type { Box } from '../app/src/data/box_store/box';
import { BoxStore } from '../app/src/data/box_store/box_store';
import { BoxList, type BoxMap, type BoxValue } from '../app/src/data/box_store/box_value';
import { NodeBoxDirectory } from '../app/src/data/box_store/files/node_box_files';
import { writeFrame } from '../app/src/data/box_store/frame_codec';
import { ByteWriter } from '../app/src/data/box_store/value_codec';
import { numberedTask } from '../app/src/data/models/numbered_task';
import type { Task } from '../app/src/data/models/task';
import { best, goalLine, retainedHeap } from './lib/goal_line';

/**
 * Row counts for the timed opens and the memory figures. Both maps and box names are keyed by
 * them, so `tasks_10000` is the box of the first.
 */
const OPEN_SIZES = [10_000, 100_000] as const;
const PUT_SIZES = [10_000, 100_000, 1_000_000] as const;
const OPENS = 7;
const PUTS = 2_000;
const WRITES = 10_000;
/**
 * `fill` makes and writes at most this many rows at a time: the million-row box takes 20 `putAll`
 * calls, the 10,000-row box a single shorter one.
 */
const FILL_BATCH = 50_000;

let folder: string;
const jsonTexts = new Map<number, string>();
const openTimes = new Map<number, number[]>();
const parseTimes = new Map<number, number[]>();
/**
 * Bytes for the whole box and the whole parsed array; the report divides both by the row count.
 */
const memory = new Map<number, { box: number; json: number }>();
const putTimes = new Map<number, { project: number; bare: number }>();
let fillMs = 0;
const writeTimes: number[] = [];

function sampleTask(i: number): Task {
  // Hours stay within 8 to 17, but the day argument runs from 20 to 49, so this counts on
  // `DateTime.local` accepting days past the month's end. Row 45 asks for day 35, 13:15.
  const start = DateTime.local(2024, 3, 20 + (i % 30), 8 + (i % 10), (i * 7) % 60);
  return numberedTask(i, start);
}

/** A small row, so that a million of them fit in memory: the put goal is about the key count. */
function smallRow(i: number): BoxMap {
  return new Map<BoxValue, BoxValue>([
    ['id', `row-${i}`],
    ['title', `کار ${i}`],
    ['done', i % 3 === 0],
  ]);
}

/** The same rows as JSON sees them. */
function plain(value: BoxValue): unknown {
  if (value instanceof BoxList) return value.items.map((item) => plain(item));
  if (Array.isArray(value)) return (value as BoxValue[]).map((item) => plain(item));
  // JSON.stringify writes a Map as `{}`, so maps become plain objects first, at every depth.
  if (value instanceof Map) {
    return Object.fromEntries([...(value as BoxMap)].map(([k, v]) => [k as string, plain(v)]));
  }
  return value;
}

async function openIn(name: string): Promise<Box<BoxMap>> {
  // Goes through a new store over the same folder at each call. `folder` must be set, so this
  // works only after `beforeAll` has begun.
  return new BoxStore(await NodeBoxDirectory.create(folder)).openBox(name, 'map');
}

async function fill(name: string, count: number, row: (i: number) => [string, BoxMap]) {
  const box = await openIn(name);
  // The clock starts after the open and stops before the close. Making the rows of each batch
  // falls inside it.
  const started = performance.now();
  for (let from = 0; from < count; from += FILL_BATCH) {
    // The last batch takes what is left: with 10,000 rows in all, min(50,000, 10,000) gives one
    // batch of 10,000.
    const batch = Array.from({ length: Math.min(FILL_BATCH, count - from) }, (_, i) =>
      row(from + i),
    );
    await box.putAll(batch);
  }
  const elapsed = performance.now() - started;
  await box.close();
  return elapsed;
}

/**
 * Puts of new keys, then the same frames' bytes appended to a file of their own, each awaited;
 * answers the mean of each. `run` keeps the keys of each run new.
 */
async function measurePuts(size: number, run: number): Promise<{ project: number; bare: number }> {
  const box = await openIn(`small_${size}`);
  // Listed before the clock starts, so the puts' mean carries no cost of the first listing.
  box.keys();
  const key = (i: number) => `new-${run}-${i}`;
  // Rows are built ahead, so the timed loop holds little but the puts. Their numbers go on from
  // the box's own: in the box of 10,000 the first is row 10,000.
  const rows = Array.from({ length: PUTS }, (_, i) => smallRow(size + i));
  let started = performance.now();
  for (const [i, row] of rows.entries()) await box.put(key(i), row);
  const project = (performance.now() - started) / PUTS;
  await box.close();

  // The frames are encoded before the baseline's clock starts, so the bare side pays for file
  // writes alone, while the box's puts include whatever encoding they do.
  const frames = rows.map((row, i) => {
    const writer = new ByteWriter();
    writeFrame(writer, key(i), row);
    return writer.take().slice();
  });
  // `w+` creates the file or empties it, which is why `offset` may start at 0. The run number in
  // the name gives each run its own file.
  const handle = await fs.promises.open(path.join(folder, `bare_${size}_${run}`), 'w+');
  let offset = 0;
  started = performance.now();
  for (const frame of frames) {
    // Nothing here asks for a sync, so the baseline is the time until the system has taken the
    // bytes, not until they are on the disk.
    await handle.write(frame, 0, frame.length, offset);
    offset += frame.length;
  }
  const bare = (performance.now() - started) / PUTS;
  await handle.close();
  return { project, bare };
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-box-bench-'));
  for (const size of OPEN_SIZES) {
    // Made once and used for both the box and the JSON text, so the two sides hold the same rows.
    const rows = Array.from({ length: size }, (_, i) => sampleTask(i));
    await fill(`tasks_${size}`, size, (i) => [rows[i]!.id, rows[i]!.toJson()]);
    jsonTexts.set(size, JSON.stringify(rows.map((task) => plain(task.toJson()))));
  }
  for (const size of PUT_SIZES) {
    const elapsed = await fill(`small_${size}`, size, (i) => [`row-${i}`, smallRow(i)]);
    // The other sizes are filled only to be measured later; just this fill is reported itself.
    if (size === 1_000_000) fillMs = elapsed;
  }
}, 600_000);

afterAll(() => {
  // Removed before the report is put together, so an error while formatting a line leaves no
  // folder behind.
  fs.rmSync(folder, { recursive: true, force: true });
  const lines: string[] = [];
  for (const size of OPEN_SIZES) {
    const opens = openTimes.get(size);
    const parses = parseTimes.get(size);
    const heap = memory.get(size);
    const rows = size.toLocaleString('en');
    // A bench left out by a name filter has no entry in its map, and its line is skipped.
    if (opens && parses) {
      lines.push(
        goalLine({
          subject: `open a box of ${rows} task rows and list its keys, best`,
          project: best(opens),
          baselineName: 'JSON.parse of the same rows',
          baseline: best(parses),
          unit: 'ms',
          goal: 2,
        }),
      );
    }
    if (heap) {
      lines.push(
        goalLine({
          subject: `memory of ${rows} task rows, per row`,
          project: heap.box / size,
          baselineName: 'the parsed JSON',
          baseline: heap.json / size,
          unit: 'bytes',
          goal: 1.5,
        }),
      );
    }
  }
  for (const size of PUT_SIZES) {
    const times = putTimes.get(size);
    if (!times) continue;
    lines.push(
      goalLine({
        subject: `put of a new key into a box of ${size.toLocaleString('en')} rows, mean`,
        project: times.project,
        baselineName: 'a bare append of the same frame',
        baseline: times.bare,
        unit: 'ms',
        goal: 2,
      }),
    );
  }
  if (fillMs > 0) {
    lines.push(
      `putAll of 1,000,000 rows in batches of ${FILL_BATCH}: ${(fillMs / 1000).toFixed(1)} s`,
    );
  }
  if (writeTimes.length > 0) {
    // Sorted with a comparator, since the default order compares numbers as text and would put 10
    // before 9.
    const writes = [...writeTimes].sort((a, b) => a - b);
    // With 10,000 times, p50 reads index 5,000 and p99 index 9,900. For any p below 100 the index
    // stays inside a list that is not empty.
    const at = (p: number) => writes[Math.floor((writes.length * p) / 100)]!.toFixed(3);
    lines.push(`${WRITES} single-row rewrites: p50 ${at(50)} ms, p99 ${at(99)} ms`);
  }
  console.log(lines.join('\n'));
});

describe('box store', () => {
  for (const size of OPEN_SIZES) {
    bench(
      `open a box of ${size} task rows and list its keys, and JSON.parse of the same rows, in turn`,
      async () => {
        // In turn, so that a load on the machine weighs on both alike.
        for (let i = 0; i < OPENS; i++) {
          let started = performance.now();
          const box = await openIn(`tasks_${size}`);
          box.keys();
          // Taken before the close, so closing is not counted. The warm-up pass adds its times to
          // the same list; the report uses only the best of them.
          openTimes.set(size, [...(openTimes.get(size) ?? []), performance.now() - started]);
          await box.close();
          started = performance.now();
          JSON.parse(jsonTexts.get(size)!);
          parseTimes.set(size, [...(parseTimes.get(size) ?? []), performance.now() - started]);
        }
      },
      { iterations: 1, time: 0, warmupIterations: 1 },
    );

    bench(
      `memory of ${size} task rows: the open box and the parsed JSON`,
      async () => {
        const box = await retainedHeap(() => openIn(`tasks_${size}`));
        const json = await retainedHeap(() => Promise.resolve(JSON.parse(jsonTexts.get(size)!)));
        memory.set(size, { box: box.bytes, json: json.bytes });
        // Closed only after both figures are taken, so the box is still open while its memory is
        // measured.
        await box.value.close();
      },
      { iterations: 1, time: 0, warmupIterations: 0 },
    );
  }

  for (const size of PUT_SIZES) {
    bench(
      `${PUTS} puts of new keys into a box of ${size} rows, and as many bare appends`,
      async () => {
        // The better of two runs, so that the first one's compilation does not count.
        const runs = [await measurePuts(size, 1), await measurePuts(size, 2)];
        // Each side's best is picked by itself, so the two figures may come from different runs.
        putTimes.set(size, {
          project: best(runs.map((run) => run.project)),
          bare: best(runs.map((run) => run.bare)),
        });
      },
      { iterations: 1, time: 0, warmupIterations: 0 },
    );
  }

  bench(
    `${WRITES} single-row rewrites`,
    async () => {
      // Emptied first, so the percentiles cover one pass of 10,000 writes even if the function is
      // called again.
      writeTimes.length = 0;
      const box = await openIn('writes');
      for (let i = 0; i < WRITES; i++) {
        const row = sampleTask(i).toJson();
        const started = performance.now();
        // The keys go round 2,000 names: the first 2,000 puts create the rows and the later ones
        // replace them, as when i = 2005 writes `w5` again.
        await box.put(`w${i % 2000}`, row);
        writeTimes.push(performance.now() - started);
      }
      await box.close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
