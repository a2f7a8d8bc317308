/*
 * Drives the whole onboarding screen through clicks and simulated swipes, over in-memory storage
 * and notifications. The tests centre on the notifications page: what its later text stores, where
 * it leads when the user has swiped away during the storing, and which time its reminder line
 * tells. Each test opens a fresh screen through openOnboarding, which provides the services before
 * rendering.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authServiceProvider, tokenStoreProvider } from '../../core/auth/auth_providers';
import { AuthService } from '../../core/auth/auth_service';
import { TokenStore } from '../../core/auth/token_store';
import { ApiClient } from '../../core/api/api_client';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { MemoryNotificationService } from '../../core/notifications/notification_service/memory';
import { MemorySecureStorage } from '../../core/platform/secure_storage/memory';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { reminderServicesProvider, type ReminderServices } from '../../providers/task_services';
import { notificationPermissionQueryProvider } from '../settings/notif_permission_controller';
import { settingsStore } from '../settings/testing/settings_store';
import { OnboardingScreen } from './onboarding_screen';

/**
 * Any positive width would do, as swipeTo uses it for both the pager's width and its offset.
 */
const PAGE_WIDTH = 400;

/** The onboarding over a fresh settings box with `stored` in it, notifications not yet allowed. */
async function openOnboarding(stored: Record<string, string> = {}) {
  const world = await settingsStore(stored);
  const { store } = world;
  const tokens = new TokenStore({
    secureStorage: new MemorySecureStorage(),
    boxStore: new BoxStore(new MemoryBoxDirectory()),
  });
  tokenStoreProvider.provide(tokens, store);
  authServiceProvider.provide(new AuthService(new ApiClient(tokens), tokens, 'Android'), store);
  const notifications = new MemoryNotificationService();
  // Only `notifications` is given; the cast hides the other services, so code that reaches for one
  // of them here finds undefined.
  reminderServicesProvider.provide({ notifications } as unknown as ReminderServices, store);
  // A no keeps the question on the notifications page, and with it the later text that the tests
  // press.
  notificationPermissionQueryProvider.provide(
    { areNotificationsEnabled: () => Promise.resolve(false) },
    store,
  );
  const onFinish = vi.fn();
  renderInApp(
    <Provider store={store}>
      <OnboardingScreen onFinish={onFinish} />
    </Provider>,
  );
  // Lets the frame pass in which NotifPage sends its permission query, so that the query does not
  // start in the middle of a test.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return { ...world, onFinish, user: userEvent.setup() };
}

/** The page the user sees: the one region the screen leaves open. */
const shownPage = () => screen.getByRole('region');

/** A swipe that comes to rest on `page`, as the pager reports it. */
function swipeTo(page: number) {
  // The pages not shown are aria-hidden, so `hidden: true` is needed to find the first one, whose
  // parent is the pager.
  const pager = screen.getAllByRole('region', { hidden: true })[0]!.parentElement!;
  // jsdom lays nothing out, so the width would be 0 and restingPage would return null. With these
  // values page 2 gives an offset of -800 on a width of 400, which rests on page 2.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: PAGE_WIDTH });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: -page * PAGE_WIDTH });
  act(() => {
    // The screen's `settle` listens for this event; setting the offset alone changes no page.
    pager.dispatchEvent(new Event('scrollend'));
  });
}

describe('the onboarding pages', () => {
  // A screen left over from an earlier test would add a second open region, and shownPage accepts
  // exactly one.
  afterEach(cleanup);

  it("turn from page 1 to page 2 once the later text's flag is stored, and end nothing", async () => {
    const { box, onFinish, user } = await openOnboarding();
    // The screen starts on page 0, so one press of next brings up the notifications page.
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    await user.click(within(shownPage()).getByRole('button', { name: 'بمونه برای بعدا' }));
    // The label counts from one: the third of three is page index 2.
    expect(shownPage().getAttribute('aria-label')).toBe('صفحهٔ ۳ از ۳');
    expect(box.get('permissionPromptShown')).toBe('true');
    expect(onFinish).not.toHaveBeenCalled();
  });

  it("end nothing when the user swiped to page 2 while page 1's later text was still storing", async () => {
    const { settings, onFinish, user } = await openOnboarding();
    // Here `store` finishes the pending save; it is not the jotai store.
    let store!: () => void;
    // The save stays pending until the test resolves it, which holds the page's later handler at
    // its await while the swipe happens.
    vi.spyOn(settings, 'savePermissionPromptShown').mockReturnValue(
      new Promise<void>((resolve) => (store = resolve)),
    );
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    await user.click(within(shownPage()).getByRole('button', { name: 'بمونه برای بعدا' }));
    swipeTo(2);
    // The handler now goes on with stepAfterWait(1, 2), which gives null, so the screen neither
    // turns nor finishes.
    await act(() => {
      store();
      return Promise.resolve();
    });
    expect(shownPage().getAttribute('aria-label')).toBe('صفحهٔ ۳ از ۳');
    expect(onFinish).not.toHaveBeenCalled();
    // Page 2's own later text still ends the flow.
    await user.click(within(shownPage()).getByRole('button', { name: 'بمونه برای بعدا' }));
    expect(onFinish).toHaveBeenCalledOnce();
  });

  // Stored minutes count from midnight: 1290 is 21 × 60 + 30 and 420 is 7 × 60. With nothing
  // stored, the line must tell 21:00.
  it.each([
    ['nothing stored', {}, 'هر شب ساعت ۹'],
    ['a stored minute of 21:30', { moneyReminderMinute: '1290' }, 'هر شب ساعت ۹:۳۰'],
    ['a stored minute of 07:00', { moneyReminderMinute: '420' }, 'هر روز ساعت ۷ صبح'],
  ])('tell the money reminder at the minute it rings, with %s', async (_, stored, words) => {
    const { user } = await openOnboarding(stored);
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    const reminder = within(shownPage()).getByRole('switch', { name: 'یادآور شبانه‌ی خرج‌ها' });
    expect(reminder.getAttribute('aria-describedby')).toBeTruthy();
    // Following the switch's description id proves that the line is tied to the switch, not merely
    // present on the page.
    const line = document.getElementById(reminder.getAttribute('aria-describedby')!)!;
    expect(line.textContent).toBe(`${words}: «خرجای امروز رو یادت نره ثبت کنی»`);
  });
});
