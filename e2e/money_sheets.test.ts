// The money sheets in Chromium, opened from the money tab over the real start-up and boxes: an
// expense typed in Persian digits and an income, refused amounts, an entry edited and deleted
// with undo, a failed save, a purchase on credit whose down payment and dues add up to its
// price, a lender typed in the picker, and a paid due's sheet.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './helpers/browser';
import { openHarnessPage, startHarnessUnderTest } from './helpers/harness_page';
import { closeMoneyGuide, MONEY_TAB } from './helpers/money_tab';
import { DESKTOP, PHONE, see, settledAxeFindings, tap, waitUntilSeen } from './helpers/screen';
import { sheet, sheetsClosed } from './helpers/sheets';

/**
 * An entry as the page hands it to the tests. The date is Persian text such as ۲۰ مهر ۱۴۰۳, not a
 * machine date, so it is compared as text.
 */
interface StoredEntry {
  id: string;
  kind: string;
  amount: number;
  /**
   * The part of a credit purchase left for instalments: a price of 100 with 33 paid down gives an
   * amount of 33 and 67 here. The two add up to the price.
   */
  financed: number;
  note: string | null;
  creditId: string | null;
  creditName: string | null;
  planTaskId: string | null;
  /**
   * Not null on an entry that was made by paying a due.
   */
  dueRef: string | null;
  date: string;
}
/**
 * One instalment or payment; paid turns true when it is paid and false again when the payment is
 * taken back.
 */
interface StoredDue {
  title: string;
  date: string;
  amount: number;
  paid: boolean;
}
/**
 * Types only: the object itself lives in the page. Calls to it sit in functions given to
 * page.evaluate, which run in the browser, so arguments and results must be plain data.
 */
declare global {
  interface Window {
    moneyHarness: {
      entries(): StoredEntry[];
      dues(): StoredDue[];
      /**
       * Spending on credit counts only what was paid down: a purchase of 100 with 33 down adds 33.
       */
      month(): { spent: number; income: number };
      /**
       * Fails a single write, so the same save goes through on a second try.
       */
      failNextMoneyWrite(): void;
      /**
       * The lenders used before, one line each, with fields parted by a bar; the second field is
       * the name.
       */
      creditRecents(): string[];
      /**
       * Days are given as year, month and day of the Jalali calendar: [1403, 6, 5] is 5 Shahrivar.
       */
      addSeries(title: string, first: number[], count: number, amount: number): Promise<void>;
      seedEntry(kind: string, note: string, amount: number, day: number[]): Promise<void>;
    };
  }
}

/** 20 Mehr 1403, mid-morning. */
const TODAY = new Date('2024-10-11T09:30:00');

/**
 * Shared by the whole file and started once; each test opens its own context through openPage and
 * closes it at the end.
 */
let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('money_sheets');
});
// app stays undefined if the start-up fails, and the optional call then keeps this from throwing a
// second error.
afterAll(() => app?.close());

async function openPage(options: BrowserContextOptions) {
  const opened = await openHarnessPage(app, options, 'moneyHarness', '', TODAY);
  // The guide of an empty month lies over the tab until it is closed.
  await closeMoneyGuide(opened.page);
  return opened;
}

/** An entry's card on the money tab, found by its note. */
const entryCard = (page: Page, note: string) =>
  page.locator(MONEY_TAB).getByText(note, { exact: true });

/**
 * Each call reads the page afresh, so these readers can be polled until a write has landed.
 */
const entries = (page: Page) => page.evaluate(() => window.moneyHarness.entries());
const month = (page: Page) => page.evaluate(() => window.moneyHarness.month());
const dues = (page: Page) => page.evaluate(() => window.moneyHarness.dues());

/**
 * The brand's fixed colour pairs: white on the expense red and the income green of the save
 * button, the accent on the pressed chips and on the rows' values, and the buttons.
 */
const FIXED_COLOURS = ['[data-fixed-colour]', '[aria-pressed="true"]', '.MuiButton-root'];

/**
 * Looks only inside the open dialog, so a sheet must be open when this is called.
 */
async function expectNoAxeFindings(page: Page) {
  expect(await settledAxeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
}

/**
 * Waits for the heading before returning, so that callers type into a sheet that is really there.
 */
async function openNewEntry(page: Page) {
  await tap(page.getByRole('button', { name: 'ثبت خرج' }));
  await waitUntilSeen(sheet(page).getByRole('heading', { name: 'خرج جدید' }));
}

/**
 * The amount goes in key by key because the field reformats it while it is typed; the note is
 * simply set.
 */
async function typeEntry(page: Page, amount: string, note: string) {
  await sheet(page).getByLabel('مبلغ').pressSequentially(amount);
  await sheet(page).getByLabel('بابت چی؟').fill(note);
}

describe('writing entries', () => {
  it.each([
    ['on a phone', PHONE],
    ['on a desktop', DESKTOP],
  ])(
    'adds an expense typed in Persian digits and an income, kept after a reload, %s',
    async (_name, options) => {
      const { context, page } = await openPage(options);
      // Later totals are measured from this reading, so the test does not lean on the month
      // starting at zero.
      const before = await month(page);
      await openNewEntry(page);
      await typeEntry(page, '۱۲۵۰۰۰۰', 'خرید هفتگی');
      // The field groups the digits while they are typed: seven digits without separators become
      // 1,250,000 in Persian form. The line checked next spells the same amount in words.
      expect(await sheet(page).getByLabel('مبلغ').inputValue()).toBe('۱٬۲۵۰٬۰۰۰');
      await waitUntilSeen(sheet(page).getByText('۱ میلیون و ۲۵۰ هزار تومان'));
      await expectNoAxeFindings(page);
      await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
      await sheetsClosed(page);
      // The whole object is compared, so this also proves that the income did not move.
      await expect.poll(() => month(page)).toEqual({ ...before, spent: before.spent + 1_250_000 });

      await openNewEntry(page);
      // The new sheet starts as an expense again; the heading has to follow the switch to income.
      await tap(sheet(page).getByRole('button', { name: 'درآمد' }));
      await waitUntilSeen(sheet(page).getByRole('heading', { name: 'درآمد جدید' }));
      await typeEntry(page, '30000000', 'حقوق مهر');
      await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
      await sheetsClosed(page);
      await expect
        .poll(() => month(page))
        .toEqual({
          spent: before.spent + 1_250_000,
          income: before.income + 30_000_000,
        });

      await page.reload();
      // After a reload the harness is put on the window anew, and reading the month before that
      // would throw.
      await page.waitForFunction(() => 'moneyHarness' in window);
      await expect
        .poll(() => month(page))
        .toEqual({
          spent: before.spent + 1_250_000,
          income: before.income + 30_000_000,
        });
      await context.close();
    },
  );
});

describe('refused input', () => {
  // Each refusal has its own message: too many digits, nothing typed, and zero. The note is filled
  // in first, to prove that none of them costs the user what was typed elsewhere.
  it('says beside the amount why it cannot be saved and keeps what was typed', async () => {
    const { context, page } = await openPage(PHONE);
    await openNewEntry(page);
    const amount = sheet(page).getByLabel('مبلغ');
    const save = sheet(page).getByRole('button', { name: 'ثبت کن' });
    await sheet(page).getByLabel('بابت چی؟').fill('نان');
    // Thirteen digits are typed and twelve kept: the last 3 is dropped and the message appears,
    // while the first twelve stay as they were.
    await amount.pressSequentially('1234567890123');
    expect(await amount.inputValue()).toBe('۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲');
    await waitUntilSeen(sheet(page).getByRole('alert').getByText('مبلغ بیشتر از ۱۲ رقم نمی‌شه'));
    await amount.fill('');
    await waitUntilSeen(sheet(page).getByText('مبلغ رو بنویس'));
    expect(await save.isDisabled()).toBe(true);
    // Zero is refused apart from an empty field, with a message of its own.
    await amount.pressSequentially('0');
    await waitUntilSeen(sheet(page).getByText('مبلغ باید بیشتر از صفر باشه'));
    expect(await save.isDisabled()).toBe(true);
    await expectNoAxeFindings(page);
    // These are Arabic digits, which look like the Persian ones but are other characters. They are
    // typed after the 0 still in the field, and the result is a plain Persian ۵۰۰ with no leading
    // zero.
    await amount.pressSequentially('٥٠٠');
    expect(await amount.inputValue()).toBe('۵۰۰');
    expect(await sheet(page).getByLabel('بابت چی؟').inputValue()).toBe('نان');
    await tap(save);
    await sheetsClosed(page);
    // One entry in all, so none of the refused amounts was stored on the way.
    expect((await entries(page)).map((entry) => [entry.amount, entry.note])).toEqual([
      [500, 'نان'],
    ]);
    await context.close();
  });

  it('keeps the sheet and its input when the save fails, and saves on the next try', async () => {
    const { context, page } = await openPage(PHONE);
    await openNewEntry(page);
    await typeEntry(page, '75000', 'تاکسی');
    // Set after the sheet is filled in and right before saving, so that the entry's save is the
    // write that fails.
    await page.evaluate(() => window.moneyHarness.failNextMoneyWrite());
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await waitUntilSeen(sheet(page).getByRole('alert').getByText('ذخیره نشد، دوباره امتحان کن'));
    expect(await sheet(page).getByLabel('مبلغ').inputValue()).toBe('۷۵٬۰۰۰');
    expect(await sheet(page).getByLabel('بابت چی؟').inputValue()).toBe('تاکسی');
    // The failed save must leave nothing behind; otherwise the second try would store the entry
    // twice.
    expect(await entries(page)).toEqual([]);
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await sheetsClosed(page);
    // Exactly one entry of 75,000 after two taps on save.
    expect((await entries(page)).map((entry) => entry.amount)).toEqual([75_000]);
    await context.close();
  });
});

describe('changing entries', () => {
  it('edits an entry, deletes it, and brings it back with undo', async () => {
    const { context, page } = await openPage(PHONE);
    await openNewEntry(page);
    await typeEntry(page, '40000', 'نون');
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await sheetsClosed(page);
    // Kept so that the edit can be shown to change this same entry instead of adding a new one.
    const [added] = await entries(page);

    await tap(entryCard(page, 'نون'));
    await waitUntilSeen(sheet(page).getByRole('heading', { name: 'ویرایش' }));
    expect(await sheet(page).getByLabel('مبلغ').inputValue()).toBe('۴۰٬۰۰۰');
    // fill replaces the whole amount, so 40,000 becomes 45,000 and the new digits are not added
    // behind the old ones.
    await sheet(page).getByLabel('مبلغ').fill('۴۵۰۰۰');
    await expectNoAxeFindings(page);
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await sheetsClosed(page);
    // 45,000 and not 85,000: the edited amount takes the place of the old one in the month's
    // total.
    await expect.poll(() => month(page)).toEqual({ spent: 45_000, income: 0 });
    const [edited] = await entries(page);
    expect([edited!.id, edited!.amount, edited!.kind]).toEqual([added!.id, 45_000, 'expense']);

    await tap(entryCard(page, 'نون'));
    await tap(sheet(page).getByRole('button', { name: 'پاکش کن' }));
    await sheetsClosed(page);
    await expect.poll(() => entries(page)).toEqual([]);
    await tap(page.getByRole('button', { name: 'برگردون' }));
    // Undo must return the edited entry with every field equal, its id included, not a fresh copy
    // or the version from before the edit.
    await expect.poll(() => entries(page)).toEqual([edited]);
    await context.close();
  });
});

describe('an older repayment entry', () => {
  it('stays a repayment when it is opened and saved unchanged, so the month does not move', async () => {
    const { context, page } = await openPage(PHONE);
    // The entry is put in through the harness with the kind "debt", since the test needs a stored
    // repayment and not a new expense.
    await page.evaluate(() =>
      window.moneyHarness.seedEntry('debt', 'قرض علی', 500_000, [1403, 7, 3]),
    );
    await see(entryCard(page, 'قرض علی'));
    // Read after the card is in sight, so the seeded repayment is already part of what the month
    // is compared with.
    const before = await month(page);
    await tap(entryCard(page, 'قرض علی'));
    // The sheet shows a repayment under "expense". Saving must not write that back as the kind,
    // which the check on "debt" below guards.
    await see(sheet(page).getByRole('button', { name: 'خرج', pressed: true }));
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await sheetsClosed(page);
    await expect
      .poll(async () => (await entries(page)).map((entry) => [entry.kind, entry.amount]))
      .toEqual([['debt', 500_000]]);
    expect(await month(page)).toEqual(before);
    await context.close();
  });
});

describe('a purchase on credit', () => {
  it('saves a down payment and dues that add up to the price, the dues among the payments', async () => {
    const { context, page } = await openPage(PHONE);
    await openNewEntry(page);
    await typeEntry(page, '100', 'کفش');
    await tap(sheet(page).getByRole('button', { name: 'اعتباری' }));
    await waitUntilSeen(page.getByRole('dialog', { name: 'از کجا؟' }));
    // The lender picker is a second dialog over the sheet, so it is addressed by its name.
    await tap(page.getByRole('dialog', { name: 'از کجا؟' }).getByRole('button', { name: 'سایر' }));
    await waitUntilSeen(sheet(page).getByLabel('کل مبلغ خرید'));
    // A third of 100 is paid down as 33, leaving 67. Over three instalments that is 22.33 each,
    // raised to 23, and the last takes the remainder: 67 - 23 - 23 = 21.
    await tap(sheet(page).getByRole('button', { name: 'یک‌سوم' }));
    await tap(sheet(page).getByRole('button', { name: '۳', exact: true }));
    await see(sheet(page).getByText(/\(قسط آخر ۲۱ تومان\)/));
    await expectNoAxeFindings(page);
    await tap(sheet(page).getByRole('button', { name: 'ساختن اقساط' }));
    await sheetsClosed(page);

    const [purchase] = await entries(page);
    expect([purchase!.amount, purchase!.financed, purchase!.creditId]).toEqual([33, 67, 'credit']);
    // The first due falls a month after the purchase on the same day: bought on 20 Mehr, due on 20
    // Aban, Azar and Dey. With the 33 paid down, 23 + 23 + 21 gives the price of 100.
    expect((await dues(page)).map((due) => [due.title, due.date, due.amount])).toEqual([
      ['کفش', '۲۰ آبان ۱۴۰۳', 23],
      ['کفش', '۲۰ آذر ۱۴۰۳', 23],
      ['کفش', '۲۰ دی ۱۴۰۳', 21],
    ]);
    // The 67 in instalments is not spent yet, so the month grows by the down payment alone.
    await expect.poll(() => month(page)).toEqual({ spent: 33, income: 0 });

    // Edited, only its note, category and date change; its instalments are on the payments.
    await tap(entryCard(page, 'کفش'));
    await see(sheet(page).getByText('خرید قسطی: ۳۳ تومان الان، ۶۷ تومان قسطی. قسط‌هاش تو اقساطه.'));
    // The amount is locked and the switch to income is gone, because the dues were worked out from
    // this price.
    expect(await sheet(page).getByLabel('مبلغ').isDisabled()).toBe(true);
    expect(await sheet(page).getByRole('button', { name: 'درآمد' }).count()).toBe(0);
    await tap(sheet(page).getByRole('button', { name: 'دیدن تو اقساط' }));
    await see(page.getByRole('region', { name: /^پرداختی‌های / }));
    // Back from the payments to the money tab, where the next tap looks for the entry's card.
    await page.goBack();

    // Deleted with its instalments, and all of it back with undo.
    await tap(entryCard(page, 'کفش'));
    await tap(sheet(page).getByRole('button', { name: 'پاکش کن' }));
    // Deleting a purchase with dues first asks about them, and nothing is removed until that is
    // answered.
    await see(sheet(page).getByRole('heading', { name: 'قسط‌هاش تو اقساط هم پاک بشن؟' }));
    await expectNoAxeFindings(page);
    await tap(sheet(page).getByRole('button', { name: 'با قسط‌هاش' }));
    await expect.poll(() => entries(page)).toEqual([]);
    await expect.poll(() => dues(page)).toEqual([]);
    await see(page.getByText('خرید و قسط‌هاش پاک شدن'));
    await tap(page.getByRole('button', { name: 'برگردون' }));
    // Undo restores both sides of the purchase: the entry with all its fields, and below it the
    // three dues with their amounts.
    await expect.poll(() => entries(page)).toEqual([purchase]);
    await expect
      .poll(async () => (await dues(page)).map((due) => due.amount))
      .toEqual([23, 23, 21]);
    await context.close();
  });
});

describe('a lender typed in the picker', () => {
  it('is stored without its bar, and its plan comes back on the next purchase, in the dark theme', async () => {
    const { context, page } = await openPage({ ...PHONE, colorScheme: 'dark' });
    await openNewEntry(page);
    await typeEntry(page, '900000', 'میز');
    await tap(sheet(page).getByRole('button', { name: 'اعتباری' }));
    await tap(page.getByRole('button', { name: 'مورد دلخواه' }));
    // The bar is typed on purpose: it is the character that parts the fields of a stored lender.
    // The name has to come out with a space in its place.
    await page.getByRole('textbox', { name: 'اسم' }).fill('فروشگاه|رضایی');
    await page.getByRole('textbox', { name: 'اسم' }).press('Enter');
    await see(page.getByRole('heading', { name: 'حالا یه آیکون برای «فروشگاه رضایی» انتخاب کن' }));
    await tap(page.getByRole('button', { name: 'ماگ قهوه' }));
    await see(sheet(page).getByRole('button', { name: 'فروشگاه رضایی' }));
    await tap(sheet(page).getByRole('button', { name: 'یک‌چهارم' }));
    await tap(sheet(page).getByRole('button', { name: '۶', exact: true }));
    await tap(sheet(page).getByRole('button', { name: /^سررسید هر قسط/ }));
    const picker = page.getByRole('dialog', { name: 'روز چندم ماه؟' });
    const wheel = picker.getByRole('spinbutton', { name: 'روز چندم ماه؟' });
    await wheel.focus();
    // Three steps up bring the wheel to 23, so it stood at 20, the day of the purchase.
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp']) await wheel.press(key);
    // The wheel may need time to settle on its value, so the poll is given up to five seconds.
    await expect.poll(() => wheel.getAttribute('aria-valuetext'), { timeout: 5000 }).toBe('۲۳');
    await expectNoAxeFindings(page);
    await tap(picker.getByRole('button', { name: 'همین' }));
    await see(sheet(page).getByRole('button', { name: 'سررسید هر قسط روز ۲۳ ماه' }));
    await tap(sheet(page).getByRole('button', { name: 'ساختن اقساط' }));
    await sheetsClosed(page);
    const [purchase] = await entries(page);
    // A quarter of 900,000 is 225,000 paid down, which leaves 675,000 for the six instalments.
    expect([purchase!.amount, purchase!.financed, purchase!.creditName]).toEqual([
      225_000,
      675_000,
      'فروشگاه رضایی',
    ]);
    const recents = await page.evaluate(() => window.moneyHarness.creditRecents());
    // Had the bar been kept in the name, the second field would end at its first word and this
    // comparison would fail.
    expect(recents.map((line) => line.split('|')[1])).toEqual(['فروشگاه رضایی']);

    await openNewEntry(page);
    await typeEntry(page, '100000', 'صندلی');
    await tap(sheet(page).getByRole('button', { name: 'اعتباری' }));
    await tap(
      page
        .getByRole('dialog', { name: 'از کجا؟' })
        .getByRole('button', { name: /فروشگاه رضایی/ })
        .first(),
    );
    // None of this was chosen for the second purchase: the quarter, the six instalments and day 23
    // come back with the lender.
    await see(sheet(page).getByRole('button', { name: 'یک‌چهارم', pressed: true }));
    await see(sheet(page).getByRole('button', { name: '۶', exact: true, pressed: true }));
    await see(sheet(page).getByRole('button', { name: 'سررسید هر قسط روز ۲۳ ماه' }));
    await expectNoAxeFindings(page);
    await context.close();
  });
});

describe('paying dues', () => {
  it('asks when an old due was paid, and changes or takes back the payment in its sheet', async () => {
    const { context, page } = await openPage(PHONE);
    // The first due is 5 Shahrivar, in the month before today's, so paying it raises the question
    // of when it was paid.
    await page.evaluate(() =>
      window.moneyHarness.addSeries('قسط ماشین', [1403, 6, 5], 3, 2_000_000),
    );
    await tap(page.getByRole('button', { name: 'پرداخت شد' }).first());
    await waitUntilSeen(sheet(page).getByRole('heading', { name: 'کِی دادیش؟' }));
    // "Paid today" dates the entry 20 Mehr although the due was for 5 Shahrivar, which is why the
    // payment is then found in Mehr.
    await tap(sheet(page).getByRole('button', { name: /امروز دادم/ }));
    await sheetsClosed(page);
    await expect.poll(async () => (await dues(page))[0]!.paid).toBe(true);
    const [detail] = await entries(page);
    expect([detail!.amount, detail!.date, detail!.dueRef !== null]).toEqual([
      2_000_000,
      '۲۰ مهر ۱۴۰۳',
      true,
    ]);
    // A payment made on another day than the due names the day it was due, and that text is used
    // to find its row.
    const paidRow = page.locator(MONEY_TAB).getByText('موعدش دوشنبه ۵ شهریور بود');
    await see(paidRow);

    await tap(paidRow);
    await waitUntilSeen(sheet(page).getByRole('heading', { name: 'قسط ماشین' }));
    const paidAmount = sheet(page).getByLabel('چقدر دادی؟');
    await paidAmount.fill('');
    await see(sheet(page).getByRole('alert').getByText('مبلغ رو بنویس'));
    expect(await sheet(page).getByRole('button', { name: 'ذخیره' }).isDisabled()).toBe(true);
    expect(await sheet(page).getByRole('button', { name: 'ندادمش' }).isDisabled()).toBe(false);
    await paidAmount.pressSequentially('1234567890123');
    await see(sheet(page).getByRole('alert').getByText('مبلغ بیشتر از ۱۲ رقم نمی‌شه'));
    // A payment may differ from its due: 1,900,000 is saved against a due of 2,000,000.
    await paidAmount.fill('1900000');
    await expectNoAxeFindings(page);
    await page.evaluate(() => window.moneyHarness.failNextMoneyWrite());
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await waitUntilSeen(sheet(page).getByRole('alert').getByText('ذخیره نشد، دوباره امتحان کن'));
    // The corrected amount is still in the field after the failed save, so the second tap on save
    // needs no retyping.
    expect(await sheet(page).getByLabel('چقدر دادی؟').inputValue()).toBe('۱٬۹۰۰٬۰۰۰');
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await sheetsClosed(page);
    // The optional access lets the poll go on if the list is empty for a moment, where a plain
    // read would throw.
    await expect.poll(async () => (await entries(page))[0]?.amount).toBe(1_900_000);

    await tap(paidRow);
    await tap(sheet(page).getByRole('button', { name: 'ندادمش' }));
    await sheetsClosed(page);
    // Taking the payment back undoes both records: the due is open again and its entry is gone.
    await expect.poll(async () => (await dues(page))[0]!.paid).toBe(false);
    expect(await entries(page)).toEqual([]);
    await context.close();
  });

  it('cuts a paid due’s long title on its line inside its row, with its amount in sight', async () => {
    const { context, page } = await openPage(PHONE);
    const title = 'قسط وام خودرو از بانک ملت شعبهٔ میدان ونک که هر ماه باید پرداخت بشه';
    // The title is passed as an argument because the function runs in the browser and cannot see
    // the test's variables.
    await page.evaluate(
      (name) => window.moneyHarness.addSeries(name, [1403, 7, 5], 1, 3_400_000),
      title,
    );
    // This due is for 5 Mehr, within today's month, and the tap pays it at once; no question has
    // to be answered as it was for the one from Shahrivar.
    await tap(page.getByRole('button', { name: 'پرداخت شد' }).first());
    await expect.poll(async () => (await dues(page))[0]!.paid).toBe(true);
    // The row's card: the parent of its button.
    const card = page
      .locator(MONEY_TAB)
      .getByRole('button', { name: `${title}، قسط` })
      .locator('..');
    await see(card);
    const shownTitle = card.getByText(title, { exact: true });
    // A scroll width beyond the visible width means that the text does not fit and is really being
    // cut; with a title that fitted, the checks below would prove little.
    expect(await shownTitle.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const [cardBox, titleBox] = [await card.boundingBox(), await shownTitle.boundingBox()];
    // The title must lie strictly inside the card on both sides, so a long one neither spills over
    // the edge nor pushes the row wider than its card.
    expect(titleBox!.x).toBeGreaterThan(cardBox!.x);
    expect(titleBox!.x + titleBox!.width).toBeLessThan(cardBox!.x + cardBox!.width);
    await waitUntilSeen(card.getByText('۳٬۴۰۰٬۰۰۰'));
    await context.close();
  });
});
