import type { Kysely, Transaction } from 'kysely';
import type { Session } from '../auth/tokens';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import { isBadChange, type BadChange, type Change, type SyncKind } from './change';
import type { VersionSource } from './versions';

export interface AcceptedEntry {
  client_id: string;
  new_server_version: number;
  kind: string;
}

export interface ConflictEntry {
  client_id: string;
  kind: string;
  server_version: number;
  error: string | null;
  server_payload: unknown;
  server_deleted_at: string | null;
}

export interface PushAnswer {
  accepted: AcceptedEntry[];
  conflicts: ConflictEntry[];
  next_cursor: number;
}

interface StoredRow {
  server_version: number;
  deleted_at: string | null;
  /** Read only for the rows that a conflict entry shows. */
  payload?: string | null;
}

const rowKey = (kind: string, clientId: string) => `${kind}\u0000${clientId}`;

/**
 * The synced rows of every account. Pushes of one account run one at a time (a lock on the
 * account's row on PostgreSQL; SQLite runs one transaction at a time anyway), and each draws its
 * versions while holding it, so versions commit in the order they were drawn and a pull never
 * passes a version that a running push is still about to commit.
 */
export class SyncStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly versions: VersionSource,
    private readonly postgres: boolean,
  ) {}

  async pull(session: Session, cursor: number, limit: number, kinds: string[] | undefined) {
    let query = this.db
      .selectFrom('sync_rows')
      .select(['kind', 'client_id', 'server_version', 'deleted_at', 'payload'])
      .where('account_id', '=', session.accountId)
      .where('server_version', '>', cursor)
      .orderBy('server_version')
      .limit(limit + 1);
    if (kinds) {
      if (kinds.length === 0) return { rows: [], nextCursor: cursor, hasMore: false };
      query = query.where('kind', 'in', kinds);
    } else {
      // The cursor the device sent is one it surely holds; see `push` for why that matters.
      await this.db
        .updateTable('devices')
        .set({ pulled_cursor: cursor })
        .where('id', '=', session.deviceRef)
        .execute();
    }
    const found = await query.execute();
    const rows = found.slice(0, limit);
    return {
      rows,
      nextCursor: rows.at(-1)?.server_version ?? cursor,
      hasMore: found.length > limit,
    };
  }

  async push(session: Session, changes: (Change | BadChange)[]): Promise<PushAnswer> {
    return this.db.transaction().execute(async (trx) => {
      const pulledCursor = await this.lockAccount(trx, session);
      const stored = await this.readRows(trx, session.accountId, targetsOf(changes), false);

      // Decide every change against the rows as they stand; a second change of a row conflicts.
      const acceptedChanges: Change[] = [];
      const refused: (Change | BadChange)[] = [];
      const acceptedKeys = new Set<string>();
      for (const change of changes) {
        if (isBadChange(change)) {
          refused.push(change);
          continue;
        }
        const key = rowKey(change.kind, change.clientId);
        const current = stored.get(key);
        if (acceptedKeys.has(key) || (current && current.server_version !== change.baseVersion)) {
          refused.push(change);
          continue;
        }
        acceptedKeys.add(key);
        acceptedChanges.push(change);
      }

      const versions = acceptedChanges.length
        ? await this.versions(trx, acceptedChanges.length)
        : [];
      const now = this.clock();
      const nowIso = new Date(now).toISOString();
      const accepted: AcceptedEntry[] = [];
      const written = acceptedChanges.map((change, index) => {
        const version = versions[index]!;
        const key = rowKey(change.kind, change.clientId);
        const deletedAt = change.payload === null ? (stored.get(key)?.deleted_at ?? nowIso) : null;
        stored.set(key, {
          server_version: version,
          payload: change.payload,
          deleted_at: deletedAt,
        });
        accepted.push({
          client_id: change.clientId,
          new_server_version: version,
          kind: change.kind,
        });
        return {
          account_id: session.accountId,
          kind: change.kind,
          client_id: change.clientId,
          server_version: version,
          payload: change.payload,
          deleted_at: deletedAt,
          updated_at: now,
        };
      });
      if (written.length) {
        await trx
          .insertInto('sync_rows')
          .values(written)
          .onConflict((conflict) =>
            conflict.columns(['account_id', 'kind', 'client_id']).doUpdateSet((eb) => ({
              server_version: eb.ref('excluded.server_version'),
              payload: eb.ref('excluded.payload'),
              deleted_at: eb.ref('excluded.deleted_at'),
              updated_at: eb.ref('excluded.updated_at'),
            })),
          )
          .execute();
      }

      await this.readShownPayloads(trx, session.accountId, refused, stored);
      const conflicts = refused.map((change) => conflictEntry(change, stored));
      const nextCursor = written.length
        ? await this.cursorAfterPush(trx, session, pulledCursor, versions[0]!, versions.at(-1)!)
        : 0;
      return { accepted, conflicts, next_cursor: nextCursor };
    });
  }

  /**
   * The new head when no row of the account above the cursor this device last pulled from was
   * written by anyone but this push, else 0: the client keeps any larger cursor it is given, and
   * the head would make it skip what other devices wrote in between. This push holds the account
   * and drew the newest versions, so the account's other rows all lie below its first version,
   * and the newest of those alone answers it: one step down the account's version index.
   */
  private async cursorAfterPush(
    trx: Transaction<Database>,
    session: Session,
    pulledCursor: number,
    firstVersion: number,
    head: number,
  ): Promise<number> {
    const newestOther = await trx
      .selectFrom('sync_rows')
      .select('server_version')
      .where('account_id', '=', session.accountId)
      .where('server_version', '<', firstVersion)
      .orderBy('server_version', 'desc')
      .limit(1)
      .executeTakeFirst();
    return !newestOther || newestOther.server_version <= pulledCursor ? head : 0;
  }

  /**
   * Takes the account for this push (on PostgreSQL; SQLite runs one transaction at a time) and
   * reads the cursor this device last pulled from.
   */
  private async lockAccount(trx: Transaction<Database>, session: Session): Promise<number> {
    const query = trx
      .selectFrom('devices')
      .innerJoin('accounts', 'accounts.id', 'devices.account_id')
      .select('devices.pulled_cursor')
      .where('devices.id', '=', session.deviceRef)
      .where('accounts.id', '=', session.accountId);
    const device = await (
      this.postgres ? query.forUpdate('accounts') : query
    ).executeTakeFirstOrThrow();
    return device.pulled_cursor;
  }

  /** The stored rows of the given keys, found by their keys: one kind at a time. */
  private async readRows(
    trx: Transaction<Database>,
    accountId: number,
    targets: RowTarget[],
    withPayload: boolean,
  ): Promise<Map<string, StoredRow>> {
    const idsByKind = new Map<SyncKind, Set<string>>();
    for (const { kind, clientId } of targets) {
      idsByKind.set(kind, (idsByKind.get(kind) ?? new Set<string>()).add(clientId));
    }
    const rows = new Map<string, StoredRow>();
    for (const [kind, ids] of idsByKind) {
      const found = await trx
        .selectFrom('sync_rows')
        .select(['client_id', 'server_version', 'deleted_at'])
        .$if(withPayload, (query) => query.select('payload'))
        .where('account_id', '=', accountId)
        .where('kind', '=', kind)
        .where('client_id', 'in', [...ids])
        .execute();
      for (const row of found) rows.set(rowKey(kind, row.client_id), row);
    }
    return rows;
  }

  /** Adds the stored content to the rows that the conflict entries show and this push left alone. */
  private async readShownPayloads(
    trx: Transaction<Database>,
    accountId: number,
    refused: (Change | BadChange)[],
    stored: Map<string, StoredRow>,
  ): Promise<void> {
    const unread = targetsOf(refused).filter(
      ({ kind, clientId }) => stored.get(rowKey(kind, clientId))?.payload === undefined,
    );
    if (unread.length === 0) return;
    for (const [key, row] of await this.readRows(trx, accountId, unread, true)) {
      stored.set(key, row);
    }
  }
}

type RowTarget = { kind: SyncKind; clientId: string };

/** The rows that the changes name, where their kind and id are readable. */
function targetsOf(changes: (Change | BadChange)[]): RowTarget[] {
  const targets: RowTarget[] = [];
  for (const change of changes) {
    const target = isBadChange(change) ? change.lookup : change;
    if (target) targets.push(target);
  }
  return targets;
}

function conflictEntry(change: Change | BadChange, stored: Map<string, StoredRow>): ConflictEntry {
  const bad = isBadChange(change);
  const target = bad ? change.lookup : change;
  const current = target ? stored.get(rowKey(target.kind, target.clientId)) : undefined;
  return {
    client_id: change.clientId,
    kind: change.kind,
    server_version: current?.server_version ?? 0,
    error: bad ? change.error : null,
    server_payload: current?.payload ? (JSON.parse(current.payload) as unknown) : null,
    server_deleted_at: current?.deleted_at ?? null,
  };
}
