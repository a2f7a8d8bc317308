/*
 * Starts the app once for the file, takes a new page past the first run, then checks direction,
 * drawn font and worker state on that same page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { serviceWorkerState, startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
// `app` stays undefined if the start-up throws, and the optional call then adds no second error.
afterAll(() => app?.close());

it('opens right to left, draws Persian in Vazirmatn and activates the service worker', async () => {
  const page = await app.browser.newPage();
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  const tab = page
    .getByRole('navigation', { name: 'بخش‌های دوول' })
    .locator('[aria-current="page"]');
  await tab.waitFor();
  expect(await tab.textContent()).toBe('تایم لاین');
  expect(
    await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]),
  ).toEqual(['rtl', 'fa']);
  expect(await tab.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

  // Read before the fonts have loaded, the label could still be drawn in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  // Computed style gives only the requested families, while the DevTools protocol names the fonts
  // that drew the glyphs. Its CSS domain needs the DOM domain enabled first.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: 'nav [aria-current="page"] [data-testid="nav-tab-label"]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  expect(fonts.map((font) => font.familyName)).toEqual(['Vazirmatn']);

  expect(await serviceWorkerState(page)).toBe('activated');
  await page.close();
});
