// The login page in Chromium over the real start-up, against the real server with its SMS outbox
// as the source of the codes: a sign-in with the first sync behind the syncing screen, a wrong
// code, a stopped server, reduced motion and accessibility.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './helpers/browser';
import { openHarnessPage, startHarnessUnderTest } from './helpers/harness_page';
import { axeFindings, DESKTOP, motionSettled, PHONE, seen, waitUntilSeen } from './helpers/screen';
import { lastCodeSentTo } from './helpers/sign_in';

interface LoginHarness {
  pageResult(): string | null;
  signedInPhone(): string | null;
  syncStatus(): { ran: boolean; error: string | null };
  addReminder(title: string): Promise<void>;
  reminderSync(title: string): { syncStatus: string; serverVersion: number } | null;
}
declare global {
  interface Window {
    loginHarness: LoginHarness;
  }
}

/**
 * The brand's fixed colour pairs: white on the onboarding gradient of the primary button and on
 * the blue-to-violet gradient of the syncing screen.
 */
const FIXED_COLOURS = ['[data-fixed-colours]', '[data-fixed-colours] *'];

let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('login_screen');
});
afterAll(() => app?.close());

async function openLogin(options: BrowserContextOptions) {
  const { context, page } = await openHarnessPage(app, options, 'loginHarness');
  await page.getByRole('button', { name: 'ورود به حساب' }).click();
  await waitUntilSeen(page.getByRole('heading', { name: 'ورود به دوول' }));
  await motionSettled(page);
  return { context, page };
}

const phoneField = (page: Page) => page.getByLabel('شمارهٔ موبایلت');
const codeField = (page: Page) => page.getByLabel('کد ۵ رقمی');
const pageResult = (page: Page) => page.evaluate(() => window.loginHarness.pageResult());
const signedInPhone = (page: Page) => page.evaluate(() => window.loginHarness.signedInPhone());

/** Waits for the code the server sent to `phone`, as the outbox file holds it. */
async function codeSentTo(phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(() => {
      try {
        code = lastCodeSentTo(app, phone);
      } catch {
        code = undefined;
      }
      return code;
    })
    .toMatch(/^\d{5}$/);
  return code!;
}

async function askForCode(page: Page, phone: string) {
  await phoneField(page).fill(phone);
  await page.getByRole('button', { name: 'فرستادن کد' }).click();
  await waitUntilSeen(codeField(page));
  return codeSentTo(phone);
}

describe('the login page', () => {
  it('signs in with the code from the SMS, uploads what the device kept and closes with true', async () => {
    const { context, page } = await openLogin(PHONE);
    await page.evaluate(() => window.loginHarness.addReminder('خرید نان'));
    expect(await phoneField(page).getAttribute('type')).toBe('tel');
    expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);

    const phone = '09121110001';
    await phoneField(page).pressSequentially('۰۹۱۲۱۱۱۰۰۰۱');
    expect(await phoneField(page).inputValue()).toBe('۰۹۱۲۱۱۱۰۰۰۱');
    await page.getByRole('button', { name: 'فرستادن کد' }).click();
    await waitUntilSeen(page.getByText('برای ۰۹۱۲۱۱۱۰۰۰۱'));
    expect(await codeField(page).getAttribute('autocomplete')).toBe('one-time-code');
    expect(await codeField(page).getAttribute('inputmode')).toBe('numeric');

    // The fifth digit sends the code by itself.
    await codeField(page).pressSequentially(await codeSentTo(phone));
    const syncing = page.getByRole('heading', { name: 'در حال آماده‌سازی…' });
    await waitUntilSeen(syncing);
    // The back action does nothing while the screen is up (pressed at once: the screen closes
    // by itself once the sync has ended).
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    expect(await seen(page.getByRole('region', { name: /در حال آماده‌سازی|و تمام!/ }))).toBe(true);
    await motionSettled(page);
    expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);

    await waitUntilSeen(page.getByRole('heading', { name: 'و تمام!' }));
    expect(await seen(page.getByText('همه چی همگام شد. بریم.'))).toBe(true);
    await expect.poll(() => pageResult(page)).toBe('true');
    expect(await page.getByRole('heading', { name: 'ورود به دوول' }).count()).toBe(0);
    expect(await seen(page.getByText('نتیجه: true'))).toBe(true);
    expect(await signedInPhone(page)).toBe(phone);
    expect(await page.evaluate(() => window.loginHarness.syncStatus())).toEqual({
      ran: true,
      error: null,
    });
    const uploaded = await page.evaluate(() => window.loginHarness.reminderSync('خرید نان'));
    expect(uploaded?.syncStatus).toBe('synced');
    expect(uploaded?.serverVersion).toBeGreaterThan(0);
    await context.close();
  });

  it("shakes a repeated error, shows a wrong code's message, keeps the code and signs in with the right one", async () => {
    const { context, page } = await openLogin(DESKTOP);
    // The column is 520 px wide and centred in a wide window.
    const column = await page.getByRole('heading', { name: 'ورود به دوول' }).boundingBox();
    expect(column!.width).toBe(520);
    expect(column!.x).toBe((DESKTOP.viewport.width - 520) / 2);

    // A first error stands still; the same error again shakes the box.
    const shakes = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => (animation as CSSAnimation).animationName?.includes('shake'))
            .length,
      );
    await phoneField(page).fill('0912');
    await page.getByRole('button', { name: 'فرستادن کد' }).click();
    await waitUntilSeen(page.getByText('شمارهٔ معتبر وارد کن (مثلاً ۰۹۱۲...)'));
    expect(await shakes()).toBe(0);
    await page.getByRole('button', { name: 'فرستادن کد' }).click();
    expect(await shakes()).toBe(1);

    const phone = '09121110002';
    const code = await askForCode(page, phone);
    const wrong = `${code.slice(0, 4)}${(Number(code[4]) + 1) % 10}`;
    await codeField(page).pressSequentially(wrong);
    await waitUntilSeen(page.getByText('کد درست نیست.'));
    expect(await codeField(page).inputValue()).toBe(wrong.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[+d]!));
    expect(await codeField(page).isEditable()).toBe(true);
    await page.getByRole('button', { name: 'جزئیات' }).click();
    await waitUntilSeen(page.getByRole('button', { name: 'کپی لاگ' }));
    await motionSettled(page);
    expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);

    await codeField(page).fill('');
    await codeField(page).pressSequentially(code);
    await waitUntilSeen(page.getByRole('heading', { name: 'و تمام!' }));
    await expect.poll(() => pageResult(page)).toBe('true');
    expect(await signedInPhone(page)).toBe(phone);
    await context.close();
  });

  it('shows its end state at once with reduced motion, and says so when the server is down', async () => {
    const { context, page } = await openLogin({ ...PHONE, reducedMotion: 'reduce' });
    // Nothing moves: no entrance, no float, no pulse; the page stands as it ends.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    const title = page.getByRole('heading', { name: 'ورود به دوول' });
    expect(await title.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');

    await phoneField(page).fill('09121110003');
    await app.stopServer();
    await page.getByRole('button', { name: 'فرستادن کد' }).click();
    const message = page.getByText('به سرور دوول وصل نشد. اینترنت، DNS یا فیلترشکن رو چک کن');
    await waitUntilSeen(message);
    expect(await phoneField(page).inputValue()).toBe('۰۹۱۲۱۱۱۰۰۰۳');
    expect(await phoneField(page).isEditable()).toBe(true);

    // The form stays usable: a second try says the same.
    await page.getByRole('button', { name: 'بستن پیام خطا' }).click();
    expect(await message.count()).toBe(0);
    await page.getByRole('button', { name: 'فرستادن کد' }).click();
    await waitUntilSeen(message);
    await context.close();
  });
});
