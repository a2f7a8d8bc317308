// The week and month modes with 10,000 stored tasks: frame times on a phone window (390 × 844,
// touch) while the week list is scrolled and the month view paged, against a list of as many
// plain MUI cards and pages of bare 42-cell CSS grids; and on a wide window (1440 × 900) the time
// from a press of the calendar toolbar's next button to the month view or the hour grid of the
// new day drawn, against the same press redrawing a bare grid of 42 cells or as many plain cards
// as the hour grid has blocks. The app is met at its second start, its prompts passed first.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { DESKTOP, PHONE } from '../e2e/helpers/screen';
import { percentile, serveAppAndBarePage, type AppAndBarePage } from './lib/browser_pages';
import { framesDuring, printFrames, swipe, touchOf, type Frames } from './lib/frames';
import { openToFirstScreen } from './lib/first_screen';
import { passPrompts } from './lib/prompts';
import { profileWithStoredTasks, RECURRING, STORED_TASKS } from './lib/stored_profile';

const ZONE = 'Asia/Tehran';
/** The days of the week list: two years on each side of today. */
const WEEK_CARDS = 2 * 730 + 1;
const few = { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 };
/** Presses of the next button per run. */
const PRESSES = 3;

let served: AppAndBarePage;
let phone: BrowserContext;
let wide: BrowserContext;
let phonePage: Page;
let widePage: Page;
const frames: Record<'week' | 'month' | 'bareCards' | 'bareGrid', Frames[]> = {
  week: [],
  month: [],
  bareCards: [],
  bareGrid: [],
};
const drawn: Record<'month' | 'grid' | 'bareGrid' | 'bareCards', number[]> = {
  month: [],
  grid: [],
  bareGrid: [],
  bareCards: [],
};
/** How many blocks the hour grid drew, for the bare page to draw as many cards. */
let gridBlocks = 0;

/** The app, opened once per window: a second start of the same profile, its prompts passed. */
async function openApp(context: BrowserContext): Promise<Page> {
  const { page } = await openToFirstScreen(context, served.app.baseUrl, ZONE);
  await passPrompts(page);
  return page;
}

async function showMode(page: Page, mode: 'هفته' | 'ماه' | 'روز'): Promise<void> {
  await page.getByRole('button', { name: mode, exact: true }).first().click();
  await page.waitForTimeout(1500);
}

async function openBare(context: BrowserContext, query: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${served.bare.baseUrl}/?${query}`);
  await page.waitForSelector('[data-bench-scroller]');
  return page;
}

/** Three flings up the list and three back down, in its middle. */
async function scrollList(context: BrowserContext, page: Page) {
  const touch = await touchOf(context, page);
  for (const dy of [-420, -420, -420, 420, 420, 420]) {
    await swipe(touch, page, 200, dy < 0 ? 700 : 260, 0, 6, dy);
    await page.waitForTimeout(500);
  }
}

/**
 * Two pages to the next months and two back, swiped across the grid's middle; `afterFirst` may
 * check that the first swipe turned the page.
 */
async function pageMonths(
  context: BrowserContext,
  page: Page,
  afterFirst: () => Promise<void> = async () => {},
) {
  const touch = await touchOf(context, page);
  for (const [i, dx] of [260, 260, -260, -260].entries()) {
    await swipe(touch, page, dx > 0 ? 60 : 330, 420, dx, 12);
    await page.waitForTimeout(450);
    if (i === 0) await afterFirst();
  }
}

type Drawn = 'month' | 'grid' | 'bare';

/**
 * Presses the "بعدی" button and answers the ms from the press to the frame in which the new
 * content is drawn: a month view of another month, an hour grid of another day with its
 * blocks, or the bare page's first cell or card with another text.
 */
async function pressUntilDrawn(page: Page, what: Drawn): Promise<number> {
  await page.evaluate((kind) => {
    const visible = (el: Element) =>
      !el.closest('[inert]') && el.getBoundingClientRect().height > 0;
    const state = () => {
      if (kind === 'month') {
        const grid = [
          ...document.querySelectorAll('[data-testid="month-view"] [role="group"]'),
        ].find(visible);
        return grid && grid.querySelectorAll('button').length >= 28
          ? grid.getAttribute('aria-label')
          : null;
      }
      if (kind === 'grid') {
        const column = document.querySelector('[data-day-column]');
        return column && column.querySelector('[data-task-block]')
          ? column.getAttribute('data-day-column')
          : null;
      }
      const first = document.querySelector('[data-bench-card], [data-bench-grid] > *');
      return first?.textContent ?? null;
    };
    const w = window as unknown as { benchDrawn: { pressedAt?: number; drawnAt?: number } };
    const before = state();
    w.benchDrawn = {};
    window.addEventListener('pointerdown', () => (w.benchDrawn.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    // Checked at the start of every frame: the first that finds the new content paints it.
    const look = () => {
      const shown = state();
      if (w.benchDrawn.pressedAt !== undefined && shown !== null && shown !== before) {
        w.benchDrawn.drawnAt = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, what);
  await page.getByRole('button', { name: 'بعدی', exact: true }).first().click();
  await page.waitForFunction(
    () =>
      (window as unknown as { benchDrawn: { drawnAt?: number } }).benchDrawn.drawnAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const ms = await page.evaluate(() => {
    const { pressedAt, drawnAt } = (
      window as unknown as { benchDrawn: { pressedAt: number; drawnAt: number } }
    ).benchDrawn;
    return drawnAt - pressedAt;
  });
  await page.waitForTimeout(400);
  return ms;
}

beforeAll(async () => {
  served = await serveAppAndBarePage();
  // The stored tasks are made in the browser's zone, so that their hours are the ones it shows.
  process.env.TZ = ZONE;
  // One after the other, each first start on its own.
  phone = await profileWithStoredTasks(served.browser, served.app.baseUrl, {
    ...PHONE,
    timezoneId: ZONE,
  });
  wide = await profileWithStoredTasks(served.browser, served.app.baseUrl, {
    ...DESKTOP,
    timezoneId: ZONE,
  });
  phonePage = await openApp(phone);
  widePage = await openApp(wide);
}, 600_000);

afterAll(async () => {
  const stored = `${STORED_TASKS} stored tasks (${RECURRING} recurring)`;
  printFrames(`week list scrolled, ${stored}`, frames.week, frames.bareCards);
  printFrames(`month view paged, ${stored}`, frames.month, frames.bareGrid);
  const median = (list: number[]) =>
    percentile(
      [...list].sort((a, b) => a - b),
      50,
    );
  const line = (name: string, own: number[], bare: number[], bareName: string) => {
    if (own.length === 0 || bare.length === 0) return;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(
      `${name}, ${stored}: median ${ms(median(own))}, best ${ms(Math.min(...own))}; ` +
        `${bareName}: median ${ms(median(bare))}; median ratio ` +
        `${(median(own) / median(bare)).toFixed(2)} (goal ≤ 3)`,
    );
  };
  line(
    'month view drawn after the next month is selected',
    drawn.month,
    drawn.bareGrid,
    'bare 42-cell grid redrawn',
  );
  line(
    'hour grid drawn after the next day is selected',
    drawn.grid,
    drawn.bareCards,
    `${gridBlocks} plain MUI cards redrawn`,
  );
  await phone?.close();
  await wide?.close();
  await served?.browser.close();
  await served?.app.close();
  await served?.bare.close();
});

describe('calendar views in Chromium, phone window', () => {
  bench(
    'week list scrolled',
    async () => {
      const page = phonePage;
      await showMode(page, 'هفته');
      frames.week.push(await framesDuring(page, () => scrollList(phone, page)));
    },
    few,
  );
  bench(
    'month view paged',
    async () => {
      const page = phonePage;
      await showMode(page, 'ماه');
      const title = () => page.evaluate(() => document.querySelector('h1')?.textContent ?? '');
      const before = await title();
      frames.month.push(
        await framesDuring(page, () =>
          pageMonths(phone, page, async () => {
            if ((await title()) === before) throw new Error('The swipe did not turn the month.');
          }),
        ),
      );
    },
    few,
  );
  bench(
    'bare page, the same touches',
    async () => {
      const cards = await openBare(phone, `case=cards&n=${WEEK_CARDS}`);
      frames.bareCards.push(await framesDuring(cards, () => scrollList(phone, cards)));
      await cards.close();
      const grids = await openBare(phone, 'case=grid');
      frames.bareGrid.push(await framesDuring(grids, () => pageMonths(phone, grids)));
      await grids.close();
    },
    few,
  );
});

describe('calendar views drawn in Chromium, wide window', () => {
  bench(
    'month view after the next month',
    async () => {
      const page = widePage;
      await showMode(page, 'ماه');
      for (let i = 0; i < PRESSES; i++) drawn.month.push(await pressUntilDrawn(page, 'month'));
    },
    few,
  );
  bench(
    'hour grid after the next day',
    async () => {
      const page = widePage;
      await showMode(page, 'روز');
      for (let i = 0; i < PRESSES; i++) drawn.grid.push(await pressUntilDrawn(page, 'grid'));
      gridBlocks = await page.locator('[data-day-column] [data-task-block]').count();
    },
    few,
  );
  bench(
    'bare page, the same presses',
    async () => {
      const grid = await openBare(wide, 'case=grid');
      for (let i = 0; i < PRESSES; i++) drawn.bareGrid.push(await pressUntilDrawn(grid, 'bare'));
      await grid.close();
      const cards = await openBare(wide, `case=cards&n=${Math.max(gridBlocks, 1)}`);
      for (let i = 0; i < PRESSES; i++) drawn.bareCards.push(await pressUntilDrawn(cards, 'bare'));
      await cards.close();
    },
    few,
  );
});
