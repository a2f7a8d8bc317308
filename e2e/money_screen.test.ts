// The money tab in Chromium over the real server and start-up: the guide of an empty month, an
// expense typed in Persian digits that grows the month's spending by exactly its amount (after a
// reload too), an income, the money on hand set and returned to the computed carry, a filter by
// category, an old due paid from the alert after the "when did you pay?" question, and the
// month's expected incomes and fixed costs, open ones first, each tapped.
import type { BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BoxMap } from '../app/src/data/box_store/box_value';
import type { Task } from '../app/src/data/models/task';
import { JMonth } from '../app/src/features/money/j_month';
import { expense, fixedCost, incomePlan } from '../app/src/features/money/testing/money_records';
import { j, oneOffPayment } from '../app/src/features/payments/testing/payment_tasks';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { MONEY_TAB, openMoneyTab } from './helpers/money_tab';
import {
  DESKTOP,
  fingerOn,
  PHONE,
  see,
  settledAxeFindings,
  tap,
  waitUntilSeen,
} from './helpers/screen';
import { sheet } from './helpers/sheets';

/** 20 Mehr 1403, mid-morning. */
const TODAY = new Date('2024-10-11T09:30:00');

/**
 * One running app serves the whole file. The tests stay apart because each opens its own browser
 * context through openMoney and closes it at its end.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
// If the start-up in beforeAll throws, app is still undefined here; the optional call keeps the
// clean-up from adding a second error that hides the first.
afterAll(() => app?.close());

/**
 * The brand's fixed colour pairs: the accent on the surface (the hero amount, the total line,
 * the formula card's "tell me"), white on the green "paid" button, the guide's coloured labels
 * on the dim layer, and the buttons.
 */
const FIXED_COLOURS = [
  '[data-fixed-colour]',
  '.MuiButton-root',
  '.MuiFab-root',
  '[role="dialog"][aria-label="راهنمای دخل و خرج"]',
];

/**
 * A locator is looked up anew on each use, so the same helper works before and after a reload.
 */
const hero = (page: Page) => page.locator('[data-hero-amount]');

/** The money tab, or a sheet over it; the shell around the tab is the home shell's to check. */
async function expectNoAxeFindings(page: Page, within = MONEY_TAB) {
  // The findings are compared with an empty list rather than counted, so a failing run prints what
  // was found.
  expect(await settledAxeFindings(page, FIXED_COLOURS, within)).toEqual([]);
}

/**
 * Opens the tab on 20 Mehr 1403 with the given rows already stored. With neither tasks nor money
 * the month is empty, which is when the guide opens by itself.
 */
async function openMoney(
  options: BrowserContextOptions,
  tasks: readonly Task[] = [],
  money: readonly BoxMap[] = [],
) {
  return openMoneyTab(app, options, TODAY, { tasks, money });
}

describe('the money tab', () => {
  it.each([
    ['on a phone', PHONE],
    ['on a desktop', DESKTOP],
  ])(
    'shows the guide over an empty month, numbered, and leaves it for good when asked %s',
    async (_, options) => {
      const { context, page } = await openMoney(options);
      const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
      await waitUntilSeen(guide.getByText('هر دکمه چیکار می‌کنه'));
      await waitUntilSeen(guide.getByText('ماه قبل / ماه بعد'));
      // The match is exact so that a longer text containing one of these words cannot stand in for
      // the label itself.
      for (const label of ['آمار', 'تنظیمات', 'خرج‌های ثابت', 'اقساط', 'ثبت خرج یا درآمد']) {
        await waitUntilSeen(guide.getByText(label, { exact: true }));
      }
      // count() answers at once without waiting, so it comes after the labels have been seen and
      // the guide is drawn.
      expect(await guide.locator('svg circle').count()).toBe(7);
      await expectNoAxeFindings(page);
      // This is the "got it, don't show again" button; the reload below checks that the choice
      // outlives the page.
      await tap(guide.getByRole('button', { name: 'گرفتم، دیگه نشون نده' }));
      // The guide may take a moment to leave, and count() does not wait, so the count is polled
      // until it reaches 0.
      await expect.poll(() => guide.count()).toBe(0);
      await waitUntilSeen(page.getByText('این ماه هنوز چیزی ثبت نکردی'));
      await page.reload();
      // The money tab is tapped again after the reload. first() is there because Playwright
      // refuses to act on a locator that matches more than one button.
      await tap(page.getByRole('button', { name: 'دخل و خرج', exact: true }).first());
      await waitUntilSeen(page.getByText('این ماه هنوز چیزی ثبت نکردی'));
      // Checked only once the empty month's text is in sight; asked earlier, a count of 0 could
      // just mean that nothing had been drawn yet.
      expect(await guide.count()).toBe(0);
      // Asked for again, it comes back.
      await tap(page.getByRole('button', { name: 'راهنما' }));
      await waitUntilSeen(guide.getByText('هر دکمه چیکار می‌کنه'));
      await tap(guide.getByRole('button', { name: 'بستن' }));
      await expect.poll(() => guide.count()).toBe(0);
      await context.close();
    },
  );

  // The month is empty of entries but long, since seven planned rows are listed in it. The guide
  // then has to lay out its labels while some of the buttons they point at are off the screen.
  it('keeps the labels and the closing buttons in sight when the guide is asked for far down a long empty month', async () => {
    // Months count from 1, so 7 is Mehr, the month of TODAY.
    const mehr = new JMonth(1403, 7);
    // Ids and days come from the position: plan-0 falls on day 22, plan-1 on 23, plan-2 on 24. The
    // four costs below run from day 22 to 25, so every row is still ahead of the 20th.
    const plans = ['حقوق', 'پاداش', 'اجارهٔ مغازه'].map((title, i) =>
      incomePlan({ id: `plan-${i}`, title, startMonth: mehr.index, dayOfMonth: 22 + i }),
    );
    const costs = ['اجاره', 'اینترنت', 'باشگاه', 'بیمه'].map((title, i) =>
      fixedCost({ id: `fixed-${i}`, title, dayOfMonth: 22 + i }),
    );
    const { context, page } = await openMoney(
      PHONE,
      [],
      [...plans, ...costs].map((row) => row.toJson()),
    );
    const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
    // The guide that opened by itself is closed first, so the one examined below is the one asked
    // for with the help button.
    await tap(guide.getByRole('button', { name: 'بستن' }));
    await expect.poll(() => guide.count()).toBe(0);
    // Nothing here scrolls by hand: after this tap on the help button the page stands far enough
    // down for the check on the month button to hold.
    await tap(page.getByRole('button', { name: 'راهنما' }));
    // Looked up inside the tab, because the guide has a text with the same words in its own label.
    const monthButton = page.locator(MONEY_TAB).getByRole('button', { name: 'ماه بعد' });
    // The month buttons have scrolled out of sight above the page's fixed bar.
    expect((await monthButton.boundingBox())!.y).toBeLessThan(-40);
    for (const label of ['آمار', 'تنظیمات', 'خرج‌های ثابت', 'اقساط', 'ثبت خرج یا درآمد']) {
      await waitUntilSeen(guide.getByText(label, { exact: true }));
    }
    await waitUntilSeen(guide.getByText('هر دکمه چیکار می‌کنه'));
    await waitUntilSeen(guide.getByRole('button', { name: 'گرفتم، دیگه نشون نده' }));
    // The label of the month buttons is left out while they are out of sight. In the first test,
    // where they are in view, the same label is expected to be seen.
    expect(await guide.getByText('ماه قبل / ماه بعد').count()).toBe(0);
    await tap(guide.getByRole('button', { name: 'بستن' }));
    await expect.poll(() => guide.count()).toBe(0);
    await context.close();
  });

  it('grows the month by exactly an expense typed in Persian digits, keeps it after a reload, and sets the money on hand', async () => {
    const { context, page } = await openMoney(PHONE);
    // The month starts empty, so the guide lies over the tab and has to be closed before its
    // buttons can be tapped.
    await tap(page.getByRole('button', { name: 'بستن' }));
    await tap(page.getByRole('button', { name: 'ثبت خرج' }));
    // The amount is typed key by key so that the field handles each Persian digit as it arrives;
    // ۱۲۵۰۰۰۰ is 1,250,000. The note needs no such handling and is filled in one go.
    await sheet(page).getByLabel('مبلغ').pressSequentially('۱۲۵۰۰۰۰');
    await sheet(page).getByLabel('بابت چی؟').fill('خرید هفتگی');
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The month was empty, so the hero must equal the expense: 1,250,000 reads as 1 million and
    // 250 thousand toman.
    await expect.poll(() => hero(page).textContent()).toBe('۱ میلیون و ۲۵۰ هزار تومان');
    await see(page.getByText('خرید هفتگی', { exact: true }));
    // The day's heading shortens the amount to one decimal and cuts rather than rounds up: 1.25
    // million is shown as 1.2, while the hero keeps the full figure.
    await see(page.getByRole('heading', { name: 'امروز ۱٫۲ میلیون خرج' }));
    await expectNoAxeFindings(page);

    await page.reload();
    await tap(page.getByRole('button', { name: 'دخل و خرج', exact: true }).first());
    // The same figure after the reload shows that the entry was stored, and that it is counted
    // once.
    await expect.poll(() => hero(page).textContent()).toBe('۱ میلیون و ۲۵۰ هزار تومان');

    // An income, then the money on hand: what is free is exactly that money.
    await tap(page.getByRole('button', { name: 'ثبت خرج' }));
    // The sheet opens as an expense; this button turns it into an income before the amount is
    // typed. The digits are Latin this time, and the same field takes them.
    await tap(sheet(page).getByRole('button', { name: 'درآمد' }));
    await sheet(page).getByLabel('مبلغ').pressSequentially('30000000');
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The pattern is tied to the start only, as the button's name may go on after these words.
    await see(page.getByRole('button', { name: /^مونده از شهریور بگو/ }));
    await tap(page.getByRole('button', { name: 'بگم' }));
    await sheet(page).getByLabel('الان دارم').pressSequentially('20000000');
    await see(sheet(page).getByText('یعنی این ماه ۲۰ میلیون می‌تونی خرج کنی.'));
    await expectNoAxeFindings(page, '[role="dialog"]');
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await see(page.getByText('این ماه دیگه می‌تونی خرج کنی'));
    // Once the money on hand is known, the hero changes its meaning: it shows what can still be
    // spent, 20 million, no longer the 1.25 million already spent.
    await expect.poll(() => hero(page).textContent()).toBe('۲۰ میلیون تومان');
    // With the answer saved, the month no longer asks for it.
    expect(await page.getByRole('button', { name: 'بگم' }).count()).toBe(0);
    // The income less the expense leaves 28,750,000, yet only 20,000,000 is on hand. The
    // difference of 8,750,000 has to come from before this month, so Shahrivar is shown as having
    // fallen short.
    await see(page.getByText('کم‌آوردی تو شهریور'));

    // In the next month the computed carry is asked about; a correction can go back to it.
    await page.clock.setSystemTime(new Date('2024-10-23T10:00:00'));
    // 23 October 2024 is 2 Aban 1403, so the app starts again in the month after the entries.
    await page.reload();
    await tap(page.getByRole('button', { name: 'دخل و خرج', exact: true }).first());
    // The new month's check and the guide of its empty month are drawn together.
    await page.getByText('مهر تموم شد').waitFor({ state: 'attached' });
    const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
    // The guide is closed only if it is there. The wait above is for the check to be attached, not
    // visible, because the guide may be covering it.
    if (await guide.count()) await tap(guide.getByRole('button', { name: 'بستن' }));
    await see(page.getByText('مهر تموم شد'));
    // The computed carry is what was free at the end of Mehr: the 20 million set as money on hand,
    // with nothing entered since.
    await see(page.getByText('حساب می‌گه ۲۰ میلیون از مهر برات موند. همینه؟'));
    await expectNoAxeFindings(page);
    await tap(page.getByRole('button', { name: 'نه، درستش کن' }));
    await see(sheet(page).getByText('حساب می‌گه ۲۰ میلیون از مهر موند.'));
    await sheet(page).getByLabel('الان دارم').pressSequentially('5000000');
    // The toggle is accepted under either role, switch or checkbox, whichever the browser reports
    // for it.
    await tap(
      sheet(page)
        .getByRole('switch', { name: 'منفیه، بدهکارم' })
        .or(sheet(page).getByRole('checkbox', { name: 'منفیه، بدهکارم' })),
    );
    // 5,000,000 with the "negative" switch on means a carry of minus 5 million. Aban has no
    // entries of its own, so the shortfall of Mehr and this month's overspending are the same 5
    // million.
    await waitUntilSeen(
      sheet(page).getByText(
        'یعنی تو مهر ۵ میلیون کم آوردی و این ماه ۵ میلیون بیشتر از پولت خرج کردی.',
      ),
    );
    await tap(sheet(page).getByRole('button', { name: 'ذخیره' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Saving a correction answers the month's check, so its card must be gone.
    expect(await page.getByText('مهر تموم شد').count()).toBe(0);
    await see(page.getByText('بیشتر از پولت خرج کردی', { exact: true }).first());
    await tap(page.getByRole('button', { name: /^کم‌آوردی تو مهر/ }));
    // Going back to the automatic figure drops the correction, and with it the answer: the check
    // of Mehr comes back and asks again.
    await tap(sheet(page).getByRole('button', { name: 'برگرد به حساب خودکار' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await see(page.getByText('مهر تموم شد'));
    await context.close();
  });

  it('pays an old due from the alert after asking when, and postpones today’s', async () => {
    // One due is from last month and one is for today, so the alert has both an overdue row and a
    // row for the day itself.
    const { context, page } = await openMoney(DESKTOP, [
      oneOffPayment(j(1403, 6, 25), { id: 'rent', title: 'چک اجاره', amount: 5_000_000 }),
      oneOffPayment(j(1403, 7, 20), {
        id: 'car',
        title: 'قسط ماشین',
        paymentKind: 'installment',
        amount: 2_000_000,
      }),
    ]);
    const money = page.locator(MONEY_TAB);
    const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
    await tap(guide.getByRole('button', { name: 'بستن' }));
    await see(money.getByRole('heading', { name: '۲ تا قسط و چک موعدش رسیده' }));
    // 25 Shahrivar to 20 Mehr is 26 days: 6 to the end of Shahrivar, which has 31 days, and 20 in
    // Mehr.
    await see(money.getByText('۵ میلیون · ۲۶ روز گذشته'));
    await see(money.getByText('۲ میلیون · امروز موعدشه'));
    await expectNoAxeFindings(page);

    // The overdue cheque is listed before today's instalment, so the first "paid" button is the
    // cheque's.
    await tap(money.getByRole('button', { name: 'پرداخت شد' }).first());
    const question = page.getByRole('dialog', { name: 'کِی دادیش؟' });
    // "Back then" records the payment on the due's own day, 25 Shahrivar, instead of today.
    await tap(question.getByRole('button', { name: /^همون موقع/ }));
    await see(money.getByRole('heading', { name: 'امروز موعد ۱ تا قسطه' }));
    // Paid back on its own day, it counts in Shahrivar, not in this month.
    expect(await money.getByText('چک اجاره').count()).toBe(0);

    await tap(money.getByRole('button', { name: 'بیشتر' }));
    // The menu item is looked for on the whole page, because MUI draws a menu outside the element
    // that opened it.
    await tap(page.getByRole('menuitem', { name: 'بندازش ماه بعد' }));
    // Postponing keeps the day and moves the month: 20 Mehr becomes 20 Aban. The pattern leaves
    // open the words before the date.
    await see(page.getByText(/^افتاد به .+ ۲۰ آبان$/));
    // The pattern fits both headings the alert has had so far, so a count of 0 means the alert
    // itself is gone.
    await expect.poll(() => money.getByRole('heading', { name: /موعد/ }).count()).toBe(0);

    // The cheque that vanished from Mehr has to turn up in Shahrivar, in the month it was paid
    // for.
    await tap(money.getByRole('button', { name: 'ماه قبل' }));
    await see(money.getByText('شهریور ۱۴۰۳'));
    await see(money.getByText('چک اجاره'));
    await see(money.getByText('همه‌ش رو دادی: ۵ میلیون'));
    await tap(money.getByRole('button', { name: 'برو به این ماه' }));
    await see(money.getByText('مهر ۱۴۰۳'));
    await context.close();
  });

  it('filters the entry list by a category of the breakdown, and a month change clears the filter', async () => {
    const { context, page } = await openMoney(PHONE);
    const money = page.locator(MONEY_TAB);
    await tap(page.getByRole('button', { name: 'بستن' }));
    // A null category leaves the sheet's own choice untouched, so the bread stays out of the
    // transport category that the test filters by.
    for (const [amount, note, category] of [
      ['40000', 'نون', null],
      ['120000', 'تاکسی', 'رفت‌وآمد'],
    ] as const) {
      await tap(money.getByRole('button', { name: 'ثبت خرج' }));
      await sheet(page).getByLabel('مبلغ').pressSequentially(amount);
      await sheet(page).getByLabel('بابت چی؟').fill(note);
      if (category) await tap(sheet(page).getByRole('button', { name: category }));
      await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    }
    // The name holds the amount too, so finding this button also checks the category's total of
    // 120 thousand.
    const transport = money.getByRole('button', { name: /^رفت‌وآمد ۱۲۰ هزار/ });
    await see(transport);
    // The month's spending is 40,000 + 120,000 = 160,000, and 120,000 of that is 75 percent.
    await see(money.getByText('۷۵٪ خرج ماه'));
    await expectNoAxeFindings(page);
    await tap(transport);
    expect(await transport.getAttribute('aria-pressed')).toBe('true');
    await see(money.getByRole('heading', { name: 'ثبت‌های «رفت‌وآمد»' }));
    await see(money.getByText('تاکسی', { exact: true }));
    expect(await money.getByText('نون', { exact: true }).count()).toBe(0);
    // While the filter is on, the day's heading adds up only the rows shown: 120 thousand, not the
    // day's full 160 thousand.
    await see(money.getByRole('heading', { name: 'امروز ۱۲۰ هزار خرج' }));
    await expectNoAxeFindings(page);
    await tap(money.getByRole('button', { name: 'همه' }));
    await see(money.getByRole('heading', { name: 'ثبت‌های مهر' }));
    await see(money.getByText('نون', { exact: true }));

    // The filter is set again, then left on while the month changes. Coming back to Mehr must show
    // the whole list, with the category no longer pressed.
    await tap(transport);
    await tap(money.getByRole('button', { name: 'ماه بعد' }));
    await tap(money.getByRole('button', { name: 'برو به این ماه' }));
    await see(money.getByRole('heading', { name: 'ثبت‌های مهر' }));
    expect(await transport.getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });

  it('deletes an entry swiped from the end side by a finger, and brings it back with undo', async () => {
    const { context, page } = await openMoney(PHONE);
    const money = page.locator(MONEY_TAB);
    await tap(page.getByRole('button', { name: 'بستن' }));
    await tap(money.getByRole('button', { name: 'ثبت خرج' }));
    await sheet(page).getByLabel('مبلغ').pressSequentially('65000');
    await sheet(page).getByLabel('بابت چی؟').fill('میوه');
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Matches on a part of the class name, then narrows to the row that holds the note.
    const row = money.locator('[class*="listItem"]').filter({ hasText: 'میوه' });
    await see(row);
    // Measured once and used for both swipes, which works because the first swipe must leave the
    // row in place.
    const box = (await row.boundingBox())!;
    const finger = await fingerOn(context, page);
    // A swipe toward the end side does nothing; toward the start side it deletes.
    await finger.swipe(box.x + box.width - 30, box.y + box.height / 2, -box.width * 0.6, 0);
    // A fixed wait is needed because nothing should happen: a poll for one row would pass at once,
    // before a late deletion could show.
    await page.waitForTimeout(300);
    expect(await row.count()).toBe(1);
    // Starts 30 pixels inside the left edge, the end side of a right-to-left row, and moves right
    // by 0.6 of its width; on a row 350 wide that is 210 pixels.
    await finger.swipe(box.x + 30, box.y + box.height / 2, box.width * 0.6, 0);
    await see(page.getByText('پاک شد'));
    await expect.poll(() => row.count()).toBe(0);
    // The deleted entry was the month's only one, so the spending falls to zero; undo has to bring
    // back both the row and its 65 thousand.
    await expect.poll(() => hero(page).textContent()).toBe('۰ تومان');
    await tap(page.getByRole('button', { name: 'برگردون' }));
    await see(row);
    await expect.poll(() => hero(page).textContent()).toBe('۶۵ هزار تومان');
    await context.close();
  });

  it('lists the month’s expected incomes and fixed costs with the open ones first, and opens each on a tap', async () => {
    const mehr = new JMonth(1403, 7);
    const plan = { startMonth: mehr.index };
    // The expense carries fixedId "net", which marks the internet cost as paid for Mehr. The rent
    // has no such entry and stays open, as do both incomes.
    const { context, page } = await openMoney(
      DESKTOP,
      [],
      [
        incomePlan({ ...plan, id: 'bonus', title: 'پاداش', amount: 5_000_000, dayOfMonth: 10 }),
        incomePlan({ ...plan, id: 'salary', title: 'حقوق', amount: 30_000_000, dayOfMonth: 25 }),
        fixedCost({ id: 'net', title: 'اینترنت', amount: 500_000, dayOfMonth: 2 }),
        fixedCost({ id: 'rent', title: 'اجاره', amount: 8_000_000, dayOfMonth: 5 }),
        expense([1403, 7, 2], 500_000, { id: 'net-mehr', fixedId: 'net', note: 'اینترنت مهر' }),
      ].map((row) => row.toJson()),
    );
    const money = page.locator(MONEY_TAB);
    const guide = page.getByRole('dialog', { name: 'راهنمای دخل و خرج' });
    // Closed only if present, since a tap on a missing button would wait for it until it timed
    // out.
    if (await guide.count()) await tap(guide.getByRole('button', { name: 'بستن' }));
    // A function, so that each poll reads the page again. The labels come in page order, incomes
    // before fixed costs, which lets one list check the order within both sections.
    const cards = () =>
      money
        .getByRole('article')
        .evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
    await see(money.getByRole('heading', { name: 'درآمدهای در راه مهر' }));
    await see(money.getByRole('heading', { name: 'خرج‌های ثابت مهر' }));
    // The paid internet bill, due first, comes after the unpaid rent.
    await expect.poll(cards).toEqual(['پاداش', 'حقوق', 'اجاره', 'اینترنت']);
    await expectNoAxeFindings(page);

    // An income received from the tab moves behind the one still to come.
    await tap(
      money
        .getByRole('article', { name: 'پاداش' })
        .getByRole('button', { name: 'رسید', exact: true }),
    );
    // No amount is typed here; the sheet opened from "received" can be saved as it stands.
    await tap(sheet(page).getByRole('button', { name: 'ثبت کن' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The bonus is due on day 10 and the salary on 25, but being received outweighs the earlier
    // day. The fixed costs keep their order.
    await expect.poll(cards).toEqual(['حقوق', 'پاداش', 'اجاره', 'اینترنت']);
    // The title inside the card is tapped, not the card's "received" button, so that the row's own
    // action is tested: a menu for an income still to come.
    await tap(money.getByRole('article', { name: 'حقوق' }).getByText('حقوق', { exact: true }));
    await see(page.getByRole('menuitem', { name: 'مهر نمیاد' }));
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // The unpaid cost opens its editor; the paid one its paying entry.
    await tap(money.getByRole('article', { name: 'اجاره' }).getByText('اجاره', { exact: true }));
    const editor = page.getByRole('dialog', { name: 'ویرایش خرج ثابت' });
    await see(editor);
    expect(await editor.getByLabel('عنوان').inputValue()).toBe('اجاره');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await tap(
      money.getByRole('article', { name: 'اینترنت' }).getByText('اینترنت', { exact: true }),
    );
    // Role names match on a part by default, so this would also fit the fixed cost's editor. The
    // note read below settles it: it belongs to the paying entry, while the cost itself has
    // another title.
    const entry = page.getByRole('dialog', { name: 'ویرایش' });
    await see(entry);
    expect(await entry.getByLabel('بابت چی؟').inputValue()).toBe('اینترنت مهر');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // Each section's "all" opens its page.
    const header = (title: string) =>
      money
        .locator('div')
        .filter({ has: page.getByRole('heading', { name: title }) })
        .last();
    // Every div around the heading passes the filter in header. Outer elements come first in page
    // order, so last() picks the innermost one, which keeps the "all" button to this section.
    await tap(header('خرج‌های ثابت مهر').getByRole('button', { name: 'همه' }));
    await see(
      page
        .locator('section[aria-labelledby="money-fixed-title"]')
        .getByText('جمع خرج‌های ثابت هر ماه'),
    );
    await context.close();
  });
});
