// The payment sheets in Chromium over the real start-up and boxes: a monthly series added with
// its count, bank and reminder; one due edited alone and the series saved unchanged; a failed
// save; the amount field's input; the bank picker's custom entry.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './helpers/browser';
import { openHarnessPage, startHarnessUnderTest } from './helpers/harness_page';
import {
  centreOf,
  DESKTOP,
  fingerOn,
  PHONE,
  seen,
  settledAxeFindings,
  tap,
  waitUntilSeen,
} from './helpers/screen';
import { sheet } from './helpers/sheets';
import { separatorDots } from './helpers/separators';

/**
 * What the harness reports for one stored payment. A series is a single record with `recurrence`
 * 'monthly', however many dues it shows; a due edited alone is a second record whose
 * `seriesParentId` holds the id of its series.
 */
interface StoredPayment {
  id: string;
  title: string;
  amount: number | null;
  recurrence: string;
  seriesParentId: string | null;
  bankId: string | null;
  bankName: string | null;
  notificationAbsolute: number[];
  end: string | null;
}
declare global {
  interface Window {
    paymentHarness: { payments(): StoredPayment[]; failNextSave(): void };
  }
}

/** 1 Shahrivar 1404, mid-morning. */
const TODAY = new Date('2025-08-23T09:30:00');

let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('payment_sheets');
});
afterAll(() => app?.close());

const openPage = (options: BrowserContextOptions) =>
  openHarnessPage(app, options, 'paymentHarness', '', TODAY);

const stored = (page: Page) => page.evaluate(() => window.paymentHarness.payments());
/**
 * Counts dues, not payments: a series of 12 gives twelve items here and one record in `stored`.
 * The locator is evaluated anew at each use, so it follows the list as it changes.
 */
const dueItems = (page: Page) => page.getByRole('list', { name: 'سررسیدها' }).getByRole('listitem');

/** Turns a wheel with its keys and waits until it shows `text`. */
async function turn(wheel: Locator, keys: string[], text: string) {
  // Key presses go to the wheel one after another, and the value text is then polled because it
  // may still be changing after the last key. `text` has to match whole, in Persian digits and
  // with the unit if the wheel shows one.
  await wheel.focus();
  for (const key of keys) await wheel.press(key);
  await expect.poll(() => wheel.getAttribute('aria-valuetext'), { timeout: 5000 }).toBe(text);
}

/**
 * The accent on the surface and white on the accent are the brand's fixed colour pairs: the rows'
 * values, the compact amount, the chosen chips and tiles, and the buttons.
 */
const FIXED_COLOURS = ['[data-fixed-colour]', '[aria-pressed="true"]', '.MuiButton-root'];

/** Once the sheets have come to rest, so that no colour is read halfway through a fade. */
async function expectNoAxeFindings(page: Page) {
  expect(await settledAxeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
}

/** Opens the chooser and the instalment sheet, and types the title and the amount. */
async function startSeries(page: Page) {
  // Leaves the sheet open and unsaved, with the first date and the count as the app proposes them;
  // saved in that state it makes a single payment.
  await tap(page.getByRole('button', { name: 'پرداخت تازه' }));
  await tap(page.getByRole('button', { name: /قسط ماهیانه/ }));
  await waitUntilSeen(sheet(page).getByRole('heading', { name: 'قسط جدید' }));
  await page.getByLabel('عنوان').fill('قسط ماشین');
  await page.getByLabel('مبلغ هر قسط').pressSequentially('2000000');
}

/** Puts the first due on 31 Shahrivar and the count at 12. */
async function twelveFrom31Shahrivar(page: Page) {
  await tap(page.getByRole('button', { name: /^اولین قسط/ }));
  // `End` goes to the last day of the chosen month, the 31st because Shahrivar has 31 days.
  await turn(page.getByRole('spinbutton', { name: 'روز' }), ['End'], '۳۱');
  await tap(page.getByRole('button', { name: 'ثبت', exact: true }));
  await waitUntilSeen(page.getByRole('button', { name: 'اولین قسط: ۳۱ شهریور ۱۴۰۴' }));
  // The wheel starts at 1, and two page steps of 5 and one single step make 1 + 5 + 5 + 1 = 12.
  await turn(
    page.getByRole('spinbutton', { name: 'چند قسط؟' }),
    ['PageUp', 'PageUp', 'ArrowUp'],
    '۱۲ تا',
  );
}

async function addTwelveMonthSeries(page: Page) {
  await startSeries(page);
  await twelveFrom31Shahrivar(page);
  await tap(page.getByRole('button', { name: 'ثبت قسط' }));
  await expect.poll(() => dueItems(page).count()).toBe(12);
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

describe('adding an instalment series', () => {
  it('saves 12 monthly dues with the bank picked from the catalog and the chosen reminder', async () => {
    const { context, page } = await openPage(PHONE);
    await startSeries(page);
    const amount = page.getByLabel('مبلغ هر قسط');
    expect(await amount.inputValue()).toBe('۲٬۰۰۰٬۰۰۰');
    await waitUntilSeen(page.getByText('۲ میلیون تومان', { exact: true }));
    await twelveFrom31Shahrivar(page);
    // The twelfth due lies 11 months after the first, from 31 Shahrivar 1404 to 31 Mordad 1405,
    // and 12 × 2,000,000 toman make the 24 million.
    const lastDue = page.getByText('آخرین قسط: ۳۱ مرداد ۱۴۰۵ · جمعاً ۲۴ میلیون تومان');
    await waitUntilSeen(lastDue);
    expect(await separatorDots(lastDue)).toEqual({ shared: 1, plain: 0 });
    // The count reads in Persian order: the number at the right, "تا" at its left.
    const [numberX, wordX] = await page.getByText('۱۲ تا', { exact: true }).evaluate((face) => {
      // The label has to be one text node, as the offsets count into it: characters 0 and 1 are
      // the number, 2 is the space, 3 and 4 are the word. The DOM order alone would not show which
      // side each lands on, so the drawn boxes are measured.
      const text = face.firstChild!;
      const at = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, end);
        return range.getBoundingClientRect().x;
      };
      return [at(0, 2), at(3, 5)];
    });
    expect(numberX).toBeGreaterThan(wordX);

    // The stored default reminder, the evening before at 20:00, is changed to two days before.
    const reminderRow = page.getByRole('button', { name: 'یادآوری: شب قبلش ساعت ۲۰:۰۰' });
    await tap(reminderRow);
    await waitUntilSeen(page.getByRole('heading', { name: 'کی یادت بندازیم؟' }));
    await expectNoAxeFindings(page);
    await tap(page.getByRole('button', { name: 'دو روز قبل' }));
    await tap(page.getByRole('button', { name: 'تایید' }));
    await waitUntilSeen(page.getByRole('button', { name: 'یادآوری: دو روز قبل ساعت ۲۰:۰۰' }));

    await tap(page.getByRole('button', { name: 'بانک / اپ: سایر' }));
    await waitUntilSeen(page.getByRole('heading', { name: 'کجا باید بدی؟' }));
    await expectNoAxeFindings(page);
    await page.getByRole('searchbox', { name: 'بگرد' }).fill('ملت');
    const picker = page.getByRole('list', { name: 'کجا باید بدی؟' });
    await expect.poll(() => picker.getByRole('listitem').count()).toBe(1);
    await tap(picker.getByRole('button', { name: 'ملت' }));
    const bankRow = page.getByRole('button', { name: 'بانک / اپ: ملت' });
    await waitUntilSeen(bankRow);
    expect(await bankRow.locator('[data-bank-logo]').getAttribute('data-bank-logo')).toBe(
      'monogram',
    );
    await expectNoAxeFindings(page);

    await tap(page.getByRole('button', { name: 'ثبت قسط' }));
    await expect.poll(() => dueItems(page).count()).toBe(12);
    expect(await seen(dueItems(page).first())).toBe(true);
    expect(await dueItems(page).first().innerText()).toContain(
      'قسط ماشین ۳۱ شهریور ۱۴۰۴ · ۲٬۰۰۰٬۰۰۰ تومان · ملت',
    );
    // Mehr has 30 days, so the due of the 31st falls on the 30th there. The last due is the 31st
    // again, which shows that the shortened day isn't carried on: dues are reckoned from the first
    // date, not from the one before.
    expect(await dueItems(page).nth(1).getAttribute('aria-label')).toBe('قسط ماشین ۳۰ مهر ۱۴۰۴');
    expect(await dueItems(page).last().getAttribute('aria-label')).toBe('قسط ماشین ۳۱ مرداد ۱۴۰۵');
    expect(await stored(page)).toEqual([
      expect.objectContaining({
        amount: 2_000_000,
        recurrence: 'monthly',
        bankId: 'mellat',
        bankName: null,
        notificationAbsolute: [21200],
      }),
    ]);
    await context.close();
  });

  it('keeps the sheet and its input after a failed save, and saves on the next tap', async () => {
    const { context, page } = await openPage(DESKTOP);
    await startSeries(page);
    // On a wide window the fields and the rows stand side by side.
    const [title, dateRow] = await Promise.all([
      page.getByLabel('عنوان').boundingBox(),
      page.getByRole('button', { name: /^اولین قسط/ }).boundingBox(),
    ]);
    // Side by side means that the two boxes overlap in height and not in width: the row begins
    // above the field's lower edge, and the field begins at or beyond the row's right edge. In
    // this right-to-left layout the fields stand at the right.
    expect(dateRow!.y).toBeLessThan(title!.y + title!.height);
    expect(title!.x).toBeGreaterThanOrEqual(dateRow!.x + dateRow!.width);
    await expectNoAxeFindings(page);

    // Armed before the tap and good for one save: the second tap below succeeds without anything
    // being reset.
    await page.evaluate(() => window.paymentHarness.failNextSave());
    const save = page.getByRole('button', { name: 'ثبت قسط' });
    await tap(save);
    // The alert marks the end of the failed attempt, so the checks that follow read the sheet
    // after the failure and not during the save.
    await waitUntilSeen(page.getByRole('alert').filter({ hasText: 'ذخیره نشد، دوباره امتحان کن' }));
    expect(await page.getByLabel('عنوان').inputValue()).toBe('قسط ماشین');
    expect(await page.getByLabel('مبلغ هر قسط').inputValue()).toBe('۲٬۰۰۰٬۰۰۰');
    expect(await save.isEnabled()).toBe(true);
    expect(await stored(page)).toEqual([]);

    await tap(save);
    await expect.poll(() => dueItems(page).count()).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The count was not touched and stays at 1, so what began as an instalment series is stored as
    // a plain payment with `recurrence` 'none'.
    expect(await stored(page)).toEqual([
      expect.objectContaining({ recurrence: 'none', amount: 2_000_000 }),
    ]);
    await context.close();
  });
});

describe('one instalment edited alone', () => {
  it('moves and re-prices one due, and the series saved unchanged still has all 12', async () => {
    const { context, page } = await openPage(PHONE);
    await addTwelveMonthSeries(page);

    // The third due, 30 Aban, goes to 25 Aban with an amount of its own.
    const third = page.getByRole('listitem', { name: 'قسط ماشین ۳۰ آبان ۱۴۰۴' });
    await tap(third.getByRole('button', { name: 'فقط همین قسط' }));
    await waitUntilSeen(page.getByRole('heading', { name: 'فقط همین قسط' }));
    await expectNoAxeFindings(page);
    await tap(page.getByRole('button', { name: 'تاریخ: ۳۰ آبان ۱۴۰۴' }));
    await turn(
      page.getByRole('spinbutton', { name: 'روز' }),
      Array<string>(5).fill('ArrowDown'),
      '۲۵',
    );
    await tap(page.getByRole('button', { name: 'ثبت', exact: true }));
    await waitUntilSeen(page.getByRole('button', { name: 'تاریخ: ۲۵ آبان ۱۴۰۴' }));
    const amount = page.getByLabel('مبلغ این قسط');
    // The field starts with the amount of the series. Emptying it disables the save button, so a
    // due can't be stored from here without an amount.
    expect(await amount.inputValue()).toBe('۲٬۰۰۰٬۰۰۰');
    await amount.fill('');
    const save = sheet(page).getByRole('button', { name: 'ذخیره' });
    expect(await save.isEnabled()).toBe(false);
    await amount.pressSequentially('1500000');
    await tap(save);

    const moved = page.getByRole('listitem', { name: 'قسط ماشین ۲۵ آبان ۱۴۰۴' });
    await waitUntilSeen(moved);
    expect(await moved.innerText()).toContain('۱٬۵۰۰٬۰۰۰ تومان');
    // The moved due takes the place of the original. A thirteenth item would mean that the series
    // still shows 30 Aban as well.
    expect(await dueItems(page).count()).toBe(12);

    // The series itself, edited and saved without a change.
    await tap(dueItems(page).first().getByRole('button', { name: 'ویرایش' }));
    await waitUntilSeen(page.getByRole('heading', { name: 'ویرایش قسط' }));
    const count = page.getByRole('spinbutton', { name: 'چند قسط؟' });
    // The detached due still counts towards the series. The total shown next is the count times
    // the series' amount, 24 million, although the dues now add up to 11 × 2,000,000 + 1,500,000 =
    // 23,500,000.
    expect(await count.getAttribute('aria-valuetext')).toBe('۱۲ تا');
    await waitUntilSeen(page.getByText('آخرین قسط: ۳۱ مرداد ۱۴۰۵ · جمعاً ۲۴ میلیون تومان'));
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // Saving the series without a change must not drop the separate due or bring back the one it
    // replaced; a count of 12 with `moved` still in view rules out both.
    expect(await dueItems(page).count()).toBe(12);
    expect(await dueItems(page).last().getAttribute('aria-label')).toBe('قسط ماشین ۳۱ مرداد ۱۴۰۵');
    expect(await seen(moved)).toBe(true);
    const payments = await stored(page);
    const series = payments.find((payment) => payment.recurrence === 'monthly')!;
    expect(payments.find((payment) => payment.seriesParentId === series.id)).toMatchObject({
      amount: 1_500_000,
      recurrence: 'none',
    });
    await context.close();
  });
});

describe('the amount field', () => {
  // Each row gives what is typed and what the field then shows. Digits of the three scripts are
  // taken and other signs dropped: `-1a2b3,4` leaves 1234, shown as ۱٬۲۳۴. Leading zeros go, and
  // of 13 digits the first 12 stay.
  it.each([
    ['Latin digits', '1234', '۱٬۲۳۴'],
    ['Persian digits', '۱۲۳۴', '۱٬۲۳۴'],
    ['Arabic-Indic digits', '١٢٣٤', '۱٬۲۳۴'],
    ['letters and a minus sign among them', '-1a2b3,4', '۱٬۲۳۴'],
    ['leading zeros', '0005', '۵'],
    ['a thirteenth digit', '1234567890123', '۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲'],
  ])('takes %s', async (_, typed, shown) => {
    const { context, page } = await openPage(PHONE);
    await tap(page.getByRole('button', { name: 'پرداخت تازه' }));
    await tap(page.getByRole('button', { name: /^چک/ }));
    await waitUntilSeen(page.getByRole('heading', { name: 'چک جدید' }));
    const amount = page.getByLabel('مبلغ چک');
    await amount.pressSequentially(typed);
    expect(await amount.inputValue()).toBe(shown);
    await context.close();
  });
});

describe('the bank picker', () => {
  it('makes a custom entry with a name and an icon, and "other" clears the bank', async () => {
    const { context, page } = await openPage({ ...PHONE, colorScheme: 'dark' });
    await startSeries(page);
    await tap(page.getByRole('button', { name: 'بانک / اپ: سایر' }));
    await tap(page.getByRole('button', { name: 'مورد دلخواه' }));
    const nameField = page.getByRole('textbox', { name: 'اسم' });
    // A name of spaces alone counts as no name: the button leads back to the picker instead of on
    // to the icons.
    await nameField.fill('   ');
    await tap(page.getByRole('button', { name: 'بعدی' }));
    await waitUntilSeen(page.getByRole('heading', { name: 'کجا باید بدی؟' }));

    await tap(page.getByRole('button', { name: 'مورد دلخواه' }));
    // The spaces around the name are trimmed, as the next heading shows it directly between its
    // quotation marks. `Enter` does the same as the «بعدی» button.
    await page.getByRole('textbox', { name: 'اسم' }).fill(' فروشگاه رضایی ');
    await page.getByRole('textbox', { name: 'اسم' }).press('Enter');
    await waitUntilSeen(
      page.getByRole('heading', { name: 'حالا یه آیکون برای «فروشگاه رضایی» انتخاب کن' }),
    );
    await expectNoAxeFindings(page);
    await tap(page.getByRole('button', { name: 'ماگ قهوه' }));
    const bankRow = page.getByRole('button', { name: 'بانک / اپ: فروشگاه رضایی' });
    await waitUntilSeen(bankRow);
    expect(await bankRow.locator('[data-bank-logo]').getAttribute('data-bank-logo')).toBe('icon');

    await tap(bankRow);
    await tap(page.getByRole('button', { name: 'سایر' }));
    await waitUntilSeen(page.getByRole('button', { name: 'بانک / اپ: سایر' }));
    expect(await page.locator('[role="dialog"] [data-bank-logo]').count()).toBe(0);
    await context.close();
  });

  it('hides a custom entry of an earlier payment on a long press, and keeps it hidden', async () => {
    const { context, page } = await openPage(PHONE);
    await startSeries(page);
    await tap(page.getByRole('button', { name: 'بانک / اپ: سایر' }));
    await tap(page.getByRole('button', { name: 'مورد دلخواه' }));
    await page.getByRole('textbox', { name: 'اسم' }).fill('فروشگاه رضایی');
    await tap(page.getByRole('button', { name: 'بعدی' }));
    await tap(page.getByRole('button', { name: 'ماگ قهوه' }));
    await tap(page.getByRole('button', { name: 'ثبت قسط' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // Goes through a new cheque, whose bank starts as "other", so the entry can only come from the
    // earlier payment and not from the sheet's own choice.
    const openPicker = async () => {
      await tap(page.getByRole('button', { name: 'پرداخت تازه' }));
      await tap(page.getByRole('button', { name: /^چک/ }));
      await tap(page.getByRole('button', { name: 'بانک / اپ: سایر' }));
      await waitUntilSeen(page.getByRole('heading', { name: 'کجا باید بدی؟' }));
    };
    await openPicker();
    const entry = page.getByRole('button', { name: 'فروشگاه رضایی', exact: true });
    await waitUntilSeen(entry);
    const { x, y } = await centreOf(entry);
    await (await fingerOn(context, page)).longPress(x, y, 700);
    await waitUntilSeen(page.getByText('«فروشگاه رضایی» پاک بشه؟'));
    await tap(page.getByRole('button', { name: 'پاک کن' }));
    await expect.poll(() => entry.count()).toBe(0);
    // Still the picker: the long press picked nothing.
    await waitUntilSeen(page.getByRole('heading', { name: 'کجا باید بدی؟' }));

    // Opened again, the picker reads the hidden entries anew.
    await page.keyboard.press('Escape');
    await tap(page.getByRole('button', { name: 'بانک / اپ: سایر' }));
    // Waiting for this button proves that the picker is open; without it a count of 0 could come
    // from a list that isn't drawn yet.
    await waitUntilSeen(page.getByRole('button', { name: 'مورد دلخواه' }));
    expect(await entry.count()).toBe(0);
    // The payment keeps its bank; only the suggestion went.
    const [payment] = await stored(page);
    expect(payment!.bankName).toBe('فروشگاه رضایی');
    expect(payment!.bankId).toMatch(/^mi:\d+$/);
    await context.close();
  });
});

describe('the count wheel', () => {
  it('keeps to 1 to 120 instalments', async () => {
    const { context, page } = await openPage(PHONE);
    await tap(page.getByRole('button', { name: 'پرداخت تازه' }));
    await waitUntilSeen(page.getByRole('button', { name: /قسط ماهیانه/ }));
    // Checks the chooser, which `startSeries` passes through without a look. It is closed again
    // afterwards, because `startSeries` opens it itself.
    await expectNoAxeFindings(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await startSeries(page);
    const wheel = page.getByRole('spinbutton', { name: 'چند قسط؟' });
    expect(await wheel.getAttribute('aria-valuemin')).toBe('1');
    expect(await wheel.getAttribute('aria-valuemax')).toBe('120');
    // `End` goes to 120 and the further step up has no effect; `Home` and a step down do the same
    // at 1 below. The last due is then 119 months after the first, ten years less a month: 1
    // Mordad 1414.
    await turn(wheel, ['End', 'ArrowUp'], '۱۲۰ تا');
    // 120 months from 1 Shahrivar 1404.
    await waitUntilSeen(page.getByText(/^آخرین قسط: ۱ مرداد ۱۴۱۴/));
    await turn(wheel, ['Home', 'ArrowDown'], '۱ تا');
    // With a single instalment the first due is also the last, and the line about the last one
    // goes away.
    await expect.poll(() => page.getByText(/^آخرین قسط/).count()).toBe(0);
    await context.close();
  });
});
