/*
 * Runs the account service and the sign-in state against a fake server whose answers each test
 * chooses. `setUp` builds a real API client and token store over in-memory storage, so a call goes
 * through the service and the client to the fake `fetch`, and its effects are read back from the
 * token store and from the list of sent requests. The first group checks what is sent, stored and
 * thrown. The second puts the notifier over the same parts and checks that its state follows the
 * account, including when a change arrives while the stored user is still being read.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { AnswerShapeError } from '../api/answer_shape';
import { ApiClient } from '../api/api_client';
import { FAKE_BASE_URL, fakeFetch, type FakeAnswer, type FakeHandler } from '../api/fake_fetch';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import { AuthException } from './auth_exception';
import { authServiceProvider, authStateProvider, tokenStoreProvider } from './auth_providers';
import { AuthService } from './auth_service';
import { AuthState } from './auth_state';
import { TokenStore } from './token_store';

/**
 * Each call builds its own storage and client, so no tokens or device id pass from one test to the
 * next.
 */
function setUp(handler: FakeHandler) {
  const fake = fakeFetch(handler);
  const tokens = new TokenStore({
    secureStorage: new MemorySecureStorage(),
    boxStore: new BoxStore(new MemoryBoxDirectory()),
  });
  const api = new ApiClient(tokens, { baseUrl: FAKE_BASE_URL, fetch: fake.fetch });
  return { fake, tokens, auth: new AuthService(api, tokens, 'Android') };
}

/**
 * Gives the same answer to every request, for tests where the request does not decide the answer.
 */
const answering = (answer: FakeAnswer) => setUp(() => answer);

/**
 * A successful code check whose tokens are `a1` and `r1`. The user is of unknown type so that
 * malformed ones can be passed too.
 */
function verifyAnswer(user: unknown): FakeAnswer {
  return { status: 200, body: { access: 'a1', refresh: 'r1', user, created: true } };
}

/**
 * Turns an expected rejection into a value that can be examined.
 */
async function rejectionOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      // Thrown in the first handler of `then`, this is not caught by the second one beside it, so
      // an unexpected success fails the test instead of being returned as the error.
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
}

afterEach(() => {
  // Restores the real clock even when a test with fake timers fails halfway, so the tests after it
  // do not wait on a clock that stands still.
  vi.useRealTimers();
});

describe('AuthService', () => {
  it('sends the code with this device and stores the user of the answer', async () => {
    // The id comes as a number and the name as null: the service must give the id as the text '42'
    // and fill in the default name.
    const { fake, tokens, auth } = answering(
      verifyAnswer({ id: 42, phone: '09121234567', name: null }),
    );
    const result = await auth.verifyOtp('09121234567', '24680');
    expect(result).toEqual({ id: '42', phone: '09121234567', name: 'کاربر دوول' });
    // The device id is asked for after the call, which works because the token store keeps giving
    // the id it made during the call.
    expect(fake.sent[0]?.body).toEqual({
      phone: '09121234567',
      code: '24680',
      device_id: await tokens.getOrCreateDeviceId(),
      device_label: 'Android',
    });
    expect([await tokens.readAccess(), await tokens.readRefresh()]).toEqual(['a1', 'r1']);
    expect([await tokens.readUserId(), await tokens.readUserName()]).toEqual(['42', 'کاربر دوول']);
  });

  it('keeps an empty name empty: only null takes the default', async () => {
    // The default is applied with `??`, so an empty text passes through unchanged.
    const { auth } = answering(verifyAnswer({ id: '42', phone: '09121234567', name: '' }));
    expect((await auth.verifyOtp('09121234567', '24680')).name).toBe('');
  });

  it.each([
    ['no user', undefined],
    ['a user that is not a map', 'user'],
    ['a phone that is not a text', { id: 42, phone: 9121234567, name: 'مینا' }],
    ['no id', { phone: '09121234567', name: 'مینا' }],
  ])('stores nothing when the answer has %s', async (_case, user) => {
    // The tokens in this answer are well formed and just the user is wrong. Nothing may be stored
    // all the same, since the service writes after the last field has been checked.
    const { tokens, auth } = answering(verifyAnswer(user));
    const error = await rejectionOf(auth.verifyOtp('09121234567', '24680'));
    expect(error).toBeInstanceOf(AnswerShapeError);
    // `a1` is the access token of the answer, so the message must not quote the answer's content.
    expect(String(error)).not.toContain('a1');
    expect([await tokens.readAccess(), await tokens.readRefresh()]).toEqual([undefined, undefined]);
    expect(await tokens.readUserId()).toBeUndefined();
  });

  it('gives the server’s detail, code and status for a refused request', async () => {
    const { auth } = answering({ status: 503, body: { detail: 'پیامک نرفت', code: 'sms_failed' } });
    const error = await rejectionOf(auth.requestOtp('09121234567'));
    expect(error).toBeInstanceOf(AuthException);
    // The detail and the code come from the server's JSON, which is also kept as text in `body`.
    // The service's own fallback text is not used here.
    expect(error).toMatchObject({
      detail: 'پیامک نرفت',
      code: 'sms_failed',
      status: 503,
      errorKind: 'badResponse',
      body: '{"detail":"پیامک نرفت","code":"sms_failed"}',
    });
    expect(String(error)).toBe(
      'AuthException(status: 503, code: sms_failed, kind: badResponse): پیامک نرفت',
    );
  });

  it.each([
    ['no answer in time', 'hang', 'سرور دیر جواب داد، اینترنت یا VPN رو چک کن'],
    ['no connection', 'offline', 'به سرور دوول وصل نشد. اینترنت، DNS یا فیلترشکن رو چک کن'],
  ] as const)('explains %s without a status', async (_case, answer, detail) => {
    // Fake timers have to be in place before the call, so that the client's timeouts are set on
    // the clock the test moves.
    vi.useFakeTimers();
    const { auth } = answering(answer);
    // Not awaited yet: a hanging call settles once the clock has moved. `rejectionOf` attaches its
    // handler at once, so the rejection is not left unhandled meanwhile.
    const failure = rejectionOf(auth.verifyOtp('09121234567', '24680'));
    await vi.advanceTimersByTimeAsync(50_000);
    const error = await failure;
    expect(error).toMatchObject({ detail, status: undefined });
    // The first line of the cause is the HTTP error's message with the method and path, and the
    // underlying cause follows on a second line.
    expect((error as AuthException).cause).toMatch(/^POST \/auth\/otp\/verify .*\ncause: /);
  });

  it('cuts a long answer body, saying how much was cut', async () => {
    // A plain text body has no `detail` field, so the user's text falls back to the one
    // `updateName` passes in.
    const { auth } = answering({ status: 500, body: 'x'.repeat(1000) });
    const error = (await rejectionOf(auth.updateName('مینا'))) as AuthException;
    expect(error.detail).toBe('تغییر اسم ناموفق بود');
    // Of 1000 characters the first 400 stay, and the remaining 600 are given as a count.
    expect(error.body).toBe(`${'x'.repeat(400)}…[+600]`);
  });

  it('renames to the trimmed name and stores the answer', async () => {
    // The answer has no name, so the service falls back to the trimmed name it sent. The device
    // with a null label must pass the check of the device list, or the rename would fail.
    const { fake, tokens, auth } = setUp(() => ({
      status: 200,
      body: {
        id: 42,
        phone: '09121234567',
        devices: [{ id: 1, device_id: 'd1', label: null, last_seen: '2025-03-21T10:00:00Z' }],
      },
    }));
    await tokens.writeTokens('a1', 'r1');
    expect(await auth.updateName('  مینا  ')).toEqual({
      id: '42',
      phone: '09121234567',
      name: 'مینا',
    });
    expect(fake.sent[0]?.body).toEqual({ name: 'مینا' });
    expect(await tokens.readUserName()).toBe('مینا');
  });

  it('signs out locally without a network; the device id stays', async () => {
    // The sign-out request fails for want of a connection. That failure is swallowed, so the local
    // account is erased and `true` comes back.
    const { tokens, auth } = answering('offline');
    const deviceId = await tokens.getOrCreateDeviceId();
    await tokens.writeTokens('a1', 'r1');
    await tokens.writeUser('42', '09121234567', 'مینا');
    expect(await auth.logout()).toBe(true);
    expect([await tokens.readAccess(), await tokens.readUserId()]).toEqual([undefined, undefined]);
    expect(await tokens.getOrCreateDeviceId()).toBe(deviceId);
  });

  it('ignores a refused push-token registration', async () => {
    // A 500 answer is an `HttpError` like a lost connection, and `registerPushToken` swallows
    // both.
    const { fake, tokens, auth } = answering({ status: 500, body: { code: 'internal' } });
    await expect(auth.registerPushToken('push-1')).resolves.toBeUndefined();
    expect(fake.sent[0]?.body).toEqual({
      device_id: await tokens.getOrCreateDeviceId(),
      fcm_token: 'push-1',
    });
  });
});

describe('AuthStateNotifier', () => {
  // The store is filled before `notifierOf` builds the notifier. Building it also starts an `init`
  // that nobody awaits.
  function notifierOver(tokens: TokenStore, auth: AuthService) {
    const store = createStore();
    tokenStoreProvider.provide(tokens, store);
    authServiceProvider.provide(auth, store);
    return { store, notifier: authStateProvider.notifierOf(store) };
  }

  it('starts signed out and becomes the stored user, also one without phone or name', async () => {
    const { tokens, auth } = answering('offline');
    await tokens.writeTokens('a1', 'r1');
    // Empty texts count as absent when read back, so phone and name are expected as undefined
    // below.
    await tokens.writeUser('42', '', '');
    const { store, notifier } = notifierOver(tokens, auth);
    // The `init` begun by the build is still waiting for its first read, so the state is the
    // initial one.
    expect(store.get(authStateProvider.state)).toBe(AuthState.signedOut);
    // Two reads now run side by side. Whichever finishes first sets the user, and the other sees
    // the change and gives up, so the user is in place after this line either way.
    await notifier.init();
    const state = store.get(authStateProvider.state);
    expect(state).toEqual(new AuthState('42', undefined, undefined));
    expect(state.isAuthenticated).toBe(true);
  });

  it('follows sign-in, rename and sign-out, and is not undone by a slow start', async () => {
    const { tokens, auth } = answering('offline');
    // A stored user is needed, as otherwise `init` would have nothing to restore and the check
    // below would prove nothing.
    await tokens.writeUser('42', '09121234567', 'مینا');
    const { store, notifier } = notifierOver(tokens, auth);
    // `init` notes the change count, 0, before its first wait. The sign-out on the next line
    // raises it to 1, so once the reads are done the counts differ and user 42 is dropped.
    const reading = notifier.init();
    notifier.onSignedOut(); // the server revoked the device while the start still read
    await reading;
    expect(store.get(authStateProvider.state).isAuthenticated).toBe(false);

    notifier.onSignedIn('7', '09351234567', 'رضا');
    // Renaming replaces just the name; the id and phone of user 7 must stay.
    notifier.onProfileUpdated('رضا جان');
    expect(store.get(authStateProvider.state)).toEqual(
      new AuthState('7', '09351234567', 'رضا جان'),
    );
    await notifier.logout();
    // Compared by identity, since signing out sets the one shared signed-out object.
    expect(store.get(authStateProvider.state)).toBe(AuthState.signedOut);
    expect(await tokens.readUserId()).toBeUndefined();
  });
});
