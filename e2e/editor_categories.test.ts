/*
 * Runs a page holding the category block of an editor in a real browser and drives it as a user
 * would: adding, renaming, deleting, reordering and picking categories by mouse, finger and
 * keyboard. One harness server is shared by the tests, while each test opens its own browser
 * context, so no test sees categories another one changed. Actions go through the screen, looked
 * up by role and Persian label; the outcome is then read from an object the page puts on `window`,
 * or from an element that prints the current choice as JSON. Stored results are mostly polled,
 * because a write may finish after the click that caused it.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppUnderTest } from './helpers/browser';
import { openHarnessPage, startHarnessUnderTest } from './helpers/harness_page';
import {
  centreOf,
  DESKTOP,
  fingerOn,
  PHONE,
  seen,
  sheetOrMainFindings,
  waitUntilSeen,
} from './helpers/screen';

/**
 * A category as the page hands it to the test. `colorValue` is compared with literals such as
 * 0xff26a69a, which are positive numbers in JavaScript, so a colour given as a signed 32-bit
 * integer would not match.
 */
interface StoredCategory {
  id: string;
  name: string;
  colorValue: number;
  iconCodePoint: number;
}
/**
 * The page's side of the contract. The functions run inside the browser through `page.evaluate`,
 * so what they return has to be serialisable.
 */
interface CategoriesHarness {
  hapticCount(): number;
  categories(): StoredCategory[];
}
/**
 * Types `window` for the callbacks passed to `page.evaluate`. It creates nothing at run time,
 * which is why the tests wait for the property to exist after a reload.
 */
declare global {
  interface Window {
    categoriesHarness: CategoriesHarness;
  }
}

let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('editor_categories');
});
// `app` is still undefined if the start failed; the optional call keeps that failure from being
// followed by a second one here.
afterAll(() => app?.close());

/**
 * Compared after sorting, so the order written here carries no meaning. Tests take the real order
 * from `openManager`.
 */
const DEFAULT_NAMES = ['کار', 'شخصی', 'سلامتی', 'یاد گرفتن', 'دور هم', 'متفرقه'];

/**
 * Returns once the chip of a default category is on screen, so callers can act at once. The caller
 * closes the context.
 */
async function openHarness(options: BrowserContextOptions) {
  const { context, page } = await openHarnessPage(app, options, 'categoriesHarness');
  await waitUntilSeen(page.getByRole('button', { name: 'کار', exact: true }));
  return { context, page };
}

const names = (page: Page) =>
  page.evaluate(() => window.categoriesHarness.categories().map((c) => c.name));
/**
 * The dialog that comes last in the document, which is the editor while it lies over the manager.
 * A locator is resolved anew at each use, so one kept in a variable points at the manager again
 * once the editor has closed.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();
/**
 * Found by its name, so it stays the manager whichever dialog is opened over it.
 */
const manager = (page: Page) => page.getByRole('dialog', { name: 'مدیریت دسته بندی ها' });
/**
 * The match is exact because one name can begin another: a loose search for «سلامتی» would also
 * find «سلامتی و ورزش».
 */
const handle = (page: Page, name: string) =>
  manager(page).getByRole('button', { name: `جابه‌جا کردن ${name}`, exact: true });

/**
 * The brand's fixed colour pairs: the manager's hint at 60 % of the text colour, and the
 * buttons' own colours (white on the accent, the accent on the sheet).
 */
const FIXED_COLOURS = ['[data-fixed-colour]', '.MuiButton-root'];

const accessibilityFindings = (page: Page) => sheetOrMainFindings(page, FIXED_COLOURS);

async function tap(locator: Locator) {
  await waitUntilSeen(locator);
  await locator.click();
}

/** Opens the manager; gives the live categories' names in their order when it opened. */
async function openManager(page: Page): Promise<string[]> {
  await tap(page.getByRole('button', { name: 'مدیریت', exact: true }));
  await waitUntilSeen(handle(page, 'کار'));
  const shown = await names(page);
  // A fresh install has the six defaults, in the order of their ids until the user sets one.
  expect([...shown].sort()).toEqual([...DEFAULT_NAMES].sort());
  // Still in the stored order: the sorting above worked on copies, as `sort` changes the array it
  // is called on.
  return shown;
}

/** Presses each key of a keyboard drag in turn; each step moves on the next frame. */
async function keyboardDrag(page: Page, keys: string[]) {
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
}

/**
 * Drags vertically in twelve equal moves, ending `overshoot` pixels beyond the target's centre; a
 * negative value ends above it. From y 400 to a centre at 100 with -12, the way is -312, so the
 * pointer moves 26 px a time: 374, 348 and so on to 88. Both centres are measured before the
 * press, since rows may shift during the drag.
 */
async function mouseDrag(page: Page, from: Locator, to: Locator, overshoot: number) {
  const start = await centreOf(from);
  const end = await centreOf(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(start.x, start.y + ((end.y + overshoot - start.y) * i) / 12);
  await page.mouse.up();
}

it('adds a category with a colour and an icon, refusing a blank name, and puts it first by mouse and another by keyboard', async () => {
  const { context, page } = await openHarness(DESKTOP);
  const initial = await openManager(page);
  expect(await seen(manager(page).getByText('بکش که جابه‌جا کنی'))).toBe(true);
  expect(await accessibilityFindings(page)).toEqual([]);

  await tap(manager(page).getByRole('button', { name: 'اضافه کن' }));
  const editor = sheet(page);
  await waitUntilSeen(editor.getByText('دسته بندی تازه'));
  const field = editor.getByRole('textbox', { name: 'اسم دسته بندی' });
  // Focused at once, the label tag and blue chosen.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await editor.getByRole('button', { name: 'برچسب' }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  expect(
    await editor.getByRole('button', { name: 'آبی', exact: true }).getAttribute('aria-pressed'),
  ).toBe('true');
  expect(await accessibilityFindings(page)).toEqual([]);

  // A blank name is refused beside the field, and the editor stays.
  await field.fill('   ');
  await tap(editor.getByRole('button', { name: 'ثبت' }));
  await waitUntilSeen(editor.getByText('اسم دسته بندی رو بنویس'));
  // Read once without polling: the message beside the field has already appeared, so the refusal
  // has been handled.
  expect(await names(page)).toEqual(initial);

  await field.fill('  ورزش صبح  ');
  expect(await editor.getByText('اسم دسته بندی رو بنویس').count()).toBe(0);
  await tap(editor.getByRole('button', { name: 'سبزآبی' }));
  await tap(editor.getByRole('button', { name: 'دوچرخه' }));
  expect(await editor.getByRole('button', { name: 'برچسب' }).getAttribute('aria-pressed')).toBe(
    'false',
  );
  await tap(editor.getByRole('button', { name: 'ثبت' }));
  // Searched in the whole page, because `editor` would by now resolve to the manager.
  await expect.poll(() => page.getByText('دسته بندی تازه').count()).toBe(0);

  // Added at the end, trimmed, with what was picked.
  await expect.poll(() => names(page)).toEqual([...initial, 'ورزش صبح']);
  const added = (await page.evaluate(() => window.categoriesHarness.categories())).at(-1)!;
  expect(added).toMatchObject({ colorValue: 0xff26a69a, iconCodePoint: 0xe52f });
  // The editor's chips, hidden under the sheet, follow at once.
  await expect
    .poll(() =>
      page.locator('main').getByRole('button', { name: 'ورزش صبح', includeHidden: true }).count(),
    )
    .toBe(1);

  // By mouse, at once, from the last place to the first.
  await mouseDrag(page, handle(page, 'ورزش صبح'), handle(page, initial[0]!), -12);
  await expect.poll(() => names(page)).toEqual(['ورزش صبح', ...initial]);

  // By keyboard: the last one lifted, six places up, put down.
  await handle(page, initial[5]!).focus();
  // The mouse drag left the new category at index 0 and the defaults at 1 to 6. `initial[5]` is
  // therefore at index 6, and six steps up bring it to the top. The first Space lifts the row and
  // the second puts it down.
  await keyboardDrag(page, ['Space', ...Array<string>(6).fill('ArrowUp'), 'Space']);
  const reordered = [initial[5], 'ورزش صبح', ...initial.slice(0, 5)];
  await expect.poll(() => names(page)).toEqual(reordered);

  // The order is stored.
  await page.reload();
  // The reload discards the old `window`, so the harness object has to be set again before it can
  // be called.
  await page.waitForFunction(() => 'categoriesHarness' in window);
  await expect.poll(() => names(page)).toEqual(reordered);
  await context.close();
});

it('renames a category in its place, and deletes one only when the question is answered yes', async () => {
  // The dark scheme makes the accessibility checks in this test cover the dark colours.
  const { context, page } = await openHarness({ ...DESKTOP, colorScheme: 'dark' });
  const initial = await openManager(page);
  // Mapping keeps the index, so the later comparison also proves that a rename does not move the
  // category.
  const renamed = initial.map((name) => (name === 'سلامتی' ? 'سلامتی و ورزش' : name));
  const without = initial.filter((name) => name !== 'سلامتی');

  // A tap on the tile opens its editor with its own values.
  await tap(manager(page).getByText('سلامتی', { exact: true }));
  const editor = sheet(page);
  await waitUntilSeen(editor.getByText('ویرایش دسته بندی'));
  const field = editor.getByRole('textbox', { name: 'اسم دسته بندی' });
  expect(await field.inputValue()).toBe('سلامتی');
  expect(
    await editor.getByRole('button', { name: 'سبز', exact: true }).getAttribute('aria-pressed'),
  ).toBe('true');
  expect(await editor.getByRole('button', { name: 'قلب' }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  expect(await accessibilityFindings(page)).toEqual([]);
  // The spaces at both ends must not reach the stored name, and Enter in the field has to save
  // just as the button does.
  await field.fill(' سلامتی و ورزش ');
  await field.press('Enter');
  await expect.poll(() => names(page)).toEqual(renamed);
  // The store can be ahead of the screen. The delete button below is looked up by the new name, so
  // the manager must show it first.
  await waitUntilSeen(handle(page, 'سلامتی و ورزش'));

  // Cancelling the editor writes nothing.
  await tap(manager(page).getByRole('button', { name: 'ویرایش کار' }));
  // Needs no wait for the editor: until it opens, the last dialog is the manager, where this field
  // is not found, and `fill` keeps trying.
  await sheet(page).getByRole('textbox', { name: 'اسم دسته بندی' }).fill('چیز دیگه');
  await tap(sheet(page).getByRole('button', { name: 'لغو' }));
  await expect.poll(() => page.getByText('ویرایش دسته بندی').count()).toBe(0);
  expect(await names(page)).toEqual(renamed);

  // The question answered no, then dismissed: nothing goes.
  const remove = manager(page).getByRole('button', { name: 'پاک کردن سلامتی و ورزش' });
  await tap(remove);
  const question = page.getByRole('dialog', { name: 'پاک شه «سلامتی و ورزش»؟' });
  await waitUntilSeen(question);
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(question.getByRole('button', { name: 'لغو' }));
  await expect.poll(() => question.count()).toBe(0);
  await tap(remove);
  await waitUntilSeen(question);
  await page.keyboard.press('Escape');
  // Escape may close the question alone. The next tap on `remove` needs the manager still open
  // beneath it.
  await expect.poll(() => question.count()).toBe(0);
  expect(await names(page)).toContain('سلامتی و ورزش');

  await tap(remove);
  await tap(question.getByRole('button', { name: 'پاکش کن' }));
  await expect.poll(() => names(page)).toEqual(without);
  await expect.poll(() => handle(page, 'سلامتی و ورزش').count()).toBe(0);
  expect(await page.getByRole('main').getByRole('button', { name: 'سلامتی و ورزش' }).count()).toBe(
    0,
  );

  await page.reload();
  await page.waitForFunction(() => 'categoriesHarness' in window);
  await expect.poll(() => names(page)).toEqual(without);
  await context.close();
});

it('on a phone moves a row after a long press and not on a short stroke, and keeps the last category', async () => {
  const { context, page } = await openHarness(PHONE);
  const initial = await openManager(page);
  // The cast is sound because `openManager` has already checked that there are six names.
  const [first, second, ...rest] = initial as [string, string, ...string[]];
  const finger = await fingerOn(context, page);

  // A quick stroke on a handle is a scroll, not a drag.
  const from = await centreOf(handle(page, second));
  const to = await centreOf(handle(page, first));
  // Covers the same distance as the drag further down, ending 12 px above the first handle's
  // centre. What differs is the hold before moving, so the hold is what decides between scroll and
  // drag.
  await finger.swipe(from.x, from.y, 0, to.y - from.y - 12, 6);
  // Gives an unwanted move time to show. Polling for an unchanged order would succeed at the first
  // look and prove nothing.
  await page.waitForTimeout(300);
  expect(await names(page)).toEqual(initial);

  await finger.pressAndDrag(from.x, from.y, 0, to.y - 12 - from.y);
  await expect.poll(() => names(page)).toEqual([second, first, ...rest]);
  expect(await accessibilityFindings(page)).toEqual([]);

  // Deleted down to one: the last one's delete button is disabled.
  for (const name of [first, ...rest]) {
    await tap(manager(page).getByRole('button', { name: `پاک کردن ${name}` }));
    await tap(
      page
        .getByRole('dialog', { name: `پاک شه «${name}»؟` })
        .getByRole('button', { name: 'پاکش کن' }),
    );
    // The row must be gone before the next round, so that the next deletion starts from a settled
    // list. Five rounds take the six categories down to `second`.
    await expect.poll(() => handle(page, name).count()).toBe(0);
  }
  expect(await names(page)).toEqual([second]);
  const lastOne = manager(page).getByRole('button', { name: `پاک کردن ${second}` });
  expect(await lastOne.isDisabled()).toBe(true);
  await context.close();
});

it('picks categories in the order tapped and a colour of the palette, and clears it again', async () => {
  const { context, page } = await openHarness(DESKTOP);
  const block = page.getByRole('region', { name: 'دسته' });
  const chip = (name: string) => block.getByRole('button', { name, exact: true });
  // Parses the choice the page prints as text. `textContent` is typed as nullable, and the
  // fallback keeps the input to `JSON.parse` valid.
  const choice = async () =>
    JSON.parse((await page.getByTestId('choice').textContent()) ?? 'null') as {
      chosenIds: string[];
      color: number | null;
    };
  expect(await choice()).toEqual({ chosenIds: [], color: null });
  // The button that clears the colour exists only while a colour is chosen; it is looked for again
  // after clearing.
  expect(await block.getByRole('button', { name: 'پیش‌فرض' }).count()).toBe(0);

  // A second tap takes a category out, and tapping it again adds it at the end instead of at its
  // old place. The ids go from [work] to [work, personal], [personal] and lastly [personal, work].
  // These four taps, the red swatch and the clearing make the six ticks counted below.
  await tap(chip('کار'));
  await tap(chip('شخصی'));
  await tap(chip('کار'));
  await expect.poll(async () => (await choice()).chosenIds).toEqual(['cat-personal']);
  expect(await chip('کار').getAttribute('aria-pressed')).toBe('false');
  expect(await chip('شخصی').getAttribute('aria-pressed')).toBe('true');
  await tap(chip('کار'));
  await expect.poll(async () => (await choice()).chosenIds).toEqual(['cat-personal', 'cat-work']);

  await tap(block.getByRole('button', { name: 'قرمز' }));
  await expect.poll(async () => (await choice()).color).toBe(0xffe26d6d);
  expect(await block.getByRole('button', { name: 'قرمز' }).getAttribute('aria-pressed')).toBe(
    'true',
  );
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(block.getByRole('button', { name: 'پیش‌فرض' }));
  await expect.poll(async () => (await choice()).color).toBeNull();
  await expect.poll(() => block.getByRole('button', { name: 'پیش‌فرض' }).count()).toBe(0);
  const swatches = block.getByRole('group', { name: 'رنگ' });
  // Clearing marks no swatch as chosen, so the default colour is shown by the absence of a pressed
  // one.
  expect(await swatches.locator('[aria-pressed="true"]').count()).toBe(0);
  // One tick for each change handed back.
  expect(await page.evaluate(() => window.categoriesHarness.hapticCount())).toBe(6);

  // By keyboard as well: the chips and swatches are buttons in the tab order.
  await chip('سلامتی').focus();
  // Comes after the ticks are counted, since this choice is a further change. Enter on a focused
  // button acts as a click, and the new id joins at the end.
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await choice()).chosenIds)
    .toEqual(['cat-personal', 'cat-work', 'cat-health']);
  await context.close();
});
