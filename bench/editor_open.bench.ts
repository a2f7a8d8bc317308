// On a phone window (390 × 844, touch) with 10,000 stored tasks: from the tap on the timeline's
// add button to the editor's title field showing a typed letter, and from the tap on its save
// button to the new task's card drawn; against the same two taps on a bare MUI dialog with one
// text field on a page of the same stack, whose save puts a card at the top of its column. The
// app is met at its second start, as a returning user meets it: its prompts are passed first.
// The page clocks every step itself with performance.now().
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { PHONE } from '../e2e/helpers/screen';
import { percentile, serveAppAndBarePage, type ServedPage } from './lib/browser_pages';
import { openToFirstScreen } from './lib/first_screen';
import { passPrompts } from './lib/prompts';
import { wallClockIn } from './lib/wall_clock';
import { APP_CARD, profileWithStoredTasks, RECURRING, STORED_TASKS } from './lib/stored_profile';

const ITERATIONS = 8;
const TYPED = 'ب';
const APP_ADD = 'button[aria-label="تسک تازه"]';
const APP_TITLE = '[aria-label="عنوان تسک"]';
const BARE_OPEN = 'button:has-text("باز کن")';
const BARE_FIELD = '[aria-label="عنوان"]';
const BARE_CARD = '[data-bench-card]';

/** What the init script keeps on the page's window. */
interface BenchClock {
  /** When the last tap went down. */
  tappedAt?: number;
  /** The frame after the typed letter reached the awaited field. */
  typedAt?: number;
  /** The frame in which the awaited card first had a size. */
  drawnAt?: number;
  /** Resolves once an element matching `selector` has the focus. */
  focusOn(selector: string): Promise<void>;
  /** Starts looking, frame by frame, for a card matching `selector` whose text holds `text`. */
  watchCard(selector: string, text: string): void;
}
type ClockWindow = Window & { benchClock: BenchClock };

function installClock(typed: string) {
  const clock: BenchClock = {
    focusOn(selector) {
      return new Promise((resolve) => {
        const check = () => {
          if (!document.activeElement?.matches(selector)) return false;
          document.removeEventListener('focusin', check, true);
          resolve();
          return true;
        };
        if (!check()) document.addEventListener('focusin', check, true);
      });
    },
    watchCard(selector, text) {
      clock.drawnAt = undefined;
      const look = () => {
        const drawn = [...document.querySelectorAll(selector)].some(
          (card) => card.textContent?.includes(text) && card.getBoundingClientRect().height > 0,
        );
        if (drawn) clock.drawnAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
  };
  (window as unknown as ClockWindow).benchClock = clock;
  window.addEventListener(
    'pointerdown',
    () => {
      clock.tappedAt = performance.now();
      clock.typedAt = undefined;
    },
    true,
  );
  document.addEventListener(
    'input',
    (event) => {
      const field = event.target as HTMLInputElement | HTMLTextAreaElement;
      if (clock.typedAt !== undefined || !field.value?.includes(typed)) return;
      requestAnimationFrame(() => (clock.typedAt = performance.now()));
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
/** The prompts passed before the first tap. */
let promptsPassed = 0;
const times = {
  open: [] as number[],
  save: [] as number[],
  bareOpen: [] as number[],
  bareSave: [] as number[],
};

async function clockReading(page: Page, key: 'typedAt' | 'drawnAt'): Promise<number> {
  await page.waitForFunction(
    (k) => (window as unknown as ClockWindow).benchClock[k] !== undefined,
    key,
    { timeout: 30_000 },
  );
  return page.evaluate((k) => {
    const clock = (window as unknown as ClockWindow).benchClock;
    return clock[k]! - clock.tappedAt!;
  }, key);
}

/** Taps `button`, then types the letter as soon as `field` has the focus: ms to it shown. */
async function tapUntilTyped(page: Page, button: string, field: string): Promise<number> {
  await page.tap(button);
  await page.evaluate((sel) => (window as unknown as ClockWindow).benchClock.focusOn(sel), field);
  await page.keyboard.type(TYPED);
  return clockReading(page, 'typedAt');
}

/**
 * A zone in which it is now evening, after every stored task of the day has ended (they start
 * from 07:00 to 18:59 and last at most 75 minutes) and well before midnight: a new task's
 * suggested start lies just past the now line, where the day view opens.
 */
function eveningZone(): string {
  const wanted = 21 * 60 + 45;
  const minuteOfDay = (zone: string) => {
    const field = wallClockIn(zone, { hour: 'numeric', minute: 'numeric', hourCycle: 'h23' });
    return field('hour') * 60 + field('minute');
  };
  const zones = Intl.supportedValuesOf('timeZone');
  return zones.reduce((best, zone) =>
    Math.abs(minuteOfDay(zone) - wanted) < Math.abs(minuteOfDay(best) - wanted) ? zone : best,
  );
}

/** Brings the card titled `title` into view, so that the next new task lands beside it. */
async function scrollToCard(page: Page, title: string): Promise<void> {
  await page.evaluate(
    ({ selector, text }) =>
      [...document.querySelectorAll(selector)]
        .find((card) => card.textContent?.includes(text))
        ?.scrollIntoView({ block: 'start' }),
    { selector: APP_CARD, text: title },
  );
  await page.waitForTimeout(300);
}

/** A fresh title for the i-th new task, in letters the card shows as they are. */
function titleOf(i: number): string {
  return `${TYPED} تازه ${'abcdefghijklmnopqrstuvwxyz'[i % 26]!.repeat(1 + Math.floor(i / 26))}`;
}

/** The page at its first screen, with the prompts that come after it passed. */
async function openPage(context: BrowserContext, url: string, zone: string): Promise<Page> {
  await context.addInitScript(installClock, TYPED);
  const { page } = await openToFirstScreen(context, url, zone);
  promptsPassed += await passPrompts(page);
  return page;
}

/** Sets the title, waits as a person would, then taps save: ms to the card with it drawn. */
async function saveUntilDrawn(page: Page, title: string, card: string, save: () => Promise<void>) {
  await page.keyboard.insertText(title.slice(TYPED.length));
  // The dialog of the typed field: a dialog of a hidden tab may stay mounted behind it.
  const dialog = await page.evaluateHandle(() =>
    document.activeElement?.closest('[role="dialog"]'),
  );
  // Time to take in the sheet before the save, as a person would.
  await page.waitForTimeout(400);
  await page.evaluate(
    ({ selector, text }) => (window as unknown as ClockWindow).benchClock.watchCard(selector, text),
    { selector: card, text: title },
  );
  await save();
  const drawn = await clockReading(page, 'drawnAt');
  await page.waitForFunction((shown) => !shown?.isConnected, dialog);
  await page.waitForTimeout(400);
  return drawn;
}

beforeAll(async () => {
  ({ app, bare, browser } = await serveAppAndBarePage());
  // The stored tasks are made in the browser's zone, so that their hours are the ones it shows.
  const timezoneId = eveningZone();
  process.env.TZ = timezoneId;
  [appContext, bareContext] = await Promise.all([
    profileWithStoredTasks(browser, app.baseUrl, { ...PHONE, timezoneId }),
    browser.newContext({ ...PHONE, timezoneId }),
  ]);
  [appPage, barePage] = await Promise.all([
    openPage(appContext, app.baseUrl, timezoneId),
    openPage(bareContext, bare.baseUrl, timezoneId),
  ]);
}, 300_000);

afterAll(async () => {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const stats = (list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return { first: list[0] ?? NaN, best: sorted[0] ?? NaN, median: percentile(sorted, 50) };
  };
  const line = (name: string, own: number[], bareName: string, base: number[]) => {
    if (own.length === 0 || base.length === 0) return;
    const a = stats(own);
    const b = stats(base);
    console.log(
      `${name}: best ${ms(a.best)}, median ${ms(a.median)}, first ${ms(a.first)}; ` +
        `${bareName}: best ${ms(b.best)}, median ${ms(b.median)}, first ${ms(b.first)}; ` +
        `ratio best ${(a.best / b.best).toFixed(2)}, median ${(a.median / b.median).toFixed(2)} ` +
        `(goal ≤ 2)`,
    );
  };
  const stored = `${STORED_TASKS} stored tasks (${RECURRING} recurring)`;
  console.log(`prompts passed with their "later" button before the first tap: ${promptsPassed}`);
  line(
    `editor, add tap to a typed title letter, ${stored}`,
    times.open,
    'bare MUI dialog, open tap to a typed letter',
    times.bareOpen,
  );
  line(
    `editor, save tap to the new card drawn, ${stored}`,
    times.save,
    'bare MUI dialog, save tap to its card drawn',
    times.bareSave,
  );
  await appContext?.close();
  await bareContext?.close();
  await browser?.close();
  await app?.close();
  await bare?.close();
});

const repeated = {
  iterations: ITERATIONS,
  time: 0,
  warmupIterations: 0,
  warmupTime: 0,
};

describe('task editor opened and saved in Chromium, phone window', () => {
  bench(
    `app, ${STORED_TASKS} stored tasks`,
    async () => {
      const page = appPage;
      const made = times.open.length;
      if (made > 0) await scrollToCard(page, titleOf(made - 1));
      const title = titleOf(made);
      times.open.push(await tapUntilTyped(page, APP_ADD, APP_TITLE));
      times.save.push(
        await saveUntilDrawn(page, title, APP_CARD, () =>
          page
            .getByRole('button', { name: 'ثبت', exact: true })
            .locator('visible=true')
            .first()
            .tap(),
        ),
      );
    },
    repeated,
  );
  bench(
    'bare page, MUI dialog with one text field',
    async () => {
      const page = barePage;
      const title = titleOf(times.bareOpen.length);
      times.bareOpen.push(await tapUntilTyped(page, BARE_OPEN, BARE_FIELD));
      times.bareSave.push(
        await saveUntilDrawn(page, title, BARE_CARD, () =>
          page.getByRole('button', { name: 'ثبت', exact: true }).tap(),
        ),
      );
    },
    repeated,
  );
});
