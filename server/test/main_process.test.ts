/*
 * Runs the real start command as child processes and watches them from outside. One test reads the
 * process output for secrets after a failed message delivery; the other, which needs DATABASE_URL,
 * lets two processes share one PostgreSQL database while two devices of one account push at once.
 * Accepted changes, conflicts and pulled rows are then counted against each other, so a lost,
 * doubled or skipped version shows up as a wrong number.
 */
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { AccountService } from '../src/auth/accounts';
import { TokenService } from '../src/auth/tokens';
import { systemClock } from '../src/clock';
import type { Database } from '../src/db/schema';
import { ApiCaller } from './helpers/api';
import { startFakeService } from './helpers/fakes';
import { startMain } from './helpers/main_process';
import { createPostgresDatabase } from './helpers/test_server';

describe('the start command', () => {
  it('prints its real port and logs no code, key or full phone number', async () => {
    // A gateway that answers 502 puts the server on its failure path, where a log line is most
    // likely to quote the request; the client is expected to see 503.
    const gateway = await startFakeService(() => ({ status: 502 }));
    const main = await startMain({
      SMS_GATEWAY_URL: gateway.url,
      SMS_GATEWAY_KEY: 'gateway-secret',
    });
    try {
      const api = new ApiCaller(main.baseUrl);
      expect((await api.post('/auth/otp/request', { phone: '09190000001' })).status).toBe(503);
      const sentCode = /[0-9]{5}/.exec(gateway.requests[0]!.body.toString())![0];
      // Output arrives through a pipe, possibly after the HTTP answer, so the checks below wait a
      // little. Without it the "not contain" checks could pass on a log that is still incomplete.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const log = main.output();
      // The masked form must be there, which proves that the failed number was logged and that the
      // checks for missing text do not pass on silence. For 09190000001 it keeps 0919 and the
      // final 01.
      expect(log).toContain('0919***01');
      expect(log).not.toContain('09190000001');
      expect(log).not.toContain('gateway-secret');
      expect(log).not.toContain(sentCode);
    } finally {
      await main.stop();
      await gateway.close();
    }
  }, 30_000);
});

describe.runIf(process.env.DATABASE_URL)('two server processes on one PostgreSQL database', () => {
  // Filled as resources are made and run in reverse, so the connection pool and both processes end
  // before the database is dropped. Registering each one at once also cleans up when a later start
  // fails.
  const cleanups: (() => Promise<void>)[] = [];
  afterAll(async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  it('keep every version unique and growing and lose no change of one account', async () => {
    const database = await createPostgresDatabase(process.env.DATABASE_URL!);
    cleanups.push(() => database.drop());
    const first = await startMain({ DATABASE_URL: database.url });
    cleanups.push(first.stop);
    const second = await startMain({ DATABASE_URL: database.url });
    cleanups.push(second.stop);

    // Sessions are made directly in the shared database: the code request is tested elsewhere.
    const db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url }) }),
    });
    cleanups.push(() => db.destroy());
    const accounts = new AccountService(db, systemClock, new TokenService(db, systemClock));
    // Both devices sign in with the same phone number, so their pushes meet in one account.
    const devices = await Promise.all(
      ['device-1', 'device-2'].map((id) => accounts.signIn('09190000002', id, 'Android')),
    );

    const targets = [
      { api: new ApiCaller(first.baseUrl), deviceId: 'device-1', token: devices[0]!.tokens.access },
      {
        api: new ApiCaller(second.baseUrl),
        deviceId: 'device-2',
        token: devices[1]!.tokens.access,
      },
    ];
    const batches = 15;
    const perBatch = 20;
    const accepted: { client_id: string; new_server_version: number }[] = [];
    let conflicts = 0;
    // The async callbacks start as the arrays are built, so all 30 pushes, 15 for each device, are
    // under way together.
    const pushes = targets.flatMap((target, t) =>
      Array.from({ length: batches }, async (_, b) => {
        // With 20 changes in a batch, i is 0 and 10 for the shared rows. Their ids leave out the
        // device, so both devices send the same id with base version 0, and only one can be the
        // first to write it.
        const changes = Array.from({ length: perBatch }, (_, i) => ({
          kind: 'task',
          // Every tenth row is written by both devices at once: one of the two must win.
          client_id: i % 10 === 0 ? `shared-${b}-${i}` : `d${t}-${b}-${i}`,
          payload: { by: t },
          base_server_version: 0,
          deleted: false,
        }));
        const answer = await target.api.post<{
          accepted: { client_id: string; new_server_version: number }[];
          conflicts: unknown[];
        }>('/sync/push', { device_id: target.deviceId, changes }, target.token);
        expect(answer.status).toBe(200);
        accepted.push(...answer.body.accepted);
        conflicts += answer.body.conflicts.length;
      }),
    );

    // A device that keeps pulling while the pushes run must not pass over a version.
    const seen = new Set<string>();
    // Cleared after the last push; the puller reads it to learn when an empty remainder is final.
    let pushing = true;
    let cursor = 0;
    // Once the pushes are over, it reads on from where it stands until it has everything.
    const puller = (async () => {
      for (let round = 0; ; round++) {
        // Read before the request goes out. If it were read afterwards, the pushes could end while
        // an older page was on its way, and the puller would stop without the last rows.
        const after = !pushing;
        // Alternates between the two processes with one cursor, so a cursor given by one server
        // must hold on the other.
        const target = targets[round % 2]!;
        const page = await target.api.post<{
          rows: { client_id: string }[];
          next_cursor: number;
          has_more: boolean;
        }>('/sync/pull', { cursor, limit: 500 }, target.token);
        for (const row of page.body.rows) seen.add(row.client_id);
        cursor = page.body.next_cursor;
        if (after && !page.body.has_more) return;
      }
    })();
    // The puller was started above and runs alongside these pushes; awaiting it first would never
    // end, because it stops only after the flag is cleared.
    await Promise.all(pushes);
    pushing = false;
    await puller;

    const versions = accepted.map((entry) => entry.new_server_version);
    // Both devices send 2 * 15 * 20 = 600 changes. The 300 / 10 = 30 shared ids are sent twice but
    // are one row each, which leaves 570 rows and makes 30 conflicts.
    const distinctRows = 2 * batches * perBatch - (batches * perBatch) / 10;
    expect(new Set(versions).size).toBe(versions.length);
    expect(accepted.length).toBe(distinctRows);
    expect(conflicts).toBe((batches * perBatch) / 10);
    // The set ignores repeats, so this proves that the concurrent puller missed no row, not that
    // it saw each one once.
    expect(seen.size).toBe(distinctRows);

    const pulled: number[] = [];
    // Reads the account again from the start, now at rest. The 570 rows exceed the limit of 500,
    // so the cursor has to carry over at least one page break.
    for (let from = 0, more = true; more;) {
      const page = await targets[0]!.api.post<{
        rows: { server_version: number }[];
        next_cursor: number;
        has_more: boolean;
      }>('/sync/pull', { cursor: from, limit: 500 }, targets[0]!.token);
      pulled.push(...page.body.rows.map((row) => row.server_version));
      from = page.body.next_cursor;
      more = page.body.has_more;
    }
    // Equal lists mean that the pages come in rising order and hold exactly the accepted versions.
    // The comparison function is needed because a plain sort would order numbers as text, with 10
    // before 9.
    expect(pulled).toEqual([...versions].sort((a, b) => a - b));
  }, 60_000);
});
