import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { loadConfig } from '../src/config';
import { startTestServer, type TestServer } from './helpers/test_server';

describe('the server foundation', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    const client = server.config.clientDir;
    fs.mkdirSync(path.join(client, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(client, 'index.html'), '<!doctype html><html dir="rtl"></html>');
    fs.writeFileSync(path.join(client, 'sw.js'), 'self.skipWaiting();');
    fs.writeFileSync(path.join(client, 'assets', 'index-abc123.js'), 'console.log(1);');
    fs.writeFileSync(path.join(server.config.dataDir, 'secret.txt'), 'do not serve');
  });
  afterAll(() => server.close());

  it('answers the health check', async () => {
    const response = await fetch(`${server.baseUrl}/healthz`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['/assets/index-abc123.js', 200, 'public, max-age=31536000, immutable', 'javascript'],
    ['/', 200, 'no-cache', 'text/html'],
    ['/sw.js', 200, 'no-cache', 'javascript'],
    ['/timeline/week?day=1403-01-01', 200, 'no-cache', 'text/html'],
  ])('serves %s with the right caching', async (urlPath, status, cache, type) => {
    const response = await fetch(`${server.baseUrl}${urlPath}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it.each(['/assets/missing-123.js', '/api/unknown', '/favicon.ico'])(
    'answers 404 for %s instead of the page',
    async (urlPath) => {
      expect((await fetch(`${server.baseUrl}${urlPath}`)).status).toBe(404);
    },
  );

  it('never serves a file outside the client folder', async () => {
    for (const attempt of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      const body = await rawGet(server.baseUrl, attempt);
      expect(body).not.toContain('do not serve');
    }
  });

  it('has run its migrations', async () => {
    await server.db.insertInto('meta').values({ key: 'probe', value: 'yes' }).execute();
    const row = await server.db
      .selectFrom('meta')
      .selectAll()
      .where('key', '=', 'probe')
      .executeTakeFirst();
    expect(row?.value).toBe('yes');
    const applied = await sql<{ name: string }>`select name from kysely_migration`.execute(
      server.db,
    );
    expect(applied.rows.map((r) => r.name)).toContain('0001_meta');
  });

  it('uses the database that the settings name', () => {
    expect(server.databaseKind).toBe(process.env.DATABASE_URL ? 'postgres' : 'sqlite');
  });
});

describe('settings', () => {
  it('have the documented defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({ port: 8080, host: '127.0.0.1', databaseUrl: undefined });
    expect(config.dataDir).toBe(path.resolve('./data'));
  });

  it('refuse a port that is not a number', () => {
    expect(() => loadConfig({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});

describe('the start command', () => {
  it('says clearly when the port is taken', async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as net.AddressInfo).port;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-start-'));
    try {
      const output = await runMain({ PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: '' });
      expect(output.code).toBe(1);
      expect(output.stderr).toContain(`Port ${port}`);
      expect(output.stderr).toContain('already in use');
    } finally {
      blocker.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});

function runMain(env: Record<string, string>) {
  return new Promise<{ code: number | null; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, ...env },
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code) => resolve({ code, stderr }));
  });
}

function rawGet(baseUrl: string, rawPath: string) {
  const { hostname, port } = new URL(baseUrl);
  return new Promise<string>((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(`GET ${rawPath} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    let data = '';
    socket.on('data', (chunk: Buffer) => (data += chunk.toString()));
    socket.once('end', () => resolve(data));
    socket.once('error', reject);
  });
}
