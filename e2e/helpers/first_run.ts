// The first run of a fresh profile, for the tests that are about other things: passed as a user
// passes it who changes nothing (the welcome page, "next" twice, then "later" on the account
// page), which seeds the tutorial tasks for the day and shows the home shell without a splash;
// or recorded in the profile's storage before the app first loads, so that its first start is
// a later start, under the splash, with nothing seeded.
import type { BrowserContext, Page } from 'playwright-core';
import { BoxStore } from '../../app/src/data/box_store/box_store';
import { MemoryBoxDirectory } from '../../app/src/data/box_store/files/memory_box_files';

const LAST_PAGE = 'صفحهٔ ۳ از ۳';

/**
 * From the welcome page to the home shell, choosing nothing: every setting keeps its default
 * and the notification question is neither asked nor put off.
 */
export async function passFirstRun(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بزن بریم', exact: true }).click();
  const next = page.getByRole('button', { name: 'بعدی', exact: true });
  await next.click();
  await page.getByRole('region', { name: 'صفحهٔ ۲ از ۳' }).waitFor();
  await next.click();
  const last = page.getByRole('region', { name: LAST_PAGE });
  await last.getByRole('button', { name: 'بمونه برای بعدا', exact: true }).click();
  await page.getByRole('region', { name: LAST_PAGE, includeHidden: true }).waitFor({
    state: 'detached',
  });
}

/**
 * Stores "onboardingCompleted" (and `settings`) in the app's settings box of a context that has
 * not loaded the app yet, through a plain page of its origin.
 */
export async function recordFirstRunDone(
  context: BrowserContext,
  baseUrl: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const directory = new MemoryBoxDirectory();
  const box = await new BoxStore(directory).openBox('settings_v1', 'string');
  await box.putAll(Object.entries({ onboardingCompleted: 'true', ...settings }));
  await box.close();
  const bytes = [...directory.files.get('settings_v1.box')!];
  const page = await context.newPage();
  await page.goto(`${baseUrl}/privacy.html`);
  await page.evaluate(async (data) => {
    let folder = await navigator.storage.getDirectory();
    for (const name of ['dovel', 'boxes']) {
      folder = await folder.getDirectoryHandle(name, { create: true });
    }
    const file = await folder.getFileHandle('settings_v1.box', { create: true });
    const writable = await file.createWritable();
    await writable.write(Uint8Array.from(data));
    await writable.close();
  }, bytes);
  await page.close();
}
