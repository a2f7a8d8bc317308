// The editor's pickers and time fields in Chromium, on a page that opens them over the real
// settings box: wheels turned by finger, mouse wheel and keys, the month grid, the duration list.
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fromJalali } from '../app/src/core/calendar/jalali_calendar';
import type { AppUnderTest } from './helpers/browser';
import { openHarnessPage, startHarnessUnderTest } from './helpers/harness_page';
import { axeFindings, centreOf, DESKTOP, fingerOn, PHONE, waitUntilSeen } from './helpers/screen';

/**
 * What the page puts on `window` for the tests. The `open…` calls start a picker, and when it
 * closes one entry is added to `results`: the chosen value, `null` after a cancel, or `'closed'`
 * from the duration list.
 */
interface PickerHarness {
  results: unknown[];
  hapticCount(): number;
  openDate(iso: string): Promise<void>;
  openTime(hour: number, minute: number): Promise<void>;
  openCalendar(iso: string): Promise<void>;
  openDurations(): Promise<void>;
  durations(): readonly number[];
  showGregorian(on: boolean): Promise<void>;
}
/**
 * `page.evaluate` callbacks run in the browser but are type-checked here, so `Window` has to know
 * the harness.
 */
declare global {
  interface Window {
    pickerHarness: PickerHarness;
  }
}

/**
 * Shared by the tests in this file. State is kept apart by the browser context that each page load
 * opens, not by a new app.
 */
let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('editor_pickers');
});
// The optional call covers a failed start: `app` is then still undefined, and a second error here
// would hide the first.
afterAll(() => app?.close());

/**
 * Opens a fresh context and page. The test that calls it owns the context and closes it at its
 * end.
 */
const openHarness = (options: BrowserContextOptions) =>
  openHarnessPage(app, options, 'pickerHarness');

/**
 * Gives `undefined` while nothing has closed yet, which differs from the `null` of a cancelled
 * picker. Callers therefore go through `waitForResult` first.
 */
const lastResult = (page: Page) => page.evaluate(() => window.pickerHarness.results.at(-1));
const resultCount = (page: Page) => page.evaluate(() => window.pickerHarness.results.length);
const haptics = (page: Page) => page.evaluate(() => window.pickerHarness.hapticCount());

/**
 * `count` is the running total for the page, not the number of new results: the second picker
 * opened on one page waits for 2. The comparison is exact, so an entry too many ends in a timeout
 * instead of passing unseen.
 */
async function waitForResult(page: Page, count: number): Promise<unknown> {
  await page.waitForFunction((n) => window.pickerHarness.results.length === n, count);
  return lastResult(page);
}

/** Waits until the wheel's spoken value is `text`. */
async function waitForValue(wheel: Locator, text: string): Promise<void> {
  // A turned wheel takes its new value some time after the input, so the attribute is polled. Five
  // seconds replaces the one second that `expect.poll` allows by default.
  await expect.poll(() => wheel.getAttribute('aria-valuetext'), { timeout: 5000 }).toBe(text);
}

/** A finger that drags the wheel by `dy`, holds still so that no fling follows, and lifts. */
async function dragAndHold(context: BrowserContext, page: Page, wheel: Locator, dy: number) {
  // The swipe starts at the wheel's centre and runs straight up or down. A negative `dy` moves the
  // finger up and brings the following entry: -64 takes the year from 1403 to 1404.
  const { x, y } = await centreOf(wheel);
  await (await fingerOn(context, page)).swipe(x, y, 0, dy, 8, 300);
}

/**
 * Builds the expected result from a Jalali date. Comparing the whole string also checks the time
 * part, so a picker that kept the opening hour would fail.
 */
const iso = (year: number, month: number, day: number) =>
  fromJalali(year, month, day).toIso8601String();

describe('the date wheels', () => {
  it('turn by finger, keep the day within the month and give the chosen day at midnight', async () => {
    const { context, page } = await openHarness(PHONE);
    // 30 Esfand 1403, a leap year.
    await page.evaluate(() => void window.pickerHarness.openDate('2025-03-20T10:00:00'));
    // The wheels are found by role and accessible name, so these lookups also hold the pickers to
    // naming each wheel for screen readers.
    const day = page.getByRole('spinbutton', { name: 'روز' });
    const month = page.getByRole('spinbutton', { name: 'ماه' });
    const year = page.getByRole('spinbutton', { name: 'سال' });
    await waitUntilSeen(year);
    expect(
      await Promise.all([day, month, year].map((w) => w.getAttribute('aria-valuetext'))),
    ).toEqual(['۳۰', 'اسفند', '۱۴۰۳']);
    await waitUntilSeen(page.getByText('پنج‌شنبه', { exact: true }));
    // The day stands at the right and the year at the left, as a Persian date reads.
    const [dayBox, yearBox] = await Promise.all([day.boundingBox(), year.boundingBox()]);
    expect(dayBox!.x).toBeGreaterThan(yearBox!.x);
    // The opened year lies in the middle of the range: 1403 - 8 = 1395 and 1403 + 8 = 1411. The
    // attributes carry plain digits, while the spoken text is in Persian ones.
    expect(await year.getAttribute('aria-valuemin')).toBe('1395');
    expect(await year.getAttribute('aria-valuemax')).toBe('1411');

    // The entries of the date wheels are 64 px high, so this is a turn of exactly one year.
    await dragAndHold(context, page, year, -64);
    await waitForValue(year, '۱۴۰۴');
    // 1404 is a common year: its Esfand ends on the 29th.
    await waitForValue(day, '۲۹');
    // The day wheel itself has become shorter. Checking the limit as well as the value shows that
    // day 30 can't be chosen again in this month.
    expect(await day.getAttribute('aria-valuemax')).toBe('29');
    // One tick for the year that was turned. The day's move from 30 to 29 followed from it and
    // must not add a second.
    expect(await haptics(page)).toBe(1);

    await page.getByRole('button', { name: 'ثبت' }).click();
    expect(await waitForResult(page, 1)).toBe(iso(1404, 12, 29));
    await context.close();
  });

  it('give nothing when cancelled, and nothing is ticked without a change', async () => {
    const { context, page } = await openHarness(PHONE);
    // This is 31 Shahrivar 1404, the last day of its month. `void` drops the promise, because
    // `evaluate` would otherwise wait for it before the test could touch the picker.
    await page.evaluate(() => void window.pickerHarness.openDate('2025-09-22T08:00:00'));
    const month = page.getByRole('spinbutton', { name: 'ماه' });
    await waitUntilSeen(month);
    // A finger that lets go on the same entry.
    await dragAndHold(context, page, month, 12);
    // 12 px is less than half of a 64 px entry, so the wheel falls back to the month it started
    // on.
    await waitForValue(month, 'شهریور');
    await page.getByRole('button', { name: 'لغو' }).click();
    expect(await waitForResult(page, 1)).toBeNull();
    // Read after the picker has closed, so the count covers the opening, the small drag and the
    // cancel together.
    expect(await haptics(page)).toBe(0);
    await context.close();
  });
});

describe('the time wheels', () => {
  it('turn by mouse wheel and arrow keys, hour at the left, and give the time', async () => {
    const { context, page } = await openHarness(DESKTOP);
    await page.evaluate(() => void window.pickerHarness.openTime(9, 58));
    const hour = page.getByRole('spinbutton', { name: 'ساعت' });
    const minute = page.getByRole('spinbutton', { name: 'دقیقه' });
    await waitUntilSeen(minute);
    // 09:58 stands on 09:55: the minutes are never carried into the next hour.
    expect([
      await hour.getAttribute('aria-valuetext'),
      await minute.getAttribute('aria-valuetext'),
    ]).toEqual(['۰۹', '۵۵']);
    // The reverse of the date wheels, where the first unit stands at the right: a time reads from
    // left to right.
    expect((await hour.boundingBox())!.x).toBeLessThan((await minute.boundingBox())!.x);

    const { x, y } = await centreOf(hour);
    // The mouse wheel acts on whatever lies under the pointer, so the pointer has to be over the
    // hour before the scroll.
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 100);
    await waitForValue(hour, '۱۰');

    await minute.focus();
    // The keys follow the value, not the scroll direction: ArrowDown lowers the minute by one step
    // of five, while the mouse wheel turned downwards raised the hour above.
    await page.keyboard.press('ArrowDown');
    await waitForValue(minute, '۵۰');
    // From 50 the first press gives 55 and the second has nowhere to go. A wheel that wrapped
    // round would show 00 instead.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    // The last entry: a further step up stays on it.
    await waitForValue(minute, '۵۵');
    await page.keyboard.press('Home');
    await waitForValue(minute, '۰۰');
    // `aria-valuenow` holds the bare number, without the leading zero and the Persian digits of
    // the spoken text.
    expect(await minute.getAttribute('aria-valuenow')).toBe('0');
    // Four turns changed a value: the hour to 10 and the minute to 50, 55 and 00. Only a lower
    // bound is asked for, so the exact number of ticks is not fixed here.
    expect(await haptics(page)).toBeGreaterThanOrEqual(3);

    await page.getByRole('button', { name: 'ثبت' }).click();
    expect(await waitForResult(page, 1)).toEqual({ hour: 10, minute: 0 });

    // The same rounding at the end of the day: carrying 58 up would lead past midnight, so the
    // wheels have to stand on 23:55.
    await page.evaluate(() => void window.pickerHarness.openTime(23, 58));
    await waitForValue(page.getByRole('spinbutton', { name: 'ساعت' }), '۲۳');
    await waitForValue(page.getByRole('spinbutton', { name: 'دقیقه' }), '۵۵');
    // The time picker's cancel button has its own wording, unlike the one on the date wheels and
    // the calendar.
    await page.getByRole('button', { name: 'بی‌خیال' }).click();
    // The page already holds the time confirmed above, hence 2.
    expect(await waitForResult(page, 2)).toBeNull();
    await context.close();
  });
});

describe('the calendar picker', () => {
  it('picks a day of another month and keeps it while stepping away', async () => {
    const { context, page } = await openHarness(PHONE);
    // 21 Farvardin 1404; the month begins on a Friday.
    await page.evaluate(() => void window.pickerHarness.openCalendar('2025-04-10T18:00:00'));
    await waitUntilSeen(page.getByText('پنج‌شنبه ۲۱ فروردین ۱۴۰۴', { exact: true }));
    // The name of a day button is the full date with its weekday, so a lookup can't land on the
    // same day number of a neighbouring month.
    const cell = (name: string) => page.getByRole('button', { name, exact: true });
    const first = cell('جمعه ۱ فروردین ۱۴۰۴');
    const second = cell('شنبه ۲ فروردین ۱۴۰۴');
    // Saturday is the rightmost column, Friday the leftmost.
    expect((await second.boundingBox())!.x).toBeGreaterThan((await first.boundingBox())!.x);
    // The day the picker was opened with counts as chosen from the start.
    expect(await cell('پنج‌شنبه ۲۱ فروردین ۱۴۰۴').getAttribute('aria-pressed')).toBe('true');

    const finger = await fingerOn(context, page);
    const fifth = await centreOf(cell('سه‌شنبه ۵ فروردین ۱۴۰۴'));
    await finger.tap(fifth.x, fifth.y);
    await waitUntilSeen(page.getByText('سه‌شنبه ۵ فروردین ۱۴۰۴', { exact: true }));
    await page.getByRole('button', { name: 'ماه بعد' }).click();
    await waitUntilSeen(page.getByText('اردیبهشت ۱۴۰۴', { exact: true }));
    // The chosen day lies in Farvardin, so no cell of Ordibehesht may be marked. It is polled
    // because the heading can be seen before the grid has finished changing.
    await expect
      .poll(() => page.getByRole('dialog').locator('[aria-pressed="true"]').count())
      .toBe(0);
    // Two actions came before this: the tap on the day and the step to the next month.
    expect(await haptics(page)).toBe(2);

    await page.getByRole('button', { name: 'ثبت' }).click();
    // Confirming gives the day tapped earlier, not one from the month on view. It comes at
    // midnight although the picker was opened with 18:00.
    expect(await waitForResult(page, 1)).toBe(iso(1404, 1, 5));
    await context.close();
  });

  it('follows the Gregorian preference while open, and gives nothing when cancelled or dismissed', async () => {
    const { context, page } = await openHarness(DESKTOP);
    await page.evaluate(() => void window.pickerHarness.openCalendar('2025-04-10T18:00:00'));
    await waitUntilSeen(page.getByText('فروردین ۱۴۰۴', { exact: true }));
    expect(await page.getByText('10 April 2025').count()).toBe(0);
    // Without `void` the promise is returned, so the test goes on only when the harness has
    // finished the switch. The picker stays open meanwhile and has to redraw by itself.
    await page.evaluate(() => window.pickerHarness.showGregorian(true));
    await waitUntilSeen(page.getByText('10 April 2025', { exact: true }));
    await page.getByRole('button', { name: 'لغو' }).click();
    expect(await waitForResult(page, 1)).toBeNull();

    await page.evaluate(() => void window.pickerHarness.openCalendar('2025-04-10T18:00:00'));
    await waitUntilSeen(page.getByRole('button', { name: 'فردا' }));
    // Escape comes after the shortcut button has been seen, because a key pressed before the sheet
    // is open would close nothing and leave the next wait hanging.
    await page.keyboard.press('Escape');
    expect(await waitForResult(page, 2)).toBeNull();
    await context.close();
  });
});

describe('the duration manager', () => {
  it('adds what is typed, refuses what is not a length, and removes a row', async () => {
    const { context, page } = await openHarness(DESKTOP);
    await page.evaluate(() => void window.pickerHarness.openDurations());
    const field = page.getByRole('textbox', { name: 'مدت تازه به دقیقه' });
    await waitUntilSeen(field);
    await field.fill('۲۰');
    await field.press('Enter');
    // The new length goes to the end of the list instead of being sorted in by size, since the
    // order belongs to the user. The Persian digits have been read as the number 20.
    await expect
      .poll(() => page.evaluate(() => window.pickerHarness.durations()))
      .toEqual([15, 30, 45, 60, 90, 120, 180, 240, 20]);
    expect(await field.inputValue()).toBe('');
    const added = page.getByRole('dialog').getByText('۲۰ دقیقه', { exact: true });
    // The new row is the ninth, so it may lie below the visible part of the list.
    await added.scrollIntoViewIfNeeded();
    await waitUntilSeen(added);

    await field.fill('0');
    await page.getByRole('button', { name: 'اضافه کن' }).click();
    await waitUntilSeen(page.getByText('یه عدد بزرگ‌تر از صفر بنویس، به دقیقه'));
    // A refused entry stays in the field to be corrected, whereas an accepted one was cleared
    // above.
    expect(await field.inputValue()).toBe('0');

    await page.getByRole('button', { name: 'حذف ۲۰ دقیقه' }).click();
    await expect
      .poll(() => page.evaluate(() => window.pickerHarness.durations()))
      .toEqual([15, 30, 45, 60, 90, 120, 180, 240]);
    await page.getByRole('button', { name: 'بستن' }).click();
    // The manager hands back no list. The additions and removals were already in force while it
    // was open, as the reads of `durations()` show.
    expect(await waitForResult(page, 1)).toBe('closed');
    await context.close();
  });

  it('reorders by mouse and by keyboard, and keeps the order after a reload', async () => {
    const { context, page } = await openHarness(DESKTOP);
    await page.evaluate(() => void window.pickerHarness.openDurations());
    const handle = (label: string) => page.getByRole('button', { name: `جابه‌جا کردن ${label}` });
    await waitUntilSeen(handle('۱۵ دقیقه'));

    // The first row by mouse below the third.
    const from = await centreOf(handle('۱۵ دقیقه'));
    // Both centres are measured before the button goes down, because the rows shift once the drag
    // has begun.
    const to = await centreOf(handle('۴۵ دقیقه'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The pointer travels in ten small moves and ends 8 px below the centre of the third handle,
    // so that the first row lands after 45 and not before it.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(from.x, from.y + ((to.y - from.y + 8) * i) / 10);
    await page.mouse.up();
    await expect
      .poll(() => page.evaluate(() => window.pickerHarness.durations()))
      .toEqual([30, 45, 15, 60, 90, 120, 180, 240]);

    // The last row by keyboard one place up.
    await handle('۴ ساعت').focus();
    // Space lifts the row, ArrowUp moves it one place and the second Space puts it down. 240
    // minutes, shown as four hours, thereby changes places with 180.
    for (const key of ['Space', 'ArrowUp', 'Space']) {
      await page.keyboard.press(key);
      // Each step of a keyboard drag moves on the next frame.
      await page.waitForTimeout(150);
    }
    await expect
      .poll(() => page.evaluate(() => window.pickerHarness.durations()))
      .toEqual([30, 45, 15, 60, 90, 120, 240, 180]);

    await page.reload();
    // The reload wipes `window`, and the page's load event does not promise that the harness has
    // been set up again.
    await page.waitForFunction(() => 'pickerHarness' in window);
    // Read without opening the manager, so the order can only come from what was stored. The
    // reload keeps the context and with it the browser's storage.
    expect(await page.evaluate(() => window.pickerHarness.durations())).toEqual([
      30, 45, 15, 60, 90, 120, 240, 180,
    ]);
    await context.close();
  });

  it('drags a row by its handle with a finger on a phone', async () => {
    const { context, page } = await openHarness(PHONE);
    await page.evaluate(() => void window.pickerHarness.openDurations());
    const handle = (label: string) => page.getByRole('button', { name: `جابه‌جا کردن ${label}` });
    await waitUntilSeen(handle('۳۰ دقیقه'));
    const from = await centreOf(handle('۳۰ دقیقه'));
    const to = await centreOf(handle('۱۵ دقیقه'));
    const finger = await fingerOn(context, page);
    // No hold is needed before this drag: the handle takes the finger at once. The stroke goes up
    // and ends 8 px above the centre of the first handle.
    await finger.swipe(from.x, from.y, 0, to.y - from.y - 8, 10);
    await expect
      .poll(() => page.evaluate(() => window.pickerHarness.durations()))
      .toEqual([30, 15, 45, 60, 90, 120, 180, 240]);
    await context.close();
  });
});

describe('the editor time fields', () => {
  it('take a day from the calendar and an end from the time wheels', async () => {
    const { context, page } = await openHarness(PHONE);
    // The page writes the current field values as JSON into one element. Each call reads them
    // anew, so a result kept in a variable is a snapshot.
    const fields = async () =>
      JSON.parse((await page.getByTestId('fields').textContent()) ?? '{}') as {
        day: string;
        start: string;
        durationMinutes: number;
        endPicked: boolean;
      };
    const before = await fields();
    await page.getByRole('button', { name: /^تاریخ: / }).click();
    await page.getByRole('button', { name: 'فردا' }).click();
    await page.getByRole('button', { name: 'ثبت' }).click();
    // Waits for a change instead of a fixed date, because the shortcut means tomorrow and depends
    // on the day of the run.
    await expect.poll(async () => (await fields()).day).not.toBe(before.day);
    const moved = await fields();
    // Characters 11 to 16 of an ISO string are the hours and minutes, and the first ten are the
    // date. The start must move to the new day and keep its 14:30.
    expect(moved.start.slice(11, 16)).toBe('14:30');
    expect(moved.start.slice(0, 10)).toBe(moved.day.slice(0, 10));

    await page.getByRole('button', { name: 'تا', exact: true }).click();
    // The name carries the current value: 14:30 plus a duration of 60 minutes gives an end of
    // 15:30.
    await page.getByRole('button', { name: /^ساعت پایان: ۱۵:۳۰/ }).click();
    const hour = page.getByRole('spinbutton', { name: 'ساعت' });
    await waitUntilSeen(hour);
    await hour.focus();
    await page.keyboard.press('ArrowUp');
    await waitForValue(hour, '۱۶');
    await page.getByRole('button', { name: 'ثبت' }).click();
    // The flag is polled first, so that the duration below is read after the pick has arrived:
    // 16:30 minus 14:30 is 120 minutes.
    await expect.poll(async () => (await fields()).endPicked).toBe(true);
    expect((await fields()).durationMinutes).toBe(120);
    await context.close();
  });
});

/**
 * The theme's accent with white on it, and the accent on the surface or on its own tint: pairs the
 * theme and the pickers fix (2.6 to 3.3 : 1 with the default accent). Buttons, the chosen segment,
 * chip and day, today's day and the calendar's shortcut chips.
 */
const ACCENT_PAIRS = [
  '.MuiButton-root',
  '[aria-pressed="true"]',
  '[aria-current="date"]',
  '.JalaliCalendar-shortcut',
];

describe('accessibility', () => {
  // Two colour schemes, two screen sizes and four pickers make sixteen checks. `ACCENT_PAIRS` is
  // handed to `axeFindings` on each of them.
  it('finds nothing serious in any picker, light or dark', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const size of [PHONE, DESKTOP]) {
        const { context, page } = await openHarness({ ...size, colorScheme });
        // Each entry pairs a way to open a picker with an element that shows it has arrived.
        const opens: [() => Promise<void>, Locator][] = [
          [
            () => page.evaluate(() => void window.pickerHarness.openDate('2025-03-20T10:00:00')),
            page.getByRole('spinbutton', { name: 'سال' }),
          ],
          [
            () => page.evaluate(() => void window.pickerHarness.openTime(9, 58)),
            page.getByRole('spinbutton', { name: 'دقیقه' }),
          ],
          [
            () =>
              page.evaluate(() => void window.pickerHarness.openCalendar('2025-04-10T10:00:00')),
            page.getByRole('button', { name: 'فردا' }),
          ],
          [
            () => page.evaluate(() => void window.pickerHarness.openDurations()),
            page.getByRole('button', { name: 'اضافه کن' }),
          ],
        ];
        for (const [open, marker] of opens) {
          // The four pickers share one page, so the number of results is noted before each opening
          // and the close is awaited as one more than that.
          const count = await resultCount(page);
          await open();
          await waitUntilSeen(marker);
          // Axe reads the colours of a sheet still fading in as they are at that moment.
          await page.waitForFunction(() =>
            document.getAnimations().every((a) => a.playState !== 'running'),
          );
          expect(
            await axeFindings(page, ACCENT_PAIRS),
            `${colorScheme} ${size.viewport.width}`,
          ).toEqual([]);
          await page.keyboard.press('Escape');
          // The next picker must not open until this one has reported its close, or two sheets
          // could be on the page while Axe looks at it.
          await waitForResult(page, count + 1);
        }
        await context.close();
      }
    }
  });
});
