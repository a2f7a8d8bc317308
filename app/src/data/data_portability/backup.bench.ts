// The backup of a large install on box files on disk: the export's text beside a bare
// JSON.stringify of the same rows, and a "replace" restore of it beside a bare JSON.parse of the
// file plus a bare write of the same rows to a file of their own, in the same run, with the peak
// of the heap and the longest stretch for which the event loop got no turn.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { mapToJson } from '../../core/sync/box_json';
import type { BoxMap } from '../box_store/box_value';
import { NodeBoxDirectory } from '../box_store/files/node_box_files';
import { MoneyEntry } from '../models/money/money_entry';
import { MoneyMeta } from '../models/money/money_meta';
import { numberedTask } from '../models/numbered_task';
import { openBackupInstall, storeRows, type BackupInstall } from './testing/backup_fixture';

const TASKS = 10_000;
const MONEY_ROWS = 20_000;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function sampleTask(i: number): BoxMap {
  const start = DateTime.local(2025, 3, 1 + (i % 28), 8 + (i % 10), (i * 7) % 60);
  return numberedTask(i, start, { syncStatus: 'synced', serverVersion: i + 1 }).toJson();
}

function sampleMoney(i: number): BoxMap {
  const date = DateTime.local(2025, 1 + (i % 12), 1 + (i % 28));
  return new MoneyEntry({
    id: crypto.randomUUID(),
    kind: i % 7 === 0 ? 'income' : 'expense',
    amount: 10_000 + i * 13,
    date,
    categoryId: `mcat-${i % 19}`,
    note: i % 2 === 0 ? `خرید ${i}` : '',
    meta: new MoneyMeta({ ...MoneyMeta.fresh('synced'), createdAt: date, updatedAt: date }),
  }).toJson();
}

interface Measured {
  ms: number;
  peakMb: number;
  longestBlockMs: number;
}

/** Time, heap growth at its peak and the longest gap between two turns of the event loop. */
async function measure(work: () => unknown): Promise<Measured> {
  collectGarbage();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  let longest = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const started = performance.now();
  last = started;
  const result = await work();
  const ms = performance.now() - started;
  running = false;
  const end = performance.now();
  longest = Math.max(longest, end - last);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  void result;
  return { ms, peakMb: (peak - base) / 2 ** 20, longestBlockMs: longest };
}

let folder: string;
let source: BackupInstall<NodeBoxDirectory>;
let plainRows: { tasks: unknown[]; money: unknown[] };
let exportText: string;
const figures: string[] = [];

/** An install whose boxes are files in a folder of their own. */
async function installOnDisk(): Promise<BackupInstall<NodeBoxDirectory>> {
  const directory = await NodeBoxDirectory.create(fs.mkdtempSync(path.join(folder, 'install-')));
  return openBackupInstall({ directory });
}

/**
 * The least a restore does: the file parsed, and each section's rows written as lines of JSON
 * to a file, flushed to the disk as the boxes are.
 */
async function bareParseAndWrite(text: string): Promise<void> {
  const file = JSON.parse(text) as Record<string, unknown>;
  const handle = await fs.promises.open(path.join(folder, `bare-${crypto.randomUUID()}`), 'wx');
  try {
    for (const section of Object.values(file)) {
      if (!Array.isArray(section)) continue;
      await handle.write(section.map((row) => JSON.stringify(row)).join('\n'));
    }
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

function line(name: string, ours: Measured, bareName: string, bare: Measured, goal?: number) {
  const f = (value: number) => value.toFixed(1);
  const target = goal === undefined ? '' : ` (goal ≤ ${goal})`;
  return (
    `${name}: ${f(ours.ms)} ms; ${bareName} ${f(bare.ms)} ms; ratio ` +
    `${(ours.ms / bare.ms).toFixed(2)}${target}; ` +
    `heap peak +${f(ours.peakMb)} MB (bare +${f(bare.peakMb)} MB), ` +
    `longest block ${f(ours.longestBlockMs)} ms (bare ${f(bare.longestBlockMs)} ms)`
  );
}

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-backup-bench-'));
  source = await installOnDisk();
  const tasks = Array.from({ length: TASKS }, (_, i) => sampleTask(i));
  const money = Array.from({ length: MONEY_ROWS }, (_, i) => sampleMoney(i));
  await storeRows(source.boxes.tasks, tasks);
  await storeRows(source.boxes.money, money);
  plainRows = {
    tasks: tasks.map((row) => mapToJson(row)),
    money: money.map((row) => mapToJson(row)),
  };
  exportText = await source.service.buildExportJson();
});

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
  console.log(
    `backup of ${TASKS} tasks and ${MONEY_ROWS} money rows, ` +
      `${(exportText.length / 2 ** 20).toFixed(1)} MB of text\n${figures.join('\n')}`,
  );
});

describe('backup of a large install', () => {
  bench(
    'export text',
    async () => {
      const ours = await measure(() => source.service.buildExportJson());
      const bare = await measure(() => JSON.stringify(plainRows, null, 2));
      figures.push(line('export', ours, 'bare JSON.stringify', bare));
    },
    { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 },
  );

  bench(
    '"replace" restore into an install holding the same rows',
    async () => {
      const target = await installOnDisk();
      await storeRows(target.boxes.tasks, source.boxes.tasks.values() as BoxMap[]);
      const ours = await measure(() => target.service.importFromJson(exportText, 'replace'));
      const bare = await measure(() => bareParseAndWrite(exportText));
      figures.push(line('"replace" restore', ours, 'bare parse and write', bare, 3));
    },
    { iterations: 3, time: 0, warmupIterations: 1, warmupTime: 0 },
  );
});
