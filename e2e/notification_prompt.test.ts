import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import { axeFindings, PHONE, waitUntilSeen } from './helpers/screen';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

const PROMPT = 'نوتیف بفرستیم؟';
// The brand's fixed colour pairs: white on the accent of the filled button, and the promise in
// the accent on its tint.
const FIXED_COLOURS = ['.MuiButton-contained', '[data-promise]'];
const home = (page: Page) => page.getByRole('navigation', { name: 'بخش‌های دوول', exact: true });

async function arrive(page: Page): Promise<void> {
  await page.goto(app.baseUrl);
  await waitUntilSeen(home(page));
}

describe('the notification permission prompt', () => {
  it('comes on the second arrival only, and a refusal is remembered', async () => {
    // A browser whose user has not answered yet.
    const context = await app.browser.newContext({ ...PHONE, permissions: [] });
    const page = await context.newPage();
    // The first arrival comes after the first run, passed without answering the question.
    await page.goto(app.baseUrl);
    await passFirstRun(page);
    await waitUntilSeen(home(page));
    // The update check and other start-up steps have had their time to open anything.
    await page.waitForTimeout(2500);
    expect(await page.getByRole('dialog', { name: PROMPT }).count()).toBe(0);

    await page.goto(app.baseUrl);
    const prompt = page.getByRole('dialog', { name: PROMPT });
    await waitUntilSeen(prompt);
    expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
    await prompt.getByRole('button', { name: 'باشه، اجازه می‌دم' }).click();
    await prompt.waitFor({ state: 'detached' });
    // The app goes on without notifications.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');

    await arrive(page);
    await page.waitForTimeout(2500);
    expect(await page.getByRole('dialog', { name: PROMPT }).count()).toBe(0);
    await context.close();
  });
});
