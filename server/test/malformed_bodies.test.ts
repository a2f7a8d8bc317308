/*
 * Sends bodies that no proper client would send to a list of API endpoints and expects a client
 * error in JSON from each, never a server error. One device is signed in beforehand and its token
 * goes along with the calls. Two further tests cover a badly shaped query and an unknown path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCaller, signIn, type SignedInDevice } from './helpers/api';
import { CapturedSms } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

const endpoints = [
  '/auth/otp/request',
  '/auth/otp/verify',
  '/auth/refresh',
  '/auth/logout',
  '/auth/me',
  '/auth/push-token',
  '/sync/pull',
  '/sync/push',
  '/app/bug-report',
  '/app/feedback',
  '/voice/transcribe',
];

/**
 * Each entry is a label, the raw body and its content type. The broken ones fail at parsing, while
 * null, the array and the wrong types are valid JSON and reach the checks of the content.
 */
const bodies: [string, string, string][] = [
  ['broken JSON', '{"phone": ', 'application/json'],
  ['an empty body', '', 'application/json'],
  ['a JSON array', '[1, 2]', 'application/json'],
  ['a JSON text', '"hello"', 'application/json'],
  ['JSON null', 'null', 'application/json'],
  [
    'fields of the wrong types',
    JSON.stringify({
      phone: 9,
      code: 12345,
      device_id: {},
      refresh: [],
      name: 5,
      fcm_token: false,
      cursor: '0',
      limit: -1,
      kinds: 'task',
      changes: {},
      message: [],
      source: 1,
    }),
    'application/json',
  ],
  ['plain text', 'phone=0912', 'text/plain'],
  ['a form without boundary', 'x', 'multipart/form-data'],
];

describe('malformed bodies', () => {
  let server: TestServer;
  let device: SignedInDevice;

  beforeAll(async () => {
    const sms = new CapturedSms();
    // The same sms object goes to the server and to signIn, which reads the code from it.
    server = await startTestServer({}, { smsSender: sms });
    device = await signIn(new ApiCaller(server.baseUrl), sms, '09170000001', 'fuzz');
  });
  afterAll(() => server.close());

  // Pairs every endpoint with every body, 11 times 8 or 88 cases, so a new entry in either list is
  // covered without further work.
  it.each(
    endpoints.flatMap((path) => bodies.map(([label, body, type]) => [path, label, body, type])),
  )('%s answers %s with a 4xx in JSON', async (path, _label, body, type) => {
    // Uses fetch directly because ApiCaller would encode the body as JSON and fix the content
    // type, which would repair the very input under test.
    const response = await fetch(`${server.baseUrl}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': type, authorization: `Bearer ${device.access}` },
      body,
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    const answer = (await response.json()) as { code?: unknown; detail?: unknown };
    expect(typeof answer.code).toBe('string');
    expect(typeof answer.detail).toBe('string');
  });

  it('answers a query of the wrong shape with a 4xx', async () => {
    // The repeated key gives city two values where a single text is expected.
    const response = await fetch(`${server.baseUrl}/api/briefing/weather?city=a&city=b`, {
      headers: { authorization: `Bearer ${device.access}` },
    });
    expect(response.status).toBe(400);
  });

  it('answers an unknown API path with a JSON 404', async () => {
    const response = await fetch(`${server.baseUrl}/api/nothing/here`, { method: 'POST' });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 'not_found' });
  });
});
