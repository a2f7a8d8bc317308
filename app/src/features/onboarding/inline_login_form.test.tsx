/*
 * Drives the sign-in form as a user would, from typing the number to the host being told, with the
 * server's answers faked and the account service, token store and sync running underneath.
 * openForm wires these into a fresh store and hands back the fake server, the spies and a way to
 * take the form away; the small finders below it look fields and buttons up by their Persian
 * labels. Tests then check both what the user sees and what was sent or reported. The globals that
 * are replaced along the way are put back after each test.
 */
import { useState } from 'react';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api/api_client';
import { FAKE_BASE_URL, fakeFetch, type FakeAnswer } from '../../core/api/fake_fetch';
import {
  authServiceProvider,
  authStateProvider,
  tokenStoreProvider,
} from '../../core/auth/auth_providers';
import { AuthService } from '../../core/auth/auth_service';
import { BugReporter } from '../../core/diag/bug_reporter';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { syncedStateHoldersProvider, syncServiceProvider } from '../../core/sync/sync_providers';
import { openSyncDevice } from '../../core/sync/testing/sync_fixture';
import { InlineLoginForm } from './inline_login_form';
import { quietHolders } from './testing/quiet_holders';

const PHONE = '09121234567';
const CODE = '13579';
const SIGNED_IN: FakeAnswer = {
  status: 200,
  body: {
    access: 'access-token-1',
    refresh: 'refresh-token-1',
    user: { id: 7, phone: PHONE, name: 'مینا' },
  },
};
const EMPTY_PULL: FakeAnswer = { status: 200, body: { rows: [], next_cursor: 0, has_more: false } };
const ACCEPTED: FakeAnswer = { status: 200, body: { accepted: [], conflicts: [] } };

/**
 * The function form is called anew for each request, so a test can answer the second try
 * differently from the first, or return a promise that it settles later.
 */
type Answer = FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);
type Answers = Partial<Record<'request' | 'verify', Answer>>;

/** The form over the real account service and sync, against a server that answers `answers`. */
async function openForm(answers: Answers = {}) {
  const pick = (answer: Answer | undefined, fallback: FakeAnswer) =>
    typeof answer === 'function' ? answer() : (answer ?? fallback);
  // Paths not named here, the pull among them, get an empty page, so the first sync succeeds
  // unless a test changes that.
  const fake = fakeFetch((request) => {
    if (request.path === '/auth/otp/request') return pick(answers.request, { status: 200 });
    if (request.path === '/auth/otp/verify') return pick(answers.verify, SIGNED_IN);
    if (request.path === '/sync/push') return ACCEPTED;
    return EMPTY_PULL;
  });
  const device = await openSyncDevice({ fetch: fake.fetch, baseUrl: FAKE_BASE_URL });
  // Shares the device's token store with the sync service, so the tokens saved by the sign-in are
  // the ones the first sync finds.
  const api = new ApiClient(device.tokens, { baseUrl: FAKE_BASE_URL, fetch: fake.fetch });
  const store = createStore();
  tokenStoreProvider.provide(device.tokens, store);
  authServiceProvider.provide(new AuthService(api, device.tokens, 'Android'), store);
  syncServiceProvider.provide(device.service, store);
  syncedStateHoldersProvider.provide(quietHolders(), store);
  const onDone = vi.fn();
  // Silenced as well as watched: no report leaves the test, and each test can tell whether a
  // failure was reported.
  const report = vi.spyOn(BugReporter.instance, 'report').mockImplementation(() => {});
  let remove!: () => void;
  function Host() {
    // The form is shown through state rather than by unmounting the whole tree, so the snack bar
    // and screen hosts around it outlive the form, as they do when a page closes.
    const [shown, setShown] = useState(true);
    remove = () => act(() => setShown(false));
    return shown && <InlineLoginForm onDone={onDone} />;
  }
  renderInApp(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  /** Takes the form away, as a host page that closes does; the app's hosts stay. */
  return { fake, store, onDone, report, remove: () => remove() };
}

const phoneField = () => screen.getByLabelText<HTMLInputElement>('شمارهٔ موبایلت');
const codeField = () => screen.getByLabelText<HTMLInputElement>('کد ۵ رقمی');
const button = (name: string) => screen.getByRole('button', { name });
/** The form's error box; the snack bar is an alert too. */
const errorBox = () =>
  screen.getAllByRole('alert').find((alert) => alert.textContent?.includes('جزئیات'))!;

async function askForCode(user: ReturnType<typeof userEvent.setup>, typed = PHONE) {
  await user.type(phoneField(), typed);
  await user.click(button('فرستادن کد'));
}

// What jsdom lacks of the browser: the media query of reduced motion and scrolling into view.
const scrollIntoView = vi.fn();
beforeEach(() => {
  // Answers that motion is not reduced, which makes the form choose smooth scrolling.
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
  Element.prototype.scrollIntoView = scrollIntoView;
});
afterEach(() => {
  // Unmounts first, while the stubbed browser features are still there for anything that runs
  // during the unmount.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Needed after the tests with fake timers, also when one of them fails halfway; otherwise later
  // tests would wait on a clock that is not the real one.
  vi.useRealTimers();
});

describe('the sign-in form', () => {
  it('signs in with the code, syncs behind the syncing screen and then tells its host', async () => {
    const user = userEvent.setup();
    const { fake, store, onDone } = await openForm();
    // Mixes Persian, Arabic and Latin digits with spaces and the country code; the request must
    // still carry the plain 09121234567.
    await askForCode(user, '+۹۸ ٩١٢ 1234567');
    expect(fake.sentTo('/auth/otp/request').map((request) => request.body)).toEqual([
      { phone: PHONE },
    ]);
    expect(await screen.findByText('برای ۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
    expect(codeField().autocomplete).toBe('one-time-code');
    expect(codeField().inputMode).toBe('numeric');

    // The fifth digit sends the code by itself.
    await user.type(codeField(), '۱۳۵۷٩');
    await vi.waitFor(() => expect(fake.sentTo('/auth/otp/verify')).toHaveLength(1));
    expect(fake.sentTo('/auth/otp/verify')[0]?.body).toMatchObject({ phone: PHONE, code: CODE });
    expect(await screen.findByRole('heading', { name: 'در حال آماده‌سازی…' })).toBeTruthy();
    // The server sends the id as the number 7, while the auth state holds it as text.
    expect(store.get(authStateProvider.state).id).toBe('7');

    // The syncing screen may stay up for longer than the one second that findBy waits by default.
    expect(await screen.findByRole('heading', { name: 'و تمام!' }, { timeout: 4000 })).toBeTruthy();
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledOnce(), { timeout: 4000 });
    expect(fake.sentTo('/sync/pull').length).toBeGreaterThan(0);
    // The button keeps its spinner until the host takes the form away, whether or not the closing
    // syncing screen still covers it (and keeps it from screen readers) at this moment.
    const waiting = screen.getByRole('button', { name: 'صبر کن…', hidden: true });
    expect(waiting.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['a wrong code', 400, 'otp_invalid', 'کد درست نیست.'],
    ['an expired code', 400, 'otp_expired', 'کد منقضی شده؛ دوباره کد بگیر.'],
    ['too many tries', 429, 'otp_attempts', 'تلاش‌ها برای این کد تموم شد؛ دوباره کد بگیر.'],
  ])(
    "shows the server's words for %s, keeps the code and stays usable",
    async (_c, status, code, detail) => {
      const user = userEvent.setup();
      let verifies = 0;
      const { fake, report } = await openForm({
        // Only the first check is refused, so the corrected code goes through in the same form.
        verify: () => (++verifies === 1 ? { status, body: { detail, code } } : SIGNED_IN),
      });
      await askForCode(user);
      await user.type(await screen.findByLabelText('کد ۵ رقمی'), '24680');
      expect(await screen.findByText(detail)).toBeTruthy();
      expect(codeField().value).toBe('۲۴۶۸۰');
      // An answer the server gives on purpose, such as a wrong code, is the user's to solve and is
      // not a bug to report.
      expect(report).not.toHaveBeenCalled();

      // An edit closes the box; the fifth digit sends the new code.
      await user.type(codeField(), '{Backspace}');
      expect(screen.queryByRole('alert')).toBeNull();
      await user.type(codeField(), '1');
      await vi.waitFor(() => expect(fake.sentTo('/auth/otp/verify')).toHaveLength(2));
      expect(fake.sentTo('/auth/otp/verify')[1]?.body).toMatchObject({ code: '24681' });
      expect(await screen.findByRole('heading', { name: 'در حال آماده‌سازی…' })).toBeTruthy();
    },
  );

  it.each([
    [
      'a server that cannot be reached',
      'offline',
      'به سرور دوول وصل نشد. اینترنت، DNS یا فیلترشکن رو چک کن',
    ],
    ['a request that timed out', 'hang', 'سرور دیر جواب داد، اینترنت یا VPN رو چک کن'],
  ] as const)(
    'says so for %s, keeps the number and reports neither it nor the details',
    async (_c, answer, message) => {
      // The fake clock also moves along with real time, so that the polling of findBy and waitFor
      // does not stall.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      // Lets the pauses of user-event between keys run on the fake clock too.
      const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
      let requests = 0;
      const { fake, report } = await openForm({
        request: () => (++requests === 1 ? answer : { status: 200 }),
      });
      await askForCode(user, '+989121234567');
      // Sixty seconds is enough for the hanging request to be given up; the unreachable server has
      // failed before that.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(phoneField().value).toBe('+۹۸۹۱۲۱۲۳۴۵۶۷');

      await user.click(within(errorBox()).getByRole('button', { name: 'جزئیات' }));
      const details = within(errorBox()).getByText(/^AuthException/).textContent ?? '';
      expect(details).toContain('  status:  (none — no HTTP response)');
      expect(details).toContain(`  phone:   ${PHONE}`);
      expect(report).toHaveBeenCalledOnce();
      const reported = JSON.stringify(report.mock.calls);
      expect(reported).toContain('login_request');
      // The number is looked for without its leading zero, so that both 09121234567 and
      // +989121234567 would be found, in Latin and in Persian digits.
      for (const secret of ['9121234567', '۹۱۲۱۲۳۴۵۶۷', details]) {
        expect(reported).not.toContain(secret);
      }

      // The same number can be sent again at once.
      await user.click(button('فرستادن کد'));
      expect(await screen.findByLabelText('کد ۵ رقمی')).toBeTruthy();
      expect(fake.sentTo('/auth/otp/request')).toHaveLength(2);
    },
  );

  it('sends nothing for a number that is not 09 and nine digits, and copies the details', async () => {
    const user = userEvent.setup();
    const writeText = vi.fn(() => Promise.resolve());
    // Comes after userEvent.setup(), which installs a clipboard of its own that would otherwise
    // replace this one. It is configurable so that it can be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { fake, report } = await openForm();
    // The "+" inside cannot be typed, so ten digits are left.
    await askForCode(user, '0912+345678');
    expect(phoneField().value).toBe('۰۹۱۲۳۴۵۶۷۸');
    expect(await screen.findByText('شمارهٔ معتبر وارد کن (مثلاً ۰۹۱۲...)')).toBeTruthy();
    // The check on the number happens before any call, so not one request may have gone out.
    expect(fake.sent).toEqual([]);
    expect(report).not.toHaveBeenCalled();

    await user.click(within(errorBox()).getByRole('button', { name: 'جزئیات' }));
    await user.click(within(errorBox()).getByRole('button', { name: 'کپی لاگ' }));
    expect(writeText).toHaveBeenCalledWith('phone normalized to: "0912345678"');
    expect(await screen.findByText('کپی شد')).toBeTruthy();

    // Typing closes the box with its details.
    await user.type(phoneField(), '9');
    expect(screen.queryByText('phone normalized to: "0912345678"')).toBeNull();
    expect(screen.queryByText('شمارهٔ معتبر وارد کن (مثلاً ۰۹۱۲...)')).toBeNull();
  });

  it('still signs in when the form is left while the code is checked, without the syncing screen', async () => {
    const user = userEvent.setup();
    let answer!: (value: FakeAnswer) => void;
    const { store, onDone, report, remove } = await openForm({
      // The promise stays open, which holds the check under way until the test calls answer.
      verify: () => new Promise((resolve) => (answer = resolve)),
    });
    await askForCode(user);
    await user.type(await screen.findByLabelText('کد ۵ رقمی'), CODE);
    // answer is set once the request has reached the fake server, so from here on the form is
    // really left in the middle of the check.
    await vi.waitFor(() => expect(answer).toBeDefined());
    remove();
    act(() => answer(SIGNED_IN));
    await vi.waitFor(() => expect(store.get(authStateProvider.state).id).toBe('7'));
    // Gives a syncing screen that opened by mistake time to appear; without the pause, the checks
    // for its absence could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('heading', { name: 'در حال آماده‌سازی…' })).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('goes back from the code to the number it was sent to, with the code emptied', async () => {
    const user = userEvent.setup();
    const { fake } = await openForm();
    await askForCode(user);
    // Two digits are too few to be sent by themselves, so the form is still idle and the number
    // can be changed.
    await user.type(await screen.findByLabelText('کد ۵ رقمی'), '12');
    await user.click(button('تغییر شماره'));
    expect(phoneField().value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    await user.click(button('فرستادن کد'));
    // The field is built anew for the second code, but its text lives in the form's state, so it
    // is empty only because going back cleared that state.
    expect(codeField().value).toBe('');
    expect(fake.sentTo('/auth/otp/request')).toHaveLength(2);
  });
});
