// The payments tab, its management screen and the quick view of a due in Chromium over the real
// start-up and boxes: a series' dues by month, paid from the tab and from the quick view,
// skipped and postponed; the progress of the series and its deletion with undo.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppUnderTest } from './helpers/browser';
import { startHarnessUnderTest } from './helpers/harness_page';
import { axeFindings, DESKTOP, PHONE, waitUntilSeen } from './helpers/screen';
import { separatorDots } from './helpers/separators';

/**
 * One stored payment as the harness page reports it. A single payment is marked paid in
 * `completed`; a series records it per due in `completions`, skipped dues in `misses` and dues
 * moved out of it in `exceptions`, as day keys.
 */
interface StoredPayment {
  id: string;
  title: string;
  start: string | null;
  completed: boolean;
  missed: boolean;
  seriesParentId: string | null;
  completions: number[];
  misses: number[];
  exceptions: number[];
  dues: number;
}
interface PaymentSeed {
  title: string;
  /**
   * Year, month and day in the Solar Hijri calendar: [1404, 7, 20] is 20 Mehr 1404, 12 October
   * 2025.
   */
  first: [number, number, number];
  count: number;
  amount: number;
  bankId?: string;
}
declare global {
  interface Window {
    paymentsTab: { add(seed: PaymentSeed): Promise<void>; payments(): StoredPayment[] };
  }
}

/** 10 Mehr 1404, mid-morning. */
const TODAY = new Date('2025-10-02T09:30:00');
/**
 * Runs from 20 Mehr 1404 to 20 Shahrivar 1405, 24 million toman in all. Together with the cheque
 * it makes 7 million for Mehr and 29 million overall, the sums the tests expect.
 */
const CAR: PaymentSeed = {
  title: 'قسط ماشین',
  first: [1404, 7, 20],
  count: 12,
  amount: 2_000_000,
  bankId: 'mellat',
};
const RENT: PaymentSeed = { title: 'چک اجاره', first: [1404, 7, 25], count: 1, amount: 5_000_000 };

/** Day keys of the car instalments' dues in Mehr, Aban and Azar 1404. */
const MEHR_20 = 20251012;
/**
 * The Gregorian day written as year, month and day in one number: 20 Aban 1404 is 11 November
 * 2025, so 20251111.
 */
const ABAN_20 = 20251111;
const AZAR_20 = 20251211;

let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('payments_tab');
});
afterAll(() => app?.close());

/**
 * Opens the tab in a browser context of its own, which the caller has to close. The clock is set
 * before the page loads, so that the app's first look at the date already gives 10 Mehr, and the
 * seeds are added one at a time, in the order given.
 */
async function openTab(options: BrowserContextOptions, seeds: PaymentSeed[] = [CAR, RENT]) {
  const context = await app.browser.newContext(options);
  const page = await context.newPage();
  await page.clock.install({ time: TODAY });
  await page.goto(app.baseUrl);
  // The page sets `paymentsTab` by script at some point after loading starts, and calling `add`
  // before that would throw.
  await page.waitForFunction(() => 'paymentsTab' in window);
  for (const seed of seeds) await page.evaluate((given) => window.paymentsTab.add(given), seed);
  return { context, page };
}

const stored = (page: Page) => page.evaluate(() => window.paymentsTab.payments());
/**
 * A list, because a postponed due becomes a second payment under the same title.
 */
const storedNamed = async (page: Page, title: string) =>
  (await stored(page)).filter((payment) => payment.title === title);
/**
 * The name is anchored at the start and followed by a space, because the bar's label goes on after
 * the month.
 */
const monthBar = (page: Page, name: string) =>
  page
    .getByRole('radiogroup', { name: 'ماه‌های پیش رو' })
    .getByRole('radio', { name: new RegExp(`^${name} `) });
/**
 * Matches whichever month is chosen, as the region's name changes with it; the same locator
 * therefore serves after a switch of month.
 */
const monthSection = (page: Page) => page.getByRole('region', { name: /^پرداختی‌های / });
const sheet = (page: Page) => page.getByRole('dialog').last();

async function tap(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await waitUntilSeen(locator);
  await locator.click();
}

/**
 * The brand's fixed colour pairs: paid green and the accent on the surface, white on the green or
 * the error colour, the chips' tints and the buttons.
 */
const FIXED_COLOURS = ['[data-fixed-colour]', '.MuiButton-root'];

async function expectNoAxeFindings(page: Page) {
  // A colour read halfway through a fade could give a false finding, so running animations are
  // waited out first. No scope is passed on, so the check isn't limited to an open sheet.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  expect(await axeFindings(page, FIXED_COLOURS)).toEqual([]);
}

describe('the payments tab', () => {
  it('lists the dues by month, and a due paid from its toggle moves below the divider when its month opens again', async () => {
    const { context, page } = await openTab(PHONE);
    await waitUntilSeen(page.getByRole('heading', { name: 'مدیریت اقساط' }));
    await waitUntilSeen(page.getByText('باقیمونده پرداخت این ماه'));
    await waitUntilSeen(page.getByText('این ماه ۱ قسط و ۱ چک مونده'));
    await waitUntilSeen(page.getByText('۷ میلیون تومان', { exact: true }));
    expect(await monthBar(page, 'مهر').getAttribute('aria-checked')).toBe('true');
    const cards = monthSection(page).getByRole('listitem');
    // The car is due on the 20th and the cheque on the 25th, so this is the order of dates.
    await expect
      .poll(() => cards.allInnerTexts())
      .toEqual([expect.stringContaining('قسط ماشین'), expect.stringContaining('چک اجاره')]);
    await expectNoAxeFindings(page);

    // Aban holds only the next instalment.
    await tap(monthBar(page, 'آبان'));
    await waitUntilSeen(page.getByRole('heading', { name: 'پرداختی‌های آبان' }));
    await expect.poll(() => cards.count()).toBe(1);
    await waitUntilSeen(monthSection(page).getByText('۲٬۰۰۰٬۰۰۰ تومان'));

    await tap(monthBar(page, 'مهر'));
    const carToggle = monthSection(page).getByRole('checkbox', { name: 'پرداخت شد: قسط ماشین' });
    await tap(carToggle);
    await expect.poll(() => carToggle.getAttribute('aria-checked')).toBe('true');
    // The key is the day of the due, 20 Mehr, and not the day it was paid, which is 10 Mehr on the
    // page's clock.
    await expect
      .poll(async () => (await storedNamed(page, 'قسط ماشین'))[0]!.completions)
      .toEqual([MEHR_20]);
    // Still in the open list until the month is opened again.
    const divider = page.getByRole('separator', { name: 'اینا رو دادی' });
    expect(await divider.count()).toBe(0);
    await waitUntilSeen(page.getByText('۲ میلیون تومان رو دادی'));
    // Tapping the month already chosen opens it again and sorts the paid due below the divider;
    // the car, earlier by date, now comes after the cheque.
    await tap(monthBar(page, 'مهر'));
    await waitUntilSeen(divider);
    await expect
      .poll(() => cards.allInnerTexts())
      .toEqual([expect.stringContaining('چک اجاره'), expect.stringContaining('قسط ماشین')]);
    await context.close();
  });

  it('draws an overdue due on the card surface under a tint of the error colour', async () => {
    const late: PaymentSeed = {
      title: 'چک تعمیرات',
      first: [1404, 7, 5],
      count: 1,
      amount: 750_000,
    };
    // The page's today is 10 Mehr: the cheque of 5 Mehr is five days late, and the one of 25 Mehr
    // is the card on time to compare with.
    const { context, page } = await openTab({ ...PHONE, colorScheme: 'dark' }, [late, RENT]);
    const fillOf = async (title: string) => {
      const card = monthSection(page).getByRole('listitem').filter({ hasText: title });
      await card.scrollIntoViewIfNeeded();
      await waitUntilSeen(card);
      return card.locator('[data-due-card] > div').evaluate((frame) => {
        const { backgroundColor, backgroundImage } = getComputedStyle(frame);
        return { backgroundColor, backgroundImage };
      });
    };
    const onTime = await fillOf(RENT.title);
    const overdue = await fillOf(late.title);
    expect(onTime.backgroundImage).toBe('none');
    // Equal base colours show that the tint is a gradient layer over the usual surface and doesn't
    // replace it.
    expect(overdue.backgroundColor).toBe(onTime.backgroundColor);
    expect(overdue.backgroundImage).toMatch(/^linear-gradient\(/);
    await context.close();
  });

  it('pays, skips and postpones dues from their quick view', async () => {
    const { context, page } = await openTab(PHONE);
    await tap(monthSection(page).getByText('چک اجاره'));
    await waitUntilSeen(sheet(page).getByRole('heading', { name: 'چک اجاره' }));
    await waitUntilSeen(sheet(page).getByText('چک  ·  ۲۵ مهر ۱۴۰۴'));
    await waitUntilSeen(sheet(page).getByText('۵٬۰۰۰٬۰۰۰ تومان'));
    await expectNoAxeFindings(page);
    await tap(sheet(page).getByRole('button', { name: 'پرداخت کردم' }));
    // The sheet stays open and shows the new state.
    await waitUntilSeen(sheet(page).getByRole('button', { name: 'برگردون به پرداخت نشده' }));
    // A paid due is no longer offered for postponing.
    expect(await sheet(page).getByRole('button', { name: 'بندازش ماه بعد' }).count()).toBe(0);
    expect((await storedNamed(page, 'چک اجاره'))[0]!.completed).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // The Aban instalment is skipped.
    await tap(monthBar(page, 'آبان'));
    await tap(monthSection(page).getByText('قسط ماشین'));
    const place = sheet(page).getByText('قسط ۲ از ۱۲ · ملت · ۲۰ آبان ۱۴۰۴');
    await waitUntilSeen(place);
    expect(await separatorDots(place)).toEqual({ shared: 2, plain: 0 });
    await tap(sheet(page).getByRole('button', { name: 'این ماه نمیدم' }));
    // Skipping closes the quick view, unlike paying, which leaves it open.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await waitUntilSeen(monthSection(page).getByText('نمیدم', { exact: true }));
    expect((await storedNamed(page, 'قسط ماشین'))[0]!.misses).toEqual([ABAN_20]);

    // The Azar instalment moves to 20 Dey and becomes a payment of its own.
    await tap(monthBar(page, 'آذر'));
    await tap(monthSection(page).getByText('قسط ماشین'));
    await tap(sheet(page).getByRole('button', { name: 'بندازش ماه بعد' }));
    await waitUntilSeen(page.getByText(/^افتاد به .+ ۲۰ دی$/));
    await waitUntilSeen(page.getByText('این ماه پرداختی نداری، خیالت راحت'));
    // The series is expected first and the moved due second. The series isn't shortened: it notes
    // 20 Azar as an exception, and a separate payment linked to it starts on 10 January 2026,
    // which is 20 Dey 1404.
    const [series, moved] = await storedNamed(page, 'قسط ماشین');
    expect(series!.exceptions).toEqual([AZAR_20]);
    expect([moved!.seriesParentId, moved!.start?.slice(0, 10)]).toEqual([series!.id, '2026-01-10']);
    await tap(monthBar(page, 'دی'));
    // Two cards: the series' own fourth due on 20 Dey and the one moved there from Azar.
    await expect
      .poll(() => monthSection(page).getByRole('button', { name: 'قسط ماشین' }).count())
      .toBe(2);
    await context.close();
  });
});

describe('the payment management screen', () => {
  it('shows the progress of a series, ticks its dues in its sheet and deletes it with undo', async () => {
    const { context, page } = await openTab(DESKTOP);
    await tap(page.getByText('همه قسط و چک‌ها'));
    await waitUntilSeen(page.getByRole('heading', { name: 'همه قسط و چک‌ها' }));
    const card = page.getByRole('listitem').filter({ hasText: 'قسط ماشین' });
    await waitUntilSeen(card.getByText('۰ از ۱۲ پرداخت شده'));
    await waitUntilSeen(card.getByText('بعدی: ۲۰ مهر ۱۴۰۴'));
    const cheque = page.getByRole('listitem').filter({ hasText: 'چک اجاره' });
    await waitUntilSeen(cheque.getByText('۵٬۰۰۰٬۰۰۰ تومان · ۲۵ مهر ۱۴۰۴'));
    expect(await separatorDots(cheque)).toEqual({ shared: 1, plain: 0 });
    await waitUntilSeen(page.getByText('باقیمونده کل پرداخت‌ها'));
    await waitUntilSeen(page.getByText('۲۹ میلیون تومان', { exact: true }));
    await expectNoAxeFindings(page);

    await tap(card.getByRole('heading', { name: 'قسط ماشین' }));
    const dues = sheet(page).getByRole('list', { name: 'قسط‌های قسط ماشین' }).getByRole('listitem');
    await expect.poll(() => dues.count()).toBe(12);
    expect(await separatorDots(dues.first())).toEqual({ shared: 1, plain: 0 });
    await tap(dues.first().getByRole('checkbox'));
    const progress = sheet(page).getByText('هر ماه ۲٬۰۰۰٬۰۰۰ تومان · ۱ از ۱۲ پرداخت شده');
    await waitUntilSeen(progress);
    expect(await separatorDots(progress)).toEqual({ shared: 1, plain: 0 });
    await expectNoAxeFindings(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await waitUntilSeen(card.getByText('۱ از ۱۲ پرداخت شده'));
    // 1 of 12 is 8.33 percent, given as the whole number 8.
    expect(await card.getByRole('progressbar').first().getAttribute('aria-valuenow')).toBe('8');
    await waitUntilSeen(card.getByText('بعدی: ۲۰ آبان ۱۴۰۴'));

    await tap(card.getByRole('button', { name: 'بیشتر: قسط ماشین' }));
    await tap(page.getByRole('menuitem', { name: 'حذف' }));
    await waitUntilSeen(sheet(page).getByText('کل این قسط با همه ماه‌هاش حذف بشه؟'));
    await tap(sheet(page).getByRole('button', { name: 'حذف' }));
    // The series is gone from the store while undo is still on offer, so undo has to bring it
    // back.
    await expect.poll(() => storedNamed(page, 'قسط ماشین')).toEqual([]);
    await expect.poll(() => card.count()).toBe(0);
    await tap(page.getByRole('button', { name: 'برگردون' }));
    await expect.poll(async () => (await storedNamed(page, 'قسط ماشین')).length).toBe(1);
    // The paid due of Mehr has to return with the series; a series made anew from its title and
    // dates would show 0 of 12.
    await waitUntilSeen(card.getByText('۱ از ۱۲ پرداخت شده'));
    await context.close();
  });
});
