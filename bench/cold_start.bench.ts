// From navigation to the timeline's first cards drawn, against a bare page of the same stack,
// with an empty profile and with 10,000 stored tasks; and the weight of the first screen.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DateTime } from '../app/src/core/util/date_time';
import { BoxStore } from '../app/src/data/box_store/box_store';
import { NodeBoxDirectory } from '../app/src/data/box_store/files/node_box_files';
import { Task } from '../app/src/data/models/task';
import {
  buildApp,
  buildBarePage,
  launchChromium,
  servePage,
  type ServedPage,
} from './lib/browser_pages';

const APP_CARD = '[data-task-card]';
const BARE_CARD = '[data-bench-card]';
const STORED_TASKS = 10_000;
const RECURRING = 1_000;
const BOXES = ['dovel', 'boxes'];

let browser: Browser;
let app: ServedPage;
let bare: ServedPage;
const times = {
  appEmpty: [] as number[],
  bareCold: [] as number[],
  appStored: [] as number[],
  bareWarm: [] as number[],
};

/** Milliseconds from navigation start until `selector` first has a size. */
async function timeToDrawn(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    const w = window as unknown as { drawnAt?: number };
    const check = () => {
      const el = document.querySelector(sel);
      if (el && el.getBoundingClientRect().height > 0) w.drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { drawnAt?: number }).drawnAt !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const drawnAt = await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
  await page.close();
  return drawnAt;
}

/** Reads a box file of the app's private folder through a page of its origin that opens no box. */
async function readBoxFile(context: BrowserContext, name: string): Promise<Buffer> {
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}/privacy.html`);
  const base64 = await page.evaluate(
    async ({ folders, file }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folders) dir = await dir.getDirectoryHandle(part);
      const bytes = new Uint8Array(
        await (await (await dir.getFileHandle(file)).getFile()).arrayBuffer(),
      );
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { folders: BOXES, file: name },
  );
  await page.close();
  return Buffer.from(base64, 'base64');
}

async function writeBoxFile(context: BrowserContext, name: string, bytes: Buffer): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}/privacy.html`);
  await page.evaluate(
    async ({ folders, file, base64 }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folders) dir = await dir.getDirectoryHandle(part);
      const text = atob(base64);
      const data = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) data[i] = text.charCodeAt(i);
      const writable = await (await dir.getFileHandle(file, { create: true })).createWritable();
      await writable.write(data);
      await writable.close();
    },
    { folders: BOXES, file: name, base64: bytes.toString('base64') },
  );
  await page.close();
}

function storedTask(i: number, userId: string, today: DateTime): Task {
  const recurring = i < RECURRING;
  const start = today
    .addDays(recurring ? -(i % 60) : (i % 730) - 365)
    .addMinutes((7 + (i % 12)) * 60 + ((i * 7) % 60));
  return new Task({
    id: crypto.randomUUID(),
    userId,
    title: `کار شماره ${i}`,
    notes: i % 3 === 0 ? 'یادداشتی کوتاه برای این کار' : null,
    kind: i % 4 === 0 ? 'reminder' : 'timeline',
    start,
    durationMinutes: 30 + (i % 4) * 15,
    categoryIds: ['cat-work'],
    recurrence: recurring ? (i % 2 === 0 ? 'daily' : 'weekly') : 'none',
    recurrenceWeekdays: recurring && i % 2 === 1 ? [i % 7] : [],
    notificationLeadMinutes: [10],
    createdAt: start,
    updatedAt: start,
  });
}

/** A profile that has started once, with 10,000 more tasks in its task box. */
async function profileWithStoredTasks(): Promise<BrowserContext> {
  const context = await browser.newContext();
  await timeToDrawn(context, app.baseUrl, APP_CARD);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-boxes-'));
  try {
    for (const name of ['settings_v1.box', 'tasks_v1.box']) {
      fs.writeFileSync(path.join(folder, name), await readBoxFile(context, name));
    }
    const store = new BoxStore(await NodeBoxDirectory.create(folder));
    const settings = await store.openBox('settings_v1', 'string');
    const userId = settings.get('userId');
    await settings.close();
    if (typeof userId !== 'string') throw new Error('The first start stored no user id.');
    const tasks = await store.openBox('tasks_v1', 'map');
    const today = DateTime.now().dateOnly();
    for (let i = 0; i < STORED_TASKS; i += 1000) {
      const rows = Array.from({ length: 1000 }, (_, j) => storedTask(i + j, userId, today));
      await tasks.putAll(rows.map((task) => [task.id, task.toJson()] as const));
    }
    await tasks.close();
    await writeBoxFile(context, 'tasks_v1.box', fs.readFileSync(path.join(folder, 'tasks_v1.box')));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  return context;
}

/** The scripts and styles index.html loads before anything else, raw and compressed. */
function initialAssets(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  const sum = (ext: string, size: (b: Buffer) => number) =>
    files
      .filter((f) => f.endsWith(ext))
      .reduce((total, f) => total + size(fs.readFileSync(path.join(dir, f))), 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const line = (ext: string) =>
    `${ext}: ${kb(sum(ext, (b) => b.length))} raw, ${kb(sum(ext, (b) => zlib.gzipSync(b, { level: 9 }).length))} gzip, ` +
    `${kb(sum(ext, (b) => zlib.brotliCompressSync(b).length))} brotli`;
  return `${line('.js')}; ${line('.css')}`;
}

beforeAll(async () => {
  const [appDir, bareDir] = await Promise.all([buildApp(), buildBarePage()]);
  [app, bare, browser] = await Promise.all([
    servePage(appDir),
    servePage(bareDir),
    launchChromium(),
  ]);
}, 300_000);

afterAll(async () => {
  const best = (list: number[]) => Math.min(...list);
  const ratio = (a: number[], b: number[]) => (best(a) / best(b)).toFixed(2);
  if (times.appEmpty.length > 0) {
    console.log(
      `cold start, empty profile: app ${best(times.appEmpty).toFixed(0)} ms to its first cards, bare page ` +
        `${best(times.bareCold).toFixed(0)} ms; ratio ${ratio(times.appEmpty, times.bareCold)} (goal ≤ 2)`,
    );
  }
  if (times.appStored.length > 0) {
    console.log(
      `start with ${STORED_TASKS} stored tasks (${RECURRING} recurring): app ${best(times.appStored).toFixed(0)} ms, ` +
        `bare page (cached) ${best(times.bareWarm).toFixed(0)} ms; ratio ${ratio(times.appStored, times.bareWarm)} (goal ≤ 2)`,
    );
  }
  if (app) console.log(`initial assets of the app: ${initialAssets(app.dir)}`);
  if (bare) console.log(`initial assets of the bare page: ${initialAssets(bare.dir)}`);
  await browser?.close();
  await app?.close();
  await bare?.close();
});

const once = { iterations: 3, time: 0, warmupIterations: 0 };

describe('cold start in Chromium', () => {
  bench(
    'app, empty profile',
    async () => {
      const context = await browser.newContext();
      times.appEmpty.push(await timeToDrawn(context, app.baseUrl, APP_CARD));
      await context.close();
    },
    once,
  );
  bench(
    'bare page, empty profile',
    async () => {
      const context = await browser.newContext();
      times.bareCold.push(await timeToDrawn(context, bare.baseUrl, BARE_CARD));
      await context.close();
    },
    once,
  );
  bench(
    `app, ${STORED_TASKS} stored tasks`,
    async () => {
      const context = await profileWithStoredTasks();
      times.appStored.push(await timeToDrawn(context, app.baseUrl, APP_CARD));
      await context.close();
    },
    once,
  );
  bench(
    'bare page, cached',
    async () => {
      const context = await browser.newContext();
      await timeToDrawn(context, bare.baseUrl, BARE_CARD);
      times.bareWarm.push(await timeToDrawn(context, bare.baseUrl, BARE_CARD));
      await context.close();
    },
    once,
  );
});
