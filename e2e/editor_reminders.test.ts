/*
 * Drives the editor's reminder and repeat sections in a real browser, together with the list of
 * default reminders. One harness app is started for all tests, and each test opens its own
 * context, works through the sheets as a user would and closes the context again. Outcomes are
 * checked twice where possible: in the chips and texts on the page, and in the JSON that the page
 * prints into elements with a test id. What the page doesn't print, such as haptic ticks, alarm
 * prompts and the stored defaults, is asked of `window.remindersHarness`.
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
 * The counters run from the loading of the page and are not reset between steps. `defaults()`
 * gives the lists in their current order, with the leads in minutes.
 */
interface RemindersHarness {
  alarmPrompts(): number;
  hapticCount(): number;
  defaults(): { leads: number[]; alarmLeads: number[] };
  setMaster(on: boolean): Promise<void>;
}
declare global {
  interface Window {
    remindersHarness: RemindersHarness;
  }
}

let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('editor_reminders');
});
// `app` is undefined if the start failed, and the optional call keeps that failure the one
// reported.
afterAll(() => app?.close());

// Saturday 19 Mehr 1404.
const SATURDAY = '2025-10-11';

/**
 * The task's day goes to the page in the address. With a fixed day the expected weekdays and dates
 * hold whenever the tests run.
 */
const openHarness = (options: BrowserContextOptions, day = SATURDAY) =>
  openHarnessPage(app, options, 'remindersHarness', `/?day=${day}`);

const section = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Sheets can lie over one another, and the last dialog is the newest. The locator is looked up
 * again on each use, so a variable holding it points to whichever dialog is last at that moment,
 * not to the one it was created for.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();

/**
 * An element without text content gives `null` in spite of the declared type. The value is a
 * snapshot, so callers first wait for a sign on the page that the change has arrived.
 */
async function output(page: Page, name: string): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId(name).textContent()) ?? 'null') as Record<
    string,
    unknown
  >;
}

/** Turns a wheel with its keys and waits until the sheet has taken the entry it came to. */
async function turnWheel(wheel: Locator, key: string, times: number, valueText: string) {
  await wheel.focus();
  // The presses run one after another, and only the final value is awaited. `times` must therefore
  // be the exact distance between the entries.
  for (let i = 0; i < times; i++) await wheel.press(key);
  await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe(valueText);
}

/**
 * The brand's fixed colour pairs: texts faded to a given opacity, the accent as text on its
 * own tint, Friday's holiday colour, and white on the accent (chosen segments, pills, buttons).
 */
const FIXED_COLOURS = ['[data-fixed-colour]', '[aria-pressed="true"]', '.MuiButton-root'];

/**
 * Passes `FIXED_COLOURS` along on each check, so the tests in this file treat the brand's colour
 * pairs alike.
 */
const accessibilityFindings = (page: Page) => sheetOrMainFindings(page, FIXED_COLOURS);

/**
 * Waiting first matters for sheets that are still opening: the click comes only after the target
 * can be seen.
 */
async function tap(page: Page, locator: Locator) {
  await waitUntilSeen(locator);
  await locator.click();
}

it('adds a notification at 20:00 the day before to an all-day reminder and shows its day and time', async () => {
  const { context, page } = await openHarness(PHONE);
  const allDay = section(page, 'یادآور تمام‌روز');
  expect(await seen(allDay.getByText('هیچ یادآور یا زنگی برای این تسک نیست'))).toBe(true);

  await tap(page, allDay.getByRole('button', { name: 'اضافه کردن' }));
  await waitUntilSeen(sheet(page).getByText('چه جور یادآوری؟'));
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, sheet(page).getByRole('button', { name: /نوتیف معمولی/ }));

  await waitUntilSeen(sheet(page).getByText('تاریخ رو انتخاب کن'));
  // The wheel opens on the task's own day, the 19th, so one step down is the day before.
  await turnWheel(sheet(page).getByRole('spinbutton', { name: 'روز' }), 'ArrowDown', 1, '۱۸');
  await tap(page, sheet(page).getByRole('button', { name: 'ثبت' }));

  await waitUntilSeen(sheet(page).getByText('ساعت رو انتخاب کن'));
  const hour = sheet(page).getByRole('spinbutton', { name: 'ساعت' });
  expect(await hour.getAttribute('aria-valuetext')).toBe('۰۸');
  // Twelve steps from 08 lead to 20.
  await turnWheel(hour, 'ArrowUp', 12, '۲۰');
  await tap(page, sheet(page).getByRole('button', { name: 'ثبت' }));

  const chip = allDay.getByRole('button', { name: 'نوتیف جمعه ۱۸ مهر ساعت ۲۰:۰۰' });
  await waitUntilSeen(chip);
  expect(await seen(allDay.getByText('نوتیف معمولی'))).toBe(true);
  expect(await allDay.getByText('هیچ یادآور یا زنگی برای این تسک نیست').count()).toBe(0);
  // The number fits days back times 10000 plus the minute of the day: 1 × 10000 + 20 × 60 = 11200.
  // The reminder goes to the absolute list because it is tied to a clock time and not to a
  // distance from the start.
  expect(await output(page, 'all-day-lists')).toMatchObject({
    notifAbsolute: [11200],
    notifLeads: [],
    alarmAbsolute: [],
  });
  // A plain notification must not ask for the permission-like prompt that choosing an alarm brings
  // up.
  expect(await alarmPrompts(page)).toBe(0);
  await context.close();
});

it('takes the day before across a clock change as the calendar day before, in Berlin', async () => {
  // Berlin's clocks go forward on Sunday 30 March 2025 (10 Farvardin 1404).
  const { context, page } = await openHarness(
    { ...DESKTOP, timezoneId: 'Europe/Berlin' },
    '2025-03-31',
  );
  const timed = section(page, 'تسک ساعت‌دار');
  await tap(page, timed.getByRole('button', { name: 'اضافه کردن' }));
  await tap(page, sheet(page).getByRole('button', { name: 'روز و ساعت' }));
  // The sheet proposes the day before at 20:00. The task is on Monday 31 March, so the proposal
  // has to be Sunday, the short day itself.
  await waitUntilSeen(sheet(page).getByText('یک‌شنبه ۱۰ فروردین ساعت ۲۰:۰۰'));
  await tap(page, sheet(page).getByRole('button', { name: 'اضافه کردن' }));
  await waitUntilSeen(timed.getByRole('button', { name: 'نوتیف یک‌شنبه ۱۰ فروردین ساعت ۲۰:۰۰' }));

  // Two days back on the date wheel are 47 hours before the task's midnight.
  const allDay = section(page, 'یادآور تمام‌روز');
  await tap(page, allDay.getByRole('button', { name: 'اضافه کردن' }));
  // Several buttons may contain this word, and Playwright refuses to click when a locator matches
  // more than one element.
  await tap(page, sheet(page).getByRole('button', { name: /زنگ/ }).first());
  await waitUntilSeen(sheet(page).getByText('تاریخ رو انتخاب کن'));
  await turnWheel(sheet(page).getByRole('spinbutton', { name: 'روز' }), 'ArrowDown', 2, '۹');
  await tap(page, sheet(page).getByRole('button', { name: 'ثبت' }));
  await waitUntilSeen(sheet(page).getByText('ساعت رو انتخاب کن'));
  await tap(page, sheet(page).getByRole('button', { name: 'ثبت' }));
  await waitUntilSeen(allDay.getByRole('button', { name: 'زنگ شنبه ۹ فروردین ساعت ۰۸:۰۰' }));
  // Two days back at 08:00 is 2 × 10000 + 8 × 60 = 20480. Counting whole blocks of 24 hours in the
  // 47 would give one day and so 10480, which is why the days must be counted on the calendar.
  expect(await output(page, 'all-day-lists')).toMatchObject({ alarmAbsolute: [20480] });
  // One alarm was added, the notification before it left the counter alone.
  expect(await alarmPrompts(page)).toBe(1);
  await context.close();
});

it('composes an alarm on the reminder sheet, turns it into a notification and deletes it', async () => {
  const { context, page } = await openHarness(PHONE);
  const timed = section(page, 'تسک ساعت‌دار');
  // A new timed task starts with the default leads.
  await waitUntilSeen(timed.getByRole('button', { name: 'نوتیف سر وقت' }));
  await waitUntilSeen(timed.getByRole('button', { name: 'نوتیف ۱۰ دقیقه قبل' }));

  await tap(page, timed.getByRole('button', { name: 'اضافه کردن' }));
  // The lead and the day-and-time views are two faces of one sheet, so this locator serves for
  // both.
  const picker = sheet(page);
  await waitUntilSeen(picker.getByText('چقدر قبلش بهت یادآوری بشه؟'));
  expect(
    await picker.getByRole('spinbutton', { name: 'دقیقه' }).getAttribute('aria-valuetext'),
  ).toBe('۱۰');
  // Switches the kind only. The ten minutes on the wheels stay, as the finished chip shows.
  await tap(page, picker.getByRole('button', { name: 'زنگ' }));
  await waitUntilSeen(picker.getByText('مثل آلارم گوشی، با صدای بلند تمام‌صفحه میاد'));
  await turnWheel(picker.getByRole('spinbutton', { name: 'روز' }), 'ArrowUp', 1, '۱');
  // Day and time keep their own values; the lead wheels are as they were left on the way back.
  await tap(page, picker.getByRole('button', { name: 'روز و ساعت' }));
  await waitUntilSeen(picker.getByText('جمعه ۱۸ مهر ساعت ۲۰:۰۰'));
  expect(await accessibilityFindings(page)).toEqual([]);
  await tap(page, picker.getByRole('button', { name: 'زمان قبل' }));
  // Polled because the lead wheels are shown afresh after the switch and have to come back to the
  // day set before.
  await expect
    .poll(() => picker.getByRole('spinbutton', { name: 'روز' }).getAttribute('aria-valuetext'))
    .toBe('۱');
  await tap(page, picker.getByRole('button', { name: 'اضافه کردن' }));

  const alarm = timed.getByRole('button', { name: 'زنگ ۱ روز و ۱۰ دقیقه قبل' });
  await waitUntilSeen(alarm);
  expect(await alarmPrompts(page)).toBe(1);

  await tap(page, alarm);
  // Tapping a chip opens a sheet of actions for that one reminder, here the change of its kind.
  await tap(page, sheet(page).getByRole('button', { name: /عوضش کن به نوتیف معمولی/ }));
  const notif = timed.getByRole('button', { name: 'نوتیف ۱ روز و ۱۰ دقیقه قبل' });
  await waitUntilSeen(notif);
  // The lead is kept in minutes: 1 × 1440 + 10 = 1450. The whole object is compared, so a leftover
  // in the alarm list would fail the test too.
  expect(await output(page, 'timed-lists')).toEqual({
    notifLeads: [0, 10, 1450],
    notifAbsolute: [],
    alarmLeads: [],
    alarmAbsolute: [],
  });

  await tap(page, notif);
  await tap(page, sheet(page).getByRole('button', { name: 'حذف' }));
  await expect.poll(() => notif.count()).toBe(0);
  // Deleting one reminder must leave the two default leads of the task alone.
  expect((await output(page, 'timed-lists')).notifLeads).toEqual([0, 10]);
  await context.close();
});

/** The entry drawn in the middle of a wheel, and whether the band behind it covers it exactly. */
function entryUnderBand(wheel: Locator) {
  // Runs inside the page, where the boxes can be measured in one go. Separate calls from the test
  // could catch the wheel at different moments of its movement.
  return wheel.evaluate((el) => {
    const middle = el.getBoundingClientRect();
    const y = middle.top + middle.height / 2;
    // The lower edge is left out, so a middle that falls on the border between two entries belongs
    // to just one of them.
    const entry = [...el.children].find((child) => {
      const box = child.getBoundingClientRect();
      return box.top <= y && y < box.bottom;
    });
    const box = entry?.getBoundingClientRect();
    // Relies on the markup: the band has to be the element directly before the wheel. With
    // anything else there, `bandCovers` turns false.
    const band = el.previousElementSibling?.getBoundingClientRect();
    // Top and height are compared without tolerance, so a wheel that rests even a fraction of a
    // pixel off fails. If no entry is under the middle, the text and height are undefined.
    return {
      text: entry?.textContent,
      height: box?.height,
      bandCovers: !!box && !!band && band.top === box.top && band.height === box.height,
    };
  });
}

it('settles the reminder wheels on their 44 px entries and reads the entry under the band', async () => {
  const { context, page } = await openHarness(PHONE);
  const timed = section(page, 'تسک ساعت‌دار');
  await tap(page, timed.getByRole('button', { name: 'اضافه کردن' }));
  const minutes = sheet(page).getByRole('spinbutton', { name: 'دقیقه' });
  await waitUntilSeen(minutes);
  expect(await entryUnderBand(minutes)).toEqual({ text: '۱۰', height: 44, bandCovers: true });

  // Nearly three entries of 44 px (two of the date pickers' 64 px ones), then held still.
  const { x, y } = await centreOf(minutes);
  await (await fingerOn(context, page)).swipe(x, y, 0, -130, 8, 300);
  // 130 / 44 is about 2.95, which settles on three entries and gives 10 + 3 = 13. Entries of 64 px
  // would make it about two and give 12, so the value also proves the height.
  await expect.poll(() => minutes.getAttribute('aria-valuetext')).toBe('۱۳');
  // The spoken value may change before the wheel has come to rest, so the drawn position is polled
  // on its own.
  await expect
    .poll(() => entryUnderBand(minutes))
    .toEqual({ text: '۱۳', height: 44, bandCovers: true });

  await tap(page, sheet(page).getByRole('button', { name: 'روز و ساعت' }));
  const hour = sheet(page).getByRole('spinbutton', { name: 'ساعت' });
  await waitUntilSeen(hour);
  expect(await entryUnderBand(hour)).toEqual({ text: '۲۰', height: 44, bandCovers: true });
  // A look at the other view must not disturb the lead: the chip below still says 13 minutes.
  await tap(page, sheet(page).getByRole('button', { name: 'زمان قبل' }));
  await tap(page, sheet(page).getByRole('button', { name: 'اضافه کردن' }));
  await waitUntilSeen(timed.getByRole('button', { name: 'نوتیف ۱۳ دقیقه قبل' }));
  await context.close();
});

it('chooses a weekly recurrence on chosen weekdays and reads it back, then never', async () => {
  const { context, page } = await openHarness(DESKTOP);
  const repeat = section(page, 'تکرار');
  expect(await repeat.getByText('تا کِی؟').count()).toBe(0);

  await tap(page, repeat.getByRole('button', { name: 'هرهفته' }));
  const monday = repeat.getByRole('button', { name: 'دوشنبه' });
  // Must be exact, because the word for Saturday is contained in the names of five other weekdays.
  const saturday = repeat.getByRole('button', { name: 'شنبه', exact: true });
  await tap(page, monday);
  await tap(page, saturday);
  expect(await monday.getAttribute('aria-pressed')).toBe('true');
  expect(await saturday.getAttribute('aria-pressed')).toBe('true');
  expect(await repeat.getByRole('button', { name: 'جمعه' }).getAttribute('aria-pressed')).toBe(
    'false',
  );
  const end = repeat.getByRole('button', { name: 'تا کِی؟ بدون پایان' });
  await waitUntilSeen(end);
  // Weekdays count from Saturday as 0, so Monday is 2. The list keeps the order of the taps,
  // Monday first.
  expect(await output(page, 'recurrence')).toEqual({
    kind: 'weekly',
    weekdays: [2, 0],
    daysOfMonth: [],
    endDate: null,
  });
  // Only Friday is drawn in the error colour while unselected.
  const colours = await repeat
    .getByRole('group', { name: 'روزهای هفته' })
    .getByRole('button')
    .evaluateAll((pills) => pills.map((pill) => getComputedStyle(pill).color));
  // Left out are 0 and 2, which are selected, and 6, which is Friday. The four others must share
  // one colour, and Friday's must differ from it.
  const unselected = [1, 3, 4, 5].map((i) => colours[i]);
  expect(new Set(unselected).size).toBe(1);
  expect(colours[6]).not.toBe(unselected[0]);
  expect(await accessibilityFindings(page)).toEqual([]);

  // The end date's picker opens 90 days on; backing out leaves no end.
  await tap(page, end);
  await waitUntilSeen(sheet(page).getByText('تاریخ رو انتخاب کن'));
  await tap(page, sheet(page).getByRole('button', { name: 'لغو' }));
  // The name still says that there is no end, which shows that the cancelled picker changed
  // nothing.
  await waitUntilSeen(end);
  await tap(page, end);
  await waitUntilSeen(sheet(page).getByText('تاریخ رو انتخاب کن'));
  await tap(page, sheet(page).getByRole('button', { name: 'ثبت' }));
  const chosenEnd = (await output(page, 'recurrence')).endDate as string;
  // Only the form is checked, not the date: midnight in local time, with no zone at the end.
  expect(chosenEnd).toMatch(/T00:00:00\.000$/);
  await waitUntilSeen(repeat.getByRole('button', { name: 'برداشتن تاریخ پایان' }));

  await tap(page, repeat.getByRole('button', { name: 'هیچ‌وقت' }));
  await expect.poll(() => monday.count()).toBe(0);
  expect(await repeat.getByText('تا کِی؟').count()).toBe(0);
  // Choosing never drops the end date that was just set but keeps the weekdays.
  expect(await output(page, 'recurrence')).toEqual({
    kind: 'none',
    weekdays: [2, 0],
    daysOfMonth: [],
    endDate: null,
  });

  await tap(page, repeat.getByRole('button', { name: 'هرماه' }));
  await tap(page, repeat.getByRole('button', { name: 'روز ۱۵' }));
  // Must be exact, since the name for day 1 is also the beginning of the name for day 15.
  await tap(page, repeat.getByRole('button', { name: 'روز ۱', exact: true }));
  // Tapped as 15 and then 1, yet listed in ascending order, unlike the weekdays.
  expect((await output(page, 'recurrence')).daysOfMonth).toEqual([1, 15]);
  // Seven choices were tapped on the repeat section: weekly, two weekdays, never, monthly and two
  // days. The date picker may add ticks of its own, so this is a lower bound.
  expect(await hapticCount(page)).toBeGreaterThanOrEqual(7);
  await context.close();
});

it('keeps the default reminders: refuses bad minutes, adds an alarm, reorders by keyboard and mouse, deletes every one for good', async () => {
  const { context, page } = await openHarness(DESKTOP);
  await tap(page, page.getByRole('button', { name: 'یادآورهای پیش‌فرض' }));
  const manager = sheet(page);
  await waitUntilSeen(manager.getByText('مدیریت یادآورها'));
  const handle = (name: string) => manager.getByRole('button', { name: `جابه‌جا کردن ${name}` });
  await waitUntilSeen(handle('نوتیف سر وقت'));
  await waitUntilSeen(handle('نوتیف ۱۰ دقیقه قبل'));

  const field = manager.getByRole('textbox', { name: 'دقیقه قبل از شروع' });
  // The word for ten instead of digits. It must be refused and stay in the field for correction.
  await field.fill('ده');
  await tap(page, manager.getByRole('button', { name: 'اضافه کن' }));
  await waitUntilSeen(manager.getByText('یه عدد صفر یا بیشتر بنویس، مثلا ۱۰'));
  expect(await field.inputValue()).toBe('ده');

  await tap(page, manager.getByRole('button', { name: 'زنگ' }));
  await field.fill('۱۰');
  await field.press('Enter');
  await waitUntilSeen(handle('زنگ ۱۰ دقیقه قبل'));
  expect(await field.inputValue()).toBe('');
  // The same ten minutes may stand in both lists: a notification and an alarm are not duplicates
  // of each other.
  expect(await defaults(page)).toEqual({ leads: [0, 10], alarmLeads: [10] });
  expect(await accessibilityFindings(page)).toEqual([]);

  // By keyboard: lift the second notification, move it up, put it down.
  await handle('نوتیف ۱۰ دقیقه قبل').focus();
  // Space lifts the row, ArrowUp moves it and Space drops it. The pause gives each step time to
  // take effect before the next key.
  for (const key of ['Space', 'ArrowUp', 'Space']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  await expect.poll(() => defaults(page)).toEqual({ leads: [10, 0], alarmLeads: [10] });

  // With the mouse, at once: the alarm dragged above every notification stays an alarm.
  const from = await centreOf(handle('زنگ ۱۰ دقیقه قبل'));
  const to = await centreOf(handle('نوتیف ۱۰ دقیقه قبل'));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The last move ends 10 px above the centre of the topmost handle, far enough to ask for the
  // place before it.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(from.x, from.y + ((to.y - 10 - from.y) * i) / 10);
  await page.mouse.up();
  // The lists should stay as they are, and a poll would pass at once, before a wrong change had
  // time to show. A fixed pause comes first for that reason.
  await page.waitForTimeout(300);
  expect(await defaults(page)).toEqual({ leads: [10, 0], alarmLeads: [10] });

  // And a notification dragged down past the other.
  const top = await centreOf(handle('نوتیف ۱۰ دقیقه قبل'));
  const below = await centreOf(handle('نوتیف سر وقت'));
  await page.mouse.move(top.x, top.y);
  await page.mouse.down();
  // This time the target lies 10 px below the other handle, so the lead of 10 goes back behind 0.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(top.x, top.y + ((below.y + 10 - top.y) * i) / 10);
  await page.mouse.up();
  await expect.poll(() => defaults(page)).toEqual({ leads: [0, 10], alarmLeads: [10] });

  for (const name of ['نوتیف سر وقت', 'نوتیف ۱۰ دقیقه قبل', 'زنگ ۱۰ دقیقه قبل']) {
    await tap(page, manager.getByRole('button', { name: `حذف ${name}` }));
    // The rows move up after a deletion, so the loop waits until the row has gone before it looks
    // for the next button.
    await expect.poll(() => handle(name).count()).toBe(0);
  }
  await waitUntilSeen(manager.getByText('هیچ پیش‌فرضی نیست، یکی اضافه کن.'));

  // Stored as empty lists: they do not come back as the first run's 0 and 10.
  await page.reload();
  await page.waitForFunction(() => 'remindersHarness' in window);
  expect(await defaults(page)).toEqual({ leads: [], alarmLeads: [] });
  const timed = section(page, 'تسک ساعت‌دار');
  // A new timed task takes its reminders from the defaults, so with both lists empty it starts
  // without chips.
  await waitUntilSeen(timed.getByText('هیچ یادآور یا زنگی برای این تسک نیست'));
  await context.close();
});

it('moves a default reminder after a long press on a phone, and not on a short touch', async () => {
  const { context, page } = await openHarness(PHONE);
  await tap(page, page.getByRole('button', { name: 'یادآورهای پیش‌فرض' }));
  const manager = sheet(page);
  const handle = (name: string) => manager.getByRole('button', { name: `جابه‌جا کردن ${name}` });
  await waitUntilSeen(handle('نوتیف ۱۰ دقیقه قبل'));
  const finger = await fingerOn(context, page);
  const from = await centreOf(handle('نوتیف ۱۰ دقیقه قبل'));
  const to = await centreOf(handle('نوتیف سر وقت'));

  // A quick stroke is a scroll, not a drag.
  await finger.swipe(from.x, from.y, 0, to.y - from.y - 10, 6);
  // As nothing should change, the pause lets a wrongly started drag finish before the lists are
  // read.
  await page.waitForTimeout(300);
  expect(await defaults(page)).toEqual({ leads: [0, 10], alarmLeads: [] });

  // The same path as the quick stroke, only with a press held first. The hold alone decides
  // between scrolling and moving the row.
  await finger.pressAndDrag(from.x, from.y, 0, to.y - 10 - from.y);
  await expect.poll(() => defaults(page)).toEqual({ leads: [10, 0], alarmLeads: [] });
  await context.close();
});

it('says above the chips that notifications are off in the settings, and keeps them usable', async () => {
  const { context, page } = await openHarness({ ...DESKTOP, colorScheme: 'dark' });
  // Returns the promise, so the setting is in place before the section is examined.
  await page.evaluate(() => window.remindersHarness.setMaster(false));
  const timed = section(page, 'تسک ساعت‌دار');
  const off = timed.getByText('توی تنظیمات خاموشه');
  await waitUntilSeen(off);
  const chip = timed.getByRole('button', { name: 'نوتیف سر وقت' });
  expect((await off.boundingBox())!.y).toBeLessThan((await chip.boundingBox())!.y);
  await tap(page, chip);
  // With notifications switched off, the chip still opens its sheet and can be turned into an
  // alarm.
  await tap(page, sheet(page).getByRole('button', { name: /عوضش کن به زنگ/ }));
  await waitUntilSeen(timed.getByRole('button', { name: 'زنگ سر وقت' }));
  expect(await accessibilityFindings(page)).toEqual([]);
  await context.close();
});

function alarmPrompts(page: Page): Promise<number> {
  return page.evaluate(() => window.remindersHarness.alarmPrompts());
}

function hapticCount(page: Page): Promise<number> {
  return page.evaluate(() => window.remindersHarness.hapticCount());
}

/**
 * Reads the lists anew on each call, which is what lets the tests poll it after a drag or a
 * deletion.
 */
function defaults(page: Page): Promise<unknown> {
  return page.evaluate(() => window.remindersHarness.defaults());
}
