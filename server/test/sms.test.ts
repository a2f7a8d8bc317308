/*
 * Tests two ways of sending SMS messages. The first block starts a fake HTTP gateway and a test
 * server pointed at it, requests sign-in codes through the API, then checks what the gateway
 * received or what the database kept. The second block calls the outbox sender directly on a
 * temporary directory and inspects the file it writes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock } from '../src/clock';
import { OUTBOX_FILE_NAME, OutboxFileSender } from '../src/sms/outbox_file';
import { ApiCaller } from './helpers/api';
import { startFakeService, type FakeHandler } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

describe('codes through the HTTP SMS gateway', () => {
  // Shared by both tests. The second one swaps in a failing handler and leaves it there, so a test
  // added after it must set its own.
  let answerWith: FakeHandler = () => ({ json: { ok: true } });
  let gateway: Awaited<ReturnType<typeof startFakeService>>;
  let server: TestServer;
  let api: ApiCaller;

  beforeAll(async () => {
    // The arrow function looks up answerWith on each request; passing the variable itself would
    // pin the first handler.
    gateway = await startFakeService((request) => answerWith(request));
    server = await startTestServer({
      smsGatewayUrl: `${gateway.url}/send`,
      smsGatewayKey: 'sms-secret',
    });
    api = new ApiCaller(server.baseUrl);
  });
  afterAll(async () => {
    await server.close();
    await gateway.close();
  });

  it('posts the number and a five-digit code with the gateway key', async () => {
    expect((await api.post('/auth/otp/request', { phone: '09180000001' })).status).toBe(200);
    const sent = gateway.requests.at(-1)!;
    expect(sent.url).toBe('/send');
    expect(sent.headers.authorization).toBe('Bearer sms-secret');
    const body = JSON.parse(sent.body.toString()) as { to: string; text: string };
    expect(body.to).toBe('09180000001');
    expect(body.text).toMatch(/[0-9]{5}/);
  });

  it('answers 503 when the gateway fails, and keeps no code that nobody received', async () => {
    answerWith = () => ({ status: 500 });
    const answer = await api.post('/auth/otp/request', { phone: '09180000002' });
    expect(answer).toMatchObject({ status: 503, body: { code: 'sms_failed' } });
    const codes = await server.db.selectFrom('otp_codes').select('phone').execute();
    expect(codes.map((row) => row.phone)).not.toContain('09180000002');
  });
});

describe('the development outbox', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-outbox-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('appends one line per message to a file only its owner may read', async () => {
    const outbox = new OutboxFileSender(dataDir, systemClock);
    const file = path.join(dataDir, OUTBOX_FILE_NAME);
    // The file exists beforehand with wider rights, so a mode applied only at creation would not
    // pass the check below.
    fs.writeFileSync(file, '', { mode: 0o644 });
    await outbox.send('09180000003', 'کد: 12345');
    await outbox.send('09180000004', 'کد: 54321');
    const lines = fs.readFileSync(file, 'utf8').trim().split('\n');
    expect(lines.map((line) => (JSON.parse(line) as { to: string }).to)).toEqual([
      '09180000003',
      '09180000004',
    ]);
    // The mask drops the file type bits: 0o100600 & 0o777 gives 0o600.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });
});
