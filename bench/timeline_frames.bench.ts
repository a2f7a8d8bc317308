// Frame times on a phone window (390 × 844, touch) while the day pager is swiped and the day
// strip flung, on a day with 40 tasks, against the same touches on a bare page of the same stack.
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import {
  buildApp,
  buildBarePage,
  launchChromium,
  servePage,
  type ServedPage,
} from './lib/browser_pages';
import { PHONE } from '../e2e/helpers/screen';
import { openToFirstScreen } from './lib/first_screen';
import { framesDuring, printFrames, swipe, touchOf, type Frames, type Touch } from './lib/frames';
import { passPrompts } from './lib/prompts';

const TASKS = 40;
const ZONE = 'Asia/Tehran';
const WINDOW = { ...PHONE, timezoneId: ZONE };

let browser: Browser;
let app: ServedPage;
let bare: ServedPage;

const runs: Record<'pager' | 'strip' | 'barePager' | 'bareStrip', Frames[]> = {
  pager: [],
  strip: [],
  barePager: [],
  bareStrip: [],
};

/**
 * Four day turns: two to the next days, two back, starting on the time rail at the end side,
 * which no card covers. On the app the title must have moved on, or nothing was measured.
 */
async function swipePager(touch: Touch, page: Page, checkTurned: boolean) {
  const title = () => page.evaluate(() => document.querySelector('h1')?.textContent ?? '');
  const before = await title();
  for (const [i, dx] of [260, 260, -260, -260].entries()) {
    await swipe(touch, page, dx > 0 ? 20 : 290, 600, dx, 12);
    await page.waitForTimeout(450);
    if (checkTurned && i === 0 && (await title()) === before) {
      throw new Error('The swipe did not turn the day.');
    }
  }
}

/** Two quick flings of the strip, toward the past and back. */
async function flingStrip(touch: Touch, page: Page) {
  for (const dx of [300, -300]) {
    await swipe(touch, page, dx > 0 ? 40 : 350, 175, dx, 5);
    await page.waitForTimeout(900);
  }
}

async function busyDayPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(WINDOW);
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}/seed/index.html`);
  await page.waitForFunction(() => 'busyDay' in window);
  await page.evaluate((count) => window.busyDay.seed(count), TASKS);
  await page.close();
  const { page: timeline } = await openToFirstScreen(context, app.baseUrl, ZONE);
  await timeline.waitForFunction(
    (count) => document.querySelectorAll('[data-task-card]').length >= Math.min(count, 5),
    TASKS,
  );
  // The bodies the screen builds after its first frame are there, and no prompt lies over it.
  await passPrompts(timeline);
  return { context, page: timeline };
}

async function barePage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(WINDOW);
  const page = await context.newPage();
  await page.goto(bare.baseUrl);
  await page.waitForSelector('[data-bench-card]');
  // Sideways swipes are the page's, as on the app's pager: no history gesture takes them.
  await page.evaluate(() => {
    document.documentElement.style.touchAction = 'pan-y';
    document.documentElement.style.overscrollBehaviorX = 'none';
  });
  return { context, page };
}

beforeAll(async () => {
  const [appDir, bareDir] = await Promise.all([buildApp(), buildBarePage()]);
  await build({
    root: path.resolve(import.meta.dirname, 'harness/busy_day'),
    base: '/seed/',
    configFile: false,
    logLevel: 'error',
    worker: { format: 'es' },
    build: { outDir: path.join(appDir, 'seed'), emptyOutDir: true },
  });
  [app, bare, browser] = await Promise.all([
    servePage(appDir),
    servePage(bareDir),
    launchChromium(),
  ]);
}, 300_000);

afterAll(async () => {
  printFrames(`day pager swiped, ${TASKS} tasks`, runs.pager, runs.barePager);
  printFrames(`day strip flung, ${TASKS} tasks`, runs.strip, runs.bareStrip);
  await browser?.close();
  await app?.close();
  await bare?.close();
});

const few = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };

describe('timeline frames in Chromium, phone window', () => {
  bench(
    'day pager swiped',
    async () => {
      const { context, page } = await busyDayPage();
      const touch = await touchOf(context, page);
      runs.pager.push(await framesDuring(page, () => swipePager(touch, page, true)));
      await context.close();
    },
    few,
  );
  bench(
    'day strip flung',
    async () => {
      const { context, page } = await busyDayPage();
      const touch = await touchOf(context, page);
      runs.strip.push(await framesDuring(page, () => flingStrip(touch, page)));
      await context.close();
    },
    few,
  );
  bench(
    'bare page, the same touches',
    async () => {
      const { context, page } = await barePage();
      const touch = await touchOf(context, page);
      runs.barePager.push(await framesDuring(page, () => swipePager(touch, page, false)));
      runs.bareStrip.push(await framesDuring(page, () => flingStrip(touch, page)));
      await context.close();
    },
    few,
  );
});
