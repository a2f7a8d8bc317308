// On a phone window (390 × 844, touch): from the tap on the personal hub's settings square to the
// frame in which the settings page's title is seen, against a tap on a bare page of the same
// stack that opens a page of an MUI list with as many rows as the settings page has controls.
// The app is met past its first run, its prompts passed; each open is closed again by the
// browser's back action (the bare page by its close button) before the next. The page clocks
// every step itself with performance.now().
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { passFirstRun } from '../e2e/helpers/first_run';
import { PHONE } from '../e2e/helpers/screen';
import { serveAppAndBarePage, type ServedPage } from './lib/browser_pages';
import { best, goalLine, median } from './lib/goal_line';
import { passPrompts } from './lib/prompts';

const ITERATIONS = 10;
const TITLE = 'تنظیمات';
const SETTINGS_PAGE = `section:has(> h1:text-is("${TITLE}"))`;
const HUB_TAB = 'nav button:has-text("دوول")';
const SETTINGS_SQUARE = `button:has-text("${TITLE}")`;

/** What the init script keeps on the page's window. */
interface BenchClock {
  tappedAt?: number;
  /** The frame in which an h1 reading the title was first seen after the last tap. */
  seenAt?: number;
}
type ClockWindow = Window & { benchClock: BenchClock };

function installClock(title: string) {
  const clock: BenchClock = {};
  (window as unknown as ClockWindow).benchClock = clock;
  const seen = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  };
  const look = () => {
    const found = [...document.querySelectorAll('h1')].some(
      (heading) => heading.textContent?.trim() === title && seen(heading),
    );
    if (found) clock.seenAt = performance.now();
    else requestAnimationFrame(look);
  };
  window.addEventListener(
    'pointerdown',
    () => {
      clock.tappedAt = performance.now();
      clock.seenAt = undefined;
      requestAnimationFrame(look);
    },
    true,
  );
}

let browser: Browser;
let app: ServedPage;
let bare: ServedPage;
let appContext: BrowserContext;
let bareContext: BrowserContext;
let appPage: Page;
let barePage: Page;
let rows = 0;
const times = { app: [] as number[], bare: [] as number[] };

/** Taps `target`: ms from the tap to the frame in which the title was seen. */
async function tapUntilSeen(page: Page, target: string): Promise<number> {
  await page.locator(target).first().tap();
  await page.waitForFunction(
    () => (window as unknown as ClockWindow).benchClock.seenAt !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const clock = (window as unknown as ClockWindow).benchClock;
    return clock.seenAt! - clock.tappedAt!;
  });
}

async function openSettingsOnce(page: Page): Promise<number> {
  const ms = await tapUntilSeen(page, SETTINGS_SQUARE);
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForSelector(SETTINGS_PAGE, { state: 'detached' });
  await page.waitForTimeout(300);
  return ms;
}

beforeAll(async () => {
  ({ app, bare, browser } = await serveAppAndBarePage());
  appContext = await browser.newContext(PHONE);
  await appContext.addInitScript(installClock, TITLE);
  appPage = await appContext.newPage();
  await appPage.goto(app.baseUrl);
  await passFirstRun(appPage);
  await passPrompts(appPage);
  await appPage.locator(HUB_TAB).last().tap();
  await appPage.locator(SETTINGS_SQUARE).first().waitFor();
  // The rows of the bare list: as many as the settings page's buttons and switches.
  await appPage.locator(SETTINGS_SQUARE).first().tap();
  const settings = appPage.locator(SETTINGS_PAGE);
  await settings.waitFor();
  rows = await settings.locator('button, input[type="checkbox"]').count();
  await appPage.goBack();
  await settings.waitFor({ state: 'detached' });

  bareContext = await browser.newContext(PHONE);
  await bareContext.addInitScript(installClock, TITLE);
  barePage = await bareContext.newPage();
  await barePage.goto(`${bare.baseUrl}/?case=list&n=${rows}`);
  await barePage.getByRole('button', { name: 'باز کن' }).waitFor();
}, 300_000);

afterAll(async () => {
  if (times.app.length > 0 && times.bare.length > 0) {
    for (const [name, pick] of [
      ['best', best],
      ['median', median],
    ] as const) {
      console.log(
        goalLine({
          subject: `settings opened from the hub, tap to its title seen, ${rows} buttons and switches, ${name} (first ${times.app[0]!.toFixed(0)} ms)`,
          project: pick(times.app),
          baselineName: `bare MUI list page of ${rows} rows, first ${times.bare[0]!.toFixed(0)} ms`,
          baseline: pick(times.bare),
          unit: 'ms',
          goal: 2,
        }),
      );
    }
  }
  await appContext?.close();
  await bareContext?.close();
  await browser?.close();
  await app?.close();
  await bare?.close();
});

const repeated = { iterations: ITERATIONS, time: 0, warmupIterations: 0, warmupTime: 0 };

describe('settings page opened in Chromium, phone window', () => {
  bench(
    'app, from the personal hub',
    async () => {
      times.app.push(await openSettingsOnce(appPage));
    },
    repeated,
  );
  bench(
    'bare page, MUI list page',
    async () => {
      times.bare.push(await tapUntilSeen(barePage, 'button:has-text("باز کن")'));
      await barePage.waitForTimeout(300);
      await barePage.getByRole('button', { name: 'بستن' }).tap();
      await barePage.getByRole('button', { name: 'باز کن' }).waitFor();
      await barePage.waitForTimeout(300);
    },
    repeated,
  );
});
