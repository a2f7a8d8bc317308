// On a phone window with 20,000 stored entries over five years and 100 instalment series: from
// the press of the statistics button to the month's statistics drawn, and from the press of the
// twelve-month chip to the recent months drawn, each against a bare page that draws anew as many
// SVG shapes as the view has elements; and the frames of the line chart scrubbed by finger,
// against the same finger on the bare page.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { serveAppAndBarePage, type AppAndBarePage } from './lib/browser_pages';
import { framesDuring, printFrames, swipe, touchOf, type Frames } from './lib/frames';
import { goalLine, median } from './lib/goal_line';
import { pressedToDrawn, watchForDrawn } from './lib/pressed_to_drawn';
import { LARGE_LEDGER, moneyTabOverStoredLedger } from './lib/stored_ledger';

const SIZE = LARGE_LEDGER;
/**
 * Both warm-up settings are zero, so nothing runs ahead of the three iterations and each pushed
 * time comes from one of them.
 */
const few = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };
const MONEY_TAB = 'section[aria-labelledby="money-title"]';
const STATS = 'section[aria-labelledby="money-stats-title"]';
const MONTH_DRAWN = `${STATS} [data-view="month"] [data-chart="line"] path`;
const TREND_ROWS = `${STATS} [data-view="trend"] section[aria-label="ماه به ماه"] button`;

type View = 'month' | 'trend';
let served: AppAndBarePage;
let context: BrowserContext;
let app: Page;
let bare: Page;
const drawn: Record<View | 'bareMonth' | 'bareTrend', number[]> = {
  month: [],
  trend: [],
  bareMonth: [],
  bareTrend: [],
};
/**
 * Filled in by the two app benches and read by the bare bench, which draws as many shapes, and by
 * the printed lines.
 */
const elements: Record<View, number> = { month: 0, trend: 0 };
const frames: Record<'app' | 'bare', Frames[]> = { app: [], bare: [] };

/**
 * Counts the elements inside the view, not the view's own element. The name goes in as an argument
 * because the function runs in the page, where this module's variables don't exist.
 */
const viewElements = (page: Page, view: View) =>
  page.evaluate((v) => document.querySelectorAll(`[data-view="${v}"] *`).length, view);

/** The bare page drawing `n` SVG shapes anew, `times` times. */
async function bareDraws(n: number, times: number, into: number[]) {
  await bare.bringToFront();
  // Loading the page anew starts its card numbering over, which is why the loop can wait for
  // number 1 first. It must come before the watch, since a navigation throws away whatever was set
  // up in the page.
  await bare.goto(`${served.bare.baseUrl}/?case=svg&n=${n}`);
  await bare.waitForSelector('[data-bench-scroller]');
  for (let i = 1; i <= times; i++) {
    // Set before the press, so that a fast redraw can't slip past unseen.
    await bare.evaluate(watchForDrawn, ['[data-bench-card]', 1, { is: `کار ${i}` }] as const);
    await bare.locator('button:has-text("بعدی")').click();
    into.push(await pressedToDrawn(bare));
    await bare.waitForTimeout(300);
  }
}

beforeAll(async () => {
  served = await serveAppAndBarePage();
  ({ context, page: app } = await moneyTabOverStoredLedger(served, SIZE));
  bare = await context.newPage();
}, 600_000);

afterAll(async () => {
  const lines: [View, 'bareMonth' | 'bareTrend', string][] = [
    ['month', 'bareMonth', 'month statistics drawn from the statistics button'],
    ['trend', 'bareTrend', 'recent months (12) drawn from the chip'],
  ];
  for (const [view, baseline, subject] of lines) {
    // A run filtered to some of the benches leaves lists empty, and a ratio needs both sides.
    if (drawn[view].length === 0 || drawn[baseline].length === 0) continue;
    console.log(
      goalLine({
        subject: `${subject}, ${SIZE.entries} entries, ${elements[view]} elements (median)`,
        project: median(drawn[view]),
        baselineName: `${elements[view]} SVG shapes drawn anew`,
        baseline: median(drawn[baseline]),
        unit: 'ms',
        goal: 3,
      }),
    );
  }
  printFrames(`line chart scrubbed by finger, ${SIZE.entries} entries`, frames.app, frames.bare);
  // The optional calls let the hook finish when the setup failed before these were assigned.
  await context?.close();
  await served?.browser.close();
  await Promise.all([served?.app.close(), served?.bare.close()]);
});

describe('money statistics drawn in Chromium, phone window', () => {
  bench(
    'month statistics opened until drawn, and its line chart scrubbed',
    async () => {
      // Another tab may be in front, as the bare page is after the setup, and a tab in the
      // background gets few frames.
      await app.bringToFront();
      await app.evaluate(watchForDrawn, [MONTH_DRAWN, 1, null] as const);
      await app.locator(`${MONEY_TAB} button[aria-label="آمار"]`).click();
      drawn.month.push(await pressedToDrawn(app));
      elements.month = await viewElements(app, 'month');
      const chart = app.locator(`${STATS} [data-chart="line"]`);
      await chart.scrollIntoViewIfNeeded();
      // Taken after the scrolling, because the box is relative to the window and the finger needs
      // the chart's final place.
      const box = (await chart.boundingBox())!;
      const touch = await touchOf(context, app);
      // The finger starts 50 pixels inside the right edge and moves left to 50 pixels inside the
      // left one. On a chart 340 wide it starts at 290 and travels 240, ending at 50.
      frames.app.push(
        await framesDuring(app, () =>
          swipe(touch, app, box.x + box.width - 50, box.y + 80, -(box.width - 100), 30),
        ),
      );
      await app.locator(`${STATS} button[aria-label="بازگشت"]`).click();
      // The next iteration must find the view gone, or its watch would match the old drawing.
      await app.waitForSelector(STATS, { state: 'detached' });
    },
    few,
  );
  bench(
    'recent months switched to twelve until drawn',
    async () => {
      await app.bringToFront();
      await app.locator(`${MONEY_TAB} button[aria-label="آمار"]`).click();
      await app.locator(`${STATS} button:has-text("ماه‌های اخیر")`).click();
      // Waits until the recent months are there, so that the time covers the switch to twelve and
      // not the opening of the view.
      await app.locator(TREND_ROWS).first().waitFor();
      await app.evaluate(watchForDrawn, [TREND_ROWS, 12, null] as const);
      await app.locator(`${STATS} .MuiChip-root:has-text("۱۲ ماه")`).click();
      drawn.trend.push(await pressedToDrawn(app));
      elements.trend = await viewElements(app, 'trend');
      await app.locator(`${STATS} button[aria-label="بازگشت"]`).click();
      await app.waitForSelector(STATS, { state: 'detached' });
    },
    few,
  );
  bench(
    'bare page, as many SVG shapes drawn anew, and the same finger on it',
    async () => {
      // Needs the counts from the two benches above, so this one has to come after them. Each
      // iteration adds three times to either list.
      await bareDraws(elements.month, 3, drawn.bareMonth);
      await bareDraws(elements.trend, 3, drawn.bareTrend);
      const touch = await touchOf(context, bare);
      // The trend's shapes were loaded last, so the finger moves over that page, from 340 to 60
      // across.
      frames.bare.push(await framesDuring(bare, () => swipe(touch, bare, 340, 200, -280, 30)));
    },
    few,
  );
});
