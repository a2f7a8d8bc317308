/*
 * Checks what the server puts on the wire around its API: security headers, error answers,
 * cross-origin headers and the precompressed client files. Most requests are written as raw text,
 * because a normal client would tidy the path, refuse to send broken requests or unpack the body.
 * The two outer groups each start their own server and write a small client folder into its data
 * folder, which closing the server removes again.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './helpers/raw_http';
import { startTestServer, type TestServer } from './helpers/test_server';

const CLIENT_ORIGIN = 'https://app.example.org';
/**
 * Matches one character of the Arabic Unicode block, enough to tell a Persian message from a
 * library's English one.
 */
const PERSIAN = /[\u0600-\u06FF]/;

/**
 * Extra headers are pasted in as text, so each of them must end with its own \r\n; without it the
 * next header would run into it. Connection: close lets the reader also finish on the end of the
 * stream when an answer has no length.
 */
function get(rawPath: string, headers = '') {
  return `GET ${rawPath} HTTP/1.1\r\nHost: localhost\r\n${headers}Connection: close\r\n\r\n`;
}

/**
 * The length is counted in bytes, not characters: a Persian letter takes two bytes in UTF-8, and a
 * length that is too small would cut the body short.
 */
function post(rawPath: string, body: string, headers = '') {
  return (
    `POST ${rawPath} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\n${headers}Connection: close\r\n\r\n${body}`
  );
}

describe('answers of the server', () => {
  let server: TestServer;

  beforeAll(async () => {
    // The server starts before the files are written, because the client folder lies in the data
    // folder that the start creates.
    server = await startTestServer({ clientOrigin: CLIENT_ORIGIN });
    const client = server.config.clientDir;
    fs.mkdirSync(path.join(client, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(client, 'index.html'), '<!doctype html><p>page</p>');
    fs.writeFileSync(path.join(client, 'assets', 'index-abc123.js'), 'console.log("plain");');
  });
  afterAll(() => server.close());

  // The rows reach the server by different ways out: files, routes, refusals, a path that fails to
  // decode and text that never becomes a request. The last ones matter because headers added by
  // ordinary request hooks can be missed there.
  it.each([
    ['a page', get('/')],
    ['a page route', get('/timeline')],
    ['a hashed file', get('/assets/index-abc123.js')],
    ['an API answer', get('/api/app/version')],
    ['a refusal', post('/api/sync/pull', '{}')],
    ['a missing file', get('/assets/missing-1.js')],
    ['a path that cannot be decoded', get('/api/%ff')],
    ['a request the parser refuses', 'GARBAGE\r\n\r\n'],
  ])('protects %s with the security headers', async (_label, request) => {
    const { headers } = await rawRequest(server.baseUrl, request);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
    // Splits the policy into directive and sources, so that "script-src 'self'" becomes the entry
    // script-src with the value 'self'. Comparing whole values means that an added source such as
    // 'unsafe-inline' fails the test, which a substring check would let through.
    const policy = new Map(
      (headers['content-security-policy'] ?? '').split(';').map((directive) => {
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources.join(' ')];
      }),
    );
    expect(policy.get('script-src')).toBe("'self'");
    expect(policy.get('default-src')).toBe("'self'");
    expect(policy.get('frame-ancestors')).toBe("'none'");
    expect(policy.get('object-src')).toBe("'none'");
    // Recordings made on the device play from blob: addresses; nothing else plays from them.
    expect(policy.get('media-src')).toBe("'self' blob:");
    expect(policy.get('img-src')).toBe("'self'");
  });

  // The sizes are chosen to pass the limits. The long body is 1,048,576 letters plus two quotes,
  // 1,048,578 bytes and so just over 1 MiB, and the 20,000 letter header exceeds Node's default of
  // 16 KiB for all headers together.
  it.each([
    ['a path that cannot be decoded', get('/api/%ff'), 400],
    ['a page path that cannot be decoded', get('/%ff'), 400],
    ['a NUL in the path', get('/x%00'), 403],
    ['the bare API prefix', get('/api/'), 404],
    ['an unknown API path', get('/api/nothing/here'), 404],
    ['an unknown API path without the slash', get('/api'), 404],
    ['a missing hashed file', get('/assets/missing-123.js'), 404],
    ['a missing file with an extension', get('/favicon.ico'), 404],
    ['broken JSON', post('/api/auth/refresh', '{"refresh": '), 400],
    ['a body over the limit', post('/api/auth/refresh', `"${'x'.repeat(1024 * 1024)}"`), 413],
    ['a request line the parser refuses', 'GARBAGE\r\n\r\n', 400],
    [
      'headers over the limit',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('answers %s in its own words', async (_label, request, status) => {
    const answer = await rawRequest(server.baseUrl, request);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain('application/json');
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    // The exact key list shows that nothing extra, such as the framework's own error fields, is in
    // the body.
    expect(Object.keys(body).sort()).toEqual(['code', 'detail']);
    expect(body.detail).toMatch(PERSIAN);
    // The pattern joins traces of the framework, Fastify's FST_ error codes among them, with
    // pieces of the paths requested above, so an answer that echoes its request fails too.
    expect(answer.body).not.toMatch(/fastify|FST_|%ff|nothing|missing|favicon/i);
  });

  describe('cross-origin calls', () => {
    it.each([
      ['the client origin', CLIENT_ORIGIN, CLIENT_ORIGIN],
      ['another origin', 'https://evil.example.com', undefined],
      ['no origin', undefined, undefined],
    ])('name Origin in Vary for %s', async (_label, origin, allowed) => {
      // Without an origin the header is left out altogether instead of being sent empty.
      const answer = await rawRequest(
        server.baseUrl,
        get('/api/app/version', origin ? `Origin: ${origin}\r\n` : ''),
      );
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      // Vary has to name Origin even where no origin is allowed. Otherwise a cache could keep the
      // answer made without the allow header and hand it to the client origin, whose browser would
      // then block it.
      expect(answer.headers.vary).toMatch(/\bOrigin\b/i);
    });

    // A preflight is the OPTIONS request a browser sends before a cross-origin call with JSON or
    // an Authorization header; the real call follows only if this answer permits it.
    it('answers a preflight of the client origin with the allowed methods and headers', async () => {
      const response = await fetch(`${server.baseUrl}/api/sync/push`, {
        method: 'OPTIONS',
        headers: {
          origin: CLIENT_ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(CLIENT_ORIGIN);
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      // Header names are case-insensitive, so the list is lowered before it is searched.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
      expect(response.headers.get('access-control-max-age')).toBe('600');
    });

    it('refuses a preflight of another origin in its own words', async () => {
      const response = await fetch(`${server.baseUrl}/api/sync/push`, {
        method: 'OPTIONS',
        headers: { origin: 'https://evil.example.com', 'access-control-request-method': 'POST' },
      });
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(await response.json()).toMatchObject({ code: 'origin_not_allowed' });
    });

    // The request carries the very origin that the API accepts, so the missing header shows that
    // the permission ends at the API and does not extend to pages.
    it('adds no cross-origin header to the pages', async () => {
      const answer = await rawRequest(server.baseUrl, get('/', `Origin: ${CLIENT_ORIGIN}\r\n`));
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});

describe('the client sent compressed', () => {
  let server: TestServer;
  // Page and script differ in content, and the page holds multi-byte letters, so a mixed-up file
  // or a body cut by character count shows in the final comparison.
  const page = '<!doctype html><p>' + 'صفحه '.repeat(200) + '</p>';
  const script = 'console.log("' + 'x'.repeat(2000) + '");';

  beforeAll(async () => {
    server = await startTestServer();
    const client = server.config.clientDir;
    fs.mkdirSync(path.join(client, 'assets'), { recursive: true });
    const files: [string, string][] = [
      ['index.html', page],
      ['assets/index-abc123.js', script],
    ];
    // Each file gets a .br and a .gz neighbour made from the same text, so whichever variant is
    // sent must unpack to the same content.
    for (const [name, text] of files) {
      fs.writeFileSync(path.join(client, name), text);
      fs.writeFileSync(path.join(client, `${name}.br`), zlib.brotliCompressSync(text));
      fs.writeFileSync(path.join(client, `${name}.gz`), zlib.gzipSync(text));
    }
  });
  afterAll(() => server.close());

  // Keyed by the encoding names that HTTP uses, so the expected encoding of a row picks its own
  // unpacker.
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: (bytes) => zlib.brotliDecompressSync(bytes),
    gzip: (bytes) => zlib.gunzipSync(bytes),
    identity: (bytes) => bytes,
  };

  // The path /timeline/day has no file behind it and must yield index.html, compressed variants
  // included. Files with a hash in their name may be cached for good because new content gets a
  // new name; the page must stay no-cache so that it can point to new names.
  it.each([
    ['/assets/index-abc123.js', 'gzip, deflate, br', 'br', 'javascript', 'immutable'],
    ['/assets/index-abc123.js', 'gzip', 'gzip', 'javascript', 'immutable'],
    ['/assets/index-abc123.js', 'identity', 'identity', 'javascript', 'immutable'],
    ['/', 'br', 'br', 'text/html', 'no-cache'],
    ['/timeline/day', 'br', 'br', 'text/html', 'no-cache'],
    ['/timeline/day', 'gzip', 'gzip', 'text/html', 'no-cache'],
  ])('serves %s for %s as %s', async (urlPath, accepted, encoding, type, caching) => {
    // The raw reader hands over the bytes as sent, while fetch would unpack them and leave nothing
    // to check.
    const response = await rawRequest(
      server.baseUrl,
      get(urlPath, `Accept-Encoding: ${accepted}\r\n`),
    );
    expect(response.status).toBe(200);
    // An uncompressed answer normally carries no Content-Encoding, so its absence counts as
    // identity.
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Expected on the uncompressed answer as well, since a cache must not give one client's
    // variant to another that accepts different encodings.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['content-type']).toContain(type);
    expect(response.headers['cache-control']).toContain(caching);
    const text = decode[encoding]!(response.bytes).toString('utf8');
    expect(text).toBe(type === 'text/html' ? page : script);
  });

  it('never serves a file of the client folder under the API prefix', async () => {
    // Real files are placed where the URL would lead if the API prefix were looked up in the
    // client folder, so a 404 here cannot come from a file that is simply absent.
    const folder = path.join(server.config.clientDir, 'api');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'leak.json'), '{"from":"the client folder"}');
    fs.writeFileSync(path.join(folder, 'leak.json.br'), zlib.brotliCompressSync('{"from":"br"}'));
    // Both ways are tried because the compressed neighbour and the plain file could be found by
    // different lookups.
    for (const accepted of ['br', 'identity']) {
      const answer = await rawRequest(
        server.baseUrl,
        get('/api/leak.json', `Accept-Encoding: ${accepted}\r\n`),
      );
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.body)).toMatchObject({ code: 'not_found' });
    }
  });
});
