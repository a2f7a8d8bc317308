/*
 * Exercises the sign-in endpoints over HTTP, from the request for an SMS code through tokens and
 * refresh to sign-out and idle expiry. Each describe block has its own captured SMS sender and
 * manual clock, which it hands to the servers it starts; a test reads a code from the first and
 * lets time pass by advancing the second. Tests within a block run in order on that one clock, and
 * in the first two blocks also on one database, so later tests may see accounts and devices of
 * earlier ones. Separate phone numbers keep most of them apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { ApiCaller, signIn, type SignedInDevice } from './helpers/api';
import { CapturedSms, ManualClock } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

const MINUTE = 60_000;

describe('sign-in and sessions', () => {
  let server: TestServer;
  let api: ApiCaller;
  // Codes are looked up by phone number, so tests that share this sender do not read each other's
  // codes as long as their numbers differ.
  const sms = new CapturedSms();
  const time = new ManualClock();

  beforeAll(async () => {
    server = await startTestServer({}, { smsSender: sms, clock: time.clock });
    api = new ApiCaller(server.baseUrl);
  });
  afterAll(() => server.close());

  // Nothing is normalised for the caller. The cases are one digit short, without the leading 0, in
  // international form, in Persian digits, a JSON number instead of a string, and null.
  it.each([
    ['0912345678'],
    ['9123456789'],
    ['+989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹'],
    [9123456789],
    [null],
  ])('refuses the phone %j with a Persian detail', async (phone) => {
    const answer = await api.post('/auth/otp/request', { phone });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'invalid_phone' });
    expect(answer.body.detail).toMatch(/[\u0600-\u06FF]/);
  });

  it('signs in at the first code, makes the account once and keeps only a hash of the code', async () => {
    const first = await signIn(api, sms, '09120000001', 'device-a');
    const otpRows = await server.db.selectFrom('otp_codes').selectAll().execute();
    // Whole rows are turned into text, so a code stored in the clear would be found in whichever
    // column held it.
    expect(JSON.stringify(otpRows)).not.toContain(sms.lastCode('09120000001'));

    // A second code for the same phone is refused when asked for too soon, and two minutes are
    // enough. The answer to the request below is not checked: if it were refused, no new code
    // would arrive and the verify would miss its 200.
    time.advance(2 * MINUTE);
    await api.post('/auth/otp/request', { phone: '09120000001' });
    const again = await api.post<{
      user: { id: number; phone: string; name: null };
      created: boolean;
    }>('/auth/otp/verify', {
      phone: '09120000001',
      code: sms.lastCode('09120000001'),
      device_id: 'device-b',
      device_label: 'Android',
    });
    expect(again.status).toBe(200);
    // The second device has to land on the account of the first sign-in, so the id is compared
    // with the one from device-a.
    expect(again.body.user).toEqual({ id: first.userId, phone: '09120000001', name: null });
    expect(again.body.created).toBe(false);
    const tokens = await server.db.selectFrom('auth_tokens').select('token_hash').execute();
    // The client holds the token itself, so finding that same string in the hash column would mean
    // it was stored unhashed.
    expect(tokens.map((row) => row.token_hash)).not.toContain(first.access);
  });

  it('answers the fields the client reads, with random tokens of at least 32 bytes', async () => {
    await api.post('/auth/otp/request', { phone: '09120000002' });
    const answer = await api.post<{
      access: string;
      refresh: string;
      user: unknown;
      created: boolean;
    }>('/auth/otp/verify', {
      phone: '09120000002',
      code: sms.lastCode('09120000002'),
      device_id: 'd',
      device_label: 'Android',
    });
    expect(answer.body.created).toBe(true);
    // The length is counted after decoding, because base64url text is longer than its bytes: 32
    // bytes take 43 characters.
    expect(Buffer.from(answer.body.access, 'base64url').length).toBeGreaterThanOrEqual(32);
    expect(answer.body.refresh).not.toBe(answer.body.access);
  });

  it('lets a code expire after two minutes', async () => {
    await api.post('/auth/otp/request', { phone: '09120000003' });
    // The extra millisecond puts the check past the two minutes, so the test does not depend on
    // how the exact boundary is treated.
    time.advance(2 * MINUTE + 1);
    const answer = await api.post('/auth/otp/verify', {
      phone: '09120000003',
      code: sms.lastCode('09120000003'),
      device_id: 'd',
    });
    expect(answer).toMatchObject({ status: 400, body: { code: 'otp_expired' } });
  });

  it('stops guessing after five checks of one code, even with the right code', async () => {
    time.advance(10 * MINUTE);
    await api.post('/auth/otp/request', { phone: '09120000004' });
    const right = sms.lastCode('09120000004');
    // The wrong guess must differ from the real code whatever that is. A code of 00000 gives
    // 11111, and any other code gives 00000.
    const wrong = right === '00000' ? '11111' : '00000';
    const statuses = [];
    // The guesses go one after another, so that each is counted before the next. All five still
    // answer otp_invalid; the limit shows only at the sixth check.
    for (let i = 0; i < 5; i++) {
      const answer = await api.post('/auth/otp/verify', {
        phone: '09120000004',
        code: wrong,
        device_id: 'd',
      });
      statuses.push(answer.body.code);
    }
    expect(statuses).toEqual(Array(5).fill('otp_invalid'));
    // The right code is sent here on purpose: a 429 instead of a 200 proves that the count of
    // checks is looked at even when the code matches.
    const last = await api.post('/auth/otp/verify', {
      phone: '09120000004',
      code: right,
      device_id: 'd',
    });
    expect(last).toMatchObject({ status: 429, body: { code: 'otp_attempts' } });
  });

  it('limits new codes per phone, and a used code cannot sign in twice', async () => {
    time.advance(10 * MINUTE);
    expect((await api.post('/auth/otp/request', { phone: '09120000005' })).status).toBe(200);
    // The clock has not moved since the first request, so this one falls inside the waiting time.
    const soon = await api.post('/auth/otp/request', { phone: '09120000005' });
    expect(soon).toMatchObject({ status: 429, body: { code: 'rate_limited' } });

    const code = sms.lastCode('09120000005');
    const body = { phone: '09120000005', code, device_id: 'd' };
    // Both requests carry the same code at the same time, so a server that reads the code and
    // marks it used in two separate steps could let both in. Either may win, which is why the
    // statuses are sorted before the comparison. The one 200 also shows that the refused request
    // above did not spoil the code.
    const answers = await Promise.all([
      api.post('/auth/otp/verify', body),
      api.post('/auth/otp/verify', body),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400]);
  });
});

// Signs devices in on one shared server and follows their tokens. The rename test counts on
// phone-1 from the refresh test being in the same account, so it fails when run alone.
describe('tokens, devices and revocation', () => {
  let server: TestServer;
  let api: ApiCaller;
  const sms = new CapturedSms();
  const time = new ManualClock();

  beforeAll(async () => {
    server = await startTestServer({}, { smsSender: sms, clock: time.clock });
    api = new ApiCaller(server.baseUrl);
  });
  afterAll(() => server.close());

  it('refreshes an expired access token without changing the refresh token', async () => {
    const device = await signIn(api, sms, '09121111111', 'phone-1');
    // After 31 minutes the access token is past its life while the refresh token still works.
    time.advance(31 * MINUTE);
    const expired = await api.post('/sync/pull', { cursor: 0, limit: 500 }, device.access);
    expect(expired).toMatchObject({ status: 401, body: { code: 'token_expired' } });

    const refreshed = await api.post<{ access: string }>('/auth/refresh', {
      refresh: device.refresh,
    });
    expect(refreshed.status).toBe(200);
    // The exact list of keys matters: an answer that also held a new refresh token would fail
    // here, and the client goes on using the one it has.
    expect(Object.keys(refreshed.body)).toEqual(['access']);
    expect((await api.post('/sync/pull', { cursor: 0 }, refreshed.body.access)).status).toBe(200);
  });

  it('renames the account and lists its devices', async () => {
    time.advance(2 * MINUTE);
    const device = await signIn(api, sms, '09121111111', 'phone-2');
    const answer = await api.post<Record<string, unknown>>(
      '/auth/me',
      { name: '  سارا  ' },
      device.access,
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: device.userId, phone: '09121111111', name: 'سارا' });
    const devices = answer.body.devices as {
      device_id: string;
      label: string;
      last_seen: string;
      id: number;
    }[];
    // Sorted, so that the test does not fix the order in which devices are listed. phone-1 comes
    // from the test before.
    expect(devices.map((d) => d.device_id).sort()).toEqual(['phone-1', 'phone-2']);
    expect(devices[0]?.label).toBe('Android');
    expect(devices[0]?.last_seen).toMatch(/^\d{4}-\d\d-\d\dT/);
    // The name is trimmed before it is judged, so one made of spaces alone counts as empty and is
    // refused.
    expect((await api.post('/auth/me', { name: '   ' }, device.access)).status).toBe(400);
  });

  it('records the push token only for the token’s own device', async () => {
    time.advance(2 * MINUTE);
    const device = await signIn(api, sms, '09122222222', 'tablet');
    const own = await api.post(
      '/auth/push-token',
      { device_id: 'tablet', fcm_token: 'push-1' },
      device.access,
    );
    expect(own).toMatchObject({ status: 200, body: { ok: true } });
    // The device named in the body must be the one the token was issued to. phone-1 exists, but
    // under another account.
    const other = await api.post(
      '/auth/push-token',
      { device_id: 'phone-1', fcm_token: 'x' },
      device.access,
    );
    expect(other).toMatchObject({ status: 403, body: { code: 'device_mismatch' } });
    // Read straight from the database, since the answer is only ok and does not show what was
    // stored.
    const row = await server.db
      .selectFrom('devices')
      .select('push_token')
      .where('device_id', '=', 'tablet')
      .executeTakeFirst();
    expect(row?.push_token).toBe('push-1');
  });

  it('refuses a signed-out device everywhere, the refresh included', async () => {
    time.advance(2 * MINUTE);
    const device = await signIn(api, sms, '09123333333', 'leaving');
    expect((await api.post('/auth/logout', { device_id: 'leaving' }, device.access)).status).toBe(
      200,
    );

    // The clock has stood still since the sign-in, so the access token is not expired and each 401
    // must come from the sign-out. The requests cover refresh, account, sync, briefing and
    // feedback, because a route that skipped the check would go on serving the device.
    const answers = await Promise.all([
      api.post('/auth/refresh', { refresh: device.refresh }),
      api.post('/auth/me', { name: 'x' }, device.access),
      api.post('/auth/push-token', { device_id: 'leaving', fcm_token: 't' }, device.access),
      api.post('/auth/logout', { device_id: 'leaving' }, device.access),
      api.post('/sync/pull', { cursor: 0 }, device.access),
      api.post('/sync/push', { device_id: 'leaving', changes: [] }, device.access),
      api.get('/briefing/weather', device.access),
      api.post('/app/feedback', { message: 'سلام' }, device.access),
    ]);
    for (const answer of answers) {
      expect(answer).toMatchObject({ status: 401, body: { code: 'device_revoked' } });
    }
  });

  it('a new sign-in of the same device does not bring its old tokens back', async () => {
    time.advance(2 * MINUTE);
    const before = await signIn(api, sms, '09124444444', 'again');
    await api.post('/auth/logout', { device_id: 'again' }, before.access);
    time.advance(2 * MINUTE);
    const after = await signIn(api, sms, '09124444444', 'again');
    // Same phone and same device id, yet only the new tokens work. Revocation therefore has to
    // stay with the old tokens; clearing a mark on the device at sign-in would revive them.
    expect((await api.post('/sync/pull', { cursor: 0 }, after.access)).status).toBe(200);
    expect((await api.post('/auth/refresh', { refresh: before.refresh })).body.code).toBe(
      'device_revoked',
    );
  });

  // The unknown token is 43 characters long, as 32 bytes in base64url would be, so it is refused
  // for being unknown and not for being short.
  it.each([
    ['no token', undefined, 'not_authenticated'],
    ['an unknown token', 'x'.repeat(43), 'token_invalid'],
  ])('answers 401 for %s', async (_label, token, code) => {
    const answer = await api.post('/sync/pull', { cursor: 0 }, token);
    expect(answer).toMatchObject({ status: 401, body: { code } });
  });

  it('answers an unknown refresh token with no_device, so that the client signs out', async () => {
    // A refresh token that was never issued gets no_device, while one of a signed-out device gets
    // device_revoked as in the tests above.
    const answer = await api.post('/auth/refresh', { refresh: 'unknown' });
    expect(answer).toMatchObject({ status: 401, body: { code: 'no_device' } });
  });
});

// Tests here may start servers with different settings, but all of them share one clock, so the
// days one test lets pass are also gone for the next.
describe('sessions of idle and signed-out devices', () => {
  const DAY = 24 * 60 * MINUTE;
  const sms = new CapturedSms();
  const time = new ManualClock();
  const servers: TestServer[] = [];

  // Each server is remembered so that afterAll can close it, even when the test that started it
  // failed.
  const start = async (overrides: Parameters<typeof startTestServer>[0] = {}) => {
    const server = await startTestServer(overrides, { smsSender: sms, clock: time.clock });
    servers.push(server);
    return new ApiCaller(server.baseUrl);
  };
  const refresh = (api: ApiCaller, device: SignedInDevice) =>
    api.post<{ access: string; code?: string }>('/auth/refresh', { refresh: device.refresh });
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  it('ends the sign-in of a device unseen for 180 days, never that of a device in use', async () => {
    const api = await start();
    const idle = await signIn(api, sms, '09125555555', 'idle');
    time.advance(2 * MINUTE);
    const busy = await signIn(api, sms, '09125555555', 'busy');

    // In days since each device was last seen: here both stand at about 179, and the refresh sets
    // busy back to 0. One day later idle is at 180 and ends, while busy is at 1. After 179 more
    // days busy is still under the limit, although it signed in about 359 days ago.
    time.advance(179 * DAY);
    expect((await refresh(api, busy)).status).toBe(200);
    time.advance(DAY);
    expect(await refresh(api, idle)).toMatchObject({
      status: 401,
      body: { code: 'device_revoked' },
    });
    expect((await refresh(api, busy)).status).toBe(200);
    time.advance(179 * DAY);
    const renewed = await refresh(api, busy);
    expect(renewed.status).toBe(200);

    // Needs the renewed token, as the access token from the sign-in expired long ago. The answer
    // also shows that the ended device has left the list.
    const me = await api.post<{ devices: { device_id: string }[] }>(
      '/auth/me',
      { name: 'سارا' },
      renewed.body.access,
    );
    expect(me.body.devices.map((device) => device.device_id)).toEqual(['busy']);
  });

  it('takes the idle time from REFRESH_TOKEN_IDLE_DAYS', async () => {
    expect(loadConfig({ REFRESH_TOKEN_IDLE_DAYS: '30' }).refreshTokenIdleDays).toBe(30);
    // The setting stays undefined when it is absent; the 180 days seen in the test above apply
    // without it.
    expect(loadConfig({}).refreshTokenIdleDays).toBeUndefined();
    // Only whole numbers above zero pass. The error has to name the setting, so that whoever
    // starts the server knows which one to mend.
    for (const bad of ['0', '-3', '1.5', 'سی']) {
      expect(() => loadConfig({ REFRESH_TOKEN_IDLE_DAYS: bad })).toThrow(/REFRESH_TOKEN_IDLE_DAYS/);
    }

    const api = await start({ refreshTokenIdleDays: 2 });
    const device = await signIn(api, sms, '09126666666', 'short');
    // One minute short of two days still works, and that refresh starts the idle time anew. The
    // next step is exactly two days after it, which already counts as idle.
    time.advance(2 * DAY - MINUTE);
    expect((await refresh(api, device)).status).toBe(200);
    time.advance(2 * DAY);
    expect((await refresh(api, device)).body.code).toBe('device_revoked');
  });

  it('signs a device out with its own expired access token, and only that device', async () => {
    const api = await start();
    const device = await signIn(api, sms, '09127777777', 'offline');
    time.advance(2 * MINUTE);
    const other = await signIn(api, sms, '09127777777', 'other');
    time.advance(31 * MINUTE);
    // Confirms that the token really is expired for ordinary requests, or the sign-out below would
    // prove nothing.
    expect((await api.post('/sync/pull', { cursor: 0 }, device.access)).body.code).toBe(
      'token_expired',
    );

    // Expiry is forgiven at logout, ownership is not: the other device belongs to the same account
    // and is still refused.
    const foreign = await api.post('/auth/logout', { device_id: 'other' }, device.access);
    expect(foreign).toMatchObject({ status: 403, body: { code: 'device_mismatch' } });
    const own = await api.post('/auth/logout', { device_id: 'offline' }, device.access);
    expect(own).toMatchObject({ status: 200, body: { ok: true } });

    expect((await refresh(api, device)).body.code).toBe('device_revoked');
    expect((await refresh(api, other)).status).toBe(200);
  });
});
