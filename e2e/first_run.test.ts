// The way in, in Chromium against the real server with its SMS outbox as the source of the codes:
// a phone goes through the welcome page and the three onboarding pages, signs in on the last one,
// passes the syncing screen and adds a task in the home shell, which reaches the server; a second
// device, a desktop window, signs in from its own onboarding and shows the task on its day.
// "Later" on each page reaches the home shell, and the next start skips the first run under the
// splash; with reduced motion nothing moves; axe-core checks every page.
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { axeFindings, DESKTOP, motionSettled, PHONE, seen, waitUntilSeen } from './helpers/screen';
import { lastCodeSentTo } from './helpers/sign_in';
import { TEST_ZONE } from './helpers/tutorial_tasks';

/**
 * The brand's fixed colour pairs: white on the blue-to-violet gradients (the welcome page, the
 * pages' titles, the gradient buttons, the syncing screen) and the violet on white of the start
 * button.
 */
const FIXED_COLOURS = ['[data-fixed-colours]', '[data-fixed-colours] *'];
/** Tuesday 22 Ordibehesht 1405 at 10:00. */
const TUESDAY_10AM = new Date('2026-05-12T10:00:00+03:30');
const SHELL_NAV = 'بخش‌های دوول';

/** The server's clock runs ahead by this, so that a second sign-in code may be sent at once. */
let serverAhead = 0;
let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest({ clock: () => Date.now() + serverAhead });
});
afterAll(() => app?.close());

async function freshProfile(options: BrowserContextOptions) {
  const context = await app.browser.newContext({ ...options, timezoneId: TEST_ZONE });
  const page = await context.newPage();
  await page.clock.install({ time: TUESDAY_10AM });
  await page.goto(app.baseUrl);
  return { context, page };
}

const onboardingPage = (page: Page, index: number) =>
  page.getByRole('region', { name: `صفحهٔ ${'۱۲۳'[index]} از ۳` });
const home = (page: Page) => page.getByRole('navigation', { name: SHELL_NAV, exact: true });

async function checkedPage(page: Page, shown: Locator): Promise<void> {
  await waitUntilSeen(shown);
  await motionSettled(page);
  expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);
}

async function start(page: Page) {
  const button = page.getByRole('button', { name: 'بزن بریم' });
  await checkedPage(page, button);
  await button.click();
}

const next = (page: Page) => page.getByRole('button', { name: 'بعدی', exact: true }).click();

/** Asks for a code for `phone` on the account page and types the one the outbox holds. */
async function signIn(page: Page, phone: string) {
  const account = onboardingPage(page, 2);
  await account.getByLabel('شمارهٔ موبایلت').fill(phone);
  await account.getByRole('button', { name: 'فرستادن کد' }).click();
  const codeField = account.getByLabel('کد ۵ رقمی');
  await codeField.waitFor();
  await codeField.scrollIntoViewIfNeeded();
  await waitUntilSeen(codeField);
  let code = '';
  await expect
    .poll(() => {
      try {
        code = lastCodeSentTo(app, phone);
      } catch {
        code = '';
      }
      return code;
    })
    .toMatch(/^\d{5}$/);
  // The fifth digit sends the code by itself.
  await codeField.pressSequentially(code);
}

/** The titles of the tasks the server keeps. */
function serverTaskTitles(): string[] {
  const db = new Database(path.join(app.dataDir, 'dovel.sqlite'), { readonly: true });
  try {
    const rows = db
      .prepare("select payload from sync_rows where kind = 'task' and deleted_at is null")
      .all() as { payload: string }[];
    return rows.map((row) => (JSON.parse(row.payload) as { title: string }).title);
  } finally {
    db.close();
  }
}

describe('the first run', () => {
  it('signs a phone in on the account page, syncs it, and shows its task on a second device', async () => {
    const phone = '09121110100';
    const first = await freshProfile(PHONE);
    const { page } = first;
    await start(page);

    // Page 0: the theme at a tap, the city as it is typed.
    await checkedPage(page, onboardingPage(page, 0));
    const themes = onboardingPage(page, 0);
    expect(await themes.getByRole('button', { name: /^خودکار/ }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await themes.getByRole('button', { name: /^تاریک/ }).click();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(14, 14, 16)');
    await themes.getByLabel('شهرت کجاست؟').fill('  شیراز ');
    await checkedPage(page, themes.getByRole('button', { name: /^تاریک/, pressed: true }));
    await next(page);

    // Page 1: notifications are allowed already, so the answer shows without a question.
    const notifications = onboardingPage(page, 1);
    await checkedPage(page, notifications.getByText('یادآور فعال شد'));
    expect(await notifications.getByRole('button', { name: 'بمونه برای بعدا' }).count()).toBe(0);
    await expect(
      seen(notifications.getByText('هر شب ساعت ۹: «خرجای امروز رو یادت نره ثبت کنی»')),
    ).resolves.toBe(true);
    await next(page);

    // Page 2: no navigation bar; the sign-in form inline.
    const account = onboardingPage(page, 2);
    await checkedPage(page, account.getByRole('heading', { name: 'دوست داری دوولی بشی؟' }));
    expect(await page.getByRole('button', { name: 'بعدی', exact: true }).count()).toBe(0);
    await signIn(page, phone);
    await waitUntilSeen(page.getByRole('heading', { name: 'در حال آماده‌سازی…' }));
    await waitUntilSeen(page.getByRole('heading', { name: 'و تمام!', level: 1 }));
    await waitUntilSeen(home(page));
    expect(await page.getByRole('button', { name: 'بزن بریم' }).count()).toBe(0);

    const title = 'خرید کتاب';
    await page.getByRole('button', { name: 'تسک تازه' }).first().click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'عنوان تسک' });
    await waitUntilSeen(field);
    await field.fill(title);
    await page.getByRole('dialog').getByRole('button', { name: 'ثبت' }).first().click();
    // Signed in, the device pushes the new task a few seconds later.
    await expect.poll(serverTaskTitles, { timeout: 20_000 }).toContain(title);
    await first.context.close();

    // Another device, a desktop window: the same number, a new code a minute later.
    serverAhead += 61_000;
    const second = await freshProfile(DESKTOP);
    await start(second.page);
    await waitUntilSeen(onboardingPage(second.page, 0));
    // On an expanded window the city is set in the settings only.
    expect(await second.page.getByLabel('شهرت کجاست؟').count()).toBe(0);
    await next(second.page);
    await waitUntilSeen(onboardingPage(second.page, 1));
    await next(second.page);
    await checkedPage(
      second.page,
      onboardingPage(second.page, 2).getByText('بدون رمز، بدون ایمیل'),
    );
    await signIn(second.page, phone);
    await waitUntilSeen(second.page.getByRole('heading', { name: 'در حال آماده‌سازی…' }));
    await waitUntilSeen(home(second.page));
    const task = second.page.getByText(title, { exact: true });
    await task.first().scrollIntoViewIfNeeded();
    await waitUntilSeen(task);
    await second.context.close();
  }, 120_000);

  it('reaches the home shell by "later" on each page, and the next start skips the first run under the splash', async () => {
    const { context, page } = await freshProfile({ ...PHONE, permissions: [] });
    await start(page);
    await next(page);
    const notifications = onboardingPage(page, 1);
    await checkedPage(page, notifications.getByRole('button', { name: 'باشه، اجازه می‌دم' }));
    await notifications.getByRole('button', { name: 'بمونه برای بعدا' }).click();
    const account = onboardingPage(page, 2);
    await waitUntilSeen(account);
    await account.getByRole('button', { name: 'بمونه برای بعدا' }).click();
    await waitUntilSeen(home(page));
    // The first run seeds the tutorial tasks for the day.
    await waitUntilSeen(page.getByText('جلسه‌ی تیم').first());
    // The later text counts as the question put: the home shell offers no prompt of its own.
    await page.reload();
    await waitUntilSeen(page.locator('[data-splash]'));
    expect(await page.getByRole('button', { name: 'بزن بریم' }).count()).toBe(0);
    await waitUntilSeen(home(page));
    await page.locator('[data-splash]').waitFor({ state: 'detached' });
    await page.waitForTimeout(2500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('shows every page and the later start as they end with reduced motion', async () => {
    const { context, page } = await freshProfile({ ...PHONE, reducedMotion: 'reduce' });
    const running = () =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
    await waitUntilSeen(page.getByRole('button', { name: 'بزن بریم' }));
    expect(await running()).toBe(0);
    const name = page.getByRole('heading', { name: 'دوول' });
    expect(await name.evaluate((el) => getComputedStyle(el.closest('div')!).opacity)).toBe('1');
    await page.getByRole('button', { name: 'بزن بریم' }).click();
    await waitUntilSeen(onboardingPage(page, 0));
    expect(await running()).toBe(0);
    await next(page);
    // The page turns at once.
    await waitUntilSeen(onboardingPage(page, 1));
    expect(await running()).toBe(0);
    await next(page);
    await onboardingPage(page, 2).getByRole('button', { name: 'بمونه برای بعدا' }).click();
    await waitUntilSeen(home(page));

    // A later start has no splash: its end, the uncovered home shell, shows at once.
    await page.reload();
    await waitUntilSeen(home(page));
    expect(await page.locator('[data-splash]').count()).toBe(0);
    await context.close();
  });
});
