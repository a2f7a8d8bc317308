// The morning briefing as a user meets it: opened by a tap on the daily review and by the link
// that starts the app for it; its three pages passed by finger and by its buttons; the weather
// of the chosen city from the forecast service, and the fallback when signed out or when the
// service fails, with its retry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { LAUNCH_PAYLOAD_PARAM } from '../app/src/core/notifications/browser/notification_response';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { recordFirstRunDone } from './helpers/first_run';
import {
  axeFindings,
  DESKTOP,
  fingerOn,
  motionSettled,
  PHONE,
  seen,
  waitUntilSeen,
} from './helpers/screen';
import { press, shownNotifications } from './helpers/shown_notifications';
import { signInThroughServer } from './helpers/sign_in';
import { firstStartWithTutorialTasks, TEST_ZONE } from './helpers/tutorial_tasks';
import { startWeatherService, type WeatherServiceUnderTest } from './helpers/weather_service';

// The fixed colour pairs: white on the weather card's condition gradient, white on the accent
// of the filled buttons, and a day's count in the accent on its light tint.
const FIXED_COLOURS = ['[data-weather-card]', '[data-count-pill]'];

let weather: WeatherServiceUnderTest;
let app: AppUnderTest;
beforeAll(async () => {
  weather = await startWeatherService();
  weather.cities.set('تبریز', {
    place: 'تبریز',
    tempC: 20.4,
    feelsC: 18.6,
    highC: 23.2,
    lowC: -3.4,
    weatherCode: 61,
  });
  weather.cities.set('رشت', {
    place: 'رشت',
    tempC: 4,
    feelsC: 1,
    highC: 9,
    lowC: 2,
    weatherCode: 0,
  });
  app = await startAppUnderTest({ weatherUrl: weather.url });
});
afterAll(async () => {
  await app?.close();
  await weather?.close();
});

const DAILY_REVIEW_BODY = 'یه نگاه به برنامه و یادمباشه‌های امروز بنداز';
/** A Tuesday, two minutes before the daily review at 07:00. */
const BEFORE_REVIEW = new Date('2026-05-12T06:58:00+03:30');

const briefing = (page: Page) => page.getByRole('region', { name: 'یه نگاه به امروز' });
const briefingPage = (page: Page, number: '۱' | '۲' | '۳') =>
  briefing(page).getByRole('region', { name: `صفحهٔ ${number} از ۳` });
const button = (page: Page, name: string) =>
  briefing(page).getByRole('button', { name, exact: true });

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the page is the one in view and its heading is seen. */
async function onPage(page: Page, number: '۱' | '۲' | '۳', heading: string) {
  await waitUntilSeen(
    briefingPage(page, number).getByRole('heading', { name: heading, exact: true }),
  );
  await motionSettled(page);
}

async function expectNoFindings(page: Page) {
  expect(await axeFindings(page, FIXED_COLOURS, '[aria-label="یه نگاه به امروز"]')).toEqual([]);
}

const texts = (locator: Locator) => locator.allTextContents();

/** A profile whose first run is over, signed in, choosing `city` for the weather. */
async function signedInAt(
  city: string,
  phone: string,
  options: object,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ ...options, timezoneId: TEST_ZONE });
  await recordFirstRunDone(context, app.baseUrl, { weatherCity: city });
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  // The app has made its storage key once its shell is there.
  await waitUntilSeen(page.getByRole('navigation').first());
  await signInThroughServer(app, page, phone);
  return { context, page };
}

const openedForReview = (page: Page) =>
  page.goto(
    `${app.baseUrl}/?${new URLSearchParams({ [LAUNCH_PAYLOAD_PARAM]: 'briefing://daily' })}`,
  );

describe('on a phone, signed out', () => {
  it('opens from the daily review, pages by finger and by its buttons, and closes', async () => {
    const { context, page } = await firstStartWithTutorialTasks(app, PHONE, BEFORE_REVIEW);
    // In steps, so that the review the first run plans a moment later is still due at 07:00.
    await waitFor(async () => {
      await page.clock.fastForward('00:20');
      return (await shownNotifications(page)).some((each) => each.body === DAILY_REVIEW_BODY);
    }, 'the daily review shows');
    await press(context, DAILY_REVIEW_BODY, '');

    // Signed out, the weather page shows the fallback's remark and its retry at once.
    await onPage(page, '۱', 'وضع هوا');
    const first = briefingPage(page, '۱');
    await waitUntilSeen(first.getByText('نشد وضع هوا رو بگیرم'));
    expect(await seen(first.getByText('فک کنم ماهواره هواشناسی رفته تو دیوار'))).toBe(true);
    expect(await seen(first.getByRole('button', { name: 'دوباره امتحان کن' }))).toBe(true);
    expect(await button(page, 'قبلی').count()).toBe(0);
    await expectNoFindings(page);

    // A finger swiping toward the end side turns to today.
    const finger = await fingerOn(context, page);
    const box = (await first.boundingBox())!;
    await finger.swipe(box.x + 60, box.y + box.height / 2, 240, 0, 12);
    await onPage(page, '۲', 'امروز');
    const today = briefingPage(page, '۲');
    expect(await seen(today.getByText('۰ از ۷ انجام شده'))).toBe(true);
    expect(await texts(today.getByRole('heading', { level: 3 }))).toEqual(['یادم باشه', 'تسک‌ها']);
    expect(await seen(today.getByText('یه روز عالی بسازم'))).toBe(true);
    expect(await seen(today.getByText('۰۹:۰۰ تا ۱۰:۳۰'))).toBe(true);
    expect(await seen(page.getByText('نشد وضع هوا رو بگیرم'))).toBe(false);
    await expectNoFindings(page);

    await button(page, 'قبلی').click();
    await onPage(page, '۱', 'وضع هوا');
    await button(page, 'بعدی').click();
    await onPage(page, '۲', 'امروز');
    await button(page, 'بعدی').click();
    await onPage(page, '۳', 'روزهای پیش رو');

    // The last page has no bottom bar; its cards name the days from today.
    expect(await button(page, 'بعدی').count()).toBe(0);
    const outlook = briefingPage(page, '۳');
    const cards = outlook.getByRole('listitem').filter({ has: page.locator('p') });
    const names = await outlook
      .locator('li[aria-label]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    expect(names).toEqual(['امروز', 'فردا', 'پس‌فردا', 'جمعه', 'شنبه', 'یک‌شنبه', 'دوشنبه']);
    expect(await cards.first().getByText('۷ مورد').count()).toBe(1);
    expect(await outlook.getByText('خالی').count()).toBe(6);
    await expectNoFindings(page);

    await button(page, 'بزن بریم').click();
    await briefing(page).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('signed in', () => {
  it('on a desktop, shows the weather of the chosen city from the link that opens it', async () => {
    const { context, page } = await signedInAt('تبریز', '09120000001', DESKTOP);
    await openedForReview(page);
    const first = briefingPage(page, '۱');
    await waitUntilSeen(first.getByText('20°', { exact: true }));
    expect(weather.searched).toContain('تبریز');
    expect(await seen(first.getByText('بارانی', { exact: true }))).toBe(true);
    expect(await seen(first.getByText('بارون می‌باره؛ چتر یا یه کاپشن ضدآب بردار.'))).toBe(true);
    // Feels, highest and lowest, with the minus before the digits.
    const stats = await first.locator('[class*="statValue"]').allTextContents();
    expect(stats).toEqual(['19°', '23°', '-3°']);
    expect(await seen(first.getByText('تبریز', { exact: true }))).toBe(true);
    await expectNoFindings(page);

    await button(page, 'بستن').click();
    await briefing(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('on a phone, shows the fallback when the service fails and the weather after a retry', async () => {
    const { context, page } = await signedInAt('رشت', '09120000002', PHONE);
    weather.failing = true;
    await openedForReview(page);
    const first = briefingPage(page, '۱');
    await waitUntilSeen(first.getByText('نشد وضع هوا رو بگیرم'));
    expect(await seen(first.getByText('فک کنم ماهواره هواشناسی رفته تو دیوار'))).toBe(true);

    // The wait shows while the new fetch runs.
    weather.failing = false;
    weather.delayMs = 1500;
    await first.getByRole('button', { name: 'دوباره امتحان کن' }).click();
    await waitUntilSeen(first.getByText('دارم وضع هوا رو می‌گیرم…'));
    expect(await first.getByText('نشد وضع هوا رو بگیرم').count()).toBe(0);
    await waitUntilSeen(first.getByText('4°', { exact: true }));
    weather.delayMs = 0;
    expect(
      await seen(first.getByText('سرده؛ یه کاپشن گرم، شال، دستکش. زیادش کن، کم کردنش راحت‌تره.')),
    ).toBe(true);
    await expectNoFindings(page);
    await context.close();
  });
});
