// The usage page in a browser, which keeps no usage data of the phone's apps: reached from its
// tab once the user has put it on the bar, and from the installed app's shortcut; the permission
// gate with its help, whose button says in Persian why nothing can be shown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_SHORTCUTS } from '../app/src/core/widgets/home_widget/widget_links';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { recordFirstRunDone } from './helpers/first_run';
import { axeFindings, DESKTOP, PHONE, seen, waitUntilSeen } from './helpers/screen';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

const NO_DATA = /مرورگر به آمار استفاده از برنامه‌های گوشی دسترسی نداره/;

const usagePage = (page: Page) =>
  page
    .locator('section')
    .filter({ has: page.getByRole('heading', { level: 1, name: 'آمار من و گوشی' }) });

async function openAt(options: object, address: string, settings: Record<string, string> = {}) {
  const context = await app.browser.newContext(options);
  await recordFirstRunDone(context, app.baseUrl, settings);
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}${address}`);
  return page;
}

/** The gate as the page shows it without usage access, and its button's answer. */
async function expectGate(page: Page) {
  const gate = usagePage(page);
  await waitUntilSeen(gate.getByRole('heading', { name: 'دسترسی به آمار استفاده' }));
  expect(await seen(gate.getByText('اگه تنظیمات گوشی بهت گفت «تنظیمات محدود شده»'))).toBe(true);
  expect(await gate.getByRole('listitem').count()).toBe(3);
  expect(await axeFindings(page, [], 'section')).toEqual([]);
  await gate.getByRole('button', { name: 'باز کردن تنظیمات گوشی' }).click();
  await waitUntilSeen(page.getByText(NO_DATA));
  // The page stays where it was: nothing was granted.
  expect(await seen(gate.getByRole('heading', { name: 'دسترسی به آمار استفاده' }))).toBe(true);
}

describe('the usage page', () => {
  it('on a phone, is the tab the user put on the bar', async () => {
    const page = await openAt(PHONE, '/', { navTabsCsv: 'timeline,wellbeing,me' });
    // The bar's labels keep their words together with no-break spaces.
    await page
      .getByRole('navigation', { name: 'بخش‌های دوول' })
      .getByRole('button', { name: /^من.و.گوشی$/ })
      .click();
    await expectGate(page);
    await page.context().close();
  });

  it('on a desktop, opens from the shortcut of the installed app as a page with a way back', async () => {
    const shortcut = APP_SHORTCUTS.find((each) => each.name === 'من و گوشی')!;
    const page = await openAt(DESKTOP, shortcut.url);
    await expectGate(page);
    await usagePage(page).getByRole('button', { name: 'بازگشت' }).click();
    await usagePage(page).waitFor({ state: 'detached' });
    await page.context().close();
  });
});
