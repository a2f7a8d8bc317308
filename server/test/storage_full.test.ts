import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCaller, signIn, type Answer, type SignedInDevice } from './helpers/api';
import { CapturedSms, ManualClock } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

type Table = 'sync_rows' | 'rate_counters' | 'otp_codes';

/** Runs the action while every write to the tables fails as on a full disk, then frees room. */
async function whileDiskFull<T>(
  server: TestServer,
  tables: Table[],
  action: () => Promise<T>,
): Promise<T> {
  const free = await fillDisk(server, tables);
  try {
    return await action();
  } finally {
    await free();
  }
}

/**
 * Makes every write to the tables fail as a full disk does, until the returned function frees
 * room. SQLite: the database may not grow past its present pages and each such write needs a
 * fresh one, so SQLite itself fails it with SQLITE_FULL. PostgreSQL: the write raises the error
 * of a full disk (53100).
 */
async function fillDisk(server: TestServer, tables: Table[]): Promise<() => Promise<void>> {
  const { db } = server;
  if (server.databaseKind === 'postgres') {
    await sql`create function fail_as_disk_full() returns trigger language plpgsql as $$
      begin raise exception 'could not extend file: No space left on device'
        using errcode = 'disk_full'; end $$`.execute(db);
    for (const table of tables) {
      await sql`create trigger ${sql.id(`full_${table}`)} before insert or update on ${sql.table(table)}
        for each row execute function fail_as_disk_full()`.execute(db);
    }
    return async () => {
      await sql`drop function fail_as_disk_full cascade`.execute(db);
    };
  }
  await sql`create table room_taker (filler blob)`.execute(db);
  for (const table of tables) {
    for (const event of ['insert', 'update']) {
      await sql`create trigger ${sql.id(`full_${table}_${event}`)} after ${sql.raw(event)}
        on ${sql.table(table)} begin insert into room_taker values (randomblob(65536)); end`.execute(
        db,
      );
    }
  }
  const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
  await sql.raw(`pragma max_page_count = ${rows[0]!.page_count}`).execute(db);
  return async () => {
    await sql`pragma max_page_count = 1073741823`.execute(db);
    for (const table of tables) {
      for (const event of ['insert', 'update']) {
        await sql`drop trigger ${sql.id(`full_${table}_${event}`)}`.execute(db);
      }
    }
    await sql`drop table room_taker`.execute(db);
  };
}

/** The answer that asks, in Persian, to try again later. */
function expectStorageFull(answer: Answer<unknown>) {
  expect(answer).toMatchObject({ status: 503, body: { code: 'storage_full' } });
  expect((answer.body as { detail: string }).detail).toMatch(/^[\u0600-\u06FF\u200C ،؛.]+$/);
}

describe('a full disk', () => {
  let server: TestServer;
  let api: ApiCaller;
  let phone: SignedInDevice;
  const sms = new CapturedSms();
  const time = new ManualClock();

  const push = (changes: unknown[]) =>
    api.post<{ accepted: { client_id: string; new_server_version: number }[] }>(
      '/sync/push',
      { device_id: phone.deviceId, changes },
      phone.access,
    );

  beforeAll(async () => {
    server = await startTestServer({}, { smsSender: sms, clock: time.clock });
    api = new ApiCaller(server.baseUrl);
    phone = await signIn(api, sms, '09130000071', 'full-disk-phone');
  });
  afterAll(() => server.close());

  it('answers a push with 503 storage_full, keeps every acknowledged row and takes the push once there is room', async () => {
    const acknowledged = await push([
      { kind: 'task', client_id: 'kept', payload: { title: 'نان' }, base_server_version: 0 },
    ]);
    expect(acknowledged.status).toBe(200);
    const keptVersion = acknowledged.body.accepted[0]!.new_server_version;
    const changes = [
      {
        kind: 'task',
        client_id: 'kept',
        payload: { title: 'شیر' },
        base_server_version: keptVersion,
      },
      { kind: 'task', client_id: 'new', payload: { title: 'x'.repeat(60_000) } },
    ];

    const refused = await whileDiskFull(server, ['sync_rows'], () => push(changes));
    expectStorageFull(refused);

    const stored = await api.post<{ rows: { client_id: string; payload: unknown }[] }>(
      '/sync/pull',
      { cursor: 0 },
      phone.access,
    );
    expect(stored.body.rows).toMatchObject([{ client_id: 'kept', payload: { title: 'نان' } }]);
    const retried = await push(changes);
    expect(retried.status).toBe(200);
    expect(retried.body.accepted.map((entry) => entry.client_id)).toEqual(['kept', 'new']);
  });

  it('answers a sign-in code request with 503 storage_full and sends no code', async () => {
    const sentBefore = sms.sent.length;
    const refused = await whileDiskFull(server, ['rate_counters', 'otp_codes'], () =>
      api.post('/auth/otp/request', { phone: '09130000072' }),
    );
    expectStorageFull(refused);
    expect(sms.sent.length).toBe(sentBefore);
    expect((await api.post('/auth/otp/request', { phone: '09130000072' })).status).toBe(200);
  });
});
