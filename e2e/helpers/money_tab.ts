// The money tab as its browser tests open it: over the real server, in a context whose first run
// is recorded done for the default local user, with tasks and ledger rows stored before the app
// first loads; and the guide over an empty month.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BoxMap } from '../../app/src/data/box_store/box_value';
import type { Task } from '../../app/src/data/models/task';
import type { AppUnderTest } from './browser';
import { recordFirstRunDone } from './first_run';
import { tap } from './screen';
import { storeBoxRows } from './stored_boxes';

export const MONEY_TAB = 'section[aria-labelledby="money-title"]';

/**
 * A new context of `options` whose boxes hold `stored` (tasks owned by the local user, whom the
 * app then takes as its own, and money rows), and its page at `time` with the money tab tapped
 * and drawn. The guide of an empty month may lie over it.
 */
export async function openMoneyTab(
  app: AppUnderTest,
  options: BrowserContextOptions,
  time: Date,
  stored: { tasks?: readonly Task[]; money?: readonly BoxMap[] } = {},
) {
  const { tasks = [], money = [] } = stored;
  const context = await app.browser.newContext(options);
  await recordFirstRunDone(context, app.baseUrl, { userId: 'local' });
  if (tasks.length > 0)
    await storeBoxRows(
      context,
      app.baseUrl,
      'tasks_v1',
      tasks.map((task) => task.toJson()),
    );
  if (money.length > 0) await storeBoxRows(context, app.baseUrl, 'money_v1', money);
  const page = await context.newPage();
  await page.clock.install({ time });
  await page.goto(app.baseUrl);
  await tap(page.getByRole('button', { name: 'دخل و خرج', exact: true }).first());
  await page.getByRole('heading', { name: 'دخل و خرج', level: 1 }).waitFor();
  return { context, page };
}

/** Closes the guide of an empty month that lies over the money tab, and waits until it is gone. */
export async function closeMoneyGuide(page: Page): Promise<void> {
  const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
  await tap(guide.getByRole('button', { name: 'بستن' }));
  await expect.poll(() => guide.count()).toBe(0);
}
