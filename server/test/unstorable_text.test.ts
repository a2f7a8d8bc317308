/*
 * Sends texts that a database cannot store unchanged to the API and checks that each is refused
 * with 400 before anything is written. One table lists the fields with a valid body for each,
 * another the bad texts, and the main test runs every pairing of the two. One server and one
 * signed-in device serve all the cases, and a snapshot of the tables before and after each refused
 * request shows that nothing changed. Sign-in and the voice upload have tests of their own,
 * because they take a one-time code and a multipart form.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCaller, signIn, type SignedInDevice } from './helpers/api';
import { CapturedSms, ManualClock } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

const PHONE = '09160000001';

/** Texts that no text column keeps as they were sent: PostgreSQL refuses NUL, and both
 * databases turn a lone surrogate into U+FFFD. */
const unstorable = [
  ['NUL', 'ab\u0000cd'],
  ['a lone high surrogate', 'ab\ud83dcd'],
  ['a lone low surrogate', '\ude00abcd'],
] as const;

/** Every text field a request may carry into the database, with the rest of a valid body. */
const fields: [path: string, field: string, body: (device: SignedInDevice) => object][] = [
  ['/auth/me', 'name', () => ({ name: 'سارا' })],
  ['/auth/push-token', 'fcm_token', (d) => ({ device_id: d.deviceId, fcm_token: 'push' })],
  ['/auth/push-token', 'device_id', (d) => ({ device_id: d.deviceId, fcm_token: 'push' })],
  ['/auth/logout', 'device_id', (d) => ({ device_id: d.deviceId })],
  ['/auth/refresh', 'refresh', (d) => ({ refresh: d.refresh })],
  ['/app/feedback', 'message', () => ({ message: 'سلام' })],
  ['/app/bug-report', 'message', () => ({ message: 'boom', source: 'flutter' })],
  ['/app/bug-report', 'stack', () => ({ message: 'boom', source: 'flutter', stack: 'at x' })],
  ['/app/bug-report', 'source', () => ({ message: 'boom', source: 'flutter' })],
  ['/app/bug-report', 'device_id', () => ({ message: 'boom', source: 'flutter', device_id: 'd' })],
  ['/sync/pull', 'kinds', () => ({ cursor: 0, kinds: ['task'] })],
  ['/sync/push', 'device_id', (d) => ({ device_id: d.deviceId, changes: [] })],
];

describe('texts the database cannot keep as they are', () => {
  let server: TestServer;
  let api: ApiCaller;
  let device: SignedInDevice;
  const sms = new CapturedSms();
  const time = new ManualClock();

  /** Everything a refused request could have written. */
  const stored = async () => ({
    accounts: await server.db.selectFrom('accounts').selectAll().execute(),
    devices: await server.db
      .selectFrom('devices')
      .select(['id', 'device_id', 'label', 'push_token', 'revoked_at'])
      .orderBy('id')
      .execute(),
    tokens: await server.db.selectFrom('auth_tokens').selectAll().orderBy('token_hash').execute(),
    feedback: await server.db.selectFrom('feedback').selectAll().execute(),
    bugReports: await server.db.selectFrom('bug_reports').selectAll().execute(),
    syncRows: await server.db.selectFrom('sync_rows').selectAll().execute(),
    voice: await server.db.selectFrom('voice_uploads').selectAll().execute(),
  });

  // The fake transcriber always has an answer ready, so a refused voice note cannot be put down to
  // a server without a provider.
  beforeAll(async () => {
    server = await startTestServer(
      {},
      {
        smsSender: sms,
        clock: time.clock,
        transcriber: { transcribe: () => Promise.resolve('یادداشت') },
      },
    );
    api = new ApiCaller(server.baseUrl);
    device = await signIn(api, sms, PHONE, 'phone');
  });
  afterAll(() => server.close());

  // Twelve field rows times three texts give 36 cases. The title uses up the first three values of
  // a row: path, field and label.
  it.each(
    fields.flatMap(([path, field, body]) =>
      unstorable.map(([label, text]) => [path, field, label, text, body] as const),
    ),
  )(
    '%s refuses «%s» with %s as bad input and writes nothing',
    async (path, field, _l, text, body) => {
      // The body is built here and not in the table, because `device` is only set once `beforeAll`
      // has run.
      const valid = body(device) as Record<string, unknown>;
      // A list field stays a list: `kinds: ['task']` becomes `kinds: [text]`, so the refusal
      // concerns the string inside and not a wrong type.
      const value = Array.isArray(valid[field]) ? [text] : text;
      const before = await stored();
      const answer = await api.post(path, { ...valid, [field]: value }, device.access);
      // The error code carries the field's own name, for example `bad_fcm_token`, which proves
      // that the altered field caused the refusal.
      expect(answer).toMatchObject({ status: 400, body: { code: `bad_${field}` } });
      // At least one letter from the Arabic block must appear, so the detail cannot be a purely
      // English message.
      expect(answer.body.detail).toMatch(/[\u0600-\u06FF]/);
      expect(await stored()).toEqual(before);
    },
  );

  it.each(unstorable)(
    'refuses a device id with %s at sign-in without using up the code',
    async (_label, text) => {
      // Each case asks for another code for the phone that `beforeAll` signed in, so the server's
      // clock moves on two minutes first.
      time.advance(2 * 60_000);
      await api.post('/auth/otp/request', { phone: PHONE });
      const code = sms.lastCode(PHONE);
      // The second body pairs a good device id with the bad label, so that only the label can
      // cause its refusal.
      for (const extra of [{ device_id: text }, { device_id: 'tablet', device_label: text }]) {
        const refused = await api.post('/auth/otp/verify', { phone: PHONE, code, ...extra });
        expect(refused.status).toBe(400);
      }
      // The same code must still work after both refusals, which shows that the texts are checked
      // before the code is spent.
      const verified = await api.post('/auth/otp/verify', {
        phone: PHONE,
        code,
        device_id: 'tablet',
      });
      expect(verified.status).toBe(200);
    },
  );

  // A form field arrives as UTF-8, which has no lone surrogates; NUL it can carry.
  it('refuses a voice note id with NUL before the recording is kept', async () => {
    const wav = Buffer.concat([
      Buffer.from('RIFF'),
      Buffer.alloc(4),
      Buffer.from('WAVE'),
      Buffer.alloc(32),
    ]);
    const form = new FormData();
    form.append('client_id', 'note\u0000');
    form.append('audio', new Blob([new Uint8Array(wav)], { type: 'audio/x-wav' }), 'n.wav');
    const before = await stored();
    const response = await fetch(`${server.baseUrl}/api/voice/transcribe`, {
      method: 'POST',
      headers: { authorization: `Bearer ${device.access}` },
      body: form,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'bad_client_id' });
    expect(await stored()).toEqual(before);
  });
});
