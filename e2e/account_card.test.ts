// The account card and the notification block in Chromium over the real server and start-up:
// the card on the personal hub and the settings page, signed out and signed in, the rename with
// an expired access token, signing out with its warning of rows the server never got, a failed
// sign-out that keeps the user signed in, and the notification preferences.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import { axeFindings, PHONE, seen, tap, waitUntilSeen } from './helpers/screen';
import { signInThroughServer } from './helpers/sign_in';

/** How far the server's clock is set ahead of the wall clock. */
let serverAhead = 0;
let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest({ clock: () => Date.now() + serverAhead });
});
afterAll(() => app?.close());

const SHELL_NAV = 'بخش‌های دوول';
/** Longer than the access token lives on the server. */
const PAST_ACCESS_LIFETIME_MS = 31 * 60_000;

/**
 * The brand's fixed colour pairs: the theme's fixed error red of the sign-out row and of the
 * refused permission's line, the section headings and the text buttons in the accent.
 */
const FIXED_COLOURS = ['[data-fixed-colours]', 'h2', '.MuiButton-root'];

const home = (page: Page) => page.getByRole('navigation', { name: SHELL_NAV });
const hub = (page: Page) => page.getByRole('region', { name: 'دوول من', exact: true });
const settingsPage = (page: Page) => page.getByRole('region', { name: 'تنظیمات', exact: true });
const sheet = (page: Page) => page.getByRole('dialog');

async function inSight(locator: Locator) {
  await locator.waitFor({ state: 'attached' });
  await locator.scrollIntoViewIfNeeded();
  await waitUntilSeen(locator);
}

/** A fresh profile past its first run (which seeds the tutorial tasks), on the personal hub. */
async function openHub(signedIn: boolean, phone?: string): Promise<Page> {
  const context = await app.browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  await waitUntilSeen(home(page));
  if (signedIn) {
    await signInThroughServer(app, page, phone);
    await page.reload();
    await waitUntilSeen(home(page));
  }
  await tap(home(page).getByRole('button', { name: /^دوول.من$/ }));
  await waitUntilSeen(hub(page).getByRole('heading', { name: 'دوول من', level: 1 }));
  return page;
}

const syncLine = (scope: Locator) =>
  scope.getByText(/^(آخرین همگام‌سازی|خطای همگام‌سازی|در حال همگام‌سازی|هنوز همگام نشده)/);

/** Writes a recording into the voice notes' folder of the page's private file system. */
function keepRecording(page: Page, holdOpen = false) {
  return page.evaluate(async (hold) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('voice_notes', { create: true });
    const file = await folder.getFileHandle('vn_1767000000000.wav', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array([82, 73, 70, 70]));
    if (hold) (window as unknown as { heldRecording: unknown }).heldRecording = writable;
    else await writable.close();
  }, holdOpen);
}

function releaseRecording(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { heldRecording: FileSystemWritableFileStream }).heldRecording.close(),
  );
}

function recordingsKept(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      await root.getDirectoryHandle('voice_notes');
      return true;
    } catch {
      return false;
    }
  });
}

describe('the account card', () => {
  it('signed out, leads from the hub and from the settings to the login page', async () => {
    const page = await openHub(false);
    const entry = hub(page).getByRole('button', { name: /^وارد شو/ });
    await waitUntilSeen(entry);
    expect(await seen(hub(page).getByText('که کارهات همگام بشن و هیچ‌وقت گم نشن'))).toBe(true);
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-labelledby="me-title"]')).toEqual(
      [],
    );
    await tap(entry);
    await waitUntilSeen(page.getByRole('heading', { name: 'ورود به دوول' }));
    await page.goBack();
    await tap(hub(page).getByRole('button', { name: /^تنظیمات/ }));
    await tap(settingsPage(page).getByRole('button', { name: /^وارد شو/ }));
    await waitUntilSeen(page.getByRole('heading', { name: 'ورود به دوول' }));
    await page.context().close();
  });

  it('renames the account on the server with an expired access token, refusing a blank name', async () => {
    const page = await openHub(true, '09121110002');
    const card = hub(page);
    // The server gave no name; the phone is shown in its local form.
    await waitUntilSeen(card.getByRole('button', { name: /حساب دوول/ }));
    expect(await seen(card.getByText('۰۹۱۲۱۱۱۰۰۰۲'))).toBe(true);
    await expect.poll(() => syncLine(card).textContent()).toBe('آخرین همگام‌سازی: همین الان');

    const answers: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/api/auth/')) answers.push(`${path} ${response.status()}`);
    });
    try {
      await tap(card.getByRole('button', { name: /حساب دوول/ }));
      const field = sheet(page).getByRole('textbox', { name: 'اسم' });
      await waitUntilSeen(field);
      expect(await field.inputValue()).toBe('حساب دوول');
      expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
      await field.fill('   ');
      await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
      await waitUntilSeen(sheet(page).getByText('اسم نمی‌تونه خالی باشه'));
      // A blank name is not sent.
      expect(answers).toEqual([]);

      // A pasted name longer than the field takes is cut to its first 40 characters.
      await field.fill('پ'.repeat(45));
      expect(await field.inputValue()).toBe('پ'.repeat(40));

      await field.fill('  مینا رضایی ');
      serverAhead = PAST_ACCESS_LIFETIME_MS;
      await field.press('Enter');
      await waitUntilSeen(page.getByText('نام تغییر کرد به مینا رضایی'));
      await expect.poll(() => sheet(page).count()).toBe(0);
      await waitUntilSeen(card.getByRole('button', { name: /مینا رضایی/ }));
      expect(answers).toEqual(['/api/auth/me 401', '/api/auth/refresh 200', '/api/auth/me 200']);
    } finally {
      serverAhead = 0;
    }
    // Kept on the device and by the server.
    await page.reload();
    await tap(home(page).getByRole('button', { name: /^دوول.من$/ }));
    await waitUntilSeen(hub(page).getByRole('button', { name: /مینا رضایی/ }));

    // A sheet closed while the server has not answered yet: the name still follows the answer,
    // with no message.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/auth/me', async (route) => {
      await held;
      await route.continue();
    });
    await tap(hub(page).getByRole('button', { name: /مینا رضایی/ }));
    await sheet(page).getByRole('textbox', { name: 'اسم' }).fill('مینا');
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    // Escape while the name is being sent: the focus has stayed in the sheet.
    await sheet(page).getByRole('progressbar').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet(page).count()).toBe(0);
    answer();
    await waitUntilSeen(hub(page).getByRole('button', { name: /^مینا\s/ }));
    await page.waitForTimeout(500);
    expect(await page.getByText(/^نام تغییر کرد/).count()).toBe(0);
    await page.context().close();
  });

  it('warns of rows a failed sync left off the server, cancels, then signs out erasing the recordings', async () => {
    const context = await app.browser.newContext(PHONE);
    await context.route('**/api/sync/**', (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await passFirstRun(page);
    await signInThroughServer(app, page, '09121110003');
    await page.reload();
    await tap(home(page).getByRole('button', { name: /^دوول.من$/ }));
    const card = hub(page);
    await expect.poll(() => syncLine(card).textContent()).toBe('خطای همگام‌سازی');
    await keepRecording(page);

    // The sign-out row is drawn in the theme's fixed error red.
    expect(
      await card.getByText('خروج از حساب').evaluate((text) => getComputedStyle(text).color),
    ).toBe('rgb(226, 109, 109)');
    await tap(card.getByRole('button', { name: 'خروج از حساب' }));
    await waitUntilSeen(sheet(page).getByText('از حساب خارج بشم؟'));
    await waitUntilSeen(sheet(page).getByText(/تغییر هنوز به سرور نرسیده/));
    expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
    await tap(sheet(page).getByRole('button', { name: 'نه' }));
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await seen(card.getByRole('button', { name: 'خروج از حساب' }))).toBe(true);
    expect(await recordingsKept(page)).toBe(true);

    await tap(card.getByRole('button', { name: 'خروج از حساب' }));
    await tap(sheet(page).getByRole('button', { name: 'آره، خارج شو' }));
    // Warned once already: no second question.
    await waitUntilSeen(card.getByRole('button', { name: /^وارد شو/ }));
    expect(await recordingsKept(page)).toBe(false);
    await context.close();
  });

  it('keeps the user signed in with sync running when the sign-out fails, and the synced rows come back', async () => {
    const page = await openHub(true, '09121110004');
    const card = hub(page);
    await expect.poll(() => syncLine(card).textContent()).toBe('آخرین همگام‌سازی: همین الان');
    // An open recording cannot be deleted.
    await keepRecording(page, true);

    await tap(card.getByRole('button', { name: 'خروج از حساب' }));
    await tap(sheet(page).getByRole('button', { name: 'آره، خارج شو' }));
    await waitUntilSeen(page.getByText(/^خروج از حساب نشد/));
    expect(await seen(card.getByRole('button', { name: 'خروج از حساب' }))).toBe(true);
    // Sync runs again and brings back from the server what the reset erased; while it runs the
    // row turns its icon and takes no taps, and the icon comes to rest once it ends.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/sync/pull**', async (route) => {
      await held;
      await route.continue();
    });
    const pulled = page.waitForResponse((response) => response.url().includes('/api/sync/pull'));
    await tap(card.getByRole('button', { name: 'همگام کن' }));
    await expect.poll(() => syncLine(card).textContent()).toBe('در حال همگام‌سازی');
    expect(await card.getByRole('button', { name: 'همگام کن' }).count()).toBe(0);
    const turning = () =>
      card
        .locator('[aria-hidden] > svg')
        .evaluateAll(
          (icons) => icons.filter((icon) => icon.parentElement!.getAnimations().length > 0).length,
        );
    expect(await turning()).toBe(1);
    answer();
    expect((await pulled).status()).toBe(200);
    await expect.poll(() => syncLine(card).textContent()).toBe('آخرین همگام‌سازی: همین الان');
    await expect.poll(turning).toBe(0);
    await tap(home(page).getByRole('button', { name: 'تایم لاین' }));
    await waitUntilSeen(page.getByText('یه روز عالی بسازم').first());

    await releaseRecording(page);
    await tap(home(page).getByRole('button', { name: /^دوول.من$/ }));
    await tap(card.getByRole('button', { name: 'خروج از حساب' }));
    await tap(sheet(page).getByRole('button', { name: 'آره، خارج شو' }));
    await waitUntilSeen(card.getByRole('button', { name: /^وارد شو/ }));
    await page.context().close();
  });
});

/** A fresh profile past its first run, on the settings page scrolled to the notification block. */
async function openNotificationBlock(permissions?: string[]): Promise<Page> {
  const context = await app.browser.newContext(
    permissions === undefined ? PHONE : { ...PHONE, permissions },
  );
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  await tap(home(page).getByRole('button', { name: /^دوول.من$/ }));
  await tap(hub(page).getByRole('button', { name: /^تنظیمات/ }));
  await inSight(masterSwitch(page));
  return page;
}

const switchNamed = (page: Page, name: string) =>
  settingsPage(page).getByRole('switch', { name, exact: true });
const masterSwitch = (page: Page) => switchNamed(page, 'فعال‌سازی نوتیف‌ها');
const navRow = (page: Page, title: string) =>
  settingsPage(page).getByRole('button', { name: new RegExp(`^${title}`) });
const reviewTime = (page: Page) =>
  settingsPage(page).getByRole('button', { name: /^ساعت یادآور روزانه/ });

/** The reminders waiting in the scheduler: the tasks', the daily review's and any other. */
function pendingReminders(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('dovel_notifications');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('open failed'));
    });
    const all = await new Promise<{ payload: string }[]>((resolve, reject) => {
      const request = db.transaction('pending').objectStore('pending').getAll();
      request.onsuccess = () => resolve(request.result as { payload: string }[]);
      request.onerror = () => reject(request.error ?? new Error('read failed'));
    });
    db.close();
    return all.map((each) => each.payload);
  });
}

async function reopenSettings(page: Page) {
  await page.reload();
  await tap(home(page).getByRole('button', { name: /^دوول.من$/ }));
  await tap(hub(page).getByRole('button', { name: /^تنظیمات/ }));
  await inSight(masterSwitch(page));
}

describe('the notification block', () => {
  it('shows its defaults, and the master switch disables the rows that follow it, kept over a reload', async () => {
    const page = await openNotificationBlock();
    expect(await masterSwitch(page).isChecked()).toBe(true);
    expect(await seen(settingsPage(page).getByText('کلید اصلی همهٔ نوتیف‌ها'))).toBe(true);
    expect(await navRow(page, 'صدای نوتیف').textContent()).toContain('صدای پیش‌فرض گوشی');
    expect(await navRow(page, 'یادآوری قسط و چک').textContent()).toContain('ساعت ۲۰:۰۰');
    expect(await seen(settingsPage(page).getByText('هر روز ۰۷:۰۰ یه پیام بفرست'))).toBe(true);
    expect(await reviewTime(page).textContent()).toBe('۰۷:۰۰');
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-labelledby]')).toEqual([]);

    await expect.poll(async () => (await pendingReminders(page)).length).toBeGreaterThan(1);
    const planned = (await pendingReminders(page)).length;

    await tap(masterSwitch(page));
    await expect.poll(() => masterSwitch(page).isChecked()).toBe(false);
    // The daily review and every task reminder are taken back.
    await expect.poll(() => pendingReminders(page)).toEqual([]);
    expect(await switchNamed(page, 'صدا').isDisabled()).toBe(true);
    expect(await switchNamed(page, 'یادآور روزانه').isDisabled()).toBe(true);
    expect(await navRow(page, 'صدای نوتیف').isDisabled()).toBe(true);
    expect(await reviewTime(page).count()).toBe(0);
    // The default reminders and the payments' reminder do not follow the master switch.
    expect(await navRow(page, 'پیش‌فرض یادآورها').isDisabled()).toBe(false);

    await reopenSettings(page);
    expect(await masterSwitch(page).isChecked()).toBe(false);
    expect(await switchNamed(page, 'یادآور روزانه').isChecked()).toBe(true);
    await tap(masterSwitch(page));
    await waitUntilSeen(reviewTime(page));
    expect(await switchNamed(page, 'صدا').isDisabled()).toBe(false);
    await expect.poll(async () => (await pendingReminders(page)).length).toBe(planned);

    // The daily review's time is picked to the minute.
    await tap(reviewTime(page));
    const hour = sheet(page).getByRole('spinbutton', { name: 'ساعت' });
    const minute = sheet(page).getByRole('spinbutton', { name: 'دقیقه' });
    await waitUntilSeen(minute);
    await hour.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => hour.getAttribute('aria-valuetext')).toBe('۰۸');
    await minute.focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => minute.getAttribute('aria-valuetext')).toBe('۰۱');
    await tap(sheet(page).getByRole('button', { name: 'ثبت' }));
    await expect.poll(() => reviewTime(page).textContent()).toBe('۰۸:۰۱');
    await reopenSettings(page);
    expect(await reviewTime(page).textContent()).toBe('۰۸:۰۱');
    expect(await seen(settingsPage(page).getByText('هر روز ۰۸:۰۱ یه پیام بفرست'))).toBe(true);
    await page.context().close();
  });

  it('chooses the notification sound and the payments reminder, each kept over a reload', async () => {
    const page = await openNotificationBlock();
    await tap(navRow(page, 'صدای نوتیف'));
    await waitUntilSeen(sheet(page).getByText('یه صدا انتخاب کن'));
    expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
    await tap(sheet(page).getByRole('button', { name: 'پاپ', exact: true }));
    await expect.poll(() => navRow(page, 'صدای نوتیف').textContent()).toContain('پاپ');

    await tap(navRow(page, 'یادآوری قسط و چک'));
    await tap(sheet(page).getByRole('button', { name: 'بدون یادآوری' }));
    await tap(sheet(page).getByRole('button', { name: 'تایید' }));
    await expect
      .poll(() => navRow(page, 'یادآوری قسط و چک').textContent())
      .toContain('بدون یادآوری');

    await reopenSettings(page);
    expect(await navRow(page, 'صدای نوتیف').textContent()).toContain('پاپ');
    expect(await navRow(page, 'یادآوری قسط و چک').textContent()).toContain('بدون یادآوری');
    // The phone's default sound stores none again; the checked row is the chosen one.
    await tap(navRow(page, 'صدای نوتیف'));
    const pop = sheet(page).getByRole('button', { name: 'پاپ', exact: true });
    await waitUntilSeen(pop);
    expect(await pop.getAttribute('aria-current')).toBe('true');
    await tap(sheet(page).getByRole('button', { name: 'صدای پیش‌فرض گوشی' }));
    await expect
      .poll(() => navRow(page, 'صدای نوتیف').textContent())
      .toContain('صدای پیش‌فرض گوشی');
    await page.context().close();
  });

  it('shows a permission the browser has not given: the master switch off, the rows still enabled', async () => {
    const page = await openNotificationBlock([]);
    await inSight(settingsPage(page).getByText('اجازهٔ سیستم داده نشده؛ برای روشن‌کردن ضربه بزن'));
    expect(await masterSwitch(page).isChecked()).toBe(false);
    expect(await switchNamed(page, 'صدا').isDisabled()).toBe(false);
    expect(await switchNamed(page, 'یادآور روزانه').isDisabled()).toBe(false);
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-labelledby]')).toEqual([]);
    await page.context().close();
  });
});
