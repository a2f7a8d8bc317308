// Fresh profiles opened on a chosen day: their first run, passed as a user passes it, stores the
// tutorial tasks for it.
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { AppUnderTest } from './browser';
import { passFirstRun } from './first_run';

/** Iran's zone, in which the tests' times are given. */
export const TEST_ZONE = 'Asia/Tehran';

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
}

/**
 * A fresh profile whose clock reads `time`, past its first run, which seeds the tutorial tasks:
 * the home shell, on its first arrival.
 */
export async function firstStartWithTutorialTasks(
  app: AppUnderTest,
  options: BrowserContextOptions,
  time: Date,
): Promise<OpenedApp> {
  const context = await app.browser.newContext({ ...options, timezoneId: TEST_ZONE });
  const page = await context.newPage();
  await page.clock.install({ time });
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  return { context, page };
}
