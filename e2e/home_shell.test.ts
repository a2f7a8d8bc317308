/*
 * Drives the app's outer shell in a real browser, from phone to desktop sizes: switching tabs, the
 * sidebar with its small month and category filters, search, keyboard focus, the width
 * breakpoints, the sync line and accessibility. One server and browser start before the tests and
 * are shared by them. Each test opens its own context through `openApp`, which leaves the app past
 * its first run with the navigation on screen, and closes that context at its end. Stored data and
 * view state therefore do not pass from one test to the next. Expected dates are worked out in the
 * test process with the app's own calendar code and compared with what the page draws.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fromJalali, toJalali } from '../app/src/core/calendar/jalali_calendar';
import { JalaliUtils } from '../app/src/core/calendar/jalali_utils';
import { DateTime } from '../app/src/core/util/date_time';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import {
  axeFindings,
  centreOf,
  DESKTOP,
  fingerOn,
  type Finger,
  PHONE,
  seen,
  TABLET,
  waitUntilSeen,
} from './helpers/screen';
import { signInThroughServer } from './helpers/sign_in';

// The brand's fixed colour pairs: text in the accent or white on the accent (selected tabs,
// segments and days), the holiday red and today's ring of the small month, and the dimmed
// category heading and hidden categories.
const FIXED_COLOURS = [
  '[aria-pressed="true"]',
  '[aria-current="page"]',
  '[aria-current="date"]',
  '.Mui-selected',
  'button[aria-label*="تعطیل"]',
  '#sidebar-categories',
  '[role="checkbox"][aria-checked="false"]',
  // The money tab's figures in the accent and the spending red.
  '[data-fixed-colour]',
];

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
// The optional call matters when the start itself failed: `app` is then still undefined, and the
// start's own error is the one worth reading.
afterAll(() => app?.close());

/**
 * The bottom bar, the narrow rail and the extended sidebar carry this same label, so one locator
 * finds the navigation at every width.
 */
const SHELL_NAV = 'بخش‌های دوول';

/**
 * The options go to the new context unchanged, with no clock installed, so the page runs on the
 * machine's real time, as `today` does. The caller owns the context and closes it through
 * `page.context()`.
 */
async function openApp(options: object): Promise<Page> {
  const context = await app.browser.newContext(options);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  await waitUntilSeen(page.getByRole('navigation', { name: SHELL_NAV }));
  return page;
}

/** The money tab shown: a fresh profile's empty month opens under its guide, closed here. */
async function moneyTabShown(page: Page): Promise<void> {
  // Role names match by substring unless `exact` is set, and the guide's name contains this one;
  // the level narrows the match to the page's own title.
  const heading = page.getByRole('heading', { name: 'دخل و خرج', level: 1 });
  await heading.waitFor();
  const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
  if (await guide.count()) await guide.getByRole('button', { name: 'بستن' }).click();
  // Being seen is a hit test at the heading's centre, so this also waits out a closing guide that
  // still covers it.
  await waitUntilSeen(heading);
}

/**
 * Read anew at each call, in the test process and not in the page.
 */
const today = () => JalaliUtils.startOfDay(DateTime.now());
const timelineTitle = (page: Page) => page.locator('header h1');
const miniMonthHeading = (page: Page) =>
  page.getByRole('navigation', { name: SHELL_NAV }).getByRole('heading', { level: 2 }).first();
/**
 * Matches the start of the label, as more may follow the date, such as the holiday word. The year
 * in it keeps the same day of another year apart.
 */
const dayCell = (page: Page, day: DateTime) =>
  page.locator(`button[aria-label^="${JalaliUtils.formatDateWithYear(day)}"]`);

/**
 * Sends raw touch at the target's centre. Unlike the shared `tap` helper it neither scrolls nor
 * checks that the target is uncovered, so the target must already be in view.
 */
async function tapOn(finger: Finger, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await finger.tap(x, y);
}

/** The page's outer boxes and the window, which they must fill. */
function pageHeights(page: Page) {
  return page.evaluate(() => ({
    window: window.innerHeight,
    root: document.getElementById('root')!.getBoundingClientRect().height,
    shell: document.getElementById('root')!.firstElementChild!.getBoundingClientRect().height,
    scrolls: document.documentElement.scrollHeight > window.innerHeight,
  }));
}

describe('on a phone', () => {
  it('switches tabs with the bottom bar and finds each tab as it was left', async () => {
    const page = await openApp(PHONE);
    const finger = await fingerOn(page.context(), page);
    const bar = page.getByRole('navigation', { name: SHELL_NAV });
    const tabs = bar.getByRole('button');
    const labels = bar.getByTestId('nav-tab-label');
    expect(await labels.allTextContents()).toEqual([
      'تایم\u00a0لاین',
      'خرت‌وپرت',
      'دخل\u00a0و\u00a0خرج',
      'دوول\u00a0من',
    ]);
    // The third label has two spaces where it could break. Two lines of 12px text at a line height
    // of 1 or more need at least 24px, so a smaller box shows that it stays on one line.
    const label = labels.nth(2);
    expect(await label.evaluate((el) => getComputedStyle(el).fontSize)).toBe('12px');
    expect((await label.boundingBox())!.height).toBeLessThan(24);

    const week = page.getByRole('button', { name: 'هفته' });
    await tapOn(finger, week);
    await expect.poll(() => week.getAttribute('aria-pressed')).toBe('true');
    // Read only after the week view is pressed, because the same text must come back after the
    // visit to the other tab.
    const title = await timelineTitle(page).textContent();
    // Marks the timeline's page, to tell it from a page built anew.
    await timelineTitle(page).evaluate(
      (el) => ((el as HTMLElement & { kept?: boolean }).kept = true),
    );

    await tapOn(finger, tabs.nth(2));
    const money = page.getByRole('heading', { name: 'دخل و خرج' });
    await moneyTabShown(page);
    // The title is found by CSS, and measuring it needs it to be in the page, so false here means
    // covered or without size, not removed.
    expect(await seen(timelineTitle(page))).toBe(false);
    expect(await tabs.nth(2).getAttribute('aria-current')).toBe('page');

    await tapOn(finger, tabs.nth(0));
    await waitUntilSeen(timelineTitle(page));
    // Kept behind the timeline, inert: out of sight and out of reach.
    expect(await money.count()).toBe(0);
    expect(await week.getAttribute('aria-pressed')).toBe('true');
    expect(await timelineTitle(page).textContent()).toBe(title);
    // The mark lives on the element object alone. A timeline rendered again would show the same
    // title but lack it.
    expect(
      await timelineTitle(page).evaluate((el) => (el as HTMLElement & { kept?: boolean }).kept),
    ).toBe(true);
    await page.context().close();
  });
});

describe('on a wide window', () => {
  it('shows the extended sidebar with the tabs, the small month and the categories', async () => {
    const page = await openApp(DESKTOP);
    const sidebar = page.getByRole('navigation', { name: SHELL_NAV });
    expect((await sidebar.boundingBox())!.width).toBe(232);
    for (const name of ['تایم لاین', 'خرت‌وپرت', 'دخل و خرج', 'دوول من']) {
      expect(await seen(sidebar.getByRole('button', { name, exact: true }))).toBe(true);
    }
    expect(await miniMonthHeading(page).textContent()).toBe(JalaliUtils.formatMonthYear(today()));
    expect(await dayCell(page, today()).getAttribute('aria-pressed')).toBe('true');
    await waitUntilSeen(page.getByRole('checkbox', { name: 'کار' }));
    // Signed out: no sync line.
    expect(await sidebar.getByText(/همگام/).count()).toBe(0);
    await page.context().close();
  });

  it('moves the timeline to a day picked in the small month, and browses months with the arrows', async () => {
    const page = await openApp(DESKTOP);
    const now = today();
    const { year, month } = toJalali(now);
    const title = await timelineTitle(page).textContent();

    await page.getByRole('button', { name: 'ماه بعد' }).click();
    const next = JalaliUtils.addJalaliMonths(now, 1);
    expect(await miniMonthHeading(page).textContent()).toBe(JalaliUtils.formatMonthYear(next));
    expect(await timelineTitle(page).textContent()).toBe(title);

    // Every Jalali month has a 12th, and a day in the next month is never today, so the title must
    // change. The year is taken from `next` too: from Esfand, the pick falls in Farvardin of the
    // following year.
    const picked = fromJalali(toJalali(next).year, toJalali(next).month, 12);
    await dayCell(page, picked).click();
    await expect.poll(() => timelineTitle(page).textContent()).not.toBe(title);
    const shown = (await timelineTitle(page).textContent()) ?? '';
    expect(shown).toContain(JalaliUtils.toFa(12));
    // Only the part before the first space is compared, so the title need not show the year.
    expect(shown).toContain(JalaliUtils.formatMonthYear(next).split(' ')[0]);
    expect(await dayCell(page, picked).getAttribute('aria-pressed')).toBe('true');
    expect(await miniMonthHeading(page).textContent()).toBe(JalaliUtils.formatMonthYear(next));

    // The small month now stands one month ahead, so two steps back reach the month before
    // today's: from Azar, the pick is in Dey and the arrows end at Aban.
    await page.getByRole('button', { name: 'ماه قبل' }).click();
    await page.getByRole('button', { name: 'ماه قبل' }).click();
    // The day before the 1st of this month lies in the previous month whatever its length, and in
    // Farvardin it falls in Esfand of the year before.
    expect(await miniMonthHeading(page).textContent()).toBe(
      JalaliUtils.formatMonthYear(fromJalali(year, month, 1).addDays(-1)),
    );
    expect(await timelineTitle(page).textContent()).toBe(shown);
    await page.context().close();
  });

  it('brings the timeline forward when the sidebar switches the view mode from another tab', async () => {
    const page = await openApp(DESKTOP);
    const sidebar = page.getByRole('navigation', { name: SHELL_NAV });
    await sidebar.getByRole('button', { name: 'دخل و خرج', exact: true }).click();
    await moneyTabShown(page);

    await sidebar.getByRole('button', { name: 'هفته' }).click();
    await waitUntilSeen(timelineTitle(page));
    const timelineTab = sidebar.getByRole('button', { name: 'تایم لاین', exact: true });
    expect(await timelineTab.getAttribute('aria-current')).toBe('page');
    expect(await sidebar.getByRole('button', { name: 'هفته' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.context().close();
  });

  it('opens search beside the sidebar and goes back to the tabs', async () => {
    const page = await openApp(DESKTOP);
    const sidebar = page.getByRole('navigation', { name: SHELL_NAV });
    await sidebar.getByRole('button', { name: 'جستجو' }).click();
    const search = page.getByRole('textbox', { name: 'دنبال چی می‌گردی؟' });
    await waitUntilSeen(search);
    expect(await seen(sidebar)).toBe(true);

    await sidebar.getByRole('button', { name: 'دخل و خرج', exact: true }).click();
    await moneyTabShown(page);
    expect(await search.count()).toBe(0);
    await page.context().close();
  });

  it("hides a category's tasks at a tap and keeps them hidden after a reload", async () => {
    const page = await openApp(DESKTOP);
    const content = page.getByRole('main');
    // Tutorial tasks of the first start: one with friends, one personal.
    const social = content.getByText('قرار با یه دوست');
    // The control: it must stay while the other task goes, which tells a category filter from an
    // emptied list.
    const personal = content.getByText('فیلم دیدن');
    await expect.poll(() => social.count()).toBeGreaterThan(0);
    const friends = page.getByRole('checkbox', { name: 'دور هم' });
    expect(await friends.getAttribute('aria-checked')).toBe('true');

    await friends.click();
    await expect.poll(() => friends.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => social.count()).toBe(0);
    expect(await personal.count()).toBeGreaterThan(0);

    await page.reload();
    await waitUntilSeen(friends);
    expect(await friends.getAttribute('aria-checked')).toBe('false');
    // Waiting for the personal task first proves that the list is drawn after the reload. Checked
    // earlier, a count of zero could just mean that no task had loaded.
    await expect.poll(() => personal.count()).toBeGreaterThan(0);
    expect(await social.count()).toBe(0);

    // The task's return shows that it was hidden and not deleted.
    await friends.click();
    await expect.poll(() => social.count()).toBeGreaterThan(0);
    await page.context().close();
  });

  it('reaches the tabs and the small month by keyboard, with a visible ring', async () => {
    const page = await openApp(DESKTOP);
    // Tabs onward from the current focus, 60 presses at most, until the focused element's whole
    // text equals `name`. Part of the text is not enough, unlike with the role locators.
    const focusOn = async (name: string) => {
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
        if (focused === name) return;
      }
      throw new Error(`The keyboard never reached ${name}`);
    };
    const ring = () =>
      page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return [style.outlineStyle, style.outlineWidth];
      });

    await focusOn('دخل و خرج');
    expect(await ring()).toEqual(['solid', '2px']);
    await page.keyboard.press('Enter');
    await moneyTabShown(page);

    // Picks a day other than today: the 20th, or the 21st when today is the 20th. Every Jalali
    // month has both. The cell's text is in Persian digits, hence `toFa`.
    await focusOn(JalaliUtils.toFa(toJalali(today()).day === 20 ? 21 : 20));
    expect(await ring()).toEqual(['solid', '2px']);
    await page.keyboard.press('Enter');
    await waitUntilSeen(timelineTitle(page));
    await page.context().close();
  });

  it('collapses to the narrow rail below 1,080 px and to the bottom bar below 640 px', async () => {
    const page = await openApp(DESKTOP);
    const nav = page.getByRole('navigation', { name: SHELL_NAV });
    // Returns the whole box, since the rail's height and the bar's position are checked as well as
    // the widths.
    const widthAt = async (width: number) => {
      await page.setViewportSize({ width, height: 900 });
      await waitUntilSeen(nav);
      return (await nav.boundingBox())!;
    };

    // Each breakpoint is tested on both of its sides: 1080 still has the sidebar and 1079 the
    // rail, 640 still has the rail and 639 the bar.
    expect((await widthAt(1080)).width).toBe(232);
    const rail = await widthAt(1079);
    expect(rail.width).toBe(88);
    expect(rail.height).toBe(900);
    expect(await page.getByRole('button', { name: 'ماه بعد' }).count()).toBe(0);
    expect(await nav.getByRole('button', { name: 'هفته' }).count()).toBe(0);
    expect(await seen(nav.getByRole('button', { name: 'تایم لاین', exact: true }))).toBe(true);

    expect((await widthAt(640)).width).toBe(88);
    const bar = await widthAt(639);
    expect(bar.width).toBe(639);
    // The window is 900 high, so this sum puts the bar's lower edge on the window's bottom.
    expect(bar.y + bar.height).toBe(900);
    await page.context().close();
  });
});

describe('signed in', () => {
  it('shows the state of sync in the sidebar', async () => {
    const page = await openApp(DESKTOP);
    // Needs the start made by `openApp`, which creates the key that seals the tokens. The running
    // app does not pick them up, hence the reload.
    await signInThroughServer(app, page);
    await page.reload();
    const line = page.getByRole('button', { name: /^همگام: همین الان/ });
    await waitUntilSeen(line, 20_000);
    await page.context().close();
  });
});

describe('every screen', () => {
  // The shell and a stand-in tab; the timeline's own tests check the timeline.
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
    ['desktop', DESKTOP],
  ] as const)(
    'fills the window on a %s and has no serious accessibility findings',
    async (_, options) => {
      // The colour scheme is fixed when a context is made, so each scheme opens the app afresh.
      for (const colorScheme of ['light', 'dark'] as const) {
        const page = await openApp({ ...options, colorScheme });
        const heights = await pageHeights(page);
        expect(heights.root).toBe(heights.window);
        expect(heights.shell).toBe(heights.window);
        expect(heights.scrolls).toBe(false);
        // The phone's label joins its words with no-break spaces; matching the first word alone
        // works for either spelling.
        await page
          .getByRole('navigation', { name: SHELL_NAV })
          .getByRole('button', { name: /دخل/ })
          .click();
        await moneyTabShown(page);
        // axe runs in the light scheme only; the dark pass covers the heights and the opening of
        // the tab. The fixed colours excuse contrast findings alone, so any other serious finding
        // on those elements still fails.
        if (colorScheme === 'light') expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);
        await page.context().close();
      }
    },
  );
});
