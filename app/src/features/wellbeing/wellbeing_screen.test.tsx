/*
 * Renders the usage screen with a real service over an in-memory channel and drives it by clicks,
 * touches and visibility events. A test first sets the channel's access, rows or report, then
 * opens the screen and waits, since the permission and the lists arrive asynchronously. What the
 * user sees is checked through roles and Persian texts. The channel's record of calls shows which
 * actions lead to a query and which do not.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { MemoryUsageStatsChannel } from '../../core/usage/memory_usage_stats_channel';
import { UsageStatsService } from '../../core/usage/usage_stats_service';
import { DigitalWellbeingScreen } from './wellbeing_screen';

// Unmounting also removes the screen's visibilitychange listener; a screen left over from the test
// before would make the role queries match twice.
afterEach(cleanup);

const MINUTE = 60_000;
/**
 * The times add up to 295 minutes, the 4 hours 55 minutes expected below. The launcher is both the
 * most used and a system app, so the total and the list must treat it differently. The last row
 * has neither a label nor a last use and takes the fallbacks of both. `lastUsed` is fixed when the
 * module loads, so it reads as five minutes ago only until another minute has passed.
 */
const SAMPLE = [
  { label: 'لانچر', foregroundMs: 200 * MINUTE, isSystem: true },
  { label: 'پیام‌رسان', foregroundMs: 65 * MINUTE, lastUsed: Date.now() - 5 * MINUTE },
  { label: '', foregroundMs: 30 * MINUTE },
];

function open(channel: MemoryUsageStatsChannel) {
  renderInApp(<DigitalWellbeingScreen service={new UsageStatsService(channel)} />);
}

/**
 * Access is set before the screen opens, so its first check leads to the content and not to the
 * gate.
 */
const grantedWith = (rows: typeof SAMPLE) => {
  const channel = new MemoryUsageStatsChannel();
  channel.granted = true;
  channel.rows = rows;
  return channel;
};

const shownPage = () => screen.getByRole('region', { name: 'امروز' });
/**
 * Plays the return from the phone's settings: on this event the screen checks the permission
 * again, provided the document is visible.
 */
const returnToApp = () =>
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });

describe('the usage page without access', () => {
  it('asks first, then shows the gate whose button says a browser has no such data', async () => {
    const channel = new MemoryUsageStatsChannel();
    open(channel);
    // The first check waits for an animation frame, so the spinner is still there right after the
    // render.
    expect(screen.getByRole('progressbar', { name: 'در حال بررسی دسترسی' })).toBeTruthy();
    await screen.findByRole('heading', { name: 'دسترسی به آمار استفاده' });
    // The text content includes the step number hidden from screen readers, so each string begins
    // with its digit.
    expect(screen.getAllByRole('listitem').map((step) => step.textContent)).toEqual([
      '۱برو به تنظیمات گوشی ← اپ‌ها ← دوول و گزینه‌ی منوی سه نقطه‌ی بالا رو باز کن.',
      '۲گزینه‌ی «اجازه به تنظیمات محدودشده» (Allow restricted settings) رو روشن کن.',
      '۳برگرد و دکمه‌ی «باز کردن تنظیمات گوشی» رو دوباره بزن، حالا می‌تونی روشنش کنی.',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'باز کردن تنظیمات گوشی' }));
    expect(
      await screen.findByText(/مرورگر به آمار استفاده از برنامه‌های گوشی دسترسی نداره/),
    ).toBeTruthy();
    expect(channel.callsOf('openPermissionSettings')).toHaveLength(1);
    // Without access the usage is not even asked for.
    expect(channel.callsOf('queryUsage')).toHaveLength(0);
  });

  it('shows today once access is granted and the app comes back, and the gate once it is taken', async () => {
    const channel = new MemoryUsageStatsChannel();
    channel.rows = SAMPLE;
    open(channel);
    await screen.findByRole('heading', { name: 'دسترسی به آمار استفاده' });
    channel.granted = true;
    returnToApp();
    await within(await screen.findByRole('region', { name: 'امروز' })).findByText(
      '۴ ساعت و ۵۵ دقیقه',
    );
    // Access can also be taken away while the app is in the background; the same check on return
    // has to bring the gate back.
    channel.granted = false;
    returnToApp();
    await screen.findByRole('heading', { name: 'دسترسی به آمار استفاده' });
  });
});

describe('the usage page with sample usage', () => {
  it('sums every app, names the most used one and lists the apps the user installed', async () => {
    open(grantedWith(SAMPLE));
    const page = await waitFor(() => shownPage());
    await within(page).findByText('۴ ساعت و ۵۵ دقیقه');
    expect(within(page).getByText('مجموع زمان صفحه (امروز)')).toBeTruthy();
    // The most used app comes from the unfiltered list, so the launcher is named here, with its
    // 200 minutes as 3 hours 20, although the rows below hide it.
    expect(within(page).getByText('بیشترین: لانچر (۳ س ۲۰ د)')).toBeTruthy();
    const rows = () =>
      within(within(page).getByRole('list', { name: 'اپ‌ها' }))
        .getAllByRole('listitem')
        .map((row) => row.textContent);
    // A row's text runs together as badge, label, time and last use. The unnamed app shows "?" and
    // then only its time.
    expect(rows()).toEqual(['پپیام‌رسان۱ س ۵ دآخرین استفاده: ۵ دقیقه پیش', '?۳۰ د']);
    await userEvent.click(within(page).getByRole('switch', { name: 'اپ‌های سیستمی رو پنهان کن' }));
    expect(rows()[0]).toBe('للانچر۳ س ۲۰ د');
  });

  // The total does not depend on the filter: with only the launcher the list is empty, yet the
  // card still says 3 hours 20 minutes.
  it.each([
    ['nothing', [], 'توی این بازه هنوز چیزی ثبت نشده.', '۰ ثانیه'],
    [
      'only system apps',
      [SAMPLE[0]!],
      'اپی که خودت نصب کرده باشی توی این بازه استفاده نشده.',
      '۳ ساعت و ۲۰ دقیقه',
    ],
  ])('says why the list is empty with %s', async (_, rows, message, total) => {
    open(grantedWith(rows));
    const page = await waitFor(() => shownPage());
    await within(page).findByText(message);
    expect(within(page).getByText(total)).toBeTruthy();
  });

  it('shows the skeleton until the list comes, and queries a period tapped but not the one selected', async () => {
    const channel = grantedWith(SAMPLE);
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything calls it.
    const answered = new Promise<typeof SAMPLE>((resolve) => (answer = () => resolve(SAMPLE)));
    // Both queries get the same promise, so a single answer later settles today and the month.
    channel.rows = () => answered;
    open(channel);
    const page = await waitFor(() => shownPage());
    await waitFor(() => expect(channel.callsOf('queryUsage')).toHaveLength(1));
    expect(within(page).getByLabelText('در حال بارگذاری')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'امروز' }));
    expect(channel.callsOf('queryUsage')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'ماه گذشته' }));
    expect(screen.getByRole('button', { name: 'ماه گذشته' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(channel.callsOf('queryUsage')).toHaveLength(2);
    // The async act waits for the promise and lets the state updates that follow it render before
    // the month is read.
    await act(async () => {
      answer();
      await answered;
    });
    const month = screen.getByRole('region', { name: 'ماه گذشته' });
    await within(month).findByText('مجموع زمان صفحه (ماه گذشته)');
  });

  it('opens the report of the period on a long press of its summary, and closes it', async () => {
    const channel = grantedWith(SAMPLE);
    channel.report = 'events=42';
    open(channel);
    const page = await waitFor(() => shownPage());
    const summary = await within(page).findByText('مجموع زمان صفحه (امروز)');
    // No pointerup follows, so the press lasts until its 500 ms timer fires. The timers are real,
    // hence the longer timeout for the dialog.
    fireEvent.pointerDown(summary, { button: 0 });
    const dialog = await screen.findByRole(
      'dialog',
      { name: 'دیباگ آمار استفاده' },
      { timeout: 2000 },
    );
    expect(within(dialog).getByText('events=42')).toBeTruthy();
    expect(channel.callsOf('usageDebug')).toHaveLength(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('queries the period again on a pull from the top, and not while its query still runs', async () => {
    let answer!: () => void;
    const channel = grantedWith(SAMPLE);
    open(channel);
    const page = await waitFor(() => shownPage());
    await within(page).findByText('مجموع زمان صفحه (امروز)');
    // The touch handlers sit on the page's own scroll container, the first child of the labelled
    // region. It has not been scrolled, so a pull on it starts at the top.
    const scroller = page.firstElementChild!;
    // Each event is fired on its own, so the distance set by the move is rendered before the end
    // of the touch reads it.
    const pull = (distance: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(scroller);
    };
    // Set after the first load, so only the reload hangs until `answer` is called.
    channel.rows = () => new Promise((resolve) => (answer = () => resolve(SAMPLE)));
    // 30 px stays under the 64 px that start a refresh; the 90 px below pass it.
    pull(30);
    expect(channel.callsOf('queryUsage')).toHaveLength(1);
    pull(90);
    await waitFor(() => expect(channel.callsOf('queryUsage')).toHaveLength(2));
    expect(within(page).getByRole('progressbar', { name: 'در حال تازه کردن' })).toBeTruthy();
    // A move is ignored while a refresh runs, so this pull keeps a distance of 0 and its end
    // starts nothing.
    pull(90);
    expect(channel.callsOf('queryUsage')).toHaveLength(2);
    act(() => answer());
    await waitFor(() =>
      expect(within(page).queryByRole('progressbar', { name: 'در حال تازه کردن' })).toBeNull(),
    );
    // The list stayed on screen through the reload.
    expect(within(page).getByText('مجموع زمان صفحه (امروز)')).toBeTruthy();
  });
});
