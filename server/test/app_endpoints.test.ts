/*
 * Exercises the app endpoints over HTTP against one running server, looking into its database and
 * data folder where the answer alone does not prove enough. The server is shared by nearly all
 * tests, so what one test writes is still there for the next: the version tests depend on their
 * order, and the checks of stored rows expect to be the first to write to their table. Only the
 * last test starts a server of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCaller, signIn } from './helpers/api';
import { CapturedSms } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

describe('the app endpoints', () => {
  let server: TestServer;
  let api: ApiCaller;
  const sms = new CapturedSms();

  beforeAll(async () => {
    server = await startTestServer({ clientOrigin: 'https://app.example.org' }, { smsSender: sms });
    api = new ApiCaller(server.baseUrl);
  });
  afterAll(() => server.close());

  describe('/app/version', () => {
    // A function, because `server` is assigned in `beforeAll`, after the bodies of the describe
    // blocks have run.
    const versionFile = () => path.join(server.config.dataDir, 'app_version.json');

    // Has to run before the next test, which writes the file.
    it('answers the client’s own defaults while no version file exists', async () => {
      const answer = await api.get('/app/version?platform=android');
      expect(answer).toEqual({
        status: 200,
        body: {
          latest_version_code: 13,
          latest_version_name: '',
          min_version_code: 13,
          force_update: false,
          channels: [],
          changelog: null,
        },
      });
    });

    // The server is already running and has just answered the defaults, so seeing 14 here shows
    // that no earlier answer was reused. The file leaves out `force_update`, which must come back
    // as false.
    it('answers what the version file says, read afresh on every request', async () => {
      fs.writeFileSync(
        versionFile(),
        JSON.stringify({
          latest_version_code: 14,
          latest_version_name: '1.12.0',
          min_version_code: 12,
          channels: [
            { id: 'direct', url: 'https://example.org/dovel.apk', label: 'دانلود مستقیم' },
          ],
          changelog: 'یادآورهای تازه',
        }),
      );
      const answer = await api.get('/app/version?platform=android');
      expect(answer.body).toMatchObject({
        latest_version_code: 14,
        latest_version_name: '1.12.0',
        min_version_code: 12,
        force_update: false,
        channels: [{ id: 'direct', label: 'دانلود مستقیم' }],
        changelog: 'یادآورهای تازه',
      });
    });

    // The version code is a string here, and it must not be converted. The file is removed at the
    // end so that later requests see the defaults again.
    it('says so instead of guessing when the version file is broken', async () => {
      fs.writeFileSync(versionFile(), JSON.stringify({ latest_version_code: '14' }));
      expect((await api.get('/app/version')).status).toBe(500);
      fs.rmSync(versionFile());
    });
  });

  describe('/app/bug-report', () => {
    // A valid report; each refused case below spreads it and changes only what it is about.
    const report = {
      message: 'TypeError: x is undefined',
      stack: 'at main',
      source: 'uncaught',
      platform: 'android',
      os_version: '14',
      app_version_code: 13,
      app_version_name: '1.11.0',
      happened_at: '2025-03-21T06:00:00.000Z',
    };

    it('keeps a report sent without any token', async () => {
      expect(await api.post('/app/bug-report', report)).toEqual({
        status: 200,
        body: { ok: true },
      });
      // `stored[0]` is this report only because no earlier test has stored one.
      const stored = await server.db.selectFrom('bug_reports').selectAll().execute();
      expect(stored[0]).toMatchObject({ message: report.message, device_id: null });
    });

    // The first two cases lie one character past their limits. In the last, the stack has exactly
    // its 12,000 allowed characters, but each takes two bytes in UTF-8: 24,000 bytes and the
    // 60,000 of `os_version` make at least 84,000, so the body's size is what gets refused, with
    // 413 instead of 400.
    it.each([
      ['a message over 4,000 characters', { ...report, message: 'x'.repeat(4001) }, 400],
      ['a stack over 12,000 characters', { ...report, stack: 'x'.repeat(12_001) }, 400],
      ['no message', { ...report, message: undefined }, 400],
      [
        'a body over the size cap',
        { ...report, stack: 'ب'.repeat(12_000), os_version: 'x'.repeat(60_000) },
        413,
      ],
    ])('refuses %s with a 4xx, so the client drops it', async (_label, body, status) => {
      expect((await api.post('/app/bug-report', body)).status).toBe(status);
    });
  });

  describe('/app/feedback', () => {
    it('takes 1 to 1,000 UTF-16 units after trimming, with or without a token', async () => {
      const device = await signIn(api, sms, '09140000001', 'feedback-phone');
      // 1,003 units as sent, exactly 1,000 once the two spaces and the newline are trimmed.
      const exact = `  ${'ا'.repeat(1000)}\n`;
      expect(await api.post('/app/feedback', { message: exact }, device.access)).toEqual({
        status: 200,
        body: { ok: true },
      });
      expect((await api.post('/app/feedback', { message: 'سلام' })).status).toBe(200);
      const stored = await server.db.selectFrom('feedback').selectAll().orderBy('id').execute();
      // The full list is compared, in the order of insertion: the message with a token carries its
      // account, the one without carries null.
      expect(stored.map((row) => [row.message.length, row.account_id])).toEqual([
        [1000, device.userId],
        [4, null],
      ]);
    });

    // The first is empty after trimming. The second has 501 emoji of two UTF-16 units each, so
    // 1,002 units, which counting characters would let through. The third is not a string.
    it.each([['   \n  '], ['😀'.repeat(501)], [42]])('refuses the message %j', async (message) => {
      expect((await api.post('/app/feedback', { message })).status).toBe(400);
    });

    // Signs in a fresh device so that messages of earlier tests do not count. They are sent one
    // after another, so the eleventh is surely the one refused.
    it('limits messages per device', async () => {
      const device = await signIn(api, sms, '09140000002', 'chatty');
      const statuses = [];
      for (let i = 0; i < 11; i++) {
        statuses.push(
          (await api.post('/app/feedback', { message: `پیام ${i}` }, device.access)).status,
        );
      }
      expect(statuses.slice(0, 10)).toEqual(Array(10).fill(200));
      expect(statuses[10]).toBe(429);
    });
  });

  describe('cross-origin calls', () => {
    // A null in the last column means that the header is absent, which is what `headers.get`
    // returns then.
    it.each([
      ['https://app.example.org', 204, 'https://app.example.org'],
      ['https://evil.example.com', 403, null],
    ])('answers a preflight from %s with %i', async (origin, status, allowed) => {
      // Node's fetch does not enforce cross-origin rules itself, so the test can set the origin
      // and see the server's bare answer.
      const response = await fetch(`${server.baseUrl}/api/sync/pull`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(response.status).toBe(status);
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    });

    it('adds no cross-origin header without a configured origin', async () => {
      // The shared server has an origin configured, so this case needs another one; the `finally`
      // closes it even when the expectation fails.
      const plain = await startTestServer();
      try {
        const response = await fetch(`${plain.baseUrl}/api/app/version`, {
          headers: { origin: 'https://app.example.org' },
        });
        expect(response.headers.get('access-control-allow-origin')).toBeNull();
      } finally {
        await plain.close();
      }
    });
  });
});
