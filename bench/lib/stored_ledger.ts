// A browser profile of the built app whose money box holds a large household ledger: the app
// starts once to make its boxes, then the ledger's entries, fixed costs and instalment series
// are written into them through the same box store.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { BoxStore } from '../../app/src/data/box_store/box_store';
import { NodeBoxDirectory } from '../../app/src/data/box_store/files/node_box_files';
import { passFirstRun } from '../../e2e/helpers/first_run';
import { PHONE } from '../../e2e/helpers/screen';
import type { AppAndBarePage } from './browser_pages';
import { sampleLedger, type LedgerSize } from './money_ledger';
import { readBoxFile, writeBoxFile } from './stored_profile';

const FILES = ['settings_v1.box', 'money_v1.box', 'tasks_v1.box'];
const TEHRAN = 'Asia/Tehran';

/**
 * A new context whose app has started once (its first run passed) and whose boxes hold the
 * sample ledger of `size`. The series are owned by the default local user, which the settings
 * are set to, so the app counts them as its own.
 */
export async function profileWithStoredLedger(
  browser: Browser,
  appUrl: string,
  window: BrowserContextOptions,
  size: LedgerSize,
): Promise<BrowserContext> {
  const context = await browser.newContext(window);
  const firstStart = await context.newPage();
  await firstStart.goto(appUrl);
  await passFirstRun(firstStart);
  await firstStart.waitForTimeout(1000);
  await firstStart.close();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-ledger-'));
  try {
    for (const name of FILES) {
      fs.writeFileSync(path.join(folder, name), await readBoxFile(context, appUrl, name));
    }
    const ledger = sampleLedger(size);
    const store = new BoxStore(await NodeBoxDirectory.create(folder));
    const settings = await store.openBox('settings_v1', 'string');
    await settings.put('userId', 'local');
    await settings.close();
    const money = await store.openBox('money_v1', 'map');
    for (let i = 0; i < ledger.entries.length; i += 1000) {
      const rows = ledger.entries.slice(i, i + 1000);
      await money.putAll(rows.map((entry) => [entry.id, entry.toJson()] as const));
    }
    await money.putAll(ledger.fixed.map((fixed) => [fixed.id, fixed.toJson()] as const));
    await money.close();
    const tasks = await store.openBox('tasks_v1', 'map');
    await tasks.putAll(ledger.tasks.map((task) => [task.id, task.toJson()] as const));
    await tasks.close();
    for (const name of FILES) {
      await writeBoxFile(context, appUrl, name, fs.readFileSync(path.join(folder, name)));
    }
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
  return context;
}

/** Five years of a household's ledger: 20,000 entries, 12 fixed costs and 100 instalment series. */
export const LARGE_LEDGER: LedgerSize = {
  entries: 20_000,
  months: 60,
  fixedCosts: 12,
  paymentSeries: 100,
};

/**
 * A phone window on Tehran's time (the process's too, so that the ledger's months are the
 * app's) over the stored sample ledger of `size`, and a page of it with the money tab drawn.
 */
export async function moneyTabOverStoredLedger(
  served: AppAndBarePage,
  size: LedgerSize,
): Promise<{ context: BrowserContext; page: Page }> {
  process.env.TZ = TEHRAN;
  const context = await profileWithStoredLedger(
    served.browser,
    served.app.baseUrl,
    { ...PHONE, timezoneId: TEHRAN },
    size,
  );
  const page = await context.newPage();
  await page.goto(served.app.baseUrl);
  await page.getByRole('button', { name: 'دخل و خرج', exact: true }).first().click();
  await page.getByRole('heading', { name: 'دخل و خرج', level: 1 }).waitFor({ timeout: 60_000 });
  await page.locator('[data-hero-amount]').waitFor({ timeout: 60_000 });
  return { context, page };
}
