// A browser profile of the built app that holds many stored tasks: the app starts once to make
// its boxes, then the task box is filled here through the same box store and written back into
// the page's private file system.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { DateTime } from '../../app/src/core/util/date_time';
import { BoxStore } from '../../app/src/data/box_store/box_store';
import { NodeBoxDirectory } from '../../app/src/data/box_store/files/node_box_files';
import { Task } from '../../app/src/data/models/task';
import { mapToJson } from '../../app/src/core/sync/box_json';
import { passFirstRun } from '../../e2e/helpers/first_run';

export const STORED_TASKS = 10_000;
/** How many of the stored tasks repeat, daily or weekly. */
export const RECURRING = 1_000;
export const APP_CARD = '[data-task-card]';
const BOXES = ['dovel', 'boxes'];

/** Reads a box file of the app's private folder through a page of its origin that opens no box. */
export async function readBoxFile(
  context: BrowserContext,
  appUrl: string,
  name: string,
): Promise<Buffer> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/privacy.html`);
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

export async function writeBoxFile(
  context: BrowserContext,
  appUrl: string,
  name: string,
  bytes: Buffer,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/privacy.html`);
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

/** The i-th stored task: the first RECURRING repeat, the rest lie within a year either side. */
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

/** The stored tasks' rows as parsed JSON, for a baseline that holds the same rows. */
export function storedTasksJson(): string {
  const userId = crypto.randomUUID();
  const today = DateTime.now().dateOnly();
  return JSON.stringify(
    Array.from({ length: STORED_TASKS }, (_, i) =>
      mapToJson(storedTask(i, userId, today).toJson()),
    ),
  );
}

/**
 * A new context whose app has started once, its first run passed as a user who changes nothing
 * passes it, with its service worker in charge, and holds
 * STORED_TASKS more tasks in its task box. The tasks are made in this process's zone, which
 * must be the window's, so that their hours are the ones the browser shows.
 */
export async function profileWithStoredTasks(
  browser: Browser,
  appUrl: string,
  window: BrowserContextOptions & { timezoneId: string },
): Promise<BrowserContext> {
  if (process.env.TZ !== window.timezoneId) {
    throw new Error(`Set TZ to ${window.timezoneId}, the window's zone, before making the tasks.`);
  }
  const context = await browser.newContext(window);
  const firstStart = await context.newPage();
  await firstStart.goto(appUrl);
  await passFirstRun(firstStart);
  const workerReady = await firstStart.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), 30_000)),
    ]),
  );
  if (!workerReady) throw new Error('The first start left no active service worker in 30 s.');
  await firstStart.close();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-boxes-'));
  try {
    for (const name of ['settings_v1.box', 'tasks_v1.box']) {
      fs.writeFileSync(path.join(folder, name), await readBoxFile(context, appUrl, name));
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
    const filled = fs.readFileSync(path.join(folder, 'tasks_v1.box'));
    await writeBoxFile(context, appUrl, 'tasks_v1.box', filled);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  return context;
}
