// The scratchpad tab with 2,000 notes in 40 folders on a phone window: the time from the press
// that shows it to its first frame with notes, and the frames of a note dragged down across
// the list (the list scrolling under it at the edge), each beside a bare list of the same notes
// drawn with plain elements on the same page, in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { PHONE } from '../e2e/helpers/screen';
import { launchChromium, percentile, servePage, type ServedPage } from './lib/browser_pages';
import { framesDuring, printFrames, type Frames } from './lib/frames';

declare global {
  interface Window {
    scratchBench: {
      seed(count: number, folders: number): Promise<void>;
      shownAfterMs: number | null;
    };
  }
}

const NOTES = 2000;
const FOLDERS = 40;

let browser: Browser;
let served: ServedPage;
const shown: Record<'tab' | 'bare', number[]> = { tab: [], bare: [] };
const drags: Record<'tab' | 'bare', Frames[]> = { tab: [], bare: [] };
let seeded: BrowserContext | undefined;

/** One profile seeded once: every run opens the same stored notes anew. */
async function seededContext(): Promise<BrowserContext> {
  if (seeded) return seeded;
  seeded = await browser.newContext(PHONE);
  const page = await seeded.newPage();
  await page.goto(served.baseUrl);
  await page.waitForFunction(() => 'scratchBench' in window);
  await page.evaluate(([n, f]) => window.scratchBench.seed(n!, f!), [NOTES, FOLDERS]);
  await page.close();
  return seeded;
}

/** Opens the page, presses "show" and answers it once notes are drawn, with the time it took. */
async function shownPage(bare: boolean): Promise<{ page: Page; ms: number }> {
  const context = await seededContext();
  const page = await context.newPage();
  await page.goto(`${served.baseUrl}${bare ? '?bare' : ''}`);
  await page.waitForFunction(() => 'scratchBench' in window);
  await page.getByRole('button', { name: 'نشون بده' }).click();
  await page.waitForFunction(() => window.scratchBench.shownAfterMs !== null);
  const ms = await page.evaluate(() => window.scratchBench.shownAfterMs!);
  const notes = await page.locator(bare ? '[data-bench-note]' : 'article').count();
  if (notes === 0) throw new Error('No notes were drawn.');
  return { page, ms };
}

/** A mouse pressed on the first note and moved down to the list's bottom edge, held there. */
async function dragDown(page: Page, bare: boolean): Promise<void> {
  const first = page.locator(bare ? '[data-bench-note]' : 'article').first();
  const box = (await first.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const bottom = PHONE.viewport.height - 120;
  for (let i = 1; i <= 40; i++) {
    await page.mouse.move(x, y + ((bottom - y) * i) / 40);
    await page.waitForTimeout(16);
  }
  // Held at the edge, where the list scrolls under the note.
  for (let i = 0; i < 30; i++) {
    await page.mouse.move(x, bottom + (i % 2));
    await page.waitForTimeout(16);
  }
  // The lifted note's place is dimmed, or the drag was not measured.
  if (!bare && (await page.locator('[class*="cardLifted"]').count()) === 0) {
    throw new Error('The note was not lifted.');
  }
  await page.keyboard.press('Escape');
  await page.mouse.up();
}

beforeAll(async () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-scratchpad-'));
  const nodeEnv = process.env.NODE_ENV;
  // The production build that users get, not the one for tests.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: path.resolve(import.meta.dirname, 'harness/scratchpad'),
      configFile: false,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  [served, browser] = await Promise.all([servePage(outDir), launchChromium()]);
}, 300_000);

afterAll(async () => {
  const median = (values: number[]) =>
    percentile(
      [...values].sort((a, b) => a - b),
      50,
    );
  if (shown.tab.length > 0 && shown.bare.length > 0) {
    const ratio = median(shown.tab) / median(shown.bare);
    console.log(
      `scratchpad tab with ${NOTES} notes in ${FOLDERS} folders, first frame: median ` +
        `${median(shown.tab).toFixed(1)} ms; bare list of the same notes ${median(shown.bare).toFixed(1)} ` +
        `ms; ratio ${ratio.toFixed(2)} (goal: at most 3)`,
    );
  }
  printFrames(`a note dragged across ${NOTES} notes`, drags.tab, drags.bare);
  await seeded?.close();
  await browser?.close();
  await served?.close();
});

const few = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };

describe('scratchpad in Chromium, phone window', () => {
  bench(
    'the tab shown, then a note dragged down the list',
    async () => {
      const { page, ms } = await shownPage(false);
      shown.tab.push(ms);
      drags.tab.push(await framesDuring(page, () => dragDown(page, false)));
      await page.close();
    },
    few,
  );
  bench(
    'bare list of the same notes, the same mouse',
    async () => {
      const { page, ms } = await shownPage(true);
      shown.bare.push(ms);
      drags.bare.push(await framesDuring(page, () => dragDown(page, true)));
      await page.close();
    },
    few,
  );
});
