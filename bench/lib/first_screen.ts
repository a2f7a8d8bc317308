// The first screen as a user meets it: today's date painted and seen, that is a heading with the
// date's text that has a size, is what the browser hits at its centre and is not faded out (on a
// first run, the welcome page's name instead). The page watches for it from its first frame and
// clocks it itself with performance.now(), and with it the first frame of the splash over the
// home shell and the moment the home screen said it was ready.
import type { BrowserContext, Page } from 'playwright-core';
import { JalaliUtils } from '../../app/src/core/calendar/jalali_utils';
import { DateTime } from '../../app/src/core/util/date_time';
import { HOME_READY_MARK } from '../../app/src/features/splash/home_ready';
import { wallClockIn } from './wall_clock';

/** How long after the first screen its long tasks are counted. */
export const AFTER_FIRST_SCREEN_MS = 1000;

export interface FirstScreen {
  /** Milliseconds from the navigation's start to the frame in which today's date was seen. */
  readonly seenAt: number;
  /** To the first frame that drew the splash, when there was one. */
  readonly splashAt?: number;
  /** To the home screen's report that it was ready (its day timeline laid out), when it came. */
  readonly homeReadyAt?: number;
  /** Durations of the long tasks that ran in the second after it, ms. */
  readonly longTasksAfter: readonly number[];
  /** Scripts that had arrived by then: bytes as sent (compressed), and how many files. */
  readonly scriptBytes: number;
  readonly scriptFiles: number;
  /** Those of them over 1 KiB that came uncompressed. */
  readonly uncompressedScripts: readonly string[];
}

/** What the init script keeps on the page's window. */
interface Watch {
  seenAt?: number;
  splashAt?: number;
  longTasks: { start: number; duration: number }[];
  observer: PerformanceObserver;
}
type WatchWindow = Window & { benchFirstScreen?: Watch };

/** Today's date in `zone` as the timeline's heading writes it, such as «۶ دی ۱۴۰۵». */
export function todayTitle(zone: string): string {
  const field = wallClockIn(zone, { year: 'numeric', month: 'numeric', day: 'numeric' });
  return JalaliUtils.formatDateWithYear(
    DateTime.local(field('year'), field('month'), field('day')),
  );
}

function watchInPage(title: string) {
  const watch: Watch = {
    longTasks: [],
    observer: new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }),
  };
  watch.observer.observe({ type: 'longtask', buffered: true });
  (window as WatchWindow).benchFirstScreen = watch;
  const opacity = (el: Element | null): number => {
    let product = 1;
    for (let at = el; at; at = at.parentElement) product *= Number(getComputedStyle(at).opacity);
    return product;
  };
  const seen = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || opacity(el) < 0.5) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  };
  // Checked at the start of every frame: the first that finds the date seen paints it.
  const look = () => {
    const splash = document.querySelector('[data-splash]')?.getBoundingClientRect();
    if (watch.splashAt === undefined && splash && splash.width >= 1 && splash.height >= 1) {
      watch.splashAt = performance.now();
    }
    const found = [...document.querySelectorAll('h1')].some(
      (heading) => heading.textContent?.trim() === title && seen(heading),
    );
    if (found) watch.seenAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The welcome page's heading, the first screen of a first run. */
export const WELCOME_TITLE = 'دوول';

/**
 * Makes every document the page loads from now on watch for its first screen: the heading
 * `title`, today's date unless told otherwise.
 */
export async function watchFirstScreen(
  page: Page,
  zone: string,
  title = todayTitle(zone),
): Promise<void> {
  await page.addInitScript(watchInPage, title);
}

/** The headings and dialogs the page shows, for the message of a first screen that never came. */
function whatIsShown(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const texts = (selector: string) =>
        [...document.querySelectorAll(selector)].map((el) => el.textContent?.slice(0, 80));
      return JSON.stringify({ headings: texts('h1'), dialogs: texts('[role="dialog"]') });
    })
    .catch((error: unknown) => `nothing readable (${String(error)})`);
}

/**
 * Waits for the first screen of the document loaded last, then for the second after it, and
 * answers its figures; fails with what the page shows when today's date is not seen in time.
 */
export async function firstScreenOf(page: Page, timeoutMs = 60_000): Promise<FirstScreen> {
  const watching = await page.evaluate(
    () => (window as WatchWindow).benchFirstScreen !== undefined,
  );
  if (!watching) throw new Error('The page does not watch for its first screen.');
  try {
    await page.waitForFunction(
      () => (window as WatchWindow).benchFirstScreen?.seenAt !== undefined,
      undefined,
      { timeout: timeoutMs },
    );
  } catch (error) {
    throw new Error(
      `Today's date was not seen within ${timeoutMs} ms at ${page.url()}; the page shows ` +
        `${await whatIsShown(page)}`,
      { cause: error },
    );
  }
  await page.waitForFunction(
    (after) => {
      const watch = (window as WatchWindow).benchFirstScreen!;
      return performance.now() >= watch.seenAt! + after;
    },
    AFTER_FIRST_SCREEN_MS,
    { timeout: AFTER_FIRST_SCREEN_MS + 30_000 },
  );
  return page.evaluate(
    ({ after, mark }) => {
      const watch = (window as WatchWindow).benchFirstScreen!;
      const seenAt = watch.seenAt!;
      const homeReadyAt = performance.getEntriesByName(mark, 'mark')[0]?.startTime;
      for (const entry of watch.observer.takeRecords()) {
        watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
      watch.observer.disconnect();
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry): entry is PerformanceResourceTiming =>
            /\.m?js(\?|$)/.test(entry.name) &&
            (entry as PerformanceResourceTiming).responseEnd <= seenAt,
        );
      return {
        seenAt,
        splashAt: watch.splashAt,
        homeReadyAt,
        longTasksAfter: watch.longTasks
          .filter((task) => task.start + task.duration > seenAt && task.start < seenAt + after)
          .map((task) => task.duration),
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        scriptFiles: scripts.length,
        uncompressedScripts: scripts
          .filter(
            (entry) =>
              entry.encodedBodySize === entry.decodedBodySize && entry.decodedBodySize > 1024,
          )
          .map((entry) => entry.name),
      };
    },
    { after: AFTER_FIRST_SCREEN_MS, mark: HOME_READY_MARK },
  );
}

/**
 * A new page of `context` that opens `url` and is answered once its first screen, the heading
 * `title` (today's date unless told otherwise), is seen.
 */
export async function openToFirstScreen(
  context: BrowserContext,
  url: string,
  zone: string,
  title?: string,
): Promise<{ page: Page; firstScreen: FirstScreen }> {
  const page = await context.newPage();
  await watchFirstScreen(page, zone, title);
  await page.goto(url);
  return { page, firstScreen: await firstScreenOf(page) };
}
