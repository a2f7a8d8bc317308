// The money statistics in Chromium over the real server: opened from the money tab for the month
// it shows, switched between the month and the recent months, a column tapped, and the line chart
// scrubbed by finger and by mouse while the page around it still scrolls.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BoxMap } from '../app/src/data/box_store/box_value';
import { MoneyCategory } from '../app/src/data/models/money/money_category';
import { entryOn } from '../app/src/features/money/testing/ledger_fixture';
import { JMonth } from '../app/src/features/money/j_month';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { openMoneyTab } from './helpers/money_tab';
import {
  axeFindings,
  centreOf,
  DESKTOP,
  fingerOn,
  PHONE,
  see,
  waitUntilSeen,
} from './helpers/screen';

/** 20 Mehr 1403, mid-morning. */
const TODAY = new Date('2024-10-11T09:30:00');
const MEHR = new JMonth(1403, 7);

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/**
 * The fixed colour pairs of the statistics: the chart labels and hints in the ink at the
 * opacities the charts and the figure tiles are drawn with, the day numbers on the heat calendar's spending fills,
 * and the chosen chip and switch in the accent.
 */
const FIXED_COLOURS = [
  '[data-chart]',
  '[data-stat-tile]',
  '.MuiChip-root',
  '.MuiToggleButton-root',
  'section[aria-label] h3',
  'section[aria-label] p',
  'section[aria-label] span',
];

const PAGE = 'section[aria-labelledby="money-stats-title"]';

/** Purchases in Mehr up to today and in the four months before it. */
function ledger() {
  const mehr = [2, 2, 5, 9, 14, 20].map((day, i) =>
    entryOn(MEHR, day, (i + 1) * 150_000, { note: i % 2 === 0 ? 'نان' : 'میوه' }),
  );
  const earlier = [1, 2, 3, 4].flatMap((back) =>
    [3, 12, 25].map((day) => entryOn(MEHR.shift(-back), day, back * 200_000)),
  );
  return [...mehr, ...earlier];
}

/** `more` are money rows stored beside the ledger. */
async function openStatistics(options: BrowserContextOptions, more: readonly BoxMap[] = []) {
  const { context, page } = await openMoneyTab(app, options, TODAY, {
    money: [...ledger().map((entry) => entry.toJson()), ...more],
  });
  const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
  if (await guide.count()) await guide.getByRole('button', { name: 'بستن' }).click();
  await page.getByRole('button', { name: 'آمار' }).first().click();
  await waitUntilSeen(page.getByRole('heading', { name: 'آمار', level: 1 }));
  return { context, page };
}

const card = (page: Page, title: string) => page.locator(`${PAGE} section[aria-label="${title}"]`);
const readout = (section: Locator) => section.locator('[aria-live]').first();
const scroller = (page: Page) => page.locator(`${PAGE} > div`).first();
const scrollTop = (page: Page) => scroller(page).evaluate((element) => element.scrollTop);

async function expectNoAxeFindings(page: Page) {
  expect(await axeFindings(page, FIXED_COLOURS, PAGE)).toEqual([]);
}

describe('the money statistics', () => {
  it('scrubs the month by finger while the page still scrolls, and switches to the recent months on a phone', async () => {
    const { context, page } = await openStatistics(PHONE);
    const month = page.getByRole('button', { name: 'مهر', exact: true });
    await expect.poll(() => month.getAttribute('aria-pressed')).toBe('true');
    await waitUntilSeen(page.getByText('تا امروز تو مهر خرید کردی'));
    await expectNoAxeFindings(page);

    const pace = card(page, 'خرید، روز به روز');
    const chart = pace.locator('[data-chart="line"]');
    await see(chart);
    await expect.poll(() => readout(pace).textContent()).toMatch(/^تا امروز: /);
    const finger = await fingerOn(context, page);
    const box = (await chart.boundingBox())!;
    // Across the chart from right (day 1) toward the left: the readout follows the finger.
    await finger.swipe(box.x + box.width - 50, box.y + 80, -60, 0, 8);
    await expect.poll(() => readout(pace).textContent()).toMatch(/^(.+) مهر: اون روز/);
    const scrubbed = await readout(pace).textContent();
    // Upward along the chart, the page scrolls and the scrubbed day stays.
    const before = await scrollTop(page);
    await finger.swipe(box.x + box.width / 2, box.y + 150, 0, -250, 10, 200);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(before + 50);
    expect(await readout(pace).textContent()).toBe(scrubbed);

    // A weekday column tapped, then tapped again, gives the busiest weekday back.
    const weekdays = card(page, 'روزای هفته');
    await see(weekdays);
    const idle = await readout(weekdays).textContent();
    const saturday = weekdays.getByRole('button', { name: 'شنبه', exact: true });
    const centre = await centreOf(saturday);
    await finger.tap(centre.x, centre.y);
    await expect.poll(() => readout(weekdays).textContent()).toMatch(/^شنبه‌ها: میانگین/);
    await saturday.click();
    await expect.poll(() => readout(weekdays).textContent()).toBe(idle);

    // The recent months: the current month selected, an older column tapped selects it.
    await page.getByRole('button', { name: 'ماه‌های اخیر' }).click();
    await see(page.getByText('میانگین خرید هر ماه'));
    const spending = card(page, 'خرید هر ماه');
    await expect.poll(() => readout(spending).textContent()).toMatch(/^مهر ۱۴۰۳: .* تا امروز/);
    await see(spending.getByRole('button', { name: 'تیر ۱۴۰۳' }));
    await spending.getByRole('button', { name: 'تیر ۱۴۰۳' }).click();
    await expect.poll(() => readout(spending).textContent()).toMatch(/^تیر ۱۴۰۳: ۱٫۸ میلیون/);
    await waitUntilSeen(spending.getByText('۲۰٪ بیشتر از میانگین', { exact: false }));
    // Twelve months cut the long month names; six show them whole.
    await page.getByRole('button', { name: '۱۲ ماه' }).click();
    await see(spending.getByText('ارد', { exact: true }));
    await page.getByRole('button', { name: '۶ ماه' }).click();
    await expect.poll(() => spending.getByText('ارد', { exact: true }).count()).toBe(0);
    await expect.poll(() => readout(spending).textContent()).toMatch(/^مهر ۱۴۰۳/);
    // Left for the month and opened again, the recent months start afresh at six.
    await page.getByRole('button', { name: '۱۲ ماه' }).click();
    await see(spending.getByText('ارد', { exact: true }));
    await month.click();
    await waitUntilSeen(page.getByText('تا امروز تو مهر خرید کردی'));
    await page.getByRole('button', { name: 'ماه‌های اخیر' }).click();
    const six = page.getByRole('button', { name: '۶ ماه' });
    await expect.poll(() => six.getAttribute('aria-pressed')).toBe('true');
    expect(await card(page, 'خرید هر ماه').getByText('ارد', { exact: true }).count()).toBe(0);
    await expectNoAxeFindings(page);
    await context.close();
  });

  it.each([
    ['on a phone', PHONE],
    ['on a desktop', DESKTOP],
  ])('keeps every day label of the line chart whole inside the chart %s', async (_, options) => {
    const { context, page } = await openStatistics(options);
    const chart = card(page, 'خرید، روز به روز').locator('[data-chart="line"]');
    await see(chart);
    const box = (await chart.boundingBox())!;
    const labels = await chart.locator('svg > text').evaluateAll((all) =>
      all.map((label) => {
        const r = label.getBoundingClientRect();
        return { text: label.textContent, left: r.left, right: r.right };
      }),
    );
    const days = labels.filter((label) => ['۱', '۱۰', '۲۰', '۳۰'].includes(label.text));
    expect(days.map((day) => day.text)).toEqual(['۱', '۱۰', '۲۰', '۳۰']);
    for (const day of days) {
      expect(day.left).toBeGreaterThanOrEqual(box.x);
      expect(day.right).toBeLessThanOrEqual(box.x + box.width);
    }
    await context.close();
  });

  it('cuts a long category name on its line in the month’s and the recent months’ categories, keeping its amount on one line', async () => {
    const name = 'هزینه‌های خیلی متفرقهٔ خونه و ماشین و مهمونی‌های آخر هفته';
    const category = new MoneyCategory({ id: 'mcat-long', name, flow: 'expense', position: 5000 });
    const { context, page } = await openStatistics(PHONE, [
      category.toJson(),
      entryOn(MEHR, 9, 5_100_000, { categoryId: 'mcat-long' }).toJson(),
    ]);
    const categories = card(page, 'دسته‌ها');
    const label = categories.getByText(name, { exact: true });
    await see(label);
    expect(await label.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const value = label.locator('xpath=..').getByText('۵٫۱ میلیون', { exact: true });
    await see(value);
    const [labelBox, valueBox] = [await label.boundingBox(), await value.boundingBox()];
    expect(valueBox!.height).toBeLessThanOrEqual(labelBox!.height + 1);

    // The recent months' categories cut it on its line too.
    await page.getByRole('button', { name: 'ماه‌های اخیر' }).click();
    const recent = card(page, 'دسته‌ها در ۶ ماه').getByText(name, { exact: true });
    await see(recent);
    expect(await recent.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await context.close();
  });

  it('scrubs the line chart with the mouse and keeps the page scrolling on a desktop', async () => {
    const { context, page } = await openStatistics(DESKTOP);
    const pace = card(page, 'خرید، روز به روز');
    const chart = pace.locator('[data-chart="line"]');
    await see(chart);
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width - 50, box.y + 80);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width - 50 - i * 40, box.y + 80);
    await page.mouse.up();
    await expect.poll(() => readout(pace).textContent()).toMatch(/^(.+) مهر: اون روز/);
    expect(await chart.locator('[data-selected-slot]').count()).toBe(1);
    // A double click clears the choice.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + 80);
    await expect.poll(() => readout(pace).textContent()).toMatch(/^تا امروز/);
    const before = await scrollTop(page);
    await page.mouse.move(box.x + box.width / 2, box.y + 80);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(before);
    // A heat calendar day shows its purchases.
    const calendar = card(page, 'تقویم خرید');
    await see(calendar);
    await calendar.locator('[data-day="1"]').click();
    await expect.poll(() => readout(calendar).textContent()).toMatch(/۲ خرید، روی هم ۴۵۰ هزار/);
    await expectNoAxeFindings(page);
    await context.close();
  });
});
