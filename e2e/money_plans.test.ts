// The ledger's settings, expected incomes and fixed costs in Chromium over the real server and
// start-up: a category made with a budget whose spending at 80 % shows the warning, a budget of
// zero refused, categories reordered by keyboard, mouse and finger, the savings goal set, an
// expected income received and another skipped and brought back, and a fixed cost paid; on a
// phone and a desktop.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { closeMoneyGuide, MONEY_TAB, openMoneyTab } from './helpers/money_tab';
import {
  centreOf,
  DESKTOP,
  fingerOn,
  PHONE,
  see,
  settledAxeFindings,
  tap,
  waitUntilSeen,
} from './helpers/screen';
import { sheet, sheetsClosed } from './helpers/sheets';

/** 20 Mehr 1403, mid-morning. */
const TODAY = new Date('2024-10-11T09:30:00');

/**
 * One running app serves all the tests below. What keeps them apart is the browser context that
 * each test opens and closes itself.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
// The optional call covers a start that failed: `app` is still undefined then, and closing it
// would add a second error on top of the real one.
afterAll(() => app?.close());

/**
 * The brand's fixed colour pairs: the accent on the surface (the settings' values, the budget
 * labels, the fixed costs' total), the buttons and the floating add button.
 */
const FIXED_COLOURS = ['[data-fixed-colour]', '.MuiButton-root', '.MuiFab-root'];

/**
 * Comparing with an empty list, rather than checking a length, makes a failure print the findings
 * themselves. `within` is a CSS selector that narrows the check to one page section or to the open
 * dialog.
 */
async function expectNoAxeFindings(page: Page, within: string) {
  expect(await settledAxeFindings(page, FIXED_COLOURS, within)).toEqual([]);
}

const SETTINGS = 'section[aria-labelledby="money-settings-title"]';
const INCOMES = 'section[aria-labelledby="money-incomes-title"]';
const FIXED = 'section[aria-labelledby="money-fixed-title"]';

/**
 * Every test enters here, so all of them run on the day in `TODAY`; the due dates of 20 Mehr
 * expected below depend on it. The guide is closed only for this first opening: a test that
 * reloads the page meets it again and has to close it itself.
 */
async function openMoney(options: BrowserContextOptions) {
  const opened = await openMoneyTab(app, options, TODAY);
  await closeMoneyGuide(opened.page);
  return opened;
}

// Both flows run once for each screen. The first item of a pair only fills the `%s` of the title,
// which is why the callback ignores it.
describe.each([
  ['on a phone', PHONE],
  ['on a desktop', DESKTOP],
])('the ledger’s settings %s', (_, options) => {
  // The steps build on one another and cannot be reordered freely: the budget of 1,000,000 set
  // here is what the later spending is measured against, and the category deleted at the end is
  // the one holding that spending.
  it('makes a category with a budget that warns at 80 %, refuses a zero budget, reorders by keyboard, keeps the nightly reminder, sets the savings goal and deletes on a yes', async () => {
    const { context, page } = await openMoney(options);
    await tap(page.getByRole('button', { name: 'تنظیمات دخل و خرج' }));
    const settings = page.locator(SETTINGS);
    await see(settings.getByText('الان چقدر پول داری؟'));
    await see(settings.getByText('یادآور شبانه'));
    await expectNoAxeFindings(page, SETTINGS);

    // Of the buttons with this name the first is taken, which has to be the one for expenses: the
    // new category is looked up in the expense list afterwards.
    await tap(settings.getByRole('button', { name: 'دسته‌ی جدید' }).first());
    const editor = sheet(page);
    await editor.getByLabel('اسم دسته').fill('قهوه');
    const budget = editor.getByLabel('سقف ماهانه (اختیاری)');
    await budget.pressSequentially('0');
    await see(editor.getByText('سقف باید بیشتر از صفر باشه؛ نمی‌خوای، خالی بذار'));
    expect(await editor.getByRole('button', { name: 'ذخیره' }).isDisabled()).toBe(true);
    // `pressSequentially` types into whatever the field already holds, so the refused zero has to
    // be cleared before the real budget is typed.
    await budget.fill('');
    await budget.pressSequentially('1000000');
    await see(editor.getByText('۱ میلیون تومان'));
    await tap(editor.getByRole('button', { name: 'فنجان قهوه' }));
    await expectNoAxeFindings(page, '[role="dialog"]');
    await tap(editor.getByRole('button', { name: 'ذخیره' }));
    await sheetsClosed(page);
    const expenses = settings.getByRole('list', { name: 'دسته‌های خرج' });
    // A locator is resolved anew on each use, so this one follows the row through the reordering,
    // the reload and the deletion. It matches by contained text, so no other expense category may
    // have this word in its row.
    const coffee = expenses.getByRole('listitem').filter({ hasText: 'قهوه' });
    await see(coffee.getByText('سقف ۱ میلیون'));
    // Made last among both flows' categories, it is listed last in its own.
    await expect.poll(() => expenses.getByRole('listitem').last().textContent()).toContain('قهوه');

    // Lifted by keyboard, moved up one place and put down.
    const handle = coffee.getByRole('button', { name: 'جابه‌جا کردن قهوه' });
    // The key presses go to whatever has the focus, so the handle must hold it before the first
    // one.
    await handle.focus();
    for (const key of ['Space', 'ArrowUp', 'Space']) {
      await page.keyboard.press(key);
      // Each step of a keyboard drag moves on the next frame.
      await page.waitForTimeout(150);
    }
    // An index of -2 is the second place from the end, where the row stands after one step up from
    // the last. The order is polled because the list may redraw a moment after the drop.
    await expect.poll(() => expenses.getByRole('listitem').nth(-2).textContent()).toContain('قهوه');

    // The nightly reminder, off at first, shows its time once on; both are kept.
    const reminder = settings.getByRole('switch', { name: 'یادآور شبانه' });
    expect(await reminder.isChecked()).toBe(false);
    expect(await settings.getByText('ساعت', { exact: true }).count()).toBe(0);
    await tap(reminder);
    await see(settings.getByRole('button', { name: 'ساعت ۲۱:۰۰' }));
    // The reload shows that the order and the reminder were stored and not just held in the page.
    // It also leaves the settings, so the way back through the tab and its guide is walked again.
    await page.reload();
    // Names match by substring unless `exact` is set, and the name of the settings button contains
    // these same words.
    await tap(page.getByRole('button', { name: 'دخل و خرج', exact: true }).first());
    const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
    await tap(guide.getByRole('button', { name: 'بستن' }));
    await tap(page.getByRole('button', { name: 'تنظیمات دخل و خرج' }));
    await see(settings.getByRole('button', { name: 'ساعت ۲۱:۰۰' }));
    expect(await settings.getByRole('switch', { name: 'یادآور شبانه' }).isChecked()).toBe(true);
    await expect.poll(() => expenses.getByRole('listitem').nth(-2).textContent()).toContain('قهوه');

    // The button's accessible name holds the title followed by the current value, so the pattern
    // is tied to the start only. After saving, the same button is matched up to its end to check
    // the new value.
    await tap(settings.getByRole('button', { name: /^پس‌انداز ماهانه/ }));
    await sheet(page).getByLabel('هر ماه').pressSequentially('2000000');
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await sheetsClosed(page);
    await see(settings.getByRole('button', { name: /^پس‌انداز ماهانه.*۲ میلیون$/ }));

    // Spending of 800 thousand in the new category reaches 80 % of its budget.
    await tap(settings.getByRole('button', { name: 'بازگشت' }));
    await tap(page.getByRole('button', { name: 'ثبت خرج' }));
    await sheet(page).getByLabel('مبلغ').pressSequentially('800000');
    await tap(sheet(page).getByRole('button', { name: 'قهوه' }));
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await sheetsClosed(page);
    const money = page.locator(MONEY_TAB);
    await see(money.locator('[data-level="warn"]').filter({ hasText: '۸۰٪' }));

    // Deleted only on a yes; its entry is then counted under "سایر".
    await tap(page.getByRole('button', { name: 'تنظیمات دخل و خرج' }));
    await tap(coffee.getByText('قهوه', { exact: true }));
    // This opens a question and deletes nothing yet. Answering no must lead back to the category's
    // editor, not close everything.
    await tap(sheet(page).getByRole('button', { name: 'پاکش کن' }));
    await see(page.getByText('دسته‌ی «قهوه» پاک بشه؟'));
    await tap(sheet(page).getByRole('button', { name: 'نه' }));
    await see(sheet(page).getByRole('heading', { name: 'ویرایش دسته' }));
    // Two taps on the same name are meant: the first presses the editor's button, the second the
    // one in the question that replaces it.
    await tap(sheet(page).getByRole('button', { name: 'پاکش کن' }));
    await tap(sheet(page).getByRole('button', { name: 'پاکش کن' }));
    await sheetsClosed(page);
    await expect.poll(() => coffee.count()).toBe(0);
    await tap(settings.getByRole('button', { name: 'بازگشت' }));
    // The warning belonged to the category's budget, so it has to go with the category although
    // the spending stays in the ledger.
    await expect.poll(() => money.locator('[data-level="warn"]').count()).toBe(0);
    await see(money.getByText('سایر', { exact: true }).first());
    await context.close();
  });

  it('receives an expected income, skips another and brings it back, and pays a fixed cost', async () => {
    const { context, page } = await openMoney(options);
    await tap(page.getByRole('button', { name: 'تنظیمات دخل و خرج' }));
    await tap(page.locator(SETTINGS).getByRole('button', { name: /^درآمدهای در راه/ }));
    const incomes = page.locator(INCOMES);
    await see(incomes.getByText('هنوز درآمدی تو راه نیست'));

    // Neither editor is given a date, so both incomes fall on the current day, 20 Mehr. Their
    // amounts, 30 and 5 million, come back as the sum of 35 million on the settings page.
    for (const [title, amount] of [
      ['حقوق', '30000000'],
      ['اجاره', '5000000'],
    ] as const) {
      await tap(incomes.getByRole('button', { name: 'درآمد در راه' }));
      const editor = sheet(page);
      await editor.getByLabel('اسمش').fill(title);
      const field = editor.getByLabel('چقدر؟');
      // One digit is typed and removed to reach the message for an amount that was emptied. The
      // real amount then goes into an empty field.
      await field.pressSequentially('5');
      await field.fill('');
      await see(editor.getByText('مبلغ رو بنویس'));
      await field.pressSequentially(amount);
      await tap(editor.getByRole('button', { name: 'ذخیره' }));
      await sheetsClosed(page);
    }
    // The cards are found by their label, which stays the bare title whatever state the income is
    // in, so both locators hold through receiving, skipping and bringing back.
    const salary = incomes.getByRole('article', { name: 'حقوق', exact: true });
    const rent = incomes.getByRole('article', { name: 'اجاره', exact: true });
    await see(salary.getByText(/^قراره .+ ۲۰ مهر برسه$/));
    await expectNoAxeFindings(page, INCOMES);

    await tap(salary.getByRole('button', { name: 'رسید', exact: true }));
    // The sheet is confirmed as it opens, so the amount received is the planned one, 30 million.
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await sheetsClosed(page);
    await see(salary.getByText('۳۰ میلیون رسید'));
    // Received, it moves behind the open one.
    await expect
      .poll(() => incomes.getByRole('article').last().getAttribute('aria-label'))
      .toBe('حقوق');

    await tap(rent.getByText('اجاره', { exact: true }));
    await tap(page.getByRole('menuitem', { name: 'مهر نمیاد' }));
    await see(rent.getByText('مهر نمیاد'));
    await tap(rent.getByText('اجاره', { exact: true }));
    // While the income is skipped for the month its menu must not offer to receive it. The menu is
    // known to be open because the next step uses another of its items.
    expect(await page.getByRole('menuitem', { name: 'رسید' }).count()).toBe(0);
    await tap(page.getByRole('menuitem', { name: 'برش گردون، میاد' }));
    await see(rent.getByText(/^قراره .+ ۲۰ مهر برسه$/));

    // The settings page sums the monthly plans.
    await tap(incomes.getByRole('button', { name: 'بازگشت' }));
    // 30 and 5 million make 35: the salary still counts after it was received, and the rent counts
    // again after it was brought back.
    await see(page.locator(SETTINGS).getByText('ماهی ۳۵ میلیون'));
    await tap(page.locator(SETTINGS).getByRole('button', { name: 'بازگشت' }));

    await tap(page.getByRole('button', { name: 'خرج‌های ثابت' }));
    const fixed = page.locator(FIXED);
    await see(fixed.getByText('هنوز خرج ثابتی نداری'));
    await tap(fixed.getByRole('button', { name: 'خرج ثابت جدید' }));
    const editor = sheet(page);
    await editor.getByLabel('عنوان').fill('اینترنت');
    // Thirteen digits, one more than the field accepts, so the message appears and saving is
    // blocked.
    await editor.getByLabel('مبلغ معمولش').pressSequentially('1234567890123');
    await see(editor.getByText('مبلغ بیشتر از ۱۲ رقم نمی‌شه'));
    expect(await editor.getByRole('button', { name: 'ذخیره' }).isDisabled()).toBe(true);
    await editor.getByLabel('مبلغ معمولش').fill('');
    await editor.getByLabel('مبلغ معمولش').pressSequentially('500000');
    await tap(editor.getByRole('button', { name: 'ذخیره' }));
    await sheetsClosed(page);
    const card = fixed.getByRole('article', { name: 'اینترنت' });
    await see(fixed.getByText(/^موعدش .+ ۲۰ مهر$/));
    // The cost is due at once because its date, 20 Mehr, is the test's current day.
    expect(await card.getAttribute('data-fixed-state')).toBe('due');
    await expectNoAxeFindings(page, FIXED);
    await tap(card.getByRole('button', { name: 'ثبت کن' }));
    // The usual amount is left as offered, so the payment shows as 500 thousand.
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await sheetsClosed(page);
    await see(fixed.getByText('ثبت شد · ۵۰۰ هزار'));
    expect(await card.getAttribute('data-fixed-state')).toBe('paid');
    await context.close();
  });
});

describe('a fixed cost with a long title', () => {
  it('cuts the title on its line and keeps the reminder mark after it in sight', async () => {
    const { context, page } = await openMoney(PHONE);
    await tap(page.getByRole('button', { name: 'خرج‌های ثابت' }));
    const fixed = page.locator(FIXED);
    await tap(fixed.getByRole('button', { name: 'خرج ثابت جدید' }));
    const title = 'قسط وام مسکن بانک ملی شعبهٔ مرکزی تهران با سررسید ماهانه';
    await sheet(page).getByLabel('عنوان').fill(title);
    await sheet(page).getByLabel('مبلغ معمولش').pressSequentially('2400000');
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await sheetsClosed(page);
    const card = fixed.getByRole('article', { name: title });
    const shownTitle = card.getByText(title, { exact: true });
    await see(shownTitle);
    // Content wider than its box means the title really is cut on one line. A title that fitted or
    // wrapped would make the two widths equal, so the text must stay too long for the phone's
    // width.
    expect(await shownTitle.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await waitUntilSeen(card.getByLabel('یادآور روشنه'));
    await context.close();
  });
});

describe('moving a category', () => {
  const incomeList = (page: Page) =>
    page.locator(SETTINGS).getByRole('list', { name: 'دسته‌های درآمد' });
  // `allTextContents` returns what is there at that moment without waiting. Callers therefore wait
  // for a row first or poll the result.
  const incomeNames = (page: Page) => incomeList(page).getByRole('listitem').allTextContents();
  const handle = (page: Page, name: string) =>
    incomeList(page).getByRole('button', { name: `جابه‌جا کردن ${name}`, exact: true });

  // Returns the order found at the start, and the tests derive the expected order from it instead
  // of listing the categories. At least three are required, since with two a move from last to
  // first would look the same as a swap.
  async function openSettings(options: BrowserContextOptions) {
    const opened = await openMoney(options);
    await tap(opened.page.getByRole('button', { name: 'تنظیمات دخل و خرج' }));
    await see(handle(opened.page, 'حقوق'));
    const before = await incomeNames(opened.page);
    expect(before.length).toBeGreaterThan(2);
    return { ...opened, before };
  }

  it('by mouse on a desktop, the last to the first place, kept after a reload', async () => {
    const { context, page, before } = await openSettings(DESKTOP);
    const last = before.length - 1;
    const from = await centreOf(handle(page, 'سایر'));
    const to = await centreOf(handle(page, 'حقوق'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The pointer travels straight up in twelve equal steps, giving the drag a series of moves
    // instead of one jump, and stops 12 px above the centre of the first handle. From 500 to a
    // handle at 200 the first step reaches 474 and the last 188.
    for (let i = 1; i <= 12; i++)
      await page.mouse.move(from.x, from.y + ((to.y - 12 - from.y) * i) / 12);
    await page.mouse.up();
    // The last name comes first and the others keep their order: A, B, C becomes C, A, B.
    const moved = [before[last], ...before.slice(0, last)];
    await expect.poll(() => incomeNames(page)).toEqual(moved);
    await page.reload();
    await tap(page.getByRole('button', { name: 'دخل و خرج', exact: true }).first());
    const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
    await tap(guide.getByRole('button', { name: 'بستن' }));
    await tap(page.getByRole('button', { name: 'تنظیمات دخل و خرج' }));
    await expect.poll(() => incomeNames(page)).toEqual(moved);
    await context.close();
  });

  it('by finger on a phone only after a long press; a quick stroke leaves the order', async () => {
    const { context, page, before } = await openSettings(PHONE);
    const finger = await fingerOn(context, page);
    const last = before.length - 1;
    const from = await centreOf(handle(page, 'سایر'));
    const to = await centreOf(handle(page, 'حقوق'));
    // The stroke covers the same way as the long press further down, so only the missing hold can
    // explain why the order stays.
    await finger.swipe(from.x, from.y, 0, to.y - from.y - 12, 6);
    // Polling would pass at once here, since the expected order is the one already shown. The
    // fixed wait gives an unwanted move time to appear.
    await page.waitForTimeout(300);
    expect(await incomeNames(page)).toEqual(before);
    // Both handles are measured again because the stroke may have scrolled the page, which would
    // make the earlier positions stale.
    const again = await centreOf(handle(page, 'سایر'));
    const target = await centreOf(handle(page, 'حقوق'));
    await finger.pressAndDrag(again.x, again.y, 0, target.y - 12 - again.y);
    await expect.poll(() => incomeNames(page)).toEqual([before[last], ...before.slice(0, last)]);
    await context.close();
  });
});
