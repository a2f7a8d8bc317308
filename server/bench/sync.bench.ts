import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bench, describe } from 'vitest';
import { AccountService } from '../src/auth/accounts';
import { TokenService } from '../src/auth/tokens';
import { systemClock } from '../src/clock';
import { buildServer, type DovelServer } from '../src/server';
import { createPostgresDatabase } from '../test/helpers/test_server';

const CLIENTS = 50;
const PUSH_SIZE = 100;
const PULL_SIZE = 500;

interface Client {
  token: string;
  deviceId: string;
}

interface Target {
  server: DovelServer;
  baseUrl: string;
  clients: Client[];
  latencies: Map<string, number[]>;
  changes: Map<string, { count: number; ms: number }>;
  close(): Promise<void>;
}

let nextRow = 0;

async function startTarget(databaseUrl: string | undefined): Promise<Target> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-sync-bench-'));
  const database = databaseUrl ? await createPostgresDatabase(databaseUrl) : undefined;
  const server = await buildServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: database?.url,
    clientDir: dataDir,
  });
  const baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
  // Sessions are made directly: the code request's rate limits would slow the set-up only.
  const accounts = new AccountService(
    server.db,
    systemClock,
    new TokenService(server.db, systemClock),
  );
  const clients: Client[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const phone = `0910${String(i).padStart(7, '0')}`;
    const { tokens } = await accounts.signIn(phone, `bench-${i}`, 'bench');
    clients.push({ token: tokens.access, deviceId: `bench-${i}` });
  }
  const target: Target = {
    server,
    baseUrl,
    clients,
    latencies: new Map(),
    changes: new Map(),
    async close() {
      await server.app.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  // Every account starts with enough rows for a full page of pulls.
  for (const client of clients) {
    for (let done = 0; done < PULL_SIZE; done += PUSH_SIZE) await push(target, client);
  }
  return target;
}

function push(target: Target, client: Client) {
  const changes = Array.from({ length: PUSH_SIZE }, () => ({
    kind: 'task',
    client_id: `row-${nextRow++}`,
    payload: {
      title: 'خرید نان و شیر',
      kind: 'timeline',
      start: '2025-03-21T08:00:00.000',
      done: false,
    },
    base_server_version: 0,
    deleted: false,
  }));
  return post(target, client, '/sync/push', { device_id: client.deviceId, changes });
}

function pull(target: Target, client: Client) {
  return post(target, client, '/sync/pull', { cursor: 0, limit: PULL_SIZE });
}

async function post(target: Target, client: Client, urlPath: string, body: unknown) {
  const response = await fetch(`${target.baseUrl}/api${urlPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${client.token}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${urlPath} answered ${response.status}`);
  await response.arrayBuffer();
}

/** One round: every client sends at once; each request's latency is kept for the summary. */
async function concurrentRound(target: Target, name: string, send: typeof push, rows: number) {
  const started = performance.now();
  const latencies = target.latencies.get(name) ?? [];
  await Promise.all(
    target.clients.map(async (client) => {
      const t0 = performance.now();
      await send(target, client);
      latencies.push(performance.now() - t0);
    }),
  );
  target.latencies.set(name, latencies);
  const total = target.changes.get(name) ?? { count: 0, ms: 0 };
  target.changes.set(name, {
    count: total.count + rows * target.clients.length,
    ms: total.ms + performance.now() - started,
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function printSummary(label: string, target: Target, name: string) {
  const sorted = [...(target.latencies.get(name) ?? [])].sort((a, b) => a - b);
  const { count, ms } = target.changes.get(name) ?? { count: 0, ms: 0 };
  console.log(
    `${label} ${name}: ${Math.round((count / ms) * 1000)} rows/s, ` +
      `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms ` +
      `(${sorted.length} requests, ${CLIENTS} concurrent clients)`,
  );
}

const databases: [string, string | undefined][] = [['SQLite', undefined]];
if (process.env.DATABASE_URL) databases.push(['PostgreSQL', process.env.DATABASE_URL]);
else console.log('sync benchmark on PostgreSQL skipped: DATABASE_URL is not set');

for (const [label, databaseUrl] of databases) {
  // Set up before the suite is collected: hooks in benchmark mode fail without a word.
  const target = await startTarget(databaseUrl);

  describe(`sync on ${label}, loopback HTTP`, () => {
    // Hooks of the suite do not run in benchmark mode; each concurrent task reports as it ends.
    const rounds = (name: string, last = false) => ({
      iterations: 10,
      time: 0,
      warmupIterations: 1,
      // Called, not awaited, after the warm-up and after the measured rounds.
      teardown: (_task: unknown, mode: 'warmup' | 'run') => {
        if (mode !== 'run') return;
        printSummary(label, target, name);
        if (last) void target.close();
      },
    });
    bench(`push ${PUSH_SIZE} changes, one client`, () => push(target, target.clients[0]!));
    bench(`pull ${PULL_SIZE} rows, one client`, () => pull(target, target.clients[0]!));
    bench(
      `push ${PUSH_SIZE} changes × ${CLIENTS} clients at once`,
      () => concurrentRound(target, 'push', push, PUSH_SIZE),
      rounds('push'),
    );
    bench(
      `pull ${PULL_SIZE} rows × ${CLIENTS} clients at once`,
      () => concurrentRound(target, 'pull', pull, PULL_SIZE),
      rounds('pull', true),
    );
  });
}
