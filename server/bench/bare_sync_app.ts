import Fastify, { type FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema';
import { versionSource } from '../src/sync/versions';

interface BareChange {
  kind: string;
  client_id: string;
  payload: unknown;
}

/**
 * The baseline of the sync benchmark: bare Fastify routes that do a pull's and a push's database
 * work and nothing else (no token, no checks, no conflicts). A pull is one select of a page of the
 * account's rows; a push is one transaction that draws the versions and upserts every change.
 */
export function bareSyncApp(db: Kysely<Database>, postgres: boolean): FastifyInstance {
  const versions = versionSource(postgres);
  const app = Fastify({ bodyLimit: 16 * 1024 * 1024 });

  app.post<{ Params: { account: string }; Body: { limit: number } }>(
    '/pull/:account',
    async (request) => {
      const rows = await db
        .selectFrom('sync_rows')
        .select(['kind', 'client_id', 'server_version', 'deleted_at', 'payload'])
        .where('account_id', '=', Number(request.params.account))
        .where('server_version', '>', 0)
        .orderBy('server_version')
        .limit(request.body.limit)
        .execute();
      return { rows };
    },
  );

  app.post<{ Params: { account: string }; Body: { changes: BareChange[] } }>(
    '/push/:account',
    async (request) => {
      const accountId = Number(request.params.account);
      const { changes } = request.body;
      await db.transaction().execute(async (trx) => {
        const drawn = await versions(trx, changes.length);
        const now = Date.now();
        await trx
          .insertInto('sync_rows')
          .values(
            changes.map((change, index) => ({
              account_id: accountId,
              kind: change.kind,
              client_id: `bare-${change.client_id}`,
              server_version: drawn[index]!,
              payload: JSON.stringify(change.payload),
              deleted_at: null,
              updated_at: now,
            })),
          )
          .onConflict((conflict) =>
            conflict.columns(['account_id', 'kind', 'client_id']).doUpdateSet((eb) => ({
              server_version: eb.ref('excluded.server_version'),
              payload: eb.ref('excluded.payload'),
              updated_at: eb.ref('excluded.updated_at'),
            })),
          )
          .execute();
      });
      return { stored: changes.length };
    },
  );
  return app;
}
