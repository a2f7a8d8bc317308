import {
  CompiledQuery,
  sql,
  type KyselyPlugin,
  type QueryId,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountService } from '../src/auth/accounts';
import { TokenService, type Session } from '../src/auth/tokens';
import { systemClock } from '../src/clock';
import type { Change } from '../src/sync/change';
import { SyncStore } from '../src/sync/sync_store';
import { versionSource } from '../src/sync/versions';
import { startTestServer, type TestServer } from './helpers/test_server';

/** Keeps every statement that runs through it, to be explained afterwards. */
class QueryRecorder implements KyselyPlugin {
  recorded: { node: RootOperationNode; queryId: QueryId }[] = [];

  transformQuery(args: { node: RootOperationNode; queryId: QueryId }): RootOperationNode {
    this.recorded.push(args);
    return args.node;
  }

  transformResult(args: { result: { rows: UnknownRow[] } }) {
    return Promise.resolve(args.result);
  }
}

interface PlanNode {
  'Shared Hit Blocks': number;
  'Shared Read Blocks': number;
}

const change = (clientId: string, baseVersion = 0): Change => ({
  kind: 'task',
  clientId,
  baseVersion,
  payload: JSON.stringify({ title: clientId }),
});

// PostgreSQL tells the pages that a statement touched; the cost of a push must not follow the size
// of the account.
describe.runIf(process.env.DATABASE_URL)('the statements of a push on PostgreSQL', () => {
  let server: TestServer;
  let store: SyncStore;
  const recorder = new QueryRecorder();

  beforeAll(async () => {
    server = await startTestServer();
    store = new SyncStore(server.db.withPlugin(recorder), systemClock, versionSource(true), true);
  });
  afterAll(() => server.close());

  async function sessionOf(phone: string): Promise<Session> {
    const accounts = new AccountService(
      server.db,
      systemClock,
      new TokenService(server.db, systemClock),
    );
    const { user } = await accounts.signIn(phone, `device-${phone}`, null);
    const device = await server.db
      .selectFrom('devices')
      .select('id')
      .where('account_id', '=', user.id)
      .executeTakeFirstOrThrow();
    return { accountId: user.id, deviceRef: device.id, deviceId: `device-${phone}` };
  }

  async function accountWithRows(phone: string, rows: number) {
    const session = await sessionOf(phone);
    for (let done = 0; done < rows; done += 100) {
      const batch = Array.from({ length: Math.min(100, rows - done) }, (_, i) =>
        change(`${phone}-${done + i}`),
      );
      await store.push(session, batch);
    }
    return session;
  }

  /**
   * The pages that each statement of one push touches, in the order the push ran them: each is
   * run again, explained, in a transaction that is then rolled back.
   */
  async function pagesPerStatement(
    session: Session,
    changes: Change[],
  ): Promise<{ sql: string; pages: number }[]> {
    recorder.recorded = [];
    await store.push(session, changes);
    return server.db.connection().execute(async (connection) => {
      await sql`begin`.execute(connection);
      const pages: { sql: string; pages: number }[] = [];
      for (const { node, queryId } of recorder.recorded) {
        const query = server.db.getExecutor().compileQuery(node, queryId);
        const explained = await connection.executeQuery<{ 'QUERY PLAN': [{ Plan: PlanNode }] }>(
          CompiledQuery.raw(`explain (analyze, buffers, format json) ${query.sql}`, [
            ...query.parameters,
          ]),
        );
        const plan = explained.rows[0]!['QUERY PLAN'][0].Plan;
        pages.push({
          sql: query.sql,
          pages: plan['Shared Hit Blocks'] + plan['Shared Read Blocks'],
        });
      }
      await sql`rollback`.execute(connection);
      return pages;
    });
  }

  it('touch as many pages in an account of 5,000 rows as in one of 10', async () => {
    const small = await accountWithRows('09120000101', 10);
    const large = await accountWithRows('09120000102', 5000);
    await server.db.executeQuery(CompiledQuery.raw('analyze sync_rows'));

    // A new row and an edit of a stored one, from a device that has never pulled.
    const changesFor = async (session: Session, phone: string) => {
      const stored = await server.db
        .selectFrom('sync_rows')
        .select('server_version')
        .where('account_id', '=', session.accountId)
        .where('client_id', '=', `${phone}-3`)
        .executeTakeFirstOrThrow();
      return [change(`${phone}-new`), change(`${phone}-3`, stored.server_version)];
    };

    const smallPages = await pagesPerStatement(small, await changesFor(small, '09120000101'));
    const largePages = await pagesPerStatement(large, await changesFor(large, '09120000102'));
    expect(largePages.map(({ sql }) => sql)).toEqual(smallPages.map(({ sql }) => sql));
    // A write may split an index page or add one to the table now and then; a statement that
    // walks the account's rows touches tens of pages more in the larger one.
    largePages.forEach(({ sql, pages }, i) =>
      expect(pages, sql).toBeLessThanOrEqual(2 * smallPages[i]!.pages + 4),
    );
  });
});
