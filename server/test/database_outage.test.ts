/*
 * Runs the real server process against a PostgreSQL cluster of its own and takes the database away
 * in two ways: by ending its connections and by pausing the cluster. Traffic loops keep pushing
 * and pulling all the while, counting successes and collecting the other answers. Progress is
 * judged by that count rising again, and the collected failures are examined only after the loops
 * have stopped. The tests run only when DATABASE_URL is set, though they do not connect to the
 * database it names.
 */
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  findPostgresBin,
  startPostgresCluster,
  type PostgresCluster,
} from '../../scripts/lib/postgres_cluster';
import { OUTBOX_FILE_NAME } from '../src/sms/outbox_file';
import { ApiCaller, type Answer } from './helpers/api';
import { startMain, type RunningMain } from './helpers/main_process';

const PHONE = '09120000077';

/** Signs in through the real code request, reading the code from the development outbox. */
async function signIn(api: ApiCaller, dataDir: string): Promise<string> {
  expect((await api.post('/auth/otp/request', { phone: PHONE })).status).toBe(200);
  const outbox = fs.readFileSync(path.join(dataDir, OUTBOX_FILE_NAME), 'utf8');
  // The outbox holds one JSON message per line, the newest last. Without the trim, the line break
  // at the end would make the last element an empty string.
  const message = JSON.parse(outbox.trim().split('\n').at(-1)!) as { text: string };
  const code = /[0-9]{5}/.exec(message.text)![0];
  const verified = await api.post<{ access: string }>('/auth/otp/verify', {
    phone: PHONE,
    code,
    device_id: 'outage-phone',
    device_label: 'Android',
  });
  expect(verified.status).toBe(200);
  return verified.body.access;
}

/** Pushes and pulls in a few loops until stopped, keeping every answer that was not a 200. */
function startTraffic(api: ApiCaller, token: string) {
  const failures: (Answer | { status: 'no answer'; body: string })[] = [];
  let succeeded = 0;
  let running = true;
  // Shared by the loops, so each pushed row gets its own client_id: row-0, row-1 and so on.
  let next = 0;
  const loop = async () => {
    while (running) {
      try {
        const changes = [{ kind: 'task', client_id: `row-${next++}`, payload: { title: 'نان' } }];
        // The array is filled before the loop body runs, so the push is answered before the pull
        // is sent. If the pull throws, the answer to the push goes uncounted.
        for (const answer of [
          await api.post('/sync/push', { device_id: 'outage-phone', changes }, token),
          await api.post('/sync/pull', { cursor: 0, limit: 50 }, token),
        ]) {
          if (answer.status === 200) succeeded++;
          else failures.push(answer);
        }
      } catch (error) {
        // A request that throws got no HTTP answer at all. It is kept under a status that can
        // never be 503, so the check at the end fails on it.
        failures.push({ status: 'no answer', body: String(error) });
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  };
  // Array.from calls loop four times at once, and each call runs until its first await, so the
  // traffic has begun when this returns.
  const loops = Array.from({ length: 4 }, loop);
  return {
    failures,
    // A function, because a plain number would stay at its value from the moment of return; the
    // failures array is shared and needs no such wrapper.
    succeeded: () => succeeded,
    async stop() {
      running = false;
      // Each loop finishes its current round before it sees the flag, so no answer is added after
      // stop resolves.
      await Promise.all(loops);
    },
  };
}

// The cluster is the test's own: it is cut off and restarted, which the shared one must not be.
describe.runIf(process.env.DATABASE_URL)('the server while PostgreSQL goes away and back', () => {
  let cluster: PostgresCluster;
  let main: RunningMain;
  let api: ApiCaller;
  let token: string;

  beforeAll(async () => {
    cluster = await startPostgresCluster(findPostgresBin()!);
    main = await startMain({ DATABASE_URL: cluster.url });
    api = new ApiCaller(main.baseUrl);
    token = await signIn(api, main.dataDir);
  }, 30_000);
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway. The server stops before the
    // database it uses.
    await main?.stop();
    cluster?.stop();
  });

  /** Waits for the condition; a server process that has ended fails at once. */
  async function eventually(what: string, condition: () => boolean) {
    const deadline = Date.now() + 20_000;
    while (!condition()) {
      if (!main.alive()) throw new Error(`the server ended while waiting until ${what}`);
      if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  it('keeps running, answers 503 with a Persian detail while it is away and recovers by itself', async () => {
    const traffic = startTraffic(api, token);
    try {
      await eventually('the traffic runs', () => traffic.succeeded() > 20);

      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      // Lists the client connections other than this one, which is left out so that it can go on
      // ending the rest.
      const server = await admin.query<{ pid: number }>(
        `select pid from pg_stat_activity
          where backend_type = 'client backend' and pid <> pg_backend_pid()`,
      );
      expect(server.rows.length).toBeGreaterThan(0);
      for (const { pid } of server.rows)
        await admin.query('select pg_terminate_backend($1)', [pid]);
      await admin.end();
      // Taken after the connections were ended, so the next 20 successes cannot be made up of
      // earlier ones.
      const afterTermination = traffic.succeeded();
      await eventually('requests work again', () => traffic.succeeded() > afterTermination + 20);

      cluster.pause();
      const whileAway = await api.post('/sync/pull', { cursor: 0 }, token);
      expect(whileAway.status).toBe(503);
      expect(whileAway.body.code).toBe('database_unavailable');
      // Anchored at both ends: the whole detail must be Persian script, spaces, the zero-width
      // non-joiner and punctuation. An English database error passed through to the client would
      // fail.
      expect(whileAway.body.detail).toMatch(/^[\u0600-\u06FF\u200C ،؛.]+$/);
      // Leaves the loops half a second to meet the outage as well, beyond the single request
      // above.
      await new Promise((resolve) => setTimeout(resolve, 500));

      cluster.resume();
      const afterRestart = traffic.succeeded();
      await eventually('the database is back', () => traffic.succeeded() > afterRestart + 20);
    } finally {
      await traffic.stop();
    }
    expect(main.alive()).toBe(true);
    // Failures are allowed during an outage, but only in this one form. A 500 or a dropped
    // connection at any moment of the test fails here.
    for (const failure of traffic.failures) {
      expect(failure).toMatchObject({ status: 503, body: { code: 'database_unavailable' } });
    }
    expect(main.output()).toContain('database connection lost');
  }, 60_000);
});
