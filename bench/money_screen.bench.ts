// On a phone window with 20,000 stored entries over five years and 100 instalment series: from
// the tap on the entry sheet's save to the money tab drawn with the month's new spending, against a
// bare page that draws a list of the same number of plain cards anew at the tap of its button;
// and the frames of paging to the months before, against the bare page's list redrawn.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { serveAppAndBarePage, type AppAndBarePage } from './lib/browser_pages';
import { framesDuring, printFrames, type Frames } from './lib/frames';
import { goalLine, median } from './lib/goal_line';
import { pressedToDrawn, watchForDrawn } from './lib/pressed_to_drawn';
import { LARGE_LEDGER, moneyTabOverStoredLedger } from './lib/stored_ledger';

const SIZE = LARGE_LEDGER;
/** About one month of the ledger's entries. */
const MONTH_ROWS = Math.round(SIZE.entries / SIZE.months);
const few = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };
const SAVES = 3;
/** The money tab; buttons are found by CSS, since the locators by role read the whole page. */
const MONEY_TAB = 'section[aria-labelledby="money-title"]';
const PAGES = 6;

let served: AppAndBarePage;
let context: BrowserContext;
let app: Page;
let bare: Page;
const drawn = { app: [] as number[], bare: [] as number[] };
const frames: Record<'app' | 'bare', Frames[]> = { app: [], bare: [] };

beforeAll(async () => {
  served = await serveAppAndBarePage();
  ({ context, page: app } = await moneyTabOverStoredLedger(served, SIZE));
  bare = await context.newPage();
  await bare.goto(`${served.bare.baseUrl}/?case=cards&n=${MONTH_ROWS}`);
  await bare.waitForSelector('[data-bench-scroller]');
}, 600_000);

afterAll(async () => {
  if (drawn.app.length > 0 && drawn.bare.length > 0)
    console.log(
      goalLine({
        subject: `money tab after one new entry, ${SIZE.entries} entries, ${SIZE.paymentSeries} series (median)`,
        project: median(drawn.app),
        baselineName: `${MONTH_ROWS} plain cards drawn anew`,
        baseline: median(drawn.bare),
        unit: 'ms',
        goal: 3,
      }),
    );
  printFrames(`money tab paged a month back, ${SIZE.entries} entries`, frames.app, frames.bare);
  await context?.close();
  await served?.browser.close();
  await Promise.all([served?.app.close(), served?.bare.close()]);
});

describe('money tab drawn in Chromium, phone window', () => {
  bench(
    'new entry saved until the month is drawn with it',
    async () => {
      // A tab behind another gets one frame a second.
      await app.bringToFront();
      for (let i = 0; i < SAVES; i++) {
        const note = `بنچ ${drawn.app.length + 1}`;
        await app.locator('button[aria-label="ثبت خرج"]').click();
        const sheet = app.getByRole('dialog').last();
        await sheet.getByLabel('مبلغ').pressSequentially('25000');
        await sheet.getByLabel('بابت چی؟').fill(note);
        await app.waitForTimeout(300);
        const before = (await app.locator('[data-hero-amount]').textContent()) ?? '';
        await app.evaluate(watchForDrawn, ['[data-hero-amount]', 1, { isNot: before }] as const);
        await sheet.getByRole('button', { name: 'ثبت کن' }).click();
        drawn.app.push(await pressedToDrawn(app));
        await app.waitForSelector('[role="dialog"]', { state: 'detached' });
        await app.waitForTimeout(300);
      }
    },
    few,
  );
  bench(
    'bare page, its list drawn anew',
    async () => {
      await bare.bringToFront();
      for (let i = 0; i < SAVES; i++) {
        const generation = drawn.bare.length + 1;
        await bare.evaluate(watchForDrawn, [
          '[data-bench-card]',
          1,
          { is: `کار ${generation}` },
        ] as const);
        await bare.locator('button:has-text("بعدی")').click();
        drawn.bare.push(await pressedToDrawn(bare));
        await bare.waitForTimeout(300);
      }
    },
    few,
  );
  bench(
    'months paged back',
    async () => {
      await app.bringToFront();
      const previous = app.locator(`${MONEY_TAB} button[aria-label="ماه قبل"]`);
      frames.app.push(
        await framesDuring(app, async () => {
          for (let i = 0; i < PAGES; i++) await previous.click();
        }),
      );
      await app.locator(`${MONEY_TAB} button:has-text("برو به این ماه")`).click();
    },
    few,
  );
  bench(
    'bare page, its list drawn anew as often',
    async () => {
      await bare.bringToFront();
      const next = bare.locator('button:has-text("بعدی")');
      frames.bare.push(
        await framesDuring(bare, async () => {
          for (let i = 0; i < PAGES; i++) await next.click();
        }),
      );
    },
    few,
  );
});
