// On a phone window (390 × 844, touch): from navigation to the first screen, against a bare page
// of the same stack that shows today's date over a few cards: with an empty profile the welcome
// page's name seen, and on a second start with 10,000 stored tasks today's date seen once the
// splash has let go of it, the splash's first frame and the home screen's report that it is
// ready (its day timeline laid out under the splash). Beside it the long tasks of the
// second after the first screen, the scripts loaded before it (as sent, brotli), and the
// JavaScript heap and DOM nodes after the start with 10,000 tasks, against the bare page holding
// the same rows as parsed JSON.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { PHONE } from '../e2e/helpers/screen';
import { serveAppAndBarePage, type ServedPage } from './lib/browser_pages';
import {
  AFTER_FIRST_SCREEN_MS,
  openToFirstScreen,
  WELCOME_TITLE,
  type FirstScreen,
} from './lib/first_screen';
import { goalLine, median } from './lib/goal_line';
import { pageMemory, type PageMemory } from './lib/page_memory';
import { passPrompts } from './lib/prompts';
import {
  profileWithStoredTasks,
  RECURRING,
  storedTasksJson,
  STORED_TASKS,
} from './lib/stored_profile';

const ZONE = 'Asia/Tehran';
/**
 * The page's zone is the one `beforeAll` gives this process, so both sides agree on which day is
 * today.
 */
const WINDOW = { ...PHONE, timezoneId: ZONE };

/**
 * Assigned in `beforeAll`. They stay undefined if it fails, which is why `afterAll` checks them
 * before use.
 */
let browser: Browser;
let app: ServedPage;
let bare: ServedPage;
/**
 * Each bench adds one start per iteration. The report sets `appEmpty` against `bareCold` and
 * `appStored` against `bareWarm`, so the two sides of a pair must be started under like
 * conditions.
 */
const starts = {
  appEmpty: [] as FirstScreen[],
  bareCold: [] as FirstScreen[],
  appStored: [] as FirstScreen[],
  bareWarm: [] as FirstScreen[],
};
/**
 * The two bare lists come from the same page, measured before and after it parses the rows.
 */
const memory = {
  appStored: [] as PageMemory[],
  bareWithRows: [] as PageMemory[],
  bareWithoutRows: [] as PageMemory[],
};

async function coldStart(
  context: BrowserContext,
  url: string,
  title?: string,
): Promise<FirstScreen> {
  const opened = await openToFirstScreen(context, url, ZONE, title);
  // Only the page is closed. The context stays open for the caller, who may start again in it with
  // its cache filled.
  await opened.page.close();
  return opened.firstScreen;
}

/** The scripts and styles index.html loads before anything else, raw and compressed. */
function initialAssets(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Takes script and style addresses under `assets/`, preload links included:
  // `href="/assets/a.js"` gives `assets/a.js`. Fonts and icons do not match.
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  // Each file is compressed by itself and the sizes are added, as files sent one by one would be.
  const sum = (ext: string, size: (b: Buffer) => number) =>
    files
      .filter((f) => f.endsWith(ext))
      .reduce((total, f) => total + size(fs.readFileSync(path.join(dir, f))), 0);
  const line = (ext: string) =>
    `${ext}: ${kib(sum(ext, (b) => b.length))} raw, ${kib(sum(ext, (b) => zlib.gzipSync(b, { level: 9 }).length))} gzip, ` +
    `${kib(sum(ext, (b) => zlib.brotliCompressSync(b).length))} brotli`;
  return `${line('.js')}; ${line('.css')}`;
}

/**
 * Counts 1,024 bytes to the KiB: 1,536 bytes read "1.5 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const all = (list: readonly number[]) => `[${list.map((value) => value.toFixed(0)).join(', ')}]`;

function startLine(
  subject: string,
  own: FirstScreen[],
  baselineName: string,
  base: FirstScreen[],
  goal: number,
) {
  // When a name filter leaves one side without runs there is nothing to compare, so no line is
  // printed.
  if (own.length === 0 || base.length === 0) return;
  const seen = (list: FirstScreen[]) => list.map((start) => start.seenAt);
  console.log(
    goalLine({
      subject: `${subject}, median`,
      project: median(seen(own)),
      baselineName,
      baseline: median(seen(base)),
      unit: 'ms',
      goal,
    }) + `; runs: app ${all(seen(own))} ms, bare ${all(seen(base))} ms`,
  );
}

/** From navigation to `moment` of each start with stored tasks, beside the bare page's first text. */
function secondStartLine(
  subject: string,
  moment: (start: FirstScreen) => number | undefined,
  goal: number,
) {
  // A start in which the moment was not seen is dropped rather than counted as 0, which would pull
  // the median down.
  const own = starts.appStored.map(moment).filter((at): at is number => at !== undefined);
  const base = starts.bareWarm.map((start) => start.seenAt);
  if (own.length === 0 || base.length === 0) return;
  // Reported so that a median over fewer runs shows itself: with three starts and one lacking the
  // moment, the median is of two and the line ends in "1 runs without it".
  const missing = starts.appStored.length - own.length;
  console.log(
    goalLine({
      subject: `${subject}, second start with ${STORED_TASKS} stored tasks, median`,
      project: median(own),
      baselineName: 'bare page, cached, first text painted',
      baseline: median(base),
      unit: 'ms',
      goal,
    }) +
      `; runs: app ${all(own)} ms, bare ${all(base)} ms` +
      (missing > 0 ? `; ${missing} runs without it` : ''),
  );
}

function longTaskLine(subject: string, own: FirstScreen[], base: FirstScreen[]) {
  if (own.length === 0 || base.length === 0) return;
  // Pools the tasks of all runs in the list, so the count printed is a total and not a mean per
  // run.
  const tasks = (list: FirstScreen[]) => list.flatMap((start) => start.longTasksAfter);
  const summary = (list: FirstScreen[]) => {
    const found = tasks(list);
    // `Math.max` of no arguments is -Infinity, so a list without long tasks gets 0 instead.
    const longest = found.length > 0 ? Math.max(...found) : 0;
    return `${found.length} over ${list.length} runs (longest ${ms(longest)})`;
  };
  console.log(
    `${subject}, long tasks (over 50 ms) in the ${AFTER_FIRST_SCREEN_MS} ms after the first ` +
      `screen: app ${summary(own)}, bare page ${summary(base)} (goal: none)`,
  );
}

function memoryLines() {
  const { appStored, bareWithRows, bareWithoutRows } = memory;
  // `bareWithoutRows` needs no check: its bench fills it before `bareWithRows`.
  if (appStored.length === 0 || bareWithRows.length === 0) return;
  // Divides by 1,048,576, so a heap of 52,428,800 bytes is reported as 50 MB.
  const heap = (list: PageMemory[]) => median(list.map((m) => m.heapBytes)) / 2 ** 20;
  const nodes = (list: PageMemory[]) => median(list.map((m) => m.domNodes));
  console.log(
    goalLine({
      subject: `JavaScript heap after the start with ${STORED_TASKS} stored tasks, median`,
      project: heap(appStored),
      baselineName: `bare page holding the same ${STORED_TASKS} rows as parsed JSON`,
      baseline: heap(bareWithRows),
      unit: 'MB',
      goal: 2,
    }) +
      `; the parsed rows alone ${(heap(bareWithRows) - heap(bareWithoutRows)).toFixed(1)} MB ` +
      `(bare page without them ${heap(bareWithoutRows).toFixed(1)} MB)`,
  );
  console.log(
    `DOM nodes after the start with ${STORED_TASKS} stored tasks: app ${nodes(appStored)}, ` +
      `bare page ${nodes(bareWithRows)}`,
  );
}

beforeAll(async () => {
  // The stored tasks are made in the browser's zone, so that their hours are the ones it shows.
  process.env.TZ = ZONE;
  // The parentheses are required: a statement that opens with a brace is read as a block, not as
  // an assignment to the variables above.
  ({ app, bare, browser } = await serveAppAndBarePage());
}, 300_000);

afterAll(async () => {
  startLine(
    "first screen (the welcome page's name seen), empty profile",
    starts.appEmpty,
    'bare page',
    starts.bareCold,
    2,
  );
  startLine(
    `first screen (today's date seen), ${STORED_TASKS} stored tasks (${RECURRING} recurring)`,
    starts.appStored,
    'bare page, cached',
    starts.bareWarm,
    3,
  );
  // This moment and the next come from the same starts as the first-screen line above, so the
  // three can be read as stages of one start.
  secondStartLine("the splash's first frame", (start) => start.splashAt, 1.5);
  secondStartLine(
    'home ready (the day timeline laid out under the splash)',
    (start) => start.homeReadyAt,
    3,
  );
  longTaskLine('empty profile', starts.appEmpty, starts.bareCold);
  longTaskLine(`${STORED_TASKS} stored tasks`, starts.appStored, starts.bareWarm);
  if (starts.appEmpty.length > 0 && starts.bareCold.length > 0) {
    // Already in KiB here, to match the unit given to the goal line.
    const bytes = (list: FirstScreen[]) => median(list.map((start) => start.scriptBytes)) / 1024;
    const files = (list: FirstScreen[]) => median(list.map((start) => start.scriptFiles));
    console.log(
      goalLine({
        subject: 'JavaScript loaded before the first screen, empty profile, as sent (brotli)',
        project: bytes(starts.appEmpty),
        baselineName: 'bare page',
        baseline: bytes(starts.bareCold),
        unit: 'KiB',
        goal: 1.3,
      }) + `; files: app ${files(starts.appEmpty)}, bare ${files(starts.bareCold)}`,
    );
  }
  memoryLines();
  if (app) console.log(`initial assets of the app's index.html: ${initialAssets(app.dir)}`);
  if (bare) console.log(`initial assets of the bare page's index.html: ${initialAssets(bare.dir)}`);
  // Contexts are closed by their own benches; what remains is the browser, then the two servers
  // its pages were loaded from.
  await browser?.close();
  await app?.close();
  await bare?.close();
  // Both pages must come compressed alike, or their scripts are not weighed alike.
  const uncompressed = [...starts.appEmpty, ...starts.bareCold].flatMap(
    (start) => start.uncompressedScripts,
  );
  // Checked last, so that the figures are printed and everything is closed before the run is
  // failed.
  if (uncompressed.length > 0) {
    throw new Error(
      `Scripts sent uncompressed before the first screen: ${uncompressed.join(', ')}`,
    );
  }
});

/**
 * With no time budget and no warm-up, each bench makes three starts and all three are recorded;
 * the median is then the middle one.
 */
const runs = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };

describe('cold start in Chromium, phone window', () => {
  bench(
    'app, empty profile',
    async () => {
      // A new context has no storage and no cache, so each iteration is a true first start.
      // Sharing one between iterations would turn the later ones into second starts.
      const context = await browser.newContext(WINDOW);
      starts.appEmpty.push(await coldStart(context, app.baseUrl, WELCOME_TITLE));
      await context.close();
    },
    runs,
  );
  bench(
    'bare page, empty profile',
    async () => {
      const context = await browser.newContext(WINDOW);
      starts.bareCold.push(await coldStart(context, bare.baseUrl));
      await context.close();
    },
    runs,
  );
  bench(
    `app, ${STORED_TASKS} stored tasks`,
    async () => {
      // The context comes back with the tasks already stored by an earlier start, so the one timed
      // below is its second.
      const context = await profileWithStoredTasks(browser, app.baseUrl, WINDOW);
      // `coldStart` would close the page, which is still needed here for the memory figure.
      const { page, firstScreen } = await openToFirstScreen(context, app.baseUrl, ZONE);
      starts.appStored.push(firstScreen);
      // Done after the first screen's times are taken, so passing the prompts adds nothing to
      // them, and before the heap is read.
      await passPrompts(page);
      memory.appStored.push(await pageMemory(page));
      await context.close();
    },
    runs,
  );
  bench(
    'bare page, cached, then holding the same rows as parsed JSON',
    async () => {
      const context = await browser.newContext(WINDOW);
      // This start only fills the context's cache. Its result is dropped, and the next start in
      // the same context is the one recorded.
      await coldStart(context, bare.baseUrl);
      const { page, firstScreen } = await openToFirstScreen(context, bare.baseUrl, ZONE);
      starts.bareWarm.push(firstScreen);
      // Must come before the rows are parsed: the report subtracts this heap from the later one to
      // get the weight of the rows alone.
      memory.bareWithoutRows.push(await pageMemory(page));
      await page.evaluate((text) => {
        // Held on `window` so that the rows stay reachable; otherwise garbage collection could
        // free them before the heap is read.
        (window as unknown as { rows: unknown }).rows = JSON.parse(text);
      }, storedTasksJson());
      memory.bareWithRows.push(await pageMemory(page));
      await context.close();
    },
    runs,
  );
});
