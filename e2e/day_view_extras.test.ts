// What the day view adds around its timeline, as a user meets it: the card of the tasks left
// open on earlier days and their page, the strip of the day's reminders put in order by finger,
// mouse and keyboard, and the burst over the app when a task is completed.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import {
  PHONE,
  WIDE_SINGLE_PANE,
  axeFindings,
  centreOf,
  fingerOn,
  seen,
  waitUntilSeen,
} from './helpers/screen';
import { firstStartWithTutorialTasks, type OpenedApp } from './helpers/tutorial_tasks';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** Monday 21 Ordibehesht 1405, when the first start seeds the tutorial tasks, and the day after. */
const MONDAY = new Date('2026-05-11T10:00:00+03:30');
const TUESDAY = new Date('2026-05-12T10:00:00+03:30');

/** The shown day; the pager's pages beside it are inert. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not([inert] *)`);
const strip = (page: Page) => shown(page, '[data-testid="reminders-strip"]');
const chipOrder = (page: Page) =>
  strip(page)
    .locator('[data-reminder-chip]')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('data-reminder-chip')));

async function tap(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await waitUntilSeen(locator);
  await locator.click();
}

/** Keys for a lifted chip, each given time to be handled. */
async function keyboardDrag(page: Page, keys: string[]) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
}

/** Console errors and warnings of the page, and its failures. */
function complaintsOf(page: Page): string[] {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      complaints.push(message.text());
    }
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  return complaints;
}

/** A first start on Monday, opened again on Tuesday: Monday's tutorial tasks are left open. */
async function dayAfterFirstStart(options: BrowserContextOptions): Promise<OpenedApp> {
  const opened = await firstStartWithTutorialTasks(app, options, MONDAY);
  await waitUntilSeen(shown(opened.page, '[data-testid="day-timeline"]'));
  await opened.page.clock.setSystemTime(TUESDAY);
  await opened.page.reload();
  return opened;
}

const UNRESOLVED_PAGE = 'section[aria-labelledby="unresolved-title"]';

describe('the tasks left open on earlier days', () => {
  const row = (page: Page, title: string) =>
    page.locator('[data-unresolved-task]').filter({ hasText: title });

  it('are announced on today, settled one by one as done and not done, and undone in time', async () => {
    const { context, page } = await dayAfterFirstStart(PHONE);
    const complaints = complaintsOf(page);
    const card = shown(page, '[data-testid="unresolved-strip"]');
    await waitUntilSeen(card);
    expect(await card.textContent()).toContain('۷ تا تسک از روزای قبل معلوم نیست چی شد');
    expect(await card.textContent()).toContain(
      'یه روز عالی بسازم، صبحانه و آماده‌شدن و ۵ تای دیگه',
    );
    expect(await axeFindings(page, [], '[data-testid="unresolved-strip"]')).toEqual([]);

    await tap(card);
    await waitUntilSeen(page.getByRole('heading', { name: 'اینا چی شدن؟' }));
    expect(await seen(page.getByRole('heading', { name: 'دیروز' }))).toBe(true);
    expect(await axeFindings(page)).toEqual([]);

    // Done, then undone at once: the row comes back.
    await tap(page.getByRole('button', { name: 'انجامش دادم، صبحانه و آماده‌شدن' }));
    await expect.poll(() => row(page, 'صبحانه و آماده‌شدن').count()).toBe(0);
    await waitUntilSeen(page.getByText('«صبحانه و آماده‌شدن» انجام شد'));
    await tap(page.getByRole('button', { name: 'برگردون' }));
    await expect.poll(() => row(page, 'صبحانه و آماده‌شدن').count()).toBe(1);

    // Not done, and the offer goes 4 s later: it stays settled, also after a reload.
    await tap(page.getByRole('button', { name: 'انجام ندادم، کلاس دانشگاه' }));
    await waitUntilSeen(page.getByText('«کلاس دانشگاه» انجام نشد'));
    await expect.poll(() => row(page, 'کلاس دانشگاه').count()).toBe(0);
    await page.clock.fastForward(4100);
    await expect.poll(() => page.getByText('«کلاس دانشگاه» انجام نشد').count()).toBe(0);

    await page.reload();
    await waitUntilSeen(card);
    expect(await card.textContent()).toContain('۶ تا تسک');
    expect(complaints).toEqual([]);
    await context.close();
  });

  it('are settled a whole day at a time, after which the page is all clear', async () => {
    const { context, page } = await dayAfterFirstStart(WIDE_SINGLE_PANE);
    await tap(shown(page, '[data-testid="unresolved-strip"]'));
    await tap(page.getByRole('button', { name: 'همه‌ی دیروز' }));
    await tap(page.getByRole('menuitem', { name: 'همه‌ش رو انجام دادم' }));
    await waitUntilSeen(page.getByText('همه‌ش معلوم شد'));
    await waitUntilSeen(page.getByText('۷ تا انجام شد'));
    expect(await axeFindings(page, [], UNRESOLVED_PAGE)).toEqual([]);

    // Back on today the card is gone; yesterday's tasks show completed.
    await tap(page.getByRole('button', { name: 'بازگشت' }));
    await expect.poll(() => page.locator(UNRESOLVED_PAGE).count()).toBe(0);
    await waitUntilSeen(page.getByRole('heading', { level: 1 }).first());
    expect(await shown(page, '[data-testid="unresolved-strip"]').count()).toBe(0);
    await context.close();
  });
  it('open their day at a tap on a row', async () => {
    const { context, page } = await dayAfterFirstStart(PHONE);
    await tap(shown(page, '[data-testid="unresolved-strip"]'));
    await tap(row(page, 'کلاس دانشگاه').getByText('کلاس دانشگاه'));
    await expect.poll(() => page.locator(UNRESOLVED_PAGE).count()).toBe(0);
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).first().textContent())
      .toContain('۲۱ اردیبهشت');
    await waitUntilSeen(shown(page, '[data-task-card="sample-class"]'));
    await context.close();
  });
});

describe('the reminders strip', () => {
  /** The tutorial reminder and one more for each title, all on Tuesday. */
  async function withReminders(
    options: BrowserContextOptions,
    titles: readonly string[] = ['تولد مامان'],
  ): Promise<OpenedApp> {
    const opened = await firstStartWithTutorialTasks(app, options, TUESDAY);
    const { page } = opened;
    await waitUntilSeen(strip(page));
    for (const name of titles) {
      await tap(page.getByRole('button', { name: 'تسک تازه' }).first());
      const editor = page.getByRole('dialog', { name: 'تسک تازه' });
      const title = editor.getByRole('textbox', { name: 'عنوان تسک' });
      await waitUntilSeen(title);
      await title.fill(name);
      const kind = editor.getByRole('region', { name: 'تسک' });
      const reminder = kind.getByRole('button', { name: 'یادم باشه' });
      // The editor keeps the kind last saved.
      if ((await reminder.getAttribute('aria-pressed')) !== 'true') await tap(reminder);
      await tap(editor.getByRole('button', { name: 'ثبت' }).first());
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    }
    await expect.poll(() => chipOrder(page)).toHaveLength(titles.length + 1);
    await dragReady(page);
    return opened;
  }

  /** The drag and drop comes once the first screen is there, and its grips then say so. */
  async function dragReady(page: Page): Promise<void> {
    await strip(page)
      .locator('[data-reorder-grip][aria-roledescription]')
      .first()
      .waitFor({ state: 'attached' });
  }

  // A wide window, where the arrows are also the shortcuts that turn the day.
  it('keeps a new order given by keyboard after a reload, and takes one from a mouse', async () => {
    const { context, page } = await withReminders(WIDE_SINGLE_PANE);
    const [first, second] = await chipOrder(page);
    expect(first).toBe('sample-reminder');
    // The chip's grip follows it in the keyboard's order and shows when reached.
    await strip(page)
      .getByRole('button', { name: /^تولد مامان/ })
      .focus();
    await page.keyboard.press('Tab');
    const grip = strip(page).getByRole('button', { name: 'جابه‌جا کردن «تولد مامان»' });
    expect(await grip.evaluate((el) => el === document.activeElement)).toBe(true);
    await expect.poll(() => seen(grip)).toBe(true);
    // Earlier chips lie to the right in a right-to-left row.
    await keyboardDrag(page, ['Space', 'ArrowRight', 'Space']);
    await expect.poll(() => chipOrder(page)).toEqual([second, first]);
    // The short line under a chip's title keeps its muted text colour, a fixed pair of the brand.
    expect(
      await axeFindings(
        page,
        ['[data-reminder-subtitle]'],
        '[data-testid="reminders-strip"]:not([inert] *)',
      ),
    ).toEqual([]);

    await page.reload();
    await waitUntilSeen(strip(page));
    expect(await chipOrder(page)).toEqual([second, first]);
    await dragReady(page);

    // A mouse drags the chip back at once.
    const chip = (id: string) => strip(page).locator(`[data-reminder-chip="${id}"]`);
    const from = await centreOf(chip(first!));
    const to = await centreOf(chip(second!));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(from.x + ((to.x + 10 - from.x) * i) / 10, from.y);
    await page.mouse.up();
    await expect.poll(() => chipOrder(page)).toEqual([first, second]);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('takes a new order from a finger held on a chip and dragged, and a tap still opens it', async () => {
    const { context, page } = await withReminders(PHONE);
    const [first, second] = await chipOrder(page);
    const chip = (id: string) => strip(page).locator(`[data-reminder-chip="${id}"]`);
    const from = await centreOf(chip(second!));
    const to = await centreOf(chip(first!));
    const finger = await fingerOn(context, page);
    // Held well past the lift, which a busy page may start late.
    await finger.pressAndDrag(from.x, from.y, to.x - from.x + 10, 0, 1200, 12);
    await expect.poll(() => chipOrder(page)).toEqual([second, first]);
    // No quick view opened on the lift.
    expect(await page.getByRole('dialog').count()).toBe(0);

    await page.reload();
    await waitUntilSeen(strip(page));
    expect(await chipOrder(page)).toEqual([second, first]);
    // The chips are drawn anew once their drag and drop has come.
    await dragReady(page);
    await tap(strip(page).getByText('تولد مامان', { exact: true }));
    await waitUntilSeen(page.getByRole('dialog').getByText('یادم باشه', { exact: true }));
    await context.close();
  });
  it('moves a chip dragged quickly by mouse or by finger, and leaves the shown day', async () => {
    for (const options of [WIDE_SINGLE_PANE, PHONE]) {
      const { context, page } = await withReminders(options);
      const day = await page.getByRole('heading', { level: 1 }).first().textContent();
      const [first, second] = await chipOrder(page);
      const chip = (id: string) => strip(page).locator(`[data-reminder-chip="${id}"]`);
      const from = await centreOf(chip(second!));
      const to = await centreOf(chip(first!));
      if (options === PHONE) {
        const finger = await fingerOn(context, page);
        await finger.pressAndDrag(from.x, from.y, to.x - from.x + 10, 0, 1200, 4);
      } else {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x + 10, to.y, { steps: 4 });
        await page.mouse.up();
      }
      await expect.poll(() => chipOrder(page)).toEqual([second, first]);
      // The pager around the strip took none of the drag.
      await page.waitForTimeout(600);
      expect(await page.getByRole('heading', { level: 1 }).first().textContent()).toBe(day);
      await context.close();
    }
  });

  it('ends with a tile from four reminders on, whose sheet completes one and opens another', async () => {
    const { context, page } = await withReminders(PHONE, ['تولد مامان', 'قسط وام', 'زنگ به بابا']);
    await tap(strip(page).getByRole('button', { name: 'همه (۴)' }));
    const sheet = page.getByRole('dialog', { name: 'یادم باشه' });
    await waitUntilSeen(sheet.getByRole('heading', { name: 'یادم باشه' }));
    expect(await axeFindings(page, ['[data-reminder-subtitle]'], '[role="dialog"]')).toEqual([]);

    // Its complete button completes the reminder and leaves the sheet open.
    const card = sheet.locator('[data-reminder-card]').filter({ hasText: 'قسط وام' });
    await tap(card.getByRole('button', { name: 'انجامش دادم' }));
    await expect
      .poll(() => strip(page).locator('[data-reminder-badge="completed"]').count())
      .toBe(1);
    expect(await seen(sheet.getByRole('heading', { name: 'یادم باشه' }))).toBe(true);
    // The completed one goes to the end of the strip.
    const order = await chipOrder(page);
    const last = strip(page).locator(`[data-reminder-chip="${order[3]}"]`);
    expect(await last.textContent()).toContain('قسط وام');

    // A tap on a card closes the sheet and opens that reminder.
    await tap(sheet.getByText('زنگ به بابا', { exact: true }));
    await waitUntilSeen(page.getByRole('dialog', { name: 'زنگ به بابا' }));
    expect(await page.getByRole('dialog', { name: 'یادم باشه' }).count()).toBe(0);
    await context.close();
  });
});

describe('the current day', () => {
  it('moves on a second after midnight: the shown day is no longer today', async () => {
    const { context, page } = await firstStartWithTutorialTasks(
      app,
      PHONE,
      new Date('2026-05-12T23:59:50+03:30'),
    );
    const header = page.locator('header');
    await waitUntilSeen(header.getByText('امروز', { exact: true }));
    expect(await page.getByRole('button', { name: 'برو به امروز' }).count()).toBe(0);

    await page.clock.fastForward(12_000);
    // Tuesday is still shown, now by its weekday, and the bulb offers Wednesday.
    await waitUntilSeen(header.getByText('سه‌شنبه', { exact: true }));
    await waitUntilSeen(page.getByRole('button', { name: 'برو به امروز' }));
    await context.close();
  });
});

describe('completing a task', () => {
  it('sets off a burst over the app that draws frames, lets touches through and goes away', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY);
    const complaints = complaintsOf(page);
    const card = shown(page, '[data-task-card="sample-class"]');
    await card.scrollIntoViewIfNeeded();
    await waitUntilSeen(card);
    await page.evaluate(() => {
      // Counts the frames in which the burst's canvas shows a painted pixel.
      const w = window as unknown as { paintedFrames: number };
      w.paintedFrames = 0;
      // Read from a copy made for reading, so that the app's own canvas is left as it is.
      const copy = document.createElement('canvas');
      copy.width = 96;
      copy.height = 96;
      const reader = copy.getContext('2d', { willReadFrequently: true })!;
      const look = () => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="celebration"]');
        if (canvas && canvas.width > 0) {
          reader.clearRect(0, 0, 96, 96);
          reader.drawImage(canvas, 0, 0, 96, 96);
          const pixels = reader.getImageData(0, 0, 96, 96);
          if (pixels.data.some((value, i) => i % 4 === 3 && value > 0)) w.paintedFrames += 1;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await tap(card.getByRole('button', { name: 'انجامش دادم' }));
    const canvas = page.getByTestId('celebration');
    await expect.poll(() => canvas.count()).toBe(1);
    expect(await canvas.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { paintedFrames: number }).paintedFrames),
      )
      .toBeGreaterThan(5);
    // Touches pass through the burst: the add button opens the editor while it plays.
    await page.getByRole('button', { name: 'تسک تازه' }).first().click();
    await waitUntilSeen(page.getByRole('dialog', { name: 'تسک تازه' }));
    await page.clock.fastForward(3500);
    await expect.poll(() => canvas.count(), { timeout: 10_000 }).toBe(0);
    expect(complaints).toEqual([]);
    await context.close();
  });

  it('draws nothing where the user asks for reduced motion', async () => {
    const { context, page } = await firstStartWithTutorialTasks(
      app,
      { ...PHONE, reducedMotion: 'reduce' },
      TUESDAY,
    );
    const card = shown(page, '[data-task-card="sample-class"]');
    await card.scrollIntoViewIfNeeded();
    await tap(card.getByRole('button', { name: 'انجامش دادم' }));
    await expect.poll(() => card.getByRole('button', { name: 'هنوز نه' }).count()).toBe(1);
    expect(await page.getByTestId('celebration').count()).toBe(0);
    await context.close();
  });
});
