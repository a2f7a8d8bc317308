// The day timeline as a user meets it on a first start with the tutorial tasks: cards with
// their Persian times, swipes by finger and by mouse, the long press, and the now line.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import {
  WIDE_SINGLE_PANE,
  PHONE,
  axeFindings,
  centreOf,
  fingerOn,
  fontsDrawing,
  seen,
  waitUntilSeen,
} from './helpers/screen';
import { firstStartWithTutorialTasks, type OpenedApp } from './helpers/tutorial_tasks';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** A Tuesday; the tutorial tasks run 06:00–07:00, 09:00–10:30, 11:30–12:15, 14:00–15:30, … */
const at = (time: string) => new Date(`2026-05-12T${time}+03:30`);

/** A fresh profile at `time` whose first start stored the tutorial tasks, on its timeline. */
async function firstStart(options: BrowserContextOptions, time: string): Promise<OpenedApp> {
  const opened = await firstStartWithTutorialTasks(app, options, at(time));
  await waitUntilSeen(opened.page.getByTestId('day-timeline'));
  return opened;
}

const card = (page: Page, id: string) => page.locator(`[data-task-card="${id}"]`);
const titleOf = (page: Page, id: string, title: string) => card(page, id).getByText(title);

async function shownCard(page: Page, id: string): Promise<Locator> {
  const located = card(page, id);
  await located.scrollIntoViewIfNeeded();
  await waitUntilSeen(located);
  return located;
}

/**
 * `seen` for a decoration that takes no touches (the now line, the gap labels): hit-tested with
 * touches let through to it for the moment of the check, so that whatever covers it still counts.
 */
async function seenDecoration(locator: Locator): Promise<boolean> {
  const restore = await locator.evaluate((el) => {
    const all = [el, ...el.querySelectorAll('*')] as HTMLElement[];
    const before = all.map((each) => each.style.pointerEvents);
    for (const each of all) each.style.pointerEvents = 'auto';
    return before;
  });
  try {
    return await seen(locator);
  } finally {
    await locator.evaluate((el, before) => {
      const all = [el, ...el.querySelectorAll('*')] as HTMLElement[];
      all.forEach((each, i) => (each.style.pointerEvents = before[i] ?? ''));
    }, restore);
  }
}

async function waitUntilDecorationSeen(locator: Locator, timeoutMs = 10_000): Promise<void> {
  await waitFor(
    async () => (await locator.count()) > 0 && (await seenDecoration(locator.first())),
    `${String(locator)} is seen`,
    timeoutMs,
  );
}

/** The card shows its task completed: a struck title and a pressed, filled complete button. */
async function looksCompleted(page: Page, id: string, title: string): Promise<boolean> {
  return card(page, id).evaluate((el, name) => {
    const button = el.querySelector('button[aria-label="هنوز نه"]');
    const heading = [...el.querySelectorAll('div')].find((each) => each.textContent === name);
    return (
      button?.getAttribute('aria-pressed') === 'true' &&
      heading !== undefined &&
      getComputedStyle(heading).textDecorationLine === 'line-through'
    );
  }, title);
}

const swipeOffset = (tile: Locator) =>
  tile.locator('[data-swipe-offset]').getAttribute('data-swipe-offset');

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('on a phone', () => {
  it('shows the tutorial tasks as cards with their titles and Persian times', async () => {
    const { context, page } = await firstStart(PHONE, '10:00:00');
    for (const [id, title, time] of [
      ['sample-morning', 'صبحانه و آماده‌شدن', '۰۶:۰۰'],
      ['sample-class', 'کلاس دانشگاه', '۰۹:۰۰'],
      ['sample-meeting', 'جلسه‌ی تیم', '۱۱:۳۰'],
      ['sample-winddown', 'آرامش قبل خواب', '۲۲:۳۰'],
    ] as const) {
      await shownCard(page, id);
      expect(await seen(titleOf(page, id, title))).toBe(true);
      expect(await card(page, id).getByText(time).count()).toBe(1);
    }
    // The all-day reminder is in the row above the timeline.
    expect(await seen(page.getByRole('button', { name: /^یه روز عالی بسازم/ }))).toBe(true);
    // The time labels and the now line's pill keep their colours, fixed colour pairs of the brand.
    expect(
      await axeFindings(
        page,
        ['[data-time-label]', '[data-testid="now-line"]'],
        '[data-testid="day-timeline"]',
      ),
    ).toEqual([]);
    await context.close();
  });

  it('draws the texts of cards and reminder chips in the app’s font, not in the browser’s font of buttons', async () => {
    const { context, page } = await firstStart(PHONE, '10:00:00');
    await shownCard(page, 'sample-meeting');
    await page.evaluate(() => document.fonts.ready);
    const title = titleOf(page, 'sample-meeting', 'جلسه‌ی تیم');
    const times = card(page, 'sample-meeting').getByText(/ساعت|دقیقه/);
    const reminder = page
      .locator('[data-reminder-chip]:not([inert] *)')
      .getByText('یه روز عالی بسازم', { exact: true });
    for (const text of [title, times, reminder]) {
      expect(await fontsDrawing(page, text)).toEqual(['Vazirmatn']);
    }
    await context.close();
  });

  it('completes a card swiped to the left by a finger, and a reload keeps it', async () => {
    const { context, page } = await firstStart(PHONE, '10:00:00');
    const header = page.getByRole('heading', { level: 1 });
    const shownDay = await header.textContent();
    const meeting = await shownCard(page, 'sample-meeting');
    expect(await looksCompleted(page, 'sample-meeting', 'جلسه‌ی تیم')).toBe(false);

    const finger = await fingerOn(context, page);
    const { x, y } = await centreOf(meeting);
    await finger.swipe(x + 60, y, -180, 0, 12);
    await waitFor(() => looksCompleted(page, 'sample-meeting', 'جلسه‌ی تیم'), 'completed');
    // The swipe moved the card, not the day.
    expect(await header.textContent()).toBe(shownDay);
    // The card springs back into place.
    await waitFor(async () => (await swipeOffset(meeting)) === '0', 'the tile is back at rest');

    await page.reload();
    await shownCard(page, 'sample-meeting');
    await waitFor(() => looksCompleted(page, 'sample-meeting', 'جلسه‌ی تیم'), 'still completed');
    expect(await looksCompleted(page, 'sample-class', 'کلاس دانشگاه')).toBe(false);
    await context.close();
  });

  it('uncovers edit and delete when swiped to the right, and a tap closes them', async () => {
    const { context, page } = await firstStart(PHONE, '10:00:00');
    const meeting = await shownCard(page, 'sample-meeting');
    const finger = await fingerOn(context, page);
    const { x, y } = await centreOf(meeting);
    await finger.swipe(x - 60, y, 120, 0, 10);

    const edit = meeting.getByRole('button', { name: 'ویرایش' });
    const remove = meeting.getByRole('button', { name: 'پاکش کن' });
    await waitUntilSeen(edit);
    expect(await seen(remove)).toBe(true);
    // In right to left, edit comes first in reading order: to the right of delete.
    expect((await edit.boundingBox())!.x).toBeGreaterThan((await remove.boundingBox())!.x);
    expect(await looksCompleted(page, 'sample-meeting', 'جلسه‌ی تیم')).toBe(false);
    await waitFor(async () => (await swipeOffset(meeting)) === '140', 'the tile rests open');

    await finger.tap(x + 60, y);
    await waitFor(async () => (await edit.count()) === 0, 'the actions close');
    // The tap closed the tile and opened nothing.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('opens the actions sheet on a long press, and its first row completes the task', async () => {
    const { context, page } = await firstStart(PHONE, '10:00:00');
    const meeting = await shownCard(page, 'sample-meeting');
    const finger = await fingerOn(context, page);
    const { x, y } = await centreOf(meeting);
    await finger.longPress(x, y, 800);

    const sheet = page.getByRole('dialog');
    for (const label of ['انجامش دادم', 'ویرایش', 'پاکش کن']) {
      await waitUntilSeen(sheet.getByRole('button', { name: label }));
    }
    expect(await axeFindings(page, [], '[role="dialog"]')).toEqual([]);
    await sheet.getByRole('button', { name: 'انجامش دادم' }).click();
    await waitFor(() => looksCompleted(page, 'sample-meeting', 'جلسه‌ی تیم'), 'completed');
    // The long press opened no quick view on lifting.
    await waitFor(async () => (await page.getByRole('dialog').count()) === 0, 'the sheet closes');
    await context.close();
  });

  it('shows the now line in the gap between two tasks, with the time passed and left', async () => {
    // The meeting ends at 12:15 and the next task starts at 14:00. Whole minutes count, so
    // half a minute before 13:00 the gap has 44 minutes behind and 60 ahead.
    const { context, page } = await firstStart(PHONE, '12:59:30');
    const line = page.getByTestId('now-line');
    await waitUntilDecorationSeen(line);
    expect(await line.textContent()).toBe('۱۲:۵۹');
    await waitUntilDecorationSeen(page.getByText('۴۴ دقیقه گذشت'));
    await waitUntilDecorationSeen(page.getByText('۱ ساعت مونده'));

    const lineBox = (await line.boundingBox())!;
    const meetingBox = (await card(page, 'sample-meeting').boundingBox())!;
    const friendBox = (await card(page, 'sample-friend').boundingBox())!;
    const lineY = lineBox.y + lineBox.height / 2;
    expect(lineY).toBeGreaterThan(meetingBox.y + meetingBox.height);
    expect(lineY).toBeLessThan(friendBox.y);
    // The first scroll put the line near the middle of the timeline.
    const timeline = (await page.getByTestId('day-timeline').boundingBox())!;
    expect(Math.abs(lineY - (timeline.y + timeline.height / 2))).toBeLessThan(4);

    // A minute later the timeline moves on by itself.
    await page.clock.fastForward('01:00');
    await waitFor(async () => (await line.textContent()) === '۱۳:۰۰', 'the line shows 13:00');
    await waitUntilDecorationSeen(page.getByText('۴۵ دقیقه گذشت'));
    await waitUntilDecorationSeen(page.getByText('۵۹ دقیقه مونده'));
    await context.close();
  });
});

describe('on a desktop', () => {
  it('completes a card dragged to the left with the mouse', async () => {
    const { context, page } = await firstStart(WIDE_SINGLE_PANE, '10:00:00');
    const friend = await shownCard(page, 'sample-friend');
    const { x, y } = await centreOf(friend);
    // A slow drag, held longer than a long press: it still only drags.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x - (160 * i) / 12, y);
      await page.waitForTimeout(60);
    }
    await page.mouse.up();
    await waitFor(() => looksCompleted(page, 'sample-friend', 'قرار با یه دوست'), 'completed');
    // The drag opened neither the quick view nor the actions sheet.
    expect(await page.getByRole('dialog').count()).toBe(0);

    // Dragged back the same way it reopens.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 160, y, { steps: 12 });
    await page.mouse.up();
    await waitFor(
      async () => !(await looksCompleted(page, 'sample-friend', 'قرار با یه دوست')),
      'open again',
    );
    await context.close();
  });

  it('in a low window draws the far cards of the day once the wheel brings them near', async () => {
    const { context, page } = await firstStart(
      { viewport: { width: 1000, height: 520 } },
      '10:00:00',
    );
    const timeline = page.getByTestId('day-timeline');
    const { x, y } = await centreOf(timeline);
    await page.mouse.move(x, y);
    /** Turns the wheel over the timeline until it stops moving, at either end. */
    const wheelToEnd = async (deltaY: number) => {
      for (let turn = 0; turn < 50; turn++) {
        const before = await timeline.evaluate((el) => el.scrollTop);
        await page.mouse.wheel(0, deltaY);
        await page.waitForTimeout(50);
        if ((await timeline.evaluate((el) => el.scrollTop)) === before) return;
      }
      throw new Error('The timeline kept scrolling');
    };
    await wheelToEnd(300);
    await waitUntilSeen(titleOf(page, 'sample-winddown', 'آرامش قبل خواب'));
    await wheelToEnd(-300);
    await waitUntilSeen(titleOf(page, 'sample-morning', 'صبحانه و آماده‌شدن'));
    await context.close();
  });

  it('reaches the actions of a card by keyboard', async () => {
    const { context, page } = await firstStart(WIDE_SINGLE_PANE, '10:00:00');
    await shownCard(page, 'sample-friend');
    await card(page, 'sample-friend').getByRole('button', { name: 'انجامش دادم' }).focus();
    await page.keyboard.press('Tab');
    const more = page.getByRole('button', { name: 'کارهای «قرار با یه دوست»' });
    await waitUntilSeen(more);
    expect(await more.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await waitUntilSeen(sheet.getByRole('button', { name: 'پاکش کن' }));
    await page.keyboard.press('Escape');
    await waitFor(async () => (await sheet.count()) === 0, 'the sheet closes');
    await context.close();
  });
});
