// The account against the real server, started in-process on SQLite, with its development SMS
// outbox standing in for the phone.
import fs from 'node:fs';
import path from 'node:path';
import { createStore } from 'jotai/vanilla';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUTBOX_FILE_NAME } from '../../../../server/src/sms/outbox_file';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/test_server';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { ApiClient } from '../api/api_client';
import type { Fetch } from '../api/http_client';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import { AuthException } from './auth_exception';
import { authServiceProvider, authStateProvider, tokenStoreProvider } from './auth_providers';
import { AuthService } from './auth_service';
import { TokenStore } from './token_store';

/**
 * One minute in milliseconds, the unit of the shared clock below.
 */
const MINUTE = 60_000;

let server: TestServer;
/**
 * The server's time in epoch milliseconds, starting at 06:00 UTC on 21 March 2025, since months
 * count from zero. The tests share it and move it forward but never back, so each one starts at
 * the time the earlier ones left behind.
 */
let now = Date.UTC(2025, 2, 21, 6, 0);

beforeAll(async () => {
  // The clock is passed as a closure, not as a value, so that a later change of `now` reaches the
  // running server.
  server = await startTestServer({}, { clock: () => now });
});
afterAll(() => server.close());

/** The code last texted to the phone, read from the outbox file. */
function lastCodeSentTo(phone: string): string {
  // Read afresh on each call, so that a code texted a moment ago is found. Each line that is not
  // empty is one JSON message.
  const outbox = fs.readFileSync(path.join(server.config.dataDir, OUTBOX_FILE_NAME), 'utf8');
  const texts = outbox
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { to: string; text: string })
    .filter((message) => message.to === phone);
  // A phone that signs in more than once has older codes further up, so the last text counts. With
  // no text at all the pattern runs on an empty string, finds nothing and ends in the error below.
  const code = /\d{5}/.exec(texts.at(-1)?.text ?? '')?.[0];
  if (code === undefined) throw new Error('no code was texted to the phone');
  return code;
}

/** One installation of the app as start-up wires it, counting the requests it sends. */
function installation() {
  const sent: string[] = [];
  const countingFetch: Fetch = (url, init) => {
    // Just the path is kept, so the entries do not depend on the address the test server got.
    sent.push(new URL(url).pathname);
    return fetch(url, init);
  };
  // The token store and the tests' own boxes share this box store, which lets a test check that
  // signing out leaves other boxes alone.
  const boxStore = new BoxStore(new MemoryBoxDirectory());
  const tokens = new TokenStore({ secureStorage: new MemorySecureStorage(), boxStore });
  const api = new ApiClient(tokens, { baseUrl: `${server.baseUrl}/api`, fetch: countingFetch });
  const auth = new AuthService(api, tokens, 'Android');
  const store = createStore();
  // Both values go into the store before the notifier is asked for, because building the notifier
  // reads them from that same store.
  tokenStoreProvider.provide(tokens, store);
  authServiceProvider.provide(auth, store);
  const authState = authStateProvider.notifierOf(store);
  // The client reports a revoked session through this hook. Without it the stored tokens could go
  // while the state still showed a signed-in user.
  api.onSessionRevoked = () => authState.onSignedOut();
  return {
    tokens,
    api,
    auth,
    authState,
    boxStore,
    state: () => store.get(authStateProvider.state),
    // The base URL ends in `/api`, so the recorded path of a renewal carries that prefix too.
    refreshes: () => sent.filter((sentPath) => sentPath === '/api/auth/refresh').length,
  };
}

type Installation = ReturnType<typeof installation>;

/**
 * Runs the whole sign-in. `verifyOtp` stores the tokens and the user but does not touch the state,
 * so the notifier has to be told separately, as `onSignedIn` does here.
 */
async function signIn(app: Installation, phone: string) {
  // The server sends one code a minute per phone.
  now += 2 * MINUTE;
  await app.auth.requestOtp(phone);
  const user = await app.auth.verifyOtp(phone, lastCodeSentTo(phone));
  app.authState.onSignedIn(user.id, user.phone, user.name);
  return user;
}

/**
 * An ordinary signed-in request, used to see how the client treats an access token the server no
 * longer takes.
 */
const pull = (app: Installation) => app.api.http.post('/sync/pull', { cursor: 0, limit: 500 });

describe('account flows against the server', () => {
  it('signs in with the texted code and renames the account', async () => {
    const app = installation();
    const user = await signIn(app, '09121234567');
    expect(user).toMatchObject({ phone: '09121234567', name: 'کاربر دوول' });
    expect(app.state()).toMatchObject({ id: user.id, isAuthenticated: true });

    // The spaces around the name check the trimming: the server, the state and the token store
    // must all end up with the bare name.
    const me = await app.auth.updateName('  مینا  ');
    app.authState.onProfileUpdated(me.name);
    expect(me).toEqual({ id: user.id, phone: '09121234567', name: 'مینا' });
    expect(app.state().name).toBe('مینا');
    expect(await app.tokens.readUserName()).toBe('مینا');
  });

  it('refuses a wrong code with the server’s Persian text and stores nothing', async () => {
    const app = installation();
    now += 2 * MINUTE;
    await app.auth.requestOtp('09127654321');
    // The wrong code must differ from the texted one: if that happens to be 00000, 11111 is sent,
    // otherwise 00000.
    const wrong = lastCodeSentTo('09127654321') === '00000' ? '11111' : '00000';
    // The rejection is turned into a value. Should the call succeed, the user it returns fails the
    // type check on the next line.
    const error = await app.auth.verifyOtp('09127654321', wrong).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect(error).toMatchObject({ status: 400, code: 'otp_invalid', detail: 'کد درست نیست.' });
    expect(await app.tokens.readAccess()).toBeUndefined();
  });

  it('renews an expired access token once for many requests at once, renames included', async () => {
    const app = installation();
    await signIn(app, '09121111111');
    // Long enough for the access token to expire while the refresh token still works.
    now += 31 * MINUTE;
    // All nine calls start before any answer is in, so they meet the expired token together and
    // have to share one renewal.
    const answers = await Promise.all([
      ...Array.from({ length: 8 }, () => pull(app)),
      app.auth.updateName('سارا'),
    ]);
    // The rename's result comes last and has no `status`, so the first eight answers are cut out
    // and the `in` check narrows their type.
    expect(answers.slice(0, 8).map((answer) => 'status' in answer && answer.status)).toEqual(
      Array(8).fill(200),
    );
    expect(app.refreshes()).toBe(1);
    expect(await app.tokens.readUserName()).toBe('سارا');
  });

  it.each([
    [
      'revokes the device',
      (deviceId: string) =>
        server.db
          .updateTable('devices')
          .set({ revoked_at: now })
          .where('device_id', '=', deviceId)
          .execute(),
    ],
    [
      'has not seen the device for 180 days',
      () => {
        // 180 days are 259,200 minutes. This case ignores the device id it is given and lets the
        // clock alone end the sign-in.
        now += 180 * 24 * 60 * MINUTE;
      },
    ],
  ])('signs the user out when the server %s, keeping the local data', async (_case, endSignIn) => {
    const app = installation();
    await signIn(app, '09122222222');
    // Read before the sign-in ends, to name the device to revoke and to compare with the id
    // afterwards.
    const deviceId = await app.tokens.getOrCreateDeviceId();
    const tasks = await app.boxStore.openBox('tasks_v1', 'map');
    await tasks.put('t1', new Map([['title', 'نان بخر']]));

    await endSignIn(deviceId);
    // The renewal cannot help here, so the 401 reaches the caller, and by then the state and the
    // tokens are already cleared.
    const error = await pull(app).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 401 });

    expect(app.state().isAuthenticated).toBe(false);
    expect(await app.tokens.readAccess()).toBeUndefined();
    expect(await app.tokens.readUserId()).toBeUndefined();
    expect(await app.tokens.getOrCreateDeviceId()).toBe(deviceId);
    expect(tasks.get('t1')?.get('title')).toBe('نان بخر');
  });

  it.each([
    ['with a live access token', 0],
    ['after the access token expired', 31 * MINUTE],
  ])('signs out %s, ending the session on the server', async (_case, wait) => {
    const app = installation();
    await signIn(app, '09123333333');
    // Kept aside before signing out, because `logout` erases it from the token store and the last
    // check still needs it.
    const refresh = await app.tokens.readRefresh();
    now += wait;
    expect(await app.authState.logout()).toBe(true);
    // The server takes the device's own expired access token for signing out.
    expect(app.refreshes()).toBe(0);
    expect(app.state().isAuthenticated).toBe(false);
    expect(await app.tokens.readRefresh()).toBeUndefined();

    // A plain `fetch` sends the old refresh token by hand, since the installation no longer has
    // it. The refusal shows that the session ended on the server and not just on the device.
    const reuse = await fetch(`${server.baseUrl}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh }),
    });
    expect(reuse.status).toBe(401);
    expect(await reuse.json()).toMatchObject({ code: 'device_revoked' });
  });
});
