// Search and the keyboard, as a desktop user meets them on a first start with the tutorial tasks.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { axeFindings, DESKTOP, seen, waitUntilSeen } from './helpers/screen';
import { firstStartWithTutorialTasks } from './helpers/tutorial_tasks';

/**
 * One running app serves both suites. Each test opens its own browser context through openDesktop
 * and closes it at its end.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
// The optional call covers a start that failed: app is then still undefined, and the hook does not
// add a second error.
afterAll(() => app?.close());

/** Tuesday 22 Ordibehesht 1405, 10:00 in Tehran. */
const TUESDAY_10AM = new Date('2026-05-12T10:00:00+03:30');
/**
 * Titles are compared as whole strings, so the Persian digits matter. They follow from the fixed
 * clock: 22 is today, 23 is one day on, and 29 is 22 + 7.
 */
const TODAY_TITLE = '۲۲ اردیبهشت ۱۴۰۵';
const TOMORROW_TITLE = '۲۳ اردیبهشت ۱۴۰۵';
const NEXT_WEEK_TITLE = '۲۹ اردیبهشت ۱۴۰۵';

/**
 * Playwright looks a locator up afresh at each use, so these helpers may be called before their
 * element exists. A count() of 0 is how the tests tell that a sheet or page is closed.
 */
const title = (page: Page) => page.locator('header h1').first();
const modeSegment = (page: Page) =>
  page.locator('[aria-label="نمای تایم‌لاین"] [aria-pressed="true"]').first();
const editor = (page: Page) => page.getByRole('dialog', { name: 'تسک تازه' });
const cheatSheet = (page: Page) => page.getByRole('alertdialog', { name: 'کلیدهای میانبر' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'دنبال چی می‌گردی؟' });

/**
 * Polls every 50 ms until the check holds. The deadline is looked at only after a failed check, so
 * the check runs at least once. An error thrown by the check ends the wait at once instead of
 * being retried.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The match is exact, and a null text simply counts as not there yet.
 */
const textIs = (read: () => Promise<string | null>, expected: string) =>
  waitFor(async () => (await read()) === expected, `the text is ${expected}`);

/**
 * Waits for today's title before handing the page over, so that no test presses a key before the
 * first screen is drawn. Options that are passed in replace DESKTOP as a whole. The caller has to
 * close the returned context.
 */
async function openDesktop(options: object = DESKTOP) {
  const opened = await firstStartWithTutorialTasks(app, options, TUESDAY_10AM);
  await textIs(() => title(opened.page).textContent(), TODAY_TITLE);
  return opened;
}

/** Presses a key and lets the app answer it. */
async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  // A fixed pause rather than a poll: many tests go on to check that nothing changed, and for that
  // there is no event to wait for.
  await page.waitForTimeout(150);
}

/**
 * Types characters as a keyboard with a Persian layout would: each one a real key press that
 * reports the character, which the automation's own key names do not cover.
 */
async function typeKeys(page: Page, text: string) {
  // The Chrome DevTools Protocol takes any character as the key, but it ties this helper to
  // Chromium.
  const session = await page.context().newCDPSession(page);
  for (const char of text) {
    // "key" is what the page's key listeners read, and "text" is what gets inserted into a focused
    // field. No key code is sent, so a shortcut has to be recognised by its character.
    await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key: char, text: char });
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key: char });
  }
  await session.detach();
  await page.waitForTimeout(150);
}

describe('keyboard shortcuts on a 1440 × 900 window', () => {
  it('switch the view mode with Latin and Persian digits and step the day with the arrows', async () => {
    const { context, page } = await openDesktop();
    const mode = () => modeSegment(page).textContent();
    // The order makes each press change the mode: the app starts in day mode, so a leading "1"
    // would pass even if ignored. It also ends in day mode, which the arrow steps below need to
    // move by one day.
    for (const [key, expected] of [
      ['2', 'هفته'],
      ['3', 'ماه'],
      ['1', 'روز'],
      ['۲', 'هفته'],
      ['۳', 'ماه'],
      ['۱', 'روز'],
    ] as const) {
      await typeKeys(page, key);
      await textIs(mode, expected);
    }

    // Right to left: the left arrow is the next day, the right arrow the one before.
    await press(page, 'ArrowLeft');
    await textIs(() => title(page).textContent(), TOMORROW_TITLE);
    // Two presses, from 23 past today to 21, so that the "0" below has a day to come back from.
    await press(page, 'ArrowRight');
    await press(page, 'ArrowRight');
    await textIs(() => title(page).textContent(), '۲۱ اردیبهشت ۱۴۰۵');
    await press(page, '0');
    await textIs(() => title(page).textContent(), TODAY_TITLE);
    await context.close();
  });

  it('open the editor with "n" and "ن", and none fires while typing its title', async () => {
    const { context, page } = await openDesktop();
    for (const key of ['n', 'ن']) {
      await typeKeys(page, key);
      await waitUntilSeen(editor(page));
      await press(page, 'Escape');
      // The sheet has to be gone before the next round, or the second key would land in the old
      // editor and its wait would pass without a new one opening.
      await waitFor(async () => (await editor(page).count()) === 0, 'the editor is closed');
    }

    await press(page, '+');
    await waitUntilSeen(editor(page));
    const field = editor(page).getByRole('textbox').first();
    await field.focus();
    // Nearly each character here is a shortcut elsewhere in this suite: editor, modes, search and
    // cheat sheet. All seven must end up as text.
    await typeKeys(page, 'n1/?ن؟3');
    expect(await field.inputValue()).toBe('n1/?ن؟3');
    expect(await cheatSheet(page).count()).toBe(0);
    expect(await searchField(page).count()).toBe(0);
    // The arrows move the caret in the field, not the day behind the sheet.
    await press(page, 'ArrowRight');
    // After seven typed characters the caret stands at 7, so any other position shows that the
    // arrow reached the field.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).not.toBe(7);
    await press(page, 'Escape');
    await press(page, 'Escape');
    // A leaked "3" would have left month mode, and a leaked right arrow would have left the title
    // at 21.
    expect(await modeSegment(page).textContent()).toBe('روز');
    expect(await title(page).textContent()).toBe(TODAY_TITLE);
    await context.close();
  });

  it('show the cheat sheet with "?" and "؟", above which no key acts', async () => {
    const { context, page } = await openDesktop();
    for (const key of ['?', '؟']) {
      await typeKeys(page, key);
      await waitUntilSeen(cheatSheet(page));
      for (const text of [
        'روز، هفته، ماه',
        'قبلی، بعدی',
        'برو به امروز',
        'تسک تازه',
        'همین لیست',
      ]) {
        expect(await seen(cheatSheet(page).getByText(text, { exact: true }))).toBe(true);
      }
      // Without the sheet these two keys would give week mode and another day. The values are read
      // once, not polled, because a poll for the starting value would succeed before a late
      // change.
      await press(page, '2');
      await press(page, 'ArrowLeft');
      expect(await modeSegment(page).textContent()).toBe('روز');
      expect(await title(page).textContent()).toBe(TODAY_TITLE);
      expect(await axeFindings(page, [], '[role="alertdialog"]')).toEqual([]);
      await cheatSheet(page).getByRole('button', { name: 'باشه' }).click();
      // The second round needs the first sheet gone, otherwise waitUntilSeen would be satisfied by
      // the old one.
      await waitFor(async () => (await cheatSheet(page).count()) === 0, 'the sheet is closed');
    }
    await context.close();
  });

  it('leave Control, Alt and Command presses to the browser', async () => {
    const { context, page } = await openDesktop();
    // Pressed bare, "n" would open the editor, "/" the search, and the left arrow would move the
    // title to 23.
    for (const key of ['Control+n', 'Alt+1', 'Meta+/', 'Alt+ArrowLeft']) await press(page, key);
    expect(await editor(page).count()).toBe(0);
    expect(await searchField(page).count()).toBe(0);
    expect(await title(page).textContent()).toBe(TODAY_TITLE);
    await context.close();
  });

  it('do nothing on a window of 1079 px', async () => {
    // The same height as the desktop window, so only the width differs. The keys below are ones
    // that act at 1440 px.
    const { context, page } = await openDesktop({ viewport: { width: 1079, height: 900 } });
    for (const key of ['n', '2', '/', '?', 'ArrowLeft']) await press(page, key);
    expect(await editor(page).count()).toBe(0);
    expect(await cheatSheet(page).count()).toBe(0);
    expect(await searchField(page).count()).toBe(0);
    expect(await modeSegment(page).textContent()).toBe('روز');
    expect(await title(page).textContent()).toBe(TODAY_TITLE);
    await context.close();
  });

  it('step a week at a time in week mode, and keep stepping while an arrow is held', async () => {
    const { context, page } = await openDesktop();
    await press(page, '2');
    await press(page, 'ArrowLeft');
    // Back to day mode before reading the title, so that the week step shows as a date: 22 + 7 =
    // 29.
    await press(page, '1');
    await textIs(() => title(page).textContent(), NEXT_WEEK_TITLE);

    // One key-down and two repeats of a held left arrow: three days on.
    const session = await context.newCDPSession(page);
    // The first event is the press itself, the other two are flagged as repeats. From 29 the days
    // run 30, 31, then 1 Khordad, since Ordibehesht has 31 days.
    for (const autoRepeat of [false, true, true]) {
      await session.send('Input.dispatchKeyEvent', {
        type: 'rawKeyDown',
        key: 'ArrowLeft',
        code: 'ArrowLeft',
        windowsVirtualKeyCode: 37,
        autoRepeat,
      });
    }
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'ArrowLeft' });
    // Polled, because these events bypass press() and its pause.
    await textIs(() => title(page).textContent(), '۱ خرداد ۱۴۰۵');
    await context.close();
  });
});

describe('search on a 1440 × 900 window', () => {
  it('opens with "/", finds a title typed with Arabic letters, and its result opens its day', async () => {
    const { context, page } = await openDesktop();
    // Away from today first, so that going to the task's day is seen.
    await press(page, 'ArrowLeft');
    await textIs(() => title(page).textContent(), TOMORROW_TITLE);

    await press(page, '/');
    await waitUntilSeen(searchField(page));
    // page.keyboard.type sends keys to whatever has the focus, so typing before the field has it
    // would lose letters or fire shortcuts.
    await waitFor(
      () => searchField(page).evaluate((field) => field === document.activeElement),
      'the field has the focus',
    );
    expect(await seen(page.getByText('اسم کار یا یادم‌باشه‌ای که دنبالشی رو بنویس'))).toBe(true);
    // Arabic kaf and yeh.
    await page.keyboard.type('كلاس دانشگاه');
    const result = page.locator('[data-search-result]');
    await waitFor(async () => (await result.count()) === 1, 'one result is listed');
    // The query starts with the Arabic kaf and this text with the Persian one, so the row shows
    // the stored spelling, not the typed one.
    expect(await result.textContent()).toContain('کلاس دانشگاه');
    // A result's second line is drawn at 55 % of the text colour: a fixed colour pair of the brand.
    const fixedColours = ['.search-result-subtitle'];
    expect(await axeFindings(page, fixedColours, 'section[aria-label="جستجو"]')).toEqual([]);

    // The keyboard alone: from the field to the result, and into its quick view.
    await press(page, 'Tab');
    // Two presses, because one other focus stop lies between the field and the result.
    await press(page, 'Tab');
    expect(await result.evaluate((row) => row === document.activeElement)).toBe(true);
    await press(page, 'Enter');
    const goToDay = page.getByRole('button', { name: 'برو به اون روز' });
    await waitUntilSeen(goToDay);
    await goToDay.click();
    await waitFor(async () => (await searchField(page).count()) === 0, 'the search page is closed');
    // The page stood on 23 before the search, so today's title can only come from the jump to the
    // task's day.
    await textIs(() => title(page).textContent(), TODAY_TITLE);
    await context.close();
  });

  it('tells a query of blanks from one that finds nothing, and the clear button empties it', async () => {
    const { context, page } = await openDesktop();
    await press(page, '/');
    await waitUntilSeen(searchField(page));
    // Three blanks must still show the opening hint, not the message for a search without matches.
    await page.keyboard.type('   ');
    expect(await seen(page.getByText('اسم کار یا یادم‌باشه‌ای که دنبالشی رو بنویس'))).toBe(true);
    // The search field takes every key as text: no shortcut fires while typing in it.
    await typeKeys(page, 'n1?/ن؟');
    // The three blanks typed earlier are still in front: the field keeps the raw query.
    expect(await searchField(page).inputValue()).toBe('   n1?/ن؟');
    expect(await editor(page).count()).toBe(0);
    expect(await cheatSheet(page).count()).toBe(0);
    // Selects the old text so that the next word replaces it rather than being appended.
    await page.keyboard.press('Control+a');
    await page.keyboard.type('زرافه');
    await waitUntilSeen(page.getByText('چیزی پیدا نکردم'));
    await page.getByRole('button', { name: 'پاک کن' }).click();
    expect(await searchField(page).inputValue()).toBe('');
    expect(await seen(page.getByText('اسم کار یا یادم‌باشه‌ای که دنبالشی رو بنویس'))).toBe(true);
    await context.close();
  });

  it('leaves neither the results nor the clear button to a screen reader or Tab once erased', async () => {
    const { context, page } = await openDesktop();
    await press(page, '/');
    await waitUntilSeen(searchField(page));
    const clearButton = page.getByRole('button', { name: 'پاک کن' });
    // Role locators skip elements hidden from assistive technology. The counts below therefore
    // measure what a screen reader is offered, even if a row were still in the DOM.
    const listed = page.getByRole('list', { name: 'نتیجه‌ها' }).getByRole('button');
    await page.keyboard.type('جلسه');
    await waitUntilSeen(listed.first());
    expect(await seen(clearButton)).toBe(true);

    // One Backspace for each of the four letters, which leaves the field empty.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await waitFor(async () => (await listed.count()) === 0, 'no result is listed');
    expect(await clearButton.count()).toBe(0);
    expect(await seen(page.getByText('اسم کار یا یادم‌باشه‌ای که دنبالشی رو بنویس'))).toBe(true);
    const snapshot = await page.locator('section[aria-label="جستجو"]').ariaSnapshot();
    expect(snapshot).not.toContain('جلسه');
    expect(snapshot).not.toContain('پاک کن');
    await press(page, 'Tab');
    // closest() also matches the focused element itself, so this covers focus on a result row as
    // well as inside one. The fallback turns a missing active element into null.
    expect(
      await page.evaluate(() => document.activeElement?.closest('[data-search-result]') ?? null),
    ).toBeNull();

    // The next letter shows the results and the clear button again.
    await searchField(page).focus();
    await page.keyboard.type('ج');
    await waitUntilSeen(listed.first());
    expect(await seen(clearButton)).toBe(true);
    await context.close();
  });

  it('deletes a result with an undo that brings it back', async () => {
    const { context, page } = await openDesktop();
    await press(page, '/');
    await waitUntilSeen(searchField(page));
    // Typed without the non-joiner that the stored title has, as the message after deleting shows.
    await page.keyboard.type('جلسهی');
    const result = page.locator('[data-search-result]');
    await waitFor(async () => (await result.count()) === 1, 'the meeting is listed');
    await result.click();
    await page.getByRole('button', { name: 'پاکش کن' }).click();
    await waitUntilSeen(page.getByText('«جلسه‌ی تیم» پاک شد'));
    // The open result list must follow the deletion, and below the undo, without the query being
    // typed again.
    await waitFor(async () => (await result.count()) === 0, 'the meeting is gone');
    await page.getByRole('button', { name: 'برگردون' }).click();
    await waitFor(async () => (await result.count()) === 1, 'the meeting is back');
    await context.close();
  });

  it('lists a daily task once with its next day, and its picker goes to the day picked', async () => {
    const { context, page } = await openDesktop();
    await press(page, 'n');
    const titleField = editor(page).getByRole('textbox', { name: 'عنوان تسک' });
    await waitUntilSeen(titleField);
    await titleField.fill('پیاده‌روی صبح');
    await editor(page)
      .getByRole('region', { name: 'تکرار' })
      .getByRole('button', { name: 'هرروز' })
      .click();
    // A name given as a string matches parts of names too. first() keeps the click from failing
    // when several buttons fit.
    await editor(page).getByRole('button', { name: 'ثبت' }).first().click();
    await waitFor(async () => (await editor(page).count()) === 0, 'the editor is closed');

    await press(page, '/');
    // The search page's code may still be on its way on a busy machine.
    await waitUntilSeen(searchField(page), 30_000);
    // Typed without the non-joiner of the stored title.
    await page.keyboard.type('پیادهروی');
    const result = page.locator('[data-search-result]');
    await waitFor(async () => (await result.count()) === 1, 'the series is listed once');
    // The clock stands at Tuesday 22, 10:00, and the next day named for the new series is today
    // itself.
    expect(await result.textContent()).toContain('بعدی: سه‌شنبه ۲۲ اردیبهشت');

    await result.click();
    const picker = page.getByRole('dialog', { name: 'پیاده‌روی صبح' });
    await waitUntilSeen(picker);
    expect(await seen(picker.getByText('هر روز', { exact: true }))).toBe(true);
    // A single task's quick view offers this button, as the first search test shows. A series
    // offers its days instead. The picker is already on screen here, so a count of 0 is not just
    // an early read.
    expect(await page.getByRole('button', { name: 'برو به اون روز' }).count()).toBe(0);
    // The pattern matches part of the button's name, which leaves room for other text around the
    // date. Thursday 24 is two days past today, so the title below proves that the picked day was
    // used.
    await picker.getByRole('button', { name: /پنج‌شنبه ۲۴ اردیبهشت/ }).click();
    await waitFor(async () => (await searchField(page).count()) === 0, 'the search page is closed');
    await textIs(() => title(page).textContent(), '۲۴ اردیبهشت ۱۴۰۵');
    await context.close();
  });
});
