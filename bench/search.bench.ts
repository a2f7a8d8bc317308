// Search over 10,000 stored tasks (1,000 of them recurring) on a wide window (1440 × 900): the
// time from a key press in the query field to its results rendered and laid out, against a bare loop over the
// same titles that lower-cases each one and tests `includes`, timed in the same page and run.
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import {
  buildApp,
  launchChromium,
  percentile,
  servePage,
  type ServedPage,
} from './lib/browser_pages';
import { DESKTOP } from '../e2e/helpers/screen';
import { openToFirstScreen } from './lib/first_screen';
import { goalLine } from './lib/goal_line';
import { passPrompts } from './lib/prompts';

const TASKS = 10_000;
const RECURRING = 1_000;
const ZONE = 'Asia/Tehran';
const WINDOW = { ...DESKTOP, timezoneId: ZONE };
/** What the user types, a key at a time; each word is erased again before the next. */
const WORDS = ['خرید نان', 'جلسه با تیم', 'گزارش ۱۲', 'قبض برق ۹', 'ي', 'كتاب'];
const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    keyTimes: number[];
    bareTimes: number[];
  }
}

let browser: Browser;
let app: ServedPage;
let titles: string[] = [];
const own: number[] = [];
const bare: number[] = [];

/**
 * Notes, for each key press, the time from its key-down to the end of the input event that the
 * page's handlers answered, with the layout they leave forced; then runs the bare loop over the
 * same titles for the field's new text and notes its time too.
 */
function instrument(page: Page, allTitles: readonly string[]) {
  return page.evaluate((given) => {
    window.keyTimes = [];
    window.bareTimes = [];
    let pressed = 0;
    window.addEventListener('keydown', () => (pressed = performance.now()), true);
    // On the window in the bubbling phase: after the app's own handlers and their rendering.
    window.addEventListener('input', (event) => {
      void document.body.offsetHeight;
      window.keyTimes.push(performance.now() - pressed);
      const query = (event.target as HTMLInputElement).value.toLowerCase();
      const started = performance.now();
      let found = 0;
      for (const title of given) if (title.toLowerCase().includes(query)) found++;
      window.bareTimes.push(performance.now() - started + found * 0);
    });
  }, allTitles);
}

async function pressKey(session: CDPSession, key: string, text?: string) {
  const code = key === 'Backspace' ? { windowsVirtualKeyCode: 8 } : {};
  await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text, ...code });
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key, ...code });
}

beforeAll(async () => {
  const appDir = await buildApp();
  await build({
    root: path.resolve(import.meta.dirname, 'harness/many_tasks'),
    base: '/seed/',
    configFile: false,
    logLevel: 'error',
    worker: { format: 'es' },
    build: { outDir: path.join(appDir, 'seed'), emptyOutDir: true },
  });
  [app, browser] = await Promise.all([servePage(appDir), launchChromium()]);
}, 300_000);

afterAll(async () => {
  const sortedOwn = [...own].sort((a, b) => a - b);
  const sortedBare = [...bare].sort((a, b) => a - b);
  for (const p of [50, 95]) {
    const project = percentile(sortedOwn, p);
    console.log(
      goalLine({
        subject: `search, key press to results laid out, ${TASKS} tasks (${RECURRING} recurring), p${p}`,
        project,
        baselineName: 'toLowerCase and includes over the same titles',
        baseline: percentile(sortedBare, p),
        unit: 'ms',
        goal: 3,
      }) +
        `; ${project <= FRAME_MS ? 'within' : 'over'} one 60 Hz frame (${FRAME_MS.toFixed(1)} ms)`,
    );
  }
  await browser?.close();
  await app?.close();
});

describe('search in Chromium, wide window', () => {
  bench(
    'typing queries over 10,000 tasks',
    async () => {
      const context = await browser.newContext(WINDOW);
      const seeder = await context.newPage();
      await seeder.goto(`${app.baseUrl}/seed/index.html`);
      await seeder.waitForFunction(() => 'manyTasks' in window);
      titles = await seeder.evaluate(
        ([count, recurring]) => window.manyTasks.seed(count, recurring),
        [TASKS, RECURRING] as const,
      );
      await seeder.close();
      const { page } = await openToFirstScreen(context, app.baseUrl, ZONE);
      await passPrompts(page);
      await page.keyboard.press('/');
      const field = page.getByRole('textbox', { name: 'دنبال چی می‌گردی؟' });
      await field.waitFor();
      // The whole list is loaded once a title of the last task is found.
      await field.fill(titles.at(-1) ?? '');
      await page.locator('[data-search-result]').first().waitFor();
      await field.fill('');
      await instrument(page, titles);
      const session = await context.newCDPSession(page);
      for (const word of WORDS) {
        for (const char of word) await pressKey(session, char, char);
        for (let i = 0; i < [...word].length; i++) await pressKey(session, 'Backspace');
      }
      const times = await page.evaluate(() => ({ own: window.keyTimes, bare: window.bareTimes }));
      if (times.own.length === 0) throw new Error('No key press reached the query field.');
      own.push(...times.own);
      bare.push(...times.bare);
      await context.close();
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
