/*
 * Builds a small harness page with Vite into a temporary folder, serves it to a real browser and
 * drives the box store through the page's `boxHarness` global. Each test opens its own browser
 * context, so storage starts empty and nothing leaks between tests. Within a test, pages of one
 * context share storage, and a reload drops what the page held in memory, so later reads must come
 * from what was stored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { concat, frame, str } from '../app/src/data/box_store/test_frames';
import { startClientUnderTest, type AppUnderTest } from './helpers/browser';

let app: AppUnderTest;
let outDir: string;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-box-harness-'));
  // The output folder lies outside Vite's root, where Vite empties it only when `emptyOutDir` is
  // set explicitly.
  await build({
    root: path.resolve(import.meta.dirname, 'harness/box_store'),
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true },
  });
  app = await startClientUnderTest(outDir);
});
afterAll(async () => {
  // `app` is still unset if the build or the start failed; the folder is removed even then.
  await app?.close();
  fs.rmSync(outDir, { recursive: true, force: true });
});

it('reads a box written in the browser back with the same content after a reload, one tab at a time', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await page.waitForFunction(() => 'boxHarness' in window);
  await page.evaluate(() => window.boxHarness.writeSample());
  const written = await page.evaluate(() => window.boxHarness.readAll());

  const second = await context.newPage();
  await second.goto(app.baseUrl);
  await second.waitForFunction(() => 'boxHarness' in window);
  // The first page is still open and has used the store, so the second tab must be refused.
  expect(await second.evaluate(() => window.boxHarness.tryOpen())).toEqual([
    'BoxLockedError',
    'دوول در زبانهٔ دیگری باز است',
  ]);
  await second.close();

  await page.reload();
  await page.waitForFunction(() => 'boxHarness' in window);
  expect(await page.evaluate(() => window.boxHarness.readAll())).toEqual(written);
  // Fields are listed as pairs because a plain object would move the integer-like key `10` ahead
  // of `title`.
  expect(written).toEqual([
    [
      'task-1',
      [
        ['title', 'خرید نان'],
        ['10', 'integer-like key stays in place'],
        ['durationMinutes', { double: 45 }],
        ['amount', 12],
        ['categoryIds', { string: ['cat-work'] }],
        ['leads', { int: [10, 0] }],
        ['subtasks', [[['done', true]]]],
        ['notes', null],
      ],
    ],
    ['task-2', [['title', 'دوم، تازه']]],
  ]);
  await context.close();
});

it('keeps each box its own writes when several boxes are opened and written at once', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await page.waitForFunction(() => 'boxHarness' in window);
  const names = ['one_v1', 'two_v1', 'three_v1', 'four_v1', 'five_v1'];
  await page.evaluate((boxes) => window.boxHarness.writeAtOnce(boxes, 20), names);

  await page.reload();
  await page.waitForFunction(() => 'boxHarness' in window);
  // The 20 writes are numbered from 0, so 19 is the last; the name in the value reveals a write
  // that landed in another box.
  expect(await page.evaluate((boxes) => window.boxHarness.readLast(boxes), names)).toEqual(
    names.map((name) => `${name} 19`),
  );
  await context.close();
});

it('keeps what an open leaves out of a damaged box in the private file system, and reports it once', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await page.waitForFunction(() => 'boxHarness' in window);
  const good = [frame('a', str('1')), frame('c', str('3'))];
  const unreadable = frame('b', [16]);
  const torn = frame('d', str('torn')).slice(0, 7);
  // Damage sits both between two good frames and at the end, so reading has to go on past `b` to
  // reach `c`.
  const damaged = [...concat(good[0]!, unreadable, good[1]!, torn)];
  await page.evaluate((bytes) => window.boxHarness.writeFile('damaged_v1.box', bytes), damaged);

  const first = await page.evaluate(() => window.boxHarness.openAndClose('damaged_v1'));
  expect(first.keys).toEqual(['a', 'c']);
  const [report] = first.damage as [{ keptIn: string }];
  // The unreadable frame starts where the first good one ends, and the cut tail is the last 7
  // bytes.
  expect(first.damage).toEqual([
    {
      box: 'damaged_v1',
      keptIn: expect.stringMatching(/^damaged_v1\.box\.damaged-/) as unknown,
      unreadable: [{ offset: good[0]!.length, length: unreadable.length }],
      cutTail: { offset: damaged.length - torn.length, length: torn.length },
    },
  ]);
  const read = (name: string) => page.evaluate((file) => window.boxHarness.readFile(file), name);
  expect(await read(report.keptIn)).toEqual([...concat(unreadable, torn)]);
  // The box now holds only its good frames, which is why the next open has no damage to report.
  expect(await read('damaged_v1.box')).toEqual([...concat(...good)]);

  await page.reload();
  await page.waitForFunction(() => 'boxHarness' in window);
  expect(await page.evaluate(() => window.boxHarness.openAndClose('damaged_v1'))).toEqual({
    keys: ['a', 'c'],
    damage: [],
  });
  await context.close();
});
