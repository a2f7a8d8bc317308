// The settings page in Chromium over the real server and start-up: reached from the personal
// hub, its theme and colours applied at once and kept over a reload, the browser's theme colour
// following the theme, the managers and the alarm settings it leads to, the briefing city, and
// the system's back action closing it.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import { axeFindings, DESKTOP, PHONE, seen, tap, waitUntilSeen } from './helpers/screen';

/**
 * Drives the settings region of one running app that the tests share, while openApp gives each
 * test its own browser context, so a choice stored in one page does not reach the next test. Each
 * test goes through openApp and then openSettings, because the region exists only after the walk
 * from the home shell. Locators such as themeRow and picker are looked up again at each use, so
 * they still work after a reload. Results are read from the rendered document through looks and
 * from the ARIA state of the controls.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
// If start-up threw, `app` was never assigned; the optional call keeps the teardown from adding a
// second error to the first.
afterAll(() => app?.close());

const SHELL_NAV = 'بخش‌های دوول';
/**
 * Compared as plain text with the meta tag and the custom property, so letter case and the hex
 * form matter: an rgb() value of the same colour would fail.
 */
const LIGHT_BACKGROUND = '#fbfaf7';
const DARK_BACKGROUND = '#0e0e10';

/**
 * The brand's fixed colour pairs: the section headings, the chosen theme row's mark and the text
 * buttons in the accent, and the alarm block's accent values and chosen chips.
 */
const FIXED_COLOURS = [
  'h2',
  '[role="radio"][aria-checked="true"]',
  '.MuiButton-root',
  '[data-fixed-colour]',
  '[aria-pressed="true"]',
];

const home = (page: Page) => page.getByRole('navigation', { name: SHELL_NAV });
/**
 * Role names match by substring by default; `exact` keeps out a region whose longer name merely
 * contains this word, which would make the locator ambiguous.
 */
const settingsPage = (page: Page) => page.getByRole('region', { name: 'تنظیمات', exact: true });
const themeRow = (page: Page, name: string) =>
  settingsPage(page).getByRole('radiogroup', { name: 'پوسته' }).getByRole('radio', { name });
const picker = (page: Page, name: string) => settingsPage(page).getByRole('group', { name });

/** A fresh profile past its first run, on the home shell. */
async function openApp(options: object): Promise<Page> {
  // A new context has empty storage, so the first run has to be passed before the home shell can
  // be awaited. Only the page is returned, which is why tests close the context through
  // page.context().
  const context = await app.browser.newContext(options);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  await waitUntilSeen(home(page));
  return page;
}

/** From the home shell through the personal hub's tab and its settings square. */
async function openSettings(page: Page): Promise<void> {
  // The dot accepts whatever single character joins the two words, a space or a zero-width
  // non-joiner, while both anchors rule out longer names.
  await tap(home(page).getByRole('button', { name: /^دوول.من$/ }));
  await tap(page.getByRole('button', { name: /^تنظیمات/ }));
  await waitUntilSeen(settingsPage(page).getByRole('heading', { name: 'تنظیمات', level: 1 }));
}

/**
 * Reads the three values in one call inside the page, so they describe the same moment. A missing
 * meta tag gives undefined and an unset property an empty string, so either fails the comparison
 * instead of throwing.
 */
function looks(page: Page) {
  return page.evaluate(() => ({
    themeColour: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    background: getComputedStyle(document.documentElement)
      .getPropertyValue('--dv-scheme-background')
      .trim(),
    primary: getComputedStyle(document.documentElement)
      .getPropertyValue('--dv-scheme-primary')
      .trim(),
  }));
}

/**
 * Returns the labels of all pressed swatches, so comparing with a one-item list also proves that
 * the former choice was released. It reads at once and does not wait.
 */
const pressedSwatches = (group: Locator) =>
  group
    .locator('button[aria-pressed="true"]')
    .evaluateAll((all) => all.map((swatch) => swatch.getAttribute('aria-label')));

describe('on a phone', () => {
  it('applies the dark theme and an accent at once, keeps both over a reload, and the browser follows', async () => {
    const page = await openApp(PHONE);
    expect((await looks(page)).themeColour).toBe(LIGHT_BACKGROUND);
    await openSettings(page);
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-labelledby]')).toEqual([]);

    await tap(themeRow(page, 'تاریک'));
    await expect.poll(async () => (await looks(page)).background).toBe(DARK_BACKGROUND);
    // Read once, without polling: the meta tag must have changed by the time the background has.
    expect((await looks(page)).themeColour).toBe(DARK_BACKGROUND);
    expect(await themeRow(page, 'تاریک').getAttribute('aria-checked')).toBe('true');

    const accent = picker(page, 'رنگ اصلی برنامه');
    await tap(accent.getByRole('button', { name: 'رنگ ۵' }));
    await expect.poll(async () => (await looks(page)).primary).toBe('#4fb477');
    expect(await pressedSwatches(accent)).toEqual(['رنگ ۵']);
    // Contrast depends on the theme and the accent, so the run on the light page says nothing
    // about these colours.
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-labelledby]')).toEqual([]);

    const taskColour = picker(page, 'رنگ پیش‌فرض تسک‌ها');
    await tap(taskColour.getByRole('button', { name: 'رنگ ۱۲' }));
    // This colour is independent of the accent: after the reload the primary is still expected to
    // be #4fb477.
    expect(await pressedSwatches(taskColour)).toEqual(['رنگ ۱۲']);

    await page.reload();
    await waitUntilSeen(home(page));
    // Checked before the settings are opened again, so the stored look must be applied at start-up
    // and not by the settings page.
    expect(await looks(page)).toEqual({
      themeColour: DARK_BACKGROUND,
      background: DARK_BACKGROUND,
      primary: '#4fb477',
    });
    await openSettings(page);
    expect(await themeRow(page, 'تاریک').getAttribute('aria-checked')).toBe('true');
    expect(await pressedSwatches(picker(page, 'رنگ اصلی برنامه'))).toEqual(['رنگ ۵']);
    expect(await pressedSwatches(picker(page, 'رنگ پیش‌فرض تسک‌ها'))).toEqual(['رنگ ۱۲']);

    // Back to the device's own theme (light here) and the default accent.
    await tap(themeRow(page, 'پیش‌فرض گوشی'));
    // Scoped to the accent picker, because the theme row tapped just before also has this word in
    // its name.
    await tap(picker(page, 'رنگ اصلی برنامه').getByRole('button', { name: 'پیش‌فرض' }));
    await expect
      .poll(() => looks(page))
      .toEqual({
        themeColour: LIGHT_BACKGROUND,
        background: LIGHT_BACKGROUND,
        primary: '#5b8def',
      });
    await page.context().close();
  });

  it('leads to the category, duration and default reminder managers, the payment reminder, the money page and the alarm settings, and back closes it', async () => {
    const page = await openApp(PHONE);
    await openSettings(page);

    for (const [row, title] of [
      ['دسته‌ها', 'مدیریت دسته بندی ها'],
      ['مدت‌ها', 'مدیریت مدت‌ها'],
      ['پیش‌فرض یادآورها', 'مدیریت یادآورها'],
      ['یادآوری قسط و چک', 'کی یادت بندازیم؟'],
    ]) {
      // The row text becomes a pattern anchored at the start only, so a row may show more after
      // its label. A label with regex characters would need escaping.
      await tap(settingsPage(page).getByRole('button', { name: new RegExp(`^${row}`) }));
      await waitUntilSeen(page.getByRole('dialog', { name: title }));
      expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
      await page.keyboard.press('Escape');
      // The next row can be tapped only once this dialog has left the page.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }

    const moneyRow = settingsPage(page).getByRole('button', { name: /^تنظیمات دخل و خرج/ });
    await tap(moneyRow);
    await waitUntilSeen(page.getByRole('heading', { name: 'تنظیمات دخل و خرج', level: 1 }));
    await tap(page.getByRole('button', { name: 'بازگشت' }));
    // Back on the settings where they were left.
    await waitUntilSeen(moneyRow);

    const alarms = settingsPage(page).getByRole('region', { name: 'زنگ' });
    await alarms.scrollIntoViewIfNeeded();
    expect(await seen(alarms.getByRole('button', { name: /تست زنگ/ }))).toBe(true);

    // A single step back must close the settings, so the dialogs and the money page visited above
    // may leave no history entries of their own.
    await page.goBack();
    await settingsPage(page).waitFor({ state: 'detached' });
    await waitUntilSeen(page.getByRole('button', { name: /^تنظیمات/ }));
    await page.context().close();
  });

  it('stores the briefing city trimmed, shows it, and clears it back to Tehran', async () => {
    const page = await openApp(PHONE);
    await openSettings(page);
    const cityRow = settingsPage(page).getByRole('button', { name: /^شهر هواشناسی/ });
    expect(await cityRow.textContent()).toContain('تهران');

    await tap(cityRow);
    const dialog = page.getByRole('dialog', { name: 'شهر برای هواشناسی' });
    await waitUntilSeen(dialog);
    expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
    // The keys go to whatever has focus, so this also relies on the dialog focusing its text box
    // when it opens.
    await page.keyboard.type('  مشهد  ');
    await dialog.getByRole('button', { name: 'ذخیره' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => cityRow.textContent()).toContain('مشهد');

    await page.reload();
    await waitUntilSeen(home(page));
    await openSettings(page);
    expect(await cityRow.textContent()).toContain('مشهد');
    await tap(cityRow);
    // This proves the trimming: the `toContain` checks would pass with the spaces still there, the
    // exact input value would not.
    expect(await dialog.getByRole('textbox').inputValue()).toBe('مشهد');
    await dialog.getByRole('button', { name: 'پاک کن' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => cityRow.textContent()).toContain('تهران');
    await page.context().close();
  });
});

describe('on a wide window', () => {
  it('keeps its cards in a centred column of at most 600 pixels', async () => {
    const page = await openApp(DESKTOP);
    await openSettings(page);
    const card = settingsPage(page).getByRole('radiogroup', { name: 'پوسته' });
    const box = (await card.boundingBox())!;
    const region = (await settingsPage(page).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(600);
    const leftGap = box.x - region.x;
    const rightGap = region.x + region.width - (box.x + box.width);
    // Moving the card by d pixels changes the difference of the gaps by 2d, so a limit of 24
    // allows it to stand less than 12 pixels off centre.
    expect(Math.abs(leftGap - rightGap)).toBeLessThan(24);
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-labelledby]')).toEqual([]);
    await page.context().close();
  });
});
