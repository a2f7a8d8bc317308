// Task reminders as a user meets them in the browser: the notification posted at its time (with
// the page's clock moved), its "snooze" and "done" buttons, and a tap that opens the task.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { serviceWorkerState, startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import { PHONE, waitUntilSeen } from './helpers/screen';
import { press, serviceWorkerOf, shownNotifications } from './helpers/shown_notifications';
import { TEST_ZONE } from './helpers/tutorial_tasks';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** Two minutes before the tutorial's team meeting, 11:30–12:15 on a Tuesday. */
const BEFORE_MEETING = new Date('2026-05-12T11:28:00+03:30');
const MEETING = 'sample-meeting';
const MEETING_TITLE = 'جلسه‌ی تیم';

/** Ids of the reminders waiting in the scheduler for the task. */
function pendingFor(page: Page, payload: string): Promise<number[]> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('dovel_notifications');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('open failed'));
    });
    const all = await new Promise<{ id: number; payload: string }[]>((resolve, reject) => {
      const request = db.transaction('pending').objectStore('pending').getAll();
      request.onsuccess = () => resolve(request.result as { id: number; payload: string }[]);
      request.onerror = () => reject(request.error ?? new Error('read failed'));
    });
    db.close();
    return all.filter((each) => each.payload === wanted).map((each) => each.id);
  }, payload);
}

/** The "done" presses kept for the next start. */
function storedPendingDone(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('dovel_notifications');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('open failed'));
    });
    const all = await new Promise<string[]>((resolve, reject) => {
      const request = db.transaction('pendingDone').objectStore('pendingDone').getAll();
      request.onsuccess = () => resolve(request.result as string[]);
      request.onerror = () => reject(request.error ?? new Error('read failed'));
    });
    db.close();
    return all;
  });
}

async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const card = (page: Page) => page.locator(`[data-task-card="${MEETING}"]`);

async function looksCompleted(page: Page): Promise<boolean> {
  return card(page).evaluate((el) => {
    const button = el.querySelector('button[aria-label="هنوز نه"]');
    return button?.getAttribute('aria-pressed') === 'true';
  });
}

it('posts a reminder at its time, snoozes it ten minutes, completes the task from it and opens it from a tap', async () => {
  const context = await app.browser.newContext({ ...PHONE, timezoneId: TEST_ZONE });
  await context.grantPermissions(['notifications'], { origin: app.baseUrl });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.clock.install({ time: BEFORE_MEETING });
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  await waitUntilSeen(card(page));
  await waitFor(async () => (await pendingFor(page, MEETING)).length === 1, 'the reminder waits');
  // The start-up's full replanning, a few seconds in, would otherwise cancel the snooze below
  // with the task's other reminders, as any replanning of the task does.
  await page.clock.fastForward('00:05');
  await waitFor(
    () => Promise.resolve(logs.some((line) => line.includes(`cancelForTask ${MEETING}`))),
    'the start-up has planned the reminders again',
  );
  // The replanning cancels the reminder before it schedules it anew: the clock may move on only
  // once it waits again, or a slow machine would move it past the reminder's time meanwhile.
  await waitFor(
    async () => (await pendingFor(page, MEETING)).length === 1,
    'the reminder waits again',
  );
  expect(await shownNotifications(page)).toEqual([]);

  await page.clock.fastForward('01:55');
  await waitFor(async () => (await shownNotifications(page)).length === 1, 'the reminder shows');
  expect(await shownNotifications(page)).toEqual([
    {
      title: MEETING_TITLE,
      body: 'الان شروع می‌شه',
      payload: MEETING,
      actions: ['done', 'snooze'],
    },
  ]);

  await press(context, 'الان شروع می‌شه', 'snooze');
  await waitUntilSeen(page.getByText('باشه، ۱۰ دقیقه دیگه یادت می‌ندازم ⏰'));
  await waitFor(async () => (await pendingFor(page, MEETING)).length === 1, 'the snooze waits');
  await page.clock.fastForward('09:50');
  expect((await shownNotifications(page)).map((each) => each.body)).not.toContain('یادت نره! ⏰');
  await page.clock.fastForward('00:10');
  await waitFor(
    async () => (await shownNotifications(page)).some((each) => each.body === 'یادت نره! ⏰'),
    'the snooze shows',
  );

  expect(await looksCompleted(page)).toBe(false);
  await press(context, 'یادت نره! ⏰', 'done');
  await waitUntilSeen(page.getByText('انجام شد', { exact: true }));
  await waitFor(() => looksCompleted(page), 'the card shows the task done');

  // A tap on the same notification (the browser closed it at the press) opens its task.
  await press(context, 'یادت نره! ⏰', '');
  await waitUntilSeen(page.getByRole('dialog').getByText(MEETING_TITLE));
  await context.close();
});

it('opens the quick view of the tapped task when the app was closed', async () => {
  const context = await app.browser.newContext({ ...PHONE, timezoneId: TEST_ZONE });
  const first = await context.newPage();
  await first.clock.install({ time: BEFORE_MEETING });
  await first.goto(app.baseUrl);
  await passFirstRun(first);
  await waitUntilSeen(card(first));
  await first.close();
  const page = await context.newPage();
  await page.clock.install({ time: BEFORE_MEETING });
  // A tap while no tab is open opens the app at this address.
  await page.goto(`${app.baseUrl}/?notification=${MEETING}`);
  await waitUntilSeen(page.getByRole('dialog').getByText(MEETING_TITLE));
  expect(new URL(page.url()).search).toBe('');
  await context.close();
});

it('completes a task whose "done" was pressed while the app was closed, at the next start', async () => {
  const context = await app.browser.newContext({ ...PHONE, timezoneId: TEST_ZONE });
  await context.grantPermissions(['notifications'], { origin: app.baseUrl });
  let page = await context.newPage();
  await page.clock.install({ time: BEFORE_MEETING });
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  await waitUntilSeen(card(page));
  expect(await looksCompleted(page)).toBe(false);
  expect(await serviceWorkerState(page)).toBe('activated');
  // The reminder as the app posts it, left on screen after the app is closed.
  const worker = await serviceWorkerOf(context);
  await worker.evaluate(async (payload) => {
    const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
    await registration.showNotification('جلسه‌ی تیم', { body: 'left behind', data: { payload } });
  }, MEETING);
  await page.close();

  await press(context, 'left behind', 'done');
  // Kept for the next start, read from a plain page of the same origin.
  const plain = await context.newPage();
  await plain.goto(`${app.baseUrl}/privacy.html`);
  await waitFor(
    async () => (await storedPendingDone(plain)).includes(MEETING),
    'the press is kept for the next start',
  );
  await plain.close();
  page = await context.newPage();
  await page.clock.install({ time: BEFORE_MEETING });
  await page.goto(app.baseUrl);
  await waitUntilSeen(card(page));
  await waitFor(() => looksCompleted(page), 'the card shows the task done');
  await context.close();
});
