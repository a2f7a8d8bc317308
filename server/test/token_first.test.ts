import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './helpers/raw_http';
import { startTestServer, type TestServer } from './helpers/test_server';

/** Every endpoint that needs a signed-in device and takes a body. */
const guarded = [
  '/auth/logout',
  '/auth/me',
  '/auth/push-token',
  '/sync/pull',
  '/sync/push',
  '/voice/transcribe',
];

const EIGHTEEN_MB = 18 * 1024 * 1024;

describe('the token is checked before the body is read', () => {
  let server: TestServer;

  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());

  it.each(guarded)('%s answers 401 while most of an 18 MB body is still unsent', async (path) => {
    // Only the first 64 KiB of the announced body are ever sent: an answer can only come from a
    // server that did not wait for the body.
    const head =
      `POST /api${path} HTTP/1.1\r\nHost: localhost\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${EIGHTEEN_MB}\r\n\r\n`;
    const answer = await rawRequest(
      server.baseUrl,
      Buffer.concat([Buffer.from(head), Buffer.alloc(64 * 1024, 0x20)]),
    );
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 'not_authenticated' });
  });

  it.each(guarded)('%s refuses a bad token before it parses broken JSON', async (path) => {
    const response = await fetch(`${server.baseUrl}/api${path}`, {
      method: 'POST',
      headers: { authorization: 'Bearer not-a-token', 'content-type': 'application/json' },
      body: '{"broken": ',
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'token_invalid' });
  });
});
