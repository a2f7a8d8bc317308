// Paying a due from its quick view once its month has gone by: the question of when it was paid,
// over the payments tab on the real start-up and boxes, with the clock moved past the month end
// while the app stays open.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './helpers/browser';
import { startHarnessUnderTest } from './helpers/harness_page';
import { axeFindings, PHONE, waitUntilSeen } from './helpers/screen';

/** What the payments tab's page puts on its window. */
interface PaymentsTabPage {
  paymentsTab: {
    add(seed: { title: string; first: number[]; count: number; amount: number }): Promise<void>;
    payments(): { completions: number[] }[];
  };
}

/** 10 Mehr 1404, mid-morning. */
const TODAY = new Date('2025-10-02T09:30:00');
/** 2 Aban 1404: the Mehr instalment now lies in an earlier month. */
const NEXT_MONTH = new Date('2025-10-24T10:00:00');
const MEHR_20 = 20251012;

let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('payments_tab');
});
afterAll(() => app?.close());

const sheet = (page: Page) => page.getByRole('dialog').last();
const completions = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as PaymentsTabPage).paymentsTab.payments()))[0]!
    .completions;

async function tap(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await waitUntilSeen(locator);
  await locator.click();
}

/** The Mehr instalment's quick view, opened in Mehr and left open into Aban. */
async function quickViewIntoNextMonth() {
  const context = await app.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.clock.install({ time: TODAY });
  await page.goto(app.baseUrl);
  await page.waitForFunction(() => 'paymentsTab' in window);
  await page.evaluate(() =>
    (window as unknown as PaymentsTabPage).paymentsTab.add({
      title: 'قسط ماشین',
      first: [1404, 7, 20],
      count: 12,
      amount: 2_000_000,
    }),
  );
  await tap(page.getByRole('region', { name: /^پرداختی‌های / }).getByText('قسط ماشین'));
  await waitUntilSeen(sheet(page).getByRole('heading', { name: 'قسط ماشین' }));
  await page.clock.setSystemTime(NEXT_MONTH);
  await tap(sheet(page).getByRole('button', { name: 'پرداخت کردم' }));
  const question = page.getByRole('dialog', { name: 'کِی دادیش؟' });
  await waitUntilSeen(question.getByRole('heading', { name: 'کِی دادیش؟' }));
  return { context, page, question };
}

describe('paying a due of a month gone by', () => {
  it('asks when it was paid, and pays it with either answer', async () => {
    for (const answer of [/^امروز دادم/, /^همون موقع/]) {
      const { context, page, question } = await quickViewIntoNextMonth();
      await waitUntilSeen(question.getByText(/^«قسط ماشین» موعدش .+ ۲۰ مهر بود\.$/));
      await waitUntilSeen(
        question.getByRole('button', { name: 'امروز دادم تو حساب آبان می‌مونه' }),
      );
      await waitUntilSeen(question.getByRole('button', { name: 'همون موقع می‌ره تو حساب مهر' }));
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      // One of the brand's fixed colour pairs: the on-accent line on the filled accent button.
      expect(await axeFindings(page, ['.MuiButton-root'], '[role="dialog"]')).toEqual([]);
      await tap(question.getByRole('button', { name: answer }));
      await expect.poll(() => completions(page)).toEqual([MEHR_20]);
      // The quick view stays open and shows the due paid.
      await waitUntilSeen(sheet(page).getByRole('button', { name: 'برگردون به پرداخت نشده' }));
      await context.close();
    }
  });

  it('changes nothing when the question is dismissed, and takes a paid due back without asking', async () => {
    const { context, page, question } = await quickViewIntoNextMonth();
    await page.keyboard.press('Escape');
    await expect.poll(() => question.count()).toBe(0);
    expect(await completions(page)).toEqual([]);
    await waitUntilSeen(sheet(page).getByRole('button', { name: 'پرداخت کردم' }));

    await tap(sheet(page).getByRole('button', { name: 'پرداخت کردم' }));
    await tap(question.getByRole('button', { name: /^همون موقع/ }));
    await expect.poll(() => completions(page)).toEqual([MEHR_20]);
    await tap(sheet(page).getByRole('button', { name: 'برگردون به پرداخت نشده' }));
    await expect.poll(() => completions(page)).toEqual([]);
    expect(await question.count()).toBe(0);
    await context.close();
  });
});
