// A start without a connection, once the service worker has kept the app's files: every file
// comes from its cache and no request fails, the completion sound included.
import type { Request, Response } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { serviceWorkerState, startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import { waitUntilSeen } from './helpers/screen';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** Long enough for the start-up's later steps (the update check runs 2 s after the first frame). */
const SETTLE_MS = 4000;

it('starts offline from the kept files without one failed request, and keeps the completion sound', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  await waitUntilSeen(page.getByRole('navigation', { name: 'بخش‌های دوول' }));
  expect(await serviceWorkerState(page)).toBe('activated');

  await context.setOffline(true);
  const failed: string[] = [];
  const sound: Response[] = [];
  // The context's list holds the page's requests and those its worker makes.
  context.on('requestfailed', (request: Request) =>
    failed.push(`${request.url()}: ${request.failure()?.errorText ?? '?'}`),
  );
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/sounds/complete.wav') sound.push(response);
  });
  await page.reload();
  await waitUntilSeen(page.getByRole('navigation', { name: 'بخش‌های دوول' }));
  await page.waitForTimeout(SETTLE_MS);

  expect(failed).toEqual([]);
  expect(sound.map((response) => [response.status(), response.fromServiceWorker()])).toEqual([
    [200, true],
  ]);
  await context.close();
});
