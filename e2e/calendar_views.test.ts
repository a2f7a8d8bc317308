// The week and month modes on a phone, and the two-pane calendar of a wide window with its hour
// grid and month grid, as a user meets them after a first start.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import {
  DESKTOP,
  PHONE,
  axeFindings,
  centreOf,
  fingerOn,
  fontsDrawing,
  seen,
  waitUntilSeen,
} from './helpers/screen';
import { firstStartWithTutorialTasks } from './helpers/tutorial_tasks';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** Tuesday 22 Ordibehesht 1405, 10:07 in Tehran: the tutorial tasks lie on this day. */
const TUESDAY = new Date('2026-05-12T10:07:00+03:30');
/** Thursday 14 Khordad 1405: a named holiday that is also an occasion of its own name. */
const KHORDAD_14 = new Date('2026-06-04T09:00:00+03:30');

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const modeButton = (page: Page, name: 'روز' | 'هفته' | 'ماه') =>
  page.getByRole('button', { name, exact: true }).first();
const weekCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });
const monthCell = (page: Page, name: string) =>
  page
    .getByRole('group', { name: /^[^ ]+ ۱۴۰۵$/ })
    .getByRole('button', { name: new RegExp(`^${name}`) });
const preview = (page: Page) => page.getByRole('region', { name: 'روز انتخاب‌شده' });
const editor = (page: Page) => page.getByRole('dialog', { name: 'تسک تازه' });
const hourGrid = (page: Page) => page.getByTestId('hour-grid');
const block = (page: Page, title: string) =>
  hourGrid(page).locator('[data-task-block]').filter({ hasText: title });

async function headingIs(page: Page, title: string) {
  await expect.poll(() => heading(page).textContent(), { timeout: 10_000 }).toBe(title);
}

async function tapWithFinger(
  page: Page,
  finger: Awaited<ReturnType<typeof fingerOn>>,
  target: Locator,
) {
  await target.scrollIntoViewIfNeeded();
  await waitUntilSeen(target);
  const { x, y } = await centreOf(target);
  await finger.tap(x, y);
}

/**
 * The brand's fixed colour pairs, each element marked: the faded weekday letters, labels, times
 * and counts, white on the accent of today's cell and the accent on its tint, the holiday colour,
 * and the titles of blocks and chips on their task colour's tint; and the reminder tiles of a
 * single day's all-day row, drawn as in the day's reminders strip.
 */
const FIXED_COLOURS = ['[data-fixed-colour]', '[role="group"][aria-label="یادم باشه"]'];
const weekFindings = (page: Page) => axeFindings(page, FIXED_COLOURS, '[data-testid="week-list"]');
const monthFindings = (page: Page) =>
  axeFindings(page, FIXED_COLOURS, '[data-page]:not([inert]) [data-testid="month-view"]');
const paneFindings = (page: Page) =>
  axeFindings(page, FIXED_COLOURS, '[data-testid="calendar-pane"]');

describe('on a phone', () => {
  it('lists the week with six chips a day at most, and a tapped card opens its day', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY);
    const finger = await fingerOn(context, page);
    await headingIs(page, '۲۲ اردیبهشت ۱۴۰۵');
    await tapWithFinger(page, finger, modeButton(page, 'هفته'));
    const today = weekCard(page, 'سه‌شنبه ۲۲ اردیبهشت ۱۴۰۵');
    await waitUntilSeen(today);
    // Seven tutorial tasks: six chips and the count of the seventh.
    expect(await today.getByText('+ ۱', { exact: true }).count()).toBe(1);
    expect(await weekFindings(page)).toEqual([]);

    await tapWithFinger(page, finger, weekCard(page, 'پنج‌شنبه ۲۴ اردیبهشت ۱۴۰۵'));
    await headingIs(page, '۲۴ اردیبهشت ۱۴۰۵');
    expect(await modeButton(page, 'روز').getAttribute('aria-pressed')).toBe('true');
    await waitUntilSeen(page.getByRole('button', { name: 'یه تسک اضافه کن' }));
    await context.close();
  });

  it('previews a tapped day of the month, and a long press opens it', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY);
    const finger = await fingerOn(context, page);
    await headingIs(page, '۲۲ اردیبهشت ۱۴۰۵');
    await tapWithFinger(page, finger, modeButton(page, 'ماه'));
    await headingIs(page, 'اردیبهشت ۱۴۰۵');
    // Today is previewed first, with its tasks under their headings.
    await waitUntilSeen(preview(page).getByText('۲۲ اردیبهشت', { exact: true }));
    expect(await seen(preview(page).getByText('تسک‌ها', { exact: true }))).toBe(true);
    expect(await monthFindings(page)).toEqual([]);

    const friday = monthCell(page, 'جمعه ۲۵ اردیبهشت ۱۴۰۵');
    await tapWithFinger(page, finger, friday);
    await expect.poll(() => friday.getAttribute('aria-pressed')).toBe('true');
    await preview(page).scrollIntoViewIfNeeded();
    await waitUntilSeen(preview(page).getByText('۲۵ اردیبهشت', { exact: true }));
    expect(await seen(preview(page).getByText('تعطیل رسمی', { exact: true }))).toBe(true);
    // Ferdowsi's day is an occasion of the 25th.
    expect(await seen(preview(page).getByText('روز پاسداشت فردوسی', { exact: true }))).toBe(true);
    // The selection moved, the mode did not.
    expect(await seen(page.locator('header').getByText('جمعه', { exact: true }))).toBe(true);

    const thursday = monthCell(page, 'پنج‌شنبه ۲۴ اردیبهشت ۱۴۰۵');
    await thursday.scrollIntoViewIfNeeded();
    const { x, y } = await centreOf(thursday);
    await finger.longPress(x, y, 700);
    await headingIs(page, '۲۴ اردیبهشت ۱۴۰۵');
    expect(await modeButton(page, 'روز').getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('shows a holiday’s line and its occasions in the month view', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, KHORDAD_14);
    const finger = await fingerOn(context, page);
    await headingIs(page, '۱۴ خرداد ۱۴۰۵');
    await tapWithFinger(page, finger, modeButton(page, 'ماه'));
    await preview(page).scrollIntoViewIfNeeded();
    const line = preview(page).getByText('عید غدیر خم و رحلت امام خمینی (تعطیل)', { exact: true });
    await waitUntilSeen(line);
    expect(await seen(preview(page).getByText('رحلت امام خمینی', { exact: true }))).toBe(true);
    // The holiday's date takes the holiday colour.
    const date = preview(page).getByText('۱۴ خرداد', { exact: true });
    const colour = await date.evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe(await line.evaluate((el) => getComputedStyle(el).color));
    expect(await monthFindings(page)).toEqual([]);
    await context.close();
  });
});

describe('on a wide window', () => {
  const WIDE: BrowserContextOptions = DESKTOP;

  it('lays two overlapping tasks side by side, and an empty quarter hour starts a task there', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, WIDE, TUESDAY);
    const column = hourGrid(page).locator('[data-day-column]');
    await waitUntilSeen(block(page, 'کلاس دانشگاه'));
    expect(await column.count()).toBe(1);
    expect(await paneFindings(page)).toEqual([]);

    // 08:45 lies 8.75 hours of 56 px down the day; a few px lower is the same quarter hour.
    await hourGrid(page).evaluate((el) => (el.scrollTop = 7 * 56));
    const box = (await column.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + 8.75 * 56 + 6);
    await waitUntilSeen(editor(page).getByRole('button', { name: 'ساعت شروع: ۰۸:۴۵' }));
    expect(await seen(editor(page).getByRole('button', { name: /^تاریخ: .*۲۲ اردیبهشت/ }))).toBe(
      true,
    );
    await page.keyboard.type('صبحانهٔ کاری');
    await editor(page).getByRole('button', { name: 'ثبت' }).first().click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // 08:45–09:15 overlaps the class from 09:00: two columns, the first on the left.
    const added = block(page, 'صبحانهٔ کاری');
    const classBlock = block(page, 'کلاس دانشگاه');
    await waitUntilSeen(added);
    const [a, b] = [(await added.boundingBox())!, (await classBlock.boundingBox())!];
    expect(a.x + a.width).toBeLessThanOrEqual(b.x);
    expect(Math.abs(a.width - b.width)).toBeLessThan(1);
    expect(a.width).toBeLessThan(box.width / 2);
    expect(a.y).toBeLessThan(b.y);
    expect(a.y + a.height).toBeGreaterThan(b.y);

    // A block opens its task's quick view.
    await classBlock.click();
    await waitUntilSeen(page.getByRole('dialog').getByRole('button', { name: 'ویرایش' }));
    await context.close();
  });

  it('shows the week in seven columns, selects a tapped day and starts a task on another day', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, WIDE, TUESDAY);
    await modeButton(page, 'هفته').click();
    await expect.poll(() => hourGrid(page).locator('[data-day-column]').count()).toBe(7);
    await waitUntilSeen(page.getByText('۱۹ تا ۲۵', { exact: true }));
    expect(await paneFindings(page)).toEqual([]);

    const thursday = page.getByRole('button', { name: 'پنج‌شنبه ۲۴ اردیبهشت ۱۴۰۵' });
    await thursday.click();
    await expect.poll(() => thursday.getAttribute('aria-pressed')).toBe('true');

    const columns = hourGrid(page).locator('[data-day-column]');
    await hourGrid(page).evaluate((el) => (el.scrollTop = 12 * 56));
    // Saturday first, from the right: Thursday is the sixth column.
    const box = (await columns.nth(5).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + 16 * 56 + 10);
    await waitUntilSeen(editor(page).getByRole('button', { name: 'ساعت شروع: ۱۶:۰۰' }));
    expect(await seen(editor(page).getByRole('button', { name: /^تاریخ: .*۲۴ اردیبهشت/ }))).toBe(
      true,
    );
    await context.close();
  });

  it('draws the day numbers of the month cells and of the week headers in Vazirmatn', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, WIDE, TUESDAY);
    await modeButton(page, 'ماه').click();
    const friday = monthCell(page, 'جمعه ۲۵ اردیبهشت ۱۴۰۵').getByText('۲۵', { exact: true });
    await waitUntilSeen(friday);
    await page.evaluate(() => document.fonts.ready);
    expect(await fontsDrawing(page, friday)).toEqual(['Vazirmatn']);

    await modeButton(page, 'هفته').click();
    const thursday = page
      .getByRole('button', { name: 'پنج‌شنبه ۲۴ اردیبهشت ۱۴۰۵' })
      .getByText('۲۴', { exact: true });
    await waitUntilSeen(thursday);
    expect(await fontsDrawing(page, thursday)).toEqual(['Vazirmatn']);
    await context.close();
  });

  it('fills the pane with the month, where a tap selects a day and a long press opens it', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, WIDE, TUESDAY);
    await modeButton(page, 'ماه').click();
    const friday = monthCell(page, 'جمعه ۲۵ اردیبهشت ۱۴۰۵');
    await waitUntilSeen(friday);
    // No preview beside the grid in two panes.
    expect(await preview(page).count()).toBe(0);
    expect(await paneFindings(page)).toEqual([]);

    await friday.click();
    await expect.poll(() => friday.getAttribute('aria-pressed')).toBe('true');
    const { x, y } = await centreOf(friday);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(() => modeButton(page, 'روز').getAttribute('aria-pressed')).toBe('true');
    await waitUntilSeen(page.getByRole('heading', { name: '۲۵ اردیبهشت ۱۴۰۵' }));
    expect(await hourGrid(page).locator('[data-day-column]').count()).toBe(1);
    await context.close();
  });
});
