/*
 * Tests the app's update dialog in a phone-sized browser page, once as an offer and once as a
 * demand. Each test first writes the version answer into the data folder of the running server,
 * then opens the app in a browser context of its own, so that the page loads with that answer in
 * place. Both tests share one server, and the written file outlasts the test that wrote it, so a
 * new test must write its own before opening the app.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { axeFindings, PHONE, seen, waitUntilSeen } from './helpers/screen';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
// The optional call matters when startup failed: app is then still undefined, and the teardown
// must not add an error of its own.
afterAll(() => app?.close());

const STORE_PAGE = 'https://myket.example/app/dovel';
// One of the brand's fixed colour pairs: white on the accent of the first channel's filled button.
const FIXED_COLOURS = ['.MuiButton-contained'];

/** What the server answers on `/app/version` from now on. */
function serveVersion(version: object): void {
  fs.writeFileSync(path.join(app.dataDir, 'app_version.json'), JSON.stringify(version));
}

async function openApp(): Promise<Page> {
  // A fresh context for each call keeps stored state of one test from reaching the next. The route
  // is set on the context, not the page, because the store opens as a second page, which a page's
  // own route would not cover.
  const context = await app.browser.newContext(PHONE);
  // The store's page, answered here, since these machines reach no outside address.
  await context.route(`${STORE_PAGE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  return page;
}

const dialogNamed = (page: Page, name: string) => page.getByRole('dialog', { name });

describe('the update dialog', () => {
  it('offers a newer version through the channels a browser can open', async () => {
    serveVersion({
      latest_version_code: 14,
      latest_version_name: '1.12.0',
      changelog: '  یادآورها سر وقت می‌زنن  ',
      channels: [
        { id: 'myket', url: STORE_PAGE, label: 'نصب از مایکت' },
        { id: 'direct', url: 'https://dl.example/dovel.apk', label: 'دانلود مستقیم' },
      ],
    });
    const page = await openApp();
    const dialog = dialogNamed(page, 'یه نسخه جدید اومده');
    await waitUntilSeen(dialog);

    expect(await dialog.getByText('دوول 1.12.0 آماده‌ست. می‌خوای آپدیت کنی؟').count()).toBe(1);
    expect(await dialog.getByText('یادآورها سر وقت می‌زنن', { exact: true }).count()).toBe(1);
    // Two channels are served but only the store's gets a button; the direct download is left out
    // in a browser. The comparison also fixes the order, with the button for later last.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['نصب از مایکت', 'بعداً']);
    expect(await dialog.getByText('از کجا آپدیت می‌کنی؟').count()).toBe(0);
    expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);

    // The wait for the new page starts before the click; started afterwards, it could miss a page
    // that had already opened.
    const [store] = await Promise.all([
      page.context().waitForEvent('page'),
      dialog.getByRole('button', { name: 'نصب از مایکت' }).click(),
    ]);
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_PAGE);
    // A null opener means the store's page holds no handle on the app's window.
    expect(await store.evaluate(() => window.opener === null)).toBe(true);
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('cannot be put off when this version is no longer supported', async () => {
    // The first test shows 14 being offered as newer, so the running version lies below 14 and
    // therefore below this minimum, which turns the offer into a demand.
    serveVersion({
      latest_version_code: 15,
      latest_version_name: '2.0.0',
      min_version_code: 14,
      channels: [{ id: 'myket', url: STORE_PAGE, label: 'نصب از مایکت' }],
    });
    const page = await openApp();
    const dialog = dialogNamed(page, 'بروزرسانی دوول');
    await waitUntilSeen(dialog);
    expect(
      await dialog
        .getByText('این نسخه دیگه پشتیبانی نمی‌شه. برای ادامه باید دوول 2.0.0 رو نصب کنی.')
        .count(),
    ).toBe(1);
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['نصب از مایکت']);
    expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);

    // Three ways to dismiss a dialog are tried in turn: the Escape key, a click near the page's
    // corner and the browser's back. The store button must still answer after them.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.goBack();
    const [store] = await Promise.all([
      page.context().waitForEvent('page'),
      dialog.getByRole('button', { name: 'نصب از مایکت' }).click(),
    ]);
    await store.close();
    // A dialog that was closing could still be visible for a moment, so the check waits half a
    // second before it counts.
    await page.waitForTimeout(500);
    expect(await seen(dialog)).toBe(true);
    await page.context().close();
  });
});
