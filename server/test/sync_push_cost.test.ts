import {
  CompiledQuery,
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

/** Keeps every select that runs through it, to be explained afterwards. */
class SelectRecorder implements KyselyPlugin {
  recorded: { node: RootOperationNode; queryId: QueryId }[] = [];

  transformQuery(args: { node: RootOperationNode; queryId: QueryId }): RootOperationNode {
    if (args.node.kind === 'SelectQueryNode') this.recorded.push(args);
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

// PostgreSQL tells the pages that a statement touched; the cost of a push's reads must not follow
// the size of the account.
describe.runIf(process.env.DATABASE_URL)('the reads of a push on PostgreSQL', () => {
  let server: TestServer;
  let store: SyncStore;
  const recorder = new SelectRecorder();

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

  /** The pages each select of one push touched, in the order the push ran them. */
  async function pagesPerSelect(session: Session, changes: Change[]): Promise<number[]> {
    recorder.recorded = [];
    await store.push(session, changes);
    const pages: number[] = [];
    for (const { node, queryId } of recorder.recorded) {
      const query = server.db.getExecutor().compileQuery(node, queryId);
      const explained = await server.db.executeQuery<{ 'QUERY PLAN': [{ Plan: PlanNode }] }>(
        CompiledQuery.raw(`explain (analyze, buffers, format json) ${query.sql}`, [
          ...query.parameters,
        ]),
      );
      const plan = explained.rows[0]!['QUERY PLAN'][0].Plan;
      pages.push(plan['Shared Hit Blocks'] + plan['Shared Read Blocks']);
    }
    return pages;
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

    const smallPages = await pagesPerSelect(small, await changesFor(small, '09120000101'));
    const largePages = await pagesPerSelect(large, await changesFor(large, '09120000102'));
    expect(largePages.length).toBe(smallPages.length);
    largePages.forEach((pages, i) => expect(pages).toBeLessThanOrEqual(smallPages[i]! + 2));
  });
});
