// Pulls and pushes through the real server, side by side with a bare Fastify route doing the same
// database work (bare_sync_app.ts), at each concurrency, on SQLite and, with DATABASE_URL, on
// PostgreSQL. The figures that matter are the ratios: the server's requests per second over the
// bare route's, measured in the same run.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { bench, describe } from 'vitest';
import { createPostgresDatabase } from '../test/helpers/test_server';
import type { BenchClient, SyncTarget } from './sync_target';

const CONCURRENCY = [1, 10, 50, 100, 200];
const CLIENTS = Math.max(...CONCURRENCY);
const PUSH_SIZE = 100;
const PULL_SIZE = 500;
/** Requests of one measured round, at the least: every worker sends at least two. */
const ROUND_REQUESTS = 100;
const PUSH_GOAL = 0.5;

interface Client extends BenchClient {
  /** The rows this client edits in each push, with the version the server last gave each. */
  editRows: Map<string, number>;
  edits: number;
}

interface Target {
  label: string;
  dovelUrl: string;
  bareUrl: string;
  clients: Client[];
  /** Requests, milliseconds and latencies measured so far, per operation, concurrency and route. */
  measured: Map<string, { requests: number; ms: number; latencies: number[] }>;
  close(): Promise<void>;
}

async function startTarget(label: string, adminUrl: string | undefined): Promise<Target> {
  const database = adminUrl ? await createPostgresDatabase(adminUrl) : undefined;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, 'sync_target.ts')],
    {
      env: { ...process.env, DATABASE_URL: database?.url ?? '', BENCH_CLIENTS: String(CLIENTS) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const firstLine = await new Promise<string>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).once('line', resolve);
    void exited.then(() => reject(new Error('the benchmark servers ended before they were ready')));
  });
  const ready = JSON.parse(firstLine) as SyncTarget;
  const target: Target = {
    label,
    dovelUrl: ready.dovelUrl,
    bareUrl: ready.bareUrl,
    clients: ready.clients.map((client) => ({ ...client, editRows: new Map(), edits: 0 })),
    measured: new Map(),
    async close() {
      child.kill('SIGTERM');
      await exited;
      await database?.drop();
    },
  };
  await seed(target);
  return target;
}

/** Every account gets a full page for pulls; its first hundred rows are the ones pushes edit. */
async function seed(target: Target) {
  await forEachAtOnce(target.clients, 20, async (client) => {
    for (let batch = 0; batch < PULL_SIZE / PUSH_SIZE; batch++) {
      const changes = Array.from({ length: PUSH_SIZE }, (_, i) =>
        change(`${batch === 0 ? 'edit' : 'row'}-${batch}-${i}`, 0, 0),
      );
      const answer = await dovelPush(target, client, changes);
      if (batch === 0) {
        for (const row of answer.accepted)
          client.editRows.set(row.client_id, row.new_server_version);
      }
    }
  });
}

async function forEachAtOnce<T>(items: T[], width: number, run: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await run(items[next++]!);
    }),
  );
}

function change(clientId: string, base: number, edit: number) {
  return {
    kind: 'task',
    client_id: clientId,
    payload: {
      title: 'خرید نان و شیر',
      kind: 'timeline',
      start: '2025-03-21T08:00:00.000',
      done: edit % 2 === 1,
      edit,
    },
    base_server_version: base,
    deleted: false,
  };
}

async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return (await response.json()) as T;
}

async function dovelPush(target: Target, client: Client, changes: ReturnType<typeof change>[]) {
  const answer = await post<{
    accepted: { client_id: string; new_server_version: number }[];
    conflicts: unknown[];
  }>(`${target.dovelUrl}/api/sync/push`, { device_id: client.deviceId, changes }, client.token);
  if (answer.conflicts.length > 0) throw new Error('a benchmark push met a conflict');
  return answer;
}

/** One push of the real server: every one of the client's edit rows, on its latest version. */
async function pushEdits(target: Target, client: Client) {
  const edit = ++client.edits;
  const changes = [...client.editRows].map(([id, version]) => change(id, version, edit));
  const answer = await dovelPush(target, client, changes);
  for (const row of answer.accepted) client.editRows.set(row.client_id, row.new_server_version);
}

async function barePush(target: Target, client: Client) {
  const edit = ++client.edits;
  const changes = [...client.editRows.keys()].map((id) => change(id, 0, edit));
  await post(`${target.bareUrl}/push/${client.accountId}`, { changes });
}

async function pull(target: Target, client: Client) {
  await post(`${target.dovelUrl}/api/sync/pull`, { cursor: 0, limit: PULL_SIZE }, client.token);
}

async function barePull(target: Target, client: Client) {
  await post(`${target.bareUrl}/pull/${client.accountId}`, { limit: PULL_SIZE });
}

type Send = (target: Target, client: Client) => Promise<void>;

/** One round at a concurrency: that many clients, each sending its requests one after another. */
async function round(target: Target, key: string, concurrency: number, send: Send) {
  const perClient = Math.max(2, Math.ceil(ROUND_REQUESTS / concurrency));
  const entry = target.measured.get(key) ?? { requests: 0, ms: 0, latencies: [] };
  const started = performance.now();
  await Promise.all(
    target.clients.slice(0, concurrency).map(async (client) => {
      for (let i = 0; i < perClient; i++) {
        const t0 = performance.now();
        await send(target, client);
        entry.latencies.push(performance.now() - t0);
      }
    }),
  );
  entry.ms += performance.now() - started;
  entry.requests += perClient * concurrency;
  target.measured.set(key, entry);
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

function printComparison(target: Target) {
  const lines = [
    `sync on ${target.label}, loopback HTTP: requests per second of the server and of a bare ` +
      `Fastify route doing the same database work (ratio: server / bare; push goal ≥ ${PUSH_GOAL})`,
  ];
  for (const operation of ['push', 'pull'] as const) {
    for (const concurrency of CONCURRENCY) {
      const figures = (route: string) => {
        const entry = target.measured.get(`${operation} ${concurrency} ${route}`);
        if (!entry) return undefined;
        const sorted = [...entry.latencies].sort((a, b) => a - b);
        return {
          perSecond: (entry.requests / entry.ms) * 1000,
          text:
            `${Math.round((entry.requests / entry.ms) * 1000)
              .toString()
              .padStart(6)}/s ` +
            `(p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms)`,
        };
      };
      const server = figures('server');
      const bare = figures('bare');
      if (!server || !bare) continue;
      const what = operation === 'push' ? `push ${PUSH_SIZE} rows` : `pull ${PULL_SIZE} rows`;
      lines.push(
        `  ${what} ×${String(concurrency).padEnd(3)}  server ${server.text}  ` +
          `bare ${bare.text}  ratio ${(server.perSecond / bare.perSecond).toFixed(2)}`,
      );
    }
  }
  console.log(lines.join('\n'));
}

const databases: [string, string | undefined][] = [['SQLite', undefined]];
if (process.env.DATABASE_URL) databases.push(['PostgreSQL', process.env.DATABASE_URL]);
else console.log('sync benchmark on PostgreSQL skipped: DATABASE_URL is not set');

for (const [label, adminUrl] of databases) {
  // Set up before the suite is collected: hooks in benchmark mode fail without a word.
  const target = await startTarget(label, adminUrl);

  describe(`sync on ${label}, loopback HTTP, against a bare route`, () => {
    const tasks = CONCURRENCY.flatMap((concurrency) =>
      (
        [
          ['push', pushEdits, barePush],
          ['pull', pull, barePull],
        ] as const
      ).map(([operation, server, bare]) => ({ operation, server, bare, concurrency })),
    );
    tasks.forEach(({ operation, server, bare, concurrency }, index) => {
      const key = (route: string) => `${operation} ${concurrency} ${route}`;
      const last = index === tasks.length - 1;
      // Each iteration is a round of the server and then one of the bare route, so that whatever
      // else the machine does at the time weighs on both alike.
      const pair = async () => {
        await round(target, key('server'), concurrency, server);
        await round(target, key('bare'), concurrency, bare);
      };
      bench(`${operation} ×${concurrency}, the server and then the bare route`, pair, {
        iterations: 5,
        time: 0,
        warmupIterations: 1,
        // Hooks of the suite do not run in benchmark mode: the tasks' own teardowns drop the
        // warm-up's figures, and the last one prints the comparison and closes the servers.
        teardown: (_task: unknown, mode: 'warmup' | 'run') => {
          if (mode === 'warmup') {
            target.measured.delete(key('server'));
            target.measured.delete(key('bare'));
          } else if (last) {
            printComparison(target);
            void target.close();
          }
        },
      });
    });
  });
}
