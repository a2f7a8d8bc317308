import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { buildServer, type DovelServer } from '../server/src/server';

let server: DovelServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-'));
  server = await buildServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: undefined,
    clientDir: dataDir,
  });
});
afterAll(async () => {
  await server.app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('server', () => {
  bench('health check, in process', async () => {
    await server.app.inject({ method: 'GET', url: '/healthz' });
  });
});
