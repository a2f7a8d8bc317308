/*
 * Checks how the API client attaches the access token, renews it after a 401 and gives up the
 * account when the server revokes the device. Each test sets up a fake server with its own rules,
 * a token store in memory and a client between them, then sends requests through api.http. The
 * outcome is read from three places: the log of sent requests, the tokens left in the store and
 * the onSessionRevoked callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../auth/token_store';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { ApiClient } from './api_client';
import {
  FAKE_BASE_URL,
  failureOf,
  fakeFetch,
  type FakeAnswer,
  type SentRequest,
} from './fake_fetch';

interface ServerRules {
  /** The access token the server accepts. */
  valid?: string;
  /**
   * What the refresh path answers; by default a 200 that hands out the valid token.
   */
  refreshAnswer?: FakeAnswer;
  /** Answers every request to this path, whatever its token. */
  answers?: Record<string, FakeAnswer>;
  /** Holds a request back before it is answered. */
  before?: (request: SentRequest) => Promise<void>;
}

/** A server that accepts one access token and hands it out for the refresh token "r1". */
function setUp(rules: ServerRules = {}) {
  // The default refresh answer is built from valid, so a test that changes only valid still gets a
  // refresh that works.
  const { valid = 'fresh', refreshAnswer = { status: 200, body: { access: valid } } } = rules;
  const fake = fakeFetch(async (request: SentRequest): Promise<FakeAnswer> => {
    await rules.before?.(request);
    // Fixed answers come before all other rules, so a test can replace even the refresh or a
    // one-time-code answer.
    const fixed = rules.answers?.[request.path];
    if (fixed) return fixed;
    if (request.path === '/auth/refresh') return refreshAnswer;
    if (request.path.startsWith('/auth/otp/')) return { status: 200, body: { ok: true } };
    // A missing header counts as a wrong one: get returns null, which never equals the bearer
    // text, so the answer is a 401 with "token_expired".
    if (request.headers.get('authorization') !== `Bearer ${valid}`) {
      return { status: 401, body: { code: 'token_expired' } };
    }
    return { status: 200, body: { path: request.path } };
  });
  const tokens = new TokenStore({
    secureStorage: new MemorySecureStorage(),
    boxStore: new BoxStore(new MemoryBoxDirectory()),
  });
  const api = new ApiClient(tokens, { baseUrl: FAKE_BASE_URL, fetch: fake.fetch });
  const revoked = vi.fn();
  // Set before any request is sent, so no revocation can go uncounted.
  api.onSessionRevoked = revoked;
  return { fake, tokens, api, revoked };
}

/**
 * With the default access token "stale", the first request that carries it gets a 401, while "r1"
 * is there to renew it.
 */
async function signedIn(tokens: TokenStore, access = 'stale', refresh = 'r1') {
  await tokens.writeTokens(access, refresh);
  await tokens.writeUser('42', '09121234567', 'مینا');
}

// Signed in with the valid token, so no renewal takes place and sent[0] is the request itself. A
// null in the table means that no authorization header was sent at all.
describe('ApiClient', () => {
  it.each([
    ['/auth/otp/request', null],
    ['/auth/otp/verify', null],
    ['/auth/refresh', null],
    ['/auth/me', 'Bearer fresh'],
    ['/auth/logout', 'Bearer fresh'],
    ['/sync/push', 'Bearer fresh'],
  ])('sends %s with the bearer header %s', async (path, header) => {
    const { fake, tokens, api } = setUp();
    await signedIn(tokens, 'fresh');
    await api.http.post(path, {});
    expect(fake.sent[0]?.headers.get('authorization')).toBe(header);
  });

  it('renews a missing access token and repeats the request with the new one', async () => {
    const { fake, tokens, api } = setUp();
    // An empty access token counts as missing: the first request goes out without a header, is
    // refused, and only then does the refresh run.
    await tokens.writeTokens('', 'r1');
    const answer = await api.http.get('/sync/pull', { since: 0 });
    expect(answer.data).toEqual({ path: '/sync/pull' });
    expect(
      fake.sent.map((request) => [request.path, request.headers.get('authorization')]),
    ).toEqual([
      ['/sync/pull', null],
      ['/auth/refresh', null],
      ['/sync/pull', 'Bearer fresh'],
    ]);
    expect(fake.sentTo('/auth/refresh')[0]?.body).toEqual({ refresh: 'r1' });
    expect(await tokens.readAccess()).toBe('fresh');
    // The refresh answer held no new refresh token, so the old one must stay in place.
    expect(await tokens.readRefresh()).toBe('r1');
  });

  it('shares one refresh among requests that fail together', async () => {
    const { fake, tokens, api } = setUp();
    await signedIn(tokens);
    const paths = ['/sync/pull', '/sync/push', '/briefing/weather', '/voice/transcribe'];
    // All four are sent with "stale" before a refresh has finished, so each gets its own 401 and
    // has to wait for the shared renewal.
    const answers = await Promise.all(paths.map((path) => api.http.post(path, {})));
    expect(answers.map((answer) => answer.data)).toEqual(paths.map((path) => ({ path })));
    expect(fake.sentTo('/auth/refresh')).toHaveLength(1);
    // A 401 after that refresh completed starts a new one.
    await tokens.writeAccess('stale-again');
    await api.http.post('/sync/pull', {});
    expect(fake.sentTo('/auth/refresh')).toHaveLength(2);
  });

  it('repeats a 401 that comes back after the refresh with the new token, refreshing no more', async () => {
    // Holds back the 401 of the slow request until another request has renewed the token. The slow
    // one was sent with "stale", but by the time it is refused the store already holds "fresh", so
    // it is repeated with that and no second refresh is needed.
    let refreshDone = () => {};
    const refreshed = new Promise<void>((resolve) => (refreshDone = resolve));
    const { fake, tokens, api } = setUp({
      before: async (request) => {
        const stale = request.headers.get('authorization') === 'Bearer stale';
        if (request.path === '/voice/transcribe' && stale) await refreshed;
      },
    });
    await signedIn(tokens);
    // Not awaited here: its answer hangs on refreshDone, which is called only after the pull below
    // has finished.
    const slow = api.http.post('/voice/transcribe', {});
    await api.http.post('/sync/pull', {});
    refreshDone();
    await expect(slow).resolves.toMatchObject({ status: 200 });
    expect(fake.sentTo('/auth/refresh')).toHaveLength(1);
    // Index 1 is the repeat; index 0 was the attempt with the stale token.
    expect(fake.sentTo('/voice/transcribe')[1]?.headers.get('authorization')).toBe('Bearer fresh');
  });

  it.each(['/auth/me', '/auth/logout', '/auth/push-token'])(
    'renews an expired token once for %s too',
    async (path) => {
      const { fake, tokens, api } = setUp();
      await signedIn(tokens);
      await expect(api.http.post(path, {})).resolves.toMatchObject({ status: 200 });
      expect(fake.sentTo('/auth/refresh')).toHaveLength(1);
    },
  );

  it('repeats a request once: a second 401 reaches the caller', async () => {
    // The refresh succeeds but hands out "useless", which the server refuses as well. Without the
    // limit of one repeat, the client would go on refreshing and repeating.
    const { fake, tokens, api } = setUp({
      valid: 'never-handed-out',
      refreshAnswer: { status: 200, body: { access: 'useless' } },
    });
    await signedIn(tokens);
    const error = await failureOf(api.http.post('/sync/push', {}));
    expect(error.status).toBe(401);
    expect(fake.sentTo('/sync/push')).toHaveLength(2);
    expect(fake.sentTo('/auth/refresh')).toHaveLength(1);
  });

  it('never renews for a one-time-code call', async () => {
    const { fake, tokens, api } = setUp({
      answers: { '/auth/otp/verify': { status: 401, body: { code: 'otp_invalid' } } },
    });
    // A refresh token is stored, so a renewal would be possible; it is the path that rules it out.
    await signedIn(tokens);
    expect((await failureOf(api.http.post('/auth/otp/verify', {}))).status).toBe(401);
    expect(fake.sentTo('/auth/refresh')).toHaveLength(0);
  });

  it.each([
    ['an answer without "access"', { status: 200, body: { token: 'x' } }],
    ['an answer that is not a map', { status: 200, body: 'fresh' }],
    ['a refused refresh', { status: 500, body: { code: 'internal' } }],
    ['a refresh that cannot reach the server', 'offline'],
  ] satisfies [string, FakeAnswer][])(
    'leaves the tokens as they were after %s, failing with the own 401',
    async (_case, refreshAnswer) => {
      const { fake, tokens, api, revoked } = setUp({ refreshAnswer });
      await signedIn(tokens);
      const error = await failureOf(api.http.post('/sync/pull', {}));
      // The caller sees the 401 of its own request, not the failure of the refresh, such as the
      // 500 or the lost connection.
      expect(error.status).toBe(401);
      expect(error.request.path).toBe('/sync/pull');
      expect(fake.sentTo('/sync/pull')).toHaveLength(1);
      expect(await tokens.readAccess()).toBe('stale');
      expect(await tokens.readRefresh()).toBe('r1');
      expect(revoked).not.toHaveBeenCalled();
    },
  );

  it('sends no refresh without a refresh token', async () => {
    const { fake, tokens, api } = setUp();
    // An empty refresh token counts as none, so the 401 goes straight to the caller.
    await tokens.writeTokens('stale', '');
    expect((await failureOf(api.http.post('/sync/pull', {}))).status).toBe(401);
    expect(fake.sentTo('/auth/refresh')).toHaveLength(0);
  });

  it.each([
    ['a request', '/sync/pull', '/sync/pull', 'no_device'],
    ['an account call', '/auth/me', '/auth/me', 'device_revoked'],
    ['the refresh', '/sync/pull', '/auth/refresh', 'device_revoked'],
  ])(
    'clears the account and says so once when the server revokes the device on %s',
    async (_case, path, refusing, code) => {
      // Only the path in refusing gets the revoking code. In the last case the pull is first
      // refused as expired, and the refresh it sets off is the call that meets the revocation.
      const { tokens, api, revoked } = setUp({
        answers: { [refusing]: { status: 401, body: { code } } },
      });
      await signedIn(tokens);
      // Read before the revocation to compare afterwards: the device id outlives the account data
      // that is cleared.
      const deviceId = await tokens.getOrCreateDeviceId();
      expect((await failureOf(api.http.post(path, {}))).status).toBe(401);
      expect(revoked).toHaveBeenCalledTimes(1);
      expect(await tokens.readAccess()).toBeUndefined();
      expect(await tokens.readRefresh()).toBeUndefined();
      expect(await tokens.readUserId()).toBeUndefined();
      expect(await tokens.getOrCreateDeviceId()).toBe(deviceId);
    },
  );
});
