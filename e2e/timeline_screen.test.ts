// The timeline screen as a user meets it on a first start: the header, the day pager swiped by
// finger and by mouse, the day strip, the modes, the go-to-today bulb and a deletion's undo.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import {
  WIDE_SINGLE_PANE,
  PHONE,
  axeFindings,
  centreOf,
  fingerOn,
  seen,
  waitUntilSeen,
} from './helpers/screen';
import { firstStartWithTutorialTasks } from './helpers/tutorial_tasks';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** Tuesday 22 Ordibehesht 1405, 10:00 in Tehran. */
const TUESDAY_10AM = new Date('2026-05-12T10:00:00+03:30');
const TODAY_TITLE = '۲۲ اردیبهشت ۱۴۰۵';
const TOMORROW_TITLE = '۲۳ اردیبهشت ۱۴۰۵';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const strip = (page: Page) => page.getByRole('list', { name: 'روزها' });
const chip = (page: Page, name: string) => strip(page).getByRole('button', { name });
const selectedChip = (page: Page) => strip(page).locator('[aria-pressed="true"]');
const bulb = (page: Page) => page.getByRole('button', { name: 'برو به امروز' });
/** The day view of the page under the viewport: the pager puts it first. */
const shownDay = (page: Page) => page.getByTestId('day-timeline').first();

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function headingIs(page: Page, title: string) {
  await waitFor(async () => (await heading(page).textContent()) === title, `the title is ${title}`);
}

/** The strip's selected chip sits in the middle of the strip. */
async function centredInStrip(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const row = await strip(page).boundingBox();
  if (!box || !row) return false;
  return Math.abs(box.x + box.width / 2 - (row.x + row.width / 2)) < 2;
}

/** A point of the day view that no card covers: the label of the first free gap. */
async function emptySpot(page: Page) {
  const gap = shownDay(page).getByText('ساعت فاصله').first();
  await waitFor(async () => (await gap.count()) > 0, 'a free gap is drawn');
  return centreOf(gap);
}

/** The centre of an element once it has stopped moving (a tile snapping open, say). */
async function restingCentre(locator: Locator) {
  let last = await centreOf(locator);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await centreOf(locator);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
}

/**
 * The brand's fixed colour pairs: the season's colour of the header's label line, the day
 * chips (white on the accent when selected, the accent or the holiday colour on the chip's grey
 * for today and days off), white on the accent of the selected mode segment, the go-to-today
 * bulb and the bottom bar's selected label, and the day timeline's hour labels and now-line badge.
 */
const FIXED_COLOURS = [
  'header p',
  '[aria-label="روزها"]',
  '[aria-label="نمای تایم‌لاین"] [aria-pressed="true"]',
  '[aria-label="برو به امروز"]',
  '[data-testid="nav-tab-label"]',
  '[data-testid="day-timeline"] [aria-hidden="true"]',
  '[data-testid="now-line"]',
  // The muted line under a reminder chip's title.
  '[data-reminder-subtitle]',
];

describe('on a phone', () => {
  it('shows today in the header in Persian digits, and axe finds nothing serious', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY_10AM);
    await waitUntilSeen(heading(page));
    await headingIs(page, TODAY_TITLE);
    expect(await seen(page.getByText('امروز', { exact: true }))).toBe(true);
    const todayChip = chip(page, `سه‌شنبه ${TODAY_TITLE}، ۷ تسک`);
    await waitUntilSeen(todayChip);
    expect(await todayChip.getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => centredInStrip(page, selectedChip(page)), 'today is centred in the strip');
    // Today is shown, so the bulb is not.
    expect(await bulb(page).count()).toBe(0);
    expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);
    await context.close();
  });

  it('turns to the next day when swiped toward the start side, and back the other way', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY_10AM);
    const finger = await fingerOn(context, page);
    await headingIs(page, TODAY_TITLE);
    let { x, y } = await emptySpot(page);

    // Right to left: the start side is the right.
    await finger.swipe(x - 100, y, 220, 0, 10);
    await headingIs(page, TOMORROW_TITLE);
    expect(await seen(page.getByText('چهارشنبه', { exact: true }).first())).toBe(true);
    await waitFor(
      async () => (await selectedChip(page).textContent())?.includes('۲۳') ?? false,
      'the strip selects the 23rd',
    );
    await waitFor(() => centredInStrip(page, selectedChip(page)), 'the strip centres the 23rd');
    // Tomorrow has no tasks: its page shows the empty day.
    await waitUntilSeen(page.getByRole('button', { name: 'یه تسک اضافه کن' }));

    ({ x, y } = await centreOf(page.getByRole('button', { name: 'یه تسک اضافه کن' })));
    await finger.swipe(x + 100, y - 120, -220, 0, 10);
    await headingIs(page, TODAY_TITLE);
    await waitFor(() => centredInStrip(page, selectedChip(page)), 'the strip centres today');
    const meeting = page.locator('[data-task-card="sample-meeting"]');
    await meeting.scrollIntoViewIfNeeded();
    await waitUntilSeen(meeting);
    await context.close();
  });

  it('selects a day tapped in the strip, and the pager shows it', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY_10AM);
    const finger = await fingerOn(context, page);
    const thursday = chip(page, 'پنج‌شنبه ۲۴ اردیبهشت ۱۴۰۵');
    await waitUntilSeen(thursday);
    const { x, y } = await centreOf(thursday);
    await finger.tap(x, y);
    await headingIs(page, '۲۴ اردیبهشت ۱۴۰۵');
    await waitFor(async () => (await thursday.getAttribute('aria-pressed')) === 'true', 'pressed');
    await waitFor(() => centredInStrip(page, thursday), 'the tapped day is centred');
    await waitUntilSeen(page.getByRole('button', { name: 'یه تسک اضافه کن' }));
    await context.close();
  });

  it('keeps the day and its scroll position across a visit to the week mode', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY_10AM);
    await headingIs(page, TODAY_TITLE);
    await waitUntilSeen(page.locator('[data-task-card="sample-meeting"]'));
    const scroller = shownDay(page);
    const scrolled = await scroller.evaluate((el) => {
      el.scrollTop += 150;
      return el.scrollTop;
    });

    await page.getByRole('button', { name: 'هفته', exact: true }).click();
    await headingIs(page, 'اردیبهشت ۱۴۰۵');
    expect(await seen(page.getByText('هفته', { exact: true }).first())).toBe(true);
    await waitUntilSeen(page.getByRole('button', { name: /^سه‌شنبه ۲۲ اردیبهشت ۱۴۰۵/ }));
    // The strip is out of sight and out of reach in week mode.
    expect(await seen(page.locator('[aria-label="روزها"] [aria-pressed="true"]'))).toBe(false);

    await page.getByRole('button', { name: 'روز', exact: true }).click();
    await headingIs(page, TODAY_TITLE);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await waitUntilSeen(selectedChip(page));
    expect(await centredInStrip(page, selectedChip(page))).toBe(true);
    await context.close();
  });

  it('shows the bulb while another day is centred in the strip, and it brings today back', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY_10AM);
    const finger = await fingerOn(context, page);
    await waitUntilSeen(selectedChip(page));
    const row = (await strip(page).boundingBox())!;
    // Ten days' worth toward the past (the strip's start, on the right, holds the future).
    await finger.swipe(row.x + 40, row.y + row.height / 2, 300, 0, 6);
    await waitUntilSeen(bulb(page));
    // The selection stays on today; only the strip moved.
    await headingIs(page, TODAY_TITLE);

    const { x, y } = await centreOf(bulb(page));
    await finger.tap(x, y);
    await waitFor(() => centredInStrip(page, selectedChip(page)), 'today is centred again');
    await waitFor(async () => (await bulb(page).count()) === 0, 'the bulb goes');
    await context.close();
  });

  it('offers to undo a deletion, and the undo brings the task back', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY_10AM);
    const finger = await fingerOn(context, page);
    const meeting = page.locator('[data-task-card="sample-meeting"]');
    await meeting.scrollIntoViewIfNeeded();
    await waitUntilSeen(meeting);
    const { x, y } = await centreOf(meeting);
    await finger.swipe(x - 60, y, 120, 0, 10);
    const remove = meeting.getByRole('button', { name: 'پاکش کن' });
    await waitUntilSeen(remove);
    const at = await restingCentre(remove);
    await finger.tap(at.x, at.y);

    const snack = page.getByText('«جلسه‌ی تیم» پاک شد');
    await waitUntilSeen(snack);
    await waitFor(async () => (await meeting.count()) === 0, 'the card is gone');
    const undo = page.getByRole('button', { name: 'برگردون' });
    await waitUntilSeen(undo);
    const undoAt = await centreOf(undo);
    await finger.tap(undoAt.x, undoAt.y);
    await waitUntilSeen(meeting);
    await waitFor(async () => (await snack.count()) === 0, 'the offer closes');

    // The task is back in the stored list, not only on the screen.
    await page.reload();
    await meeting.scrollIntoViewIfNeeded();
    await waitUntilSeen(meeting);
    await context.close();
  });
});

describe('on a desktop', () => {
  it('turns the day when the pager is dragged with the mouse', async () => {
    const { context, page } = await firstStartWithTutorialTasks(
      app,
      WIDE_SINGLE_PANE,
      TUESDAY_10AM,
    );
    await headingIs(page, TODAY_TITLE);
    const { x, y } = await emptySpot(page);
    await page.mouse.move(x - 100, y);
    await page.mouse.down();
    await page.mouse.move(x + 120, y, { steps: 12 });
    await page.mouse.up();
    await headingIs(page, TOMORROW_TITLE);
    // The drag opened nothing.
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The sidebar beside the timeline is checked with the home shell.
    expect(await axeFindings(page, FIXED_COLOURS, 'main')).toEqual([]);
    await context.close();
  });
});
