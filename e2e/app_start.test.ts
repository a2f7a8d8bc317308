/*
 * Starts the real app in a browser and checks its first start, a reload, a second tab and the text
 * size in wide windows. The first two tests share one browser context, and so one stored profile:
 * the second expects the home shell at once because the first has already passed the first run.
 * Stored data is checked by closing the app's tab, copying the box files out of the browser's
 * private file system and opening the copies with the app's own store in memory. Errors are
 * gathered per tab and expected to be empty at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BoxStore } from '../app/src/data/box_store/box_store';
import { MemoryBoxDirectory } from '../app/src/data/box_store/files/memory_box_files';
import { DEFAULT_MONEY_CATEGORIES } from '../app/src/data/repositories/money_defaults';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import { waitUntilSeen } from './helpers/screen';

/**
 * These names are also the file names to copy, with `.box` added. A box missing from the profile
 * makes the copying fail, so the list doubles as a check that all five exist.
 */
const DATA_BOXES = ['tasks_v1', 'categories_v1', 'settings_v1', 'scratch_notes_v1', 'money_v1'];
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** Opens the app in a new tab and collects what the page reports as errors. */
async function openApp(context: BrowserContext) {
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the navigation, so errors from the first moments of the
  // start-up are collected too. The array is returned while still filling; read it only at the
  // end.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.baseUrl);
  return { page, errors };
}

/** The home shell is up once its navigation is seen. */
async function waitForHome(page: Page) {
  await waitUntilSeen(page.getByRole('navigation', { name: 'بخش‌های دوول', exact: true }));
}

/**
 * The stored boxes, read as the app reads them. The app's tabs must be closed first, since an
 * open box is held exclusively; the files are copied out from a plain page of the same origin.
 */
async function readStoredBoxes(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}/privacy.html`);
  const files = await page.evaluate(async (names) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('dovel')).getDirectoryHandle('boxes');
    const copied: Record<string, number[]> = {};
    for (const name of names) {
      const file = await (await folder.getFileHandle(`${name}.box`)).getFile();
      // The bytes become a plain array of numbers to cross from the page to the test, and are
      // turned back into a `Uint8Array` below.
      copied[name] = [...new Uint8Array(await file.arrayBuffer())];
    }
    return copied;
  }, DATA_BOXES);
  await page.close();
  const directory = new MemoryBoxDirectory();
  for (const [name, bytes] of Object.entries(files)) {
    directory.files.set(`${name}.box`, Uint8Array.from(bytes));
  }
  // The store works on the copies alone, so nothing done here can alter the profile that the next
  // tab opens.
  const store = new BoxStore(directory);
  return {
    settings: await store.openBox('settings_v1', 'string'),
    categories: await store.openBox('categories_v1', 'map'),
    money: await store.openBox('money_v1', 'map'),
  };
}

describe('start-up in the browser', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await app.browser.newContext();
  });
  afterAll(() => context?.close());

  it('seeds an empty profile once and keeps its local user id across a reload', async () => {
    const first = await openApp(context);
    await passFirstRun(first.page);
    await waitForHome(first.page);
    await first.page.close();

    const stored = await readStoredBoxes(context);
    const userId = stored.settings.get('userId');
    expect(userId).toMatch(UUID_V4);
    // The settings box holds strings, so flags and revisions are compared as 'true' and '2', not
    // as a boolean or a number.
    expect(
      ['clientIdsCanonicalized', 'moneyDefaultsRev', 'scratchSyncMigrated'].map((key) =>
        stored.settings.get(key),
      ),
    ).toEqual(['true', '2', 'true']);
    expect(stored.categories.size).toBe(6);
    const moneyCategories = stored.money
      .values()
      .filter((row) => row?.get('type') === 'category')
      .map((row) => row?.get('id'));
    // Sets make the order of the rows irrelevant, but would also hide a category stored twice.
    expect(new Set(moneyCategories)).toEqual(
      new Set(DEFAULT_MONEY_CATEGORIES.map((category) => category.id)),
    );

    const again = await openApp(context);
    await waitForHome(again.page);
    await again.page.reload();
    await waitForHome(again.page);
    await again.page.close();
    const reloaded = await readStoredBoxes(context);
    // An unchanged id and still six categories show that neither the new tab nor the reload seeded
    // the profile again.
    expect(reloaded.settings.get('userId')).toBe(userId);
    expect(reloaded.categories.size).toBe(6);
    expect([...first.errors, ...again.errors]).toEqual([]);
  });

  it('tells a second tab that the app is open elsewhere, and starts it on retry once that closes', async () => {
    const first = await openApp(context);
    await waitForHome(first.page);

    const second = await openApp(context);
    const alert = second.page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.getByRole('heading').textContent()).toBe('دوول در زبانهٔ دیگری باز است');

    // The first tab still holds its data: a reload there starts again at once.
    await first.page.reload();
    await waitForHome(first.page);
    await first.page.close();

    // The retry comes only after the first tab has closed, since that tab holds the boxes until
    // then.
    await second.page.getByRole('button', { name: 'دوباره امتحان کن' }).click();
    await waitForHome(second.page);
    await second.page.close();
    expect([...first.errors, ...second.errors]).toEqual([]);
  });
});

it('scales the text of a very wide window up to 1.3 and leaves a narrower one alone', async () => {
  const context = await app.browser.newContext({ viewport: { width: 2980, height: 1200 } });
  const { page, errors } = await openApp(context);
  await passFirstRun(page);
  await waitForHome(page);
  const rootFontSize = () =>
    page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  // At 2980 pixels the scale is at its limit: 16 px × 1.3 = 20.8 px.
  expect(await rootFontSize()).toBe('20.8px');

  await page.setViewportSize({ width: 1899, height: 1200 });
  // The size follows the window without a reload, but not necessarily at once, so the test waits
  // for it. At 1899 pixels the root is back at the plain 16 px.
  await page.waitForFunction(() => getComputedStyle(document.documentElement).fontSize === '16px');
  expect(errors).toEqual([]);
  await context.close();
});
