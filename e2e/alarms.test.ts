// An alarm as a user meets it in the open tab: set on a new task in the editor, it rings full
// screen at its time (with the page's clock moved) with its sound and notification, rings
// again after a snooze, and goes with its stop button.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { axeFindings, PHONE, seen, waitUntilSeen } from './helpers/screen';
import { shownNotifications } from './helpers/shown_notifications';
import { firstStartWithTutorialTasks } from './helpers/tutorial_tasks';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** Tuesday 22 Ordibehesht 1405 at 10:07; a new task starts at 10:15. */
const TUESDAY_10_07 = new Date('2026-05-12T10:07:00+03:30');
const TITLE = 'دارو خوردن';

const sheet = (page: Page) => page.getByRole('dialog').last();
const editor = (page: Page) => page.getByRole('dialog', { name: /^(تسک تازه|ویرایشش کن)$/ });
const alarmScreen = (page: Page) => page.getByRole('alertdialog', { name: TITLE });

async function tap(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await waitUntilSeen(locator);
  await locator.click();
}

async function addTaskWithAlarmAtStart(page: Page) {
  await tap(page.getByRole('button', { name: 'تسک تازه' }).first());
  const field = editor(page).getByRole('textbox', { name: 'عنوان تسک' });
  await waitUntilSeen(field);
  await field.fill(TITLE);
  await tap(editor(page).getByRole('button', { name: 'نوتیف سر وقت' }));
  await tap(sheet(page).getByRole('button', { name: /عوضش کن به زنگ/ }));
  await waitUntilSeen(editor(page).getByRole('button', { name: 'زنگ سر وقت' }));
  await tap(editor(page).getByRole('button', { name: 'ثبت' }).first());
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** Whether an alarm screen is up; none is there at all otherwise. */
const ringing = async (page: Page) => (await page.locator('[data-alarm-screen]').count()) > 0;

const soundOf = (page: Page) =>
  page.locator('[data-alarm-screen]').getAttribute('data-sound', { timeout: 2_000 });

it('rings full screen at its time with its sound, snoozes for ten minutes and stops', async () => {
  const { context, page } = await firstStartWithTutorialTasks(app, PHONE, TUESDAY_10_07);
  await context.grantPermissions(['notifications'], { origin: app.baseUrl });
  await addTaskWithAlarmAtStart(page);

  await page.clock.fastForward('07:00');
  expect(await ringing(page)).toBe(false);
  await page.clock.fastForward('01:00');
  await waitUntilSeen(alarmScreen(page));
  expect(await seen(alarmScreen(page).getByText('۱۰:۱۵'))).toBe(true);
  expect(await seen(alarmScreen(page).getByText('الان وقتشه'))).toBe(true);
  await expect.poll(() => soundOf(page)).toBe('playing');
  await expect
    .poll(async () => (await shownNotifications(page)).map((each) => each.title))
    .toContain(TITLE);
  // Stop holds the focus, so that a key press does not snooze by chance.
  const stop = alarmScreen(page).getByRole('button', { name: 'خاموش کن' });
  expect(await stop.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await axeFindings(page, [], '[role="alertdialog"]')).toEqual([]);

  await tap(alarmScreen(page).getByRole('button', { name: 'اسنوز ۱۰ دقیقه' }));
  await expect.poll(() => ringing(page)).toBe(false);
  await expect
    .poll(async () => (await shownNotifications(page)).map((each) => each.title))
    .not.toContain(TITLE);
  await page.clock.fastForward('09:00');
  expect(await ringing(page)).toBe(false);
  await page.clock.fastForward('01:00');
  await waitUntilSeen(alarmScreen(page));
  await expect.poll(() => soundOf(page)).toBe('playing');

  await page.keyboard.press('Enter');
  await expect.poll(() => ringing(page)).toBe(false);
  await page.clock.fastForward('30:00');
  expect(await ringing(page)).toBe(false);
  await context.close();
});
