// The task editor and the quick view on the real app, as a user meets them on the timeline:
// adding, moving, repeating, deleting with undo, an all-day reminder with a reminder the evening
// before, notes edited in place, the discard question, and a category from the manager.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { PHONE, WIDE_SINGLE_PANE, axeFindings, seen, waitUntilSeen } from './helpers/screen';
import { firstStartWithTutorialTasks, type OpenedApp } from './helpers/tutorial_tasks';

/**
 * Plays whole journeys through the editor and the quick view, each in its own context on one
 * shared app, with a start time that makes dates and default hours predictable. A test begins with
 * `opened`, fills the editor through newTask, stores it with saveEditor and usually checks the
 * result on the card or through openQuickView. Dialogs stack: `sheet` means whichever is last at
 * that moment, while `editor` is found by its title. Cards are looked up only on the day the pager
 * shows, so a test must turn to a day before checking it.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** Tuesday 22 Ordibehesht 1405 at 10:07. */
const TUESDAY_10_07 = new Date('2026-05-12T10:07:00+03:30');

/**
 * Returns only after the shown day is visible, so tests do not act on a timeline that is still
 * loading. The context comes back with the page because each test closes it.
 */
async function opened(options: BrowserContextOptions = PHONE): Promise<OpenedApp> {
  const start = await firstStartWithTutorialTasks(app, options, TUESDAY_10_07);
  await waitUntilSeen(shownDay(start.page));
  return start;
}

/**
 * Evaluated anew at each use, so the same call can mean the quick view, then a time picker, then a
 * question. Wait for the expected dialog before using a button name that several of them share,
 * such as 'ثبت'.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();
const editor = (page: Page) => page.getByRole('dialog', { name: /^(تسک تازه|ویرایشش کن)$/ });
const section = (page: Page, name: string) => editor(page).getByRole('region', { name });
/** The day the pager shows; the pages beside it are inert. */
const shownDay = (page: Page) =>
  page.locator('[data-testid="day-timeline"]:not([inert] [data-testid="day-timeline"])');
/**
 * The title matches as a substring, so titles used in one test must not contain one another.
 * Without the limit to the shown day, a daily task could match on the neighbouring pages too.
 */
const cardOf = (page: Page, title: string) =>
  shownDay(page).locator('[data-task-card]').filter({ hasText: title });
/**
 * Anchored at the start only, because the chip's name goes on after the day and month, with the
 * year for instance.
 */
const dayChip = (page: Page, name: string) =>
  page.getByRole('list', { name: 'روزها' }).getByRole('button', { name: new RegExp(`^${name}`) });

/** Brings the element into view; a view that redraws may swap it meanwhile: take the new one. */
async function bringIntoView(locator: Locator) {
  // An attempt gives up after two seconds and its failure becomes false, so an element replaced
  // halfway is looked up again until the ten seconds are over.
  await expect
    .poll(
      () =>
        locator
          .first()
          .scrollIntoViewIfNeeded({ timeout: 2_000 })
          .then(
            () => true,
            () => false,
          ),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Scrolling uses the first match, but the click is strict and fails on several, so callers with a
 * repeated name pass `.first()` themselves.
 */
async function tap(locator: Locator) {
  await bringIntoView(locator);
  await waitUntilSeen(locator);
  await locator.click();
}

/** Turns a wheel with its keys until it shows `valueText`. */
async function turnWheel(wheel: Locator, key: string, times: number, valueText: string) {
  await wheel.focus();
  // Steps are relative to where the wheel opens, so callers count from a known value. The check
  // afterwards catches a wrong start or a lost key press.
  for (let i = 0; i < times; i++) await wheel.press(key);
  await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe(valueText);
}

/**
 * Leaves the editor open and unsaved, so the caller can set more before saveEditor. The typed
 * title alone already counts as a change when the sheet is left.
 */
async function newTask(page: Page, title: string) {
  await tap(page.getByRole('button', { name: 'تسک تازه' }).first());
  const field = editor(page).getByRole('textbox', { name: 'عنوان تسک' });
  await waitUntilSeen(field);
  // page.keyboard types into the focused element; starting before the field has focus would lose
  // the first letters.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type(title);
}

/**
 * Does not wait for the editor to close, because saving an edited repeating task first brings up a
 * question about which days to change.
 */
const saveEditor = (page: Page) => tap(editor(page).getByRole('button', { name: 'ثبت' }).first());

async function openQuickView(page: Page, title: string) {
  const card = cardOf(page, title);
  // The pager may still be turning to the day, which draws its cards anew.
  await bringIntoView(card);
  // Taps the title and not the middle of the card, which also holds a button for completing the
  // task.
  await tap(card.getByText(title, { exact: true }));
  await waitUntilSeen(sheet(page).getByRole('button', { name: 'ویرایش' }));
}

/** Where the card stands on its day, from the day's top. */
const top = (card: Locator) => card.evaluate((el) => parseFloat((el as HTMLElement).style.top));

/** The brand's fixed colour pairs: faded texts, white on the accent, the accent on its tint. */
const FIXED_COLOURS = ['[data-fixed-colour]', '[aria-pressed="true"]', '.MuiButton-root'];

it('adds a timed task at the next quarter hour, moves it, and completes it with notes', async () => {
  const { context, page } = await opened();
  await newTask(page, 'کتاب خواندن');
  expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
  await saveEditor(page);
  await expect.poll(() => seen(cardOf(page, 'کتاب خواندن'))).toBe(true);
  // The start time was never set by hand: 10:07 rounds up to the next quarter, 10:15.
  expect(await cardOf(page, 'کتاب خواندن').textContent()).toContain('۱۰:۱۵');
  // Must be read before the edit, as the locator later finds the card at its new place.
  const before = await top(cardOf(page, 'کتاب خواندن'));

  await openQuickView(page, 'کتاب خواندن');
  expect(await seen(sheet(page).getByText('پیش رو'))).toBe(true);
  expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
  await tap(sheet(page).getByRole('button', { name: 'ویرایش' }));
  await tap(editor(page).getByRole('button', { name: /^ساعت شروع: ۱۰:۱۵/ }));
  // The wheel opens at the task's hour, so 10 plus six steps gives 16; the minutes are left alone,
  // which makes 16:15.
  await turnWheel(sheet(page).getByRole('spinbutton', { name: 'ساعت' }), 'ArrowUp', 6, '۱۶');
  // This confirms the time picker lying over the editor. The task itself is stored only by
  // saveEditor, after the editor shows the new time.
  await tap(sheet(page).getByRole('button', { name: 'ثبت' }));
  await waitUntilSeen(editor(page).getByRole('button', { name: /^ساعت شروع: ۱۶:۱۵/ }));
  await saveEditor(page);
  await expect
    .poll(async () => (await cardOf(page, 'کتاب خواندن').textContent()) ?? '')
    .toContain('۱۶:۱۵');
  // The offset grows with the hour, so a later start must stand lower on the day.
  expect(await top(cardOf(page, 'کتاب خواندن'))).toBeGreaterThan(before);

  await openQuickView(page, 'کتاب خواندن');
  await tap(sheet(page).getByRole('button', { name: 'یه یادداشت بنویس' }));
  const notes = sheet(page).getByRole('textbox', { name: 'یادداشت' });
  await notes.fill('  فصل سوم، صفحهٔ ۴۰  ');
  await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
  // The sheet stays and shows the notes, trimmed.
  await waitUntilSeen(sheet(page).getByText('فصل سوم، صفحهٔ ۴۰', { exact: true }));
  await tap(sheet(page).getByRole('button', { name: 'انجامش دادم' }));
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  // On a done task the button is named after the way back, and aria-pressed carries the done
  // state.
  const complete = cardOf(page, 'کتاب خواندن').getByRole('button', { name: 'هنوز نه' });
  await expect.poll(() => complete.getAttribute('aria-pressed')).toBe('true');

  await openQuickView(page, 'کتاب خواندن');
  expect(await seen(sheet(page).getByText('انجام شده'))).toBe(true);
  expect(await seen(sheet(page).getByText('فصل سوم، صفحهٔ ۴۰', { exact: true }))).toBe(true);
  expect(await seen(sheet(page).getByRole('button', { name: 'هنوز نه' }))).toBe(true);
  await context.close();
});

it('edits a daily task from its third day on, and deletes one day with undo', async () => {
  const { context, page } = await opened();
  await newTask(page, 'پیاده‌روی');
  await tap(section(page, 'تکرار').getByRole('button', { name: 'هرروز' }));
  await saveEditor(page);
  await waitUntilSeen(cardOf(page, 'پیاده‌روی'));

  // The task repeats from Tuesday the 22nd, so Thursday the 24th is its third day and leaves two
  // earlier ones to compare with.
  await tap(dayChip(page, 'پنج‌شنبه ۲۴ اردیبهشت'));
  await openQuickView(page, 'پیاده‌روی');
  expect(await seen(sheet(page).getByText('هر روز', { exact: true }))).toBe(true);
  await tap(sheet(page).getByRole('button', { name: 'ویرایش' }));
  await editor(page).getByRole('textbox', { name: 'عنوان تسک' }).fill('دویدن');
  await saveEditor(page);
  await waitUntilSeen(sheet(page).getByText('این تسک تکرار شونده‌ست، تغییرات روی کدوم بشینه؟'));
  // Splits the series at the shown day: the 22nd and 23rd keep the old title, the 24th and later
  // take the new one.
  await tap(sheet(page).getByRole('button', { name: 'این و بعدی‌ها' }));
  await waitUntilSeen(cardOf(page, 'دویدن'));

  for (const day of ['سه‌شنبه ۲۲ اردیبهشت', 'چهارشنبه ۲۳ اردیبهشت']) {
    await tap(dayChip(page, day));
    // Waiting for the old card comes first, because a count of zero for the new title would also
    // hold on a day not yet drawn.
    await waitUntilSeen(cardOf(page, 'پیاده‌روی'));
    await expect.poll(() => cardOf(page, 'دویدن').count()).toBe(0);
  }
  // A day after the split, so finding the new title here also shows that the change reached the
  // following days.
  await tap(dayChip(page, 'جمعه ۲۵ اردیبهشت'));
  await openQuickView(page, 'دویدن');
  await tap(sheet(page).getByRole('button', { name: 'پاکش کن' }));
  await waitUntilSeen(sheet(page).getByText('این تسک تکرار شونده‌ست، کدوم رو پاک کنم؟'));
  await tap(sheet(page).getByRole('button', { name: 'فقط این یکی' }));
  await expect.poll(() => cardOf(page, 'دویدن').count()).toBe(0);
  await tap(page.getByRole('button', { name: 'برگردون' }));
  await waitUntilSeen(cardOf(page, 'دویدن'));
  // The day where the new title began must still have its card after the deletion and its undo on
  // the 25th.
  await tap(dayChip(page, 'پنج‌شنبه ۲۴ اردیبهشت'));
  await waitUntilSeen(cardOf(page, 'دویدن'));
  await context.close();
});

it('adds an all-day reminder with a notification at 20:00 the day before', async () => {
  const { context, page } = await opened();
  await newTask(page, 'تولد مامان');
  await tap(section(page, 'تسک').getByRole('button', { name: 'یادم باشه' }));
  // An all-day reminder starts without the timed task's default leads.
  const reminders = section(page, 'یادآور و زنگ');
  await expect.poll(() => reminders.getByRole('button', { name: /^نوتیف/ }).count()).toBe(0);
  await tap(reminders.getByRole('button', { name: 'اضافه کردن' }));
  await tap(sheet(page).getByRole('button', { name: /نوتیف معمولی/ }));
  // The date and the time are two steps confirmed by buttons of the same name; waiting for each
  // step's text keeps the keys and the tap from reaching the wrong one.
  await waitUntilSeen(sheet(page).getByText('تاریخ رو انتخاب کن'));
  // The wheel opens on the task's own day, so one step down from 22 gives 21.
  await turnWheel(sheet(page).getByRole('spinbutton', { name: 'روز' }), 'ArrowDown', 1, '۲۱');
  await tap(sheet(page).getByRole('button', { name: 'ثبت' }));
  await waitUntilSeen(sheet(page).getByText('ساعت رو انتخاب کن'));
  // Twelve steps up to 20 means that the wheel opens at 8. The minutes stay untouched at 00.
  await turnWheel(sheet(page).getByRole('spinbutton', { name: 'ساعت' }), 'ArrowUp', 12, '۲۰');
  await tap(sheet(page).getByRole('button', { name: 'ثبت' }));
  await waitUntilSeen(
    reminders.getByRole('button', { name: 'نوتیف دوشنبه ۲۱ اردیبهشت ساعت ۲۰:۰۰' }),
  );
  await saveEditor(page);
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  // An all-day reminder is looked up in this row and not with cardOf. The selector leaves out rows
  // inside inert pages, which belong to the days beside the shown one.
  const reminderRow = page.locator('[aria-label="یادم باشه‌ها"]:not([inert] *)');
  await tap(reminderRow.getByText('تولد مامان', { exact: true }));
  await waitUntilSeen(sheet(page).getByText('یادم باشه', { exact: true }));
  expect(await seen(sheet(page).getByText('یک نوتیف', { exact: true }))).toBe(true);
  // An all-day reminder has no start time. The count is read once, which is enough because the
  // sheet's content has already been awaited.
  expect(await sheet(page).getByText('شروع', { exact: true }).count()).toBe(0);
  await context.close();
});

it('asks before an edited sheet is left, and keeps it on a no', async () => {
  const { context, page } = await opened();
  await newTask(page, 'خرید نان');
  await page.keyboard.press('Escape');
  await waitUntilSeen(sheet(page).getByText('این تغییرات ذخیره نشدن.'));
  await tap(sheet(page).getByRole('button', { name: 'نه وایسا' }));
  const title = editor(page).getByRole('textbox', { name: 'عنوان تسک' });
  // Refusing must close only the question and leave the editor with its typed title.
  await expect.poll(() => title.inputValue()).toBe('خرید نان');

  // The cancel button is the second way out after Escape, and it has to lead to the same question.
  await tap(editor(page).getByRole('button', { name: 'بیخیال' }));
  await tap(sheet(page).getByRole('button', { name: 'آره، بریم' }));
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  expect(await cardOf(page, 'خرید نان').count()).toBe(0);

  // An untouched sheet closes without a question.
  await tap(page.getByRole('button', { name: 'تسک تازه' }).first());
  // Escape pressed before the sheet is open would close nothing, and the sheet would then stay.
  await waitUntilSeen(editor(page));
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await context.close();
});

it('uses a category made in the manager, on a wide window in two columns', async () => {
  const { context, page } = await opened(WIDE_SINGLE_PANE);
  await newTask(page, 'تمرین گیتار');
  const category = section(page, 'دسته');
  const time = section(page, 'زمان');
  // The first column (at the right) holds the time; the second the category.
  expect((await time.boundingBox())!.x).toBeGreaterThan((await category.boundingBox())!.x);
  // A task that has not been stored yet has nothing to delete, so the editor offers no such
  // button.
  expect(await editor(page).getByRole('button', { name: 'پاکش کن' }).count()).toBe(0);

  await tap(category.getByRole('button', { name: 'مدیریت', exact: true }));
  const manager = page.getByRole('dialog', { name: 'مدیریت دسته بندی ها' });
  await tap(manager.getByRole('button', { name: 'اضافه کن' }));
  // The form for the new category lies over the manager, so `sheet` now means the form, while
  // `manager` is still found by its own name.
  await sheet(page).getByRole('textbox', { name: 'اسم دسته بندی' }).fill('موسیقی');
  await tap(sheet(page).getByRole('button', { name: 'ثبت' }));
  await waitUntilSeen(manager.getByText('موسیقی', { exact: true }));
  await page.keyboard.press('Escape');
  // Only the manager may close here; the editor beneath has to keep the typed title, as the task
  // is saved from it below.
  await expect.poll(() => manager.count()).toBe(0);

  // The new category must appear in the open editor without reopening it.
  const chip = category.getByRole('button', { name: 'موسیقی' });
  await tap(chip);
  await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
  expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
  await saveEditor(page);
  await openQuickView(page, 'تمرین گیتار');
  // Read from the quick view after saving, so it shows the category kept with the task and not
  // just the chip pressed in the editor.
  expect(await seen(sheet(page).getByText('موسیقی', { exact: true }))).toBe(true);
  await context.close();
});
