/*
 * Serves the sync calls of an authenticated session: pull returns a page of stored rows for a
 * cursor, and push hands a list of changes to the sync store. A malformed request is refused as a
 * whole with a 400, whereas a malformed change within a push is passed on as a BadChange beside
 * the good ones.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { requireOwnDevice } from '../auth/own_device';
import { badRequest } from '../http/api_error';
import { sessionOf } from '../http/authenticate_first';
import { readOptionalInteger, requireObject, unstorableText } from '../http/body';
import { persianDigits } from '../text/persian_digits';
import { isStorableText } from '../text/storable_text';
import { MAX_PAYLOAD_CHARS, readChange } from './change';
import { inexactChangesOf, parsePushBodies } from './push_body';

const PULL_LIMIT = 500;
const PUSH_MAX_CHANGES = 100;
/** Room for a full push: every change at the payload cap, at up to 3 UTF-8 bytes per character. */
const PUSH_BODY_LIMIT = PUSH_MAX_CHANGES * (MAX_PAYLOAD_CHARS * 3 + 1024);

export function registerSyncRoutes(api: FastifyInstance, ctx: ServerContext) {
  api.post('/sync/pull', async (request, reply) => {
    const session = sessionOf(request);
    const body = requireObject(request.body);
    const cursor =
      readOptionalInteger(body, 'cursor', { min: 0, max: Number.MAX_SAFE_INTEGER }) ?? 0;
    // A limit above the cap is lowered, not refused: 2000 gives 500, as does an absent one, while
    // 0 gets a 400.
    const limit = Math.min(
      readOptionalInteger(body, 'limit', { min: 1, max: Number.MAX_SAFE_INTEGER }) ?? PULL_LIMIT,
      PULL_LIMIT,
    );
    const kinds = readKinds(body.kinds);
    const page = await ctx.sync.pull(session, cursor, limit, kinds);
    // Payloads are stored as JSON text; they go out as they are instead of parsed and re-encoded.
    const rows = page.rows.map(
      (row) =>
        `{"kind":${JSON.stringify(row.kind)},"client_id":${JSON.stringify(row.client_id)},` +
        `"server_version":${row.server_version},"deleted_at":${JSON.stringify(row.deleted_at)},` +
        `"payload":${row.deleted_at === null && row.payload !== null ? row.payload : 'null'}}`,
    );
    return reply
      .type('application/json; charset=utf-8')
      .send(
        `{"rows":[${rows.join(',')}],"next_cursor":${page.nextCursor},"has_more":${page.hasMore}}`,
      );
  });

  // Registering opens a child scope, so the replaced JSON parser serves push alone and pull keeps
  // the inherited one.
  void api.register((scope) => {
    parsePushBodies(scope);
    registerPush(scope, ctx);
    return Promise.resolve();
  });
}

function registerPush(api: FastifyInstance, ctx: ServerContext) {
  // The body limit comes to 100 * (61,440 * 3 + 1,024) = 18,534,400 bytes; a larger body is
  // refused before this handler runs.
  api.post('/sync/push', { bodyLimit: PUSH_BODY_LIMIT }, async (request) => {
    const session = sessionOf(request);
    const body = requireObject(request.body);
    requireOwnDevice(session, body);
    if (!Array.isArray(body.changes)) {
      throw badRequest('bad_changes', 'فیلد «changes» باید فهرست باشه.');
    }
    if (body.changes.length > PUSH_MAX_CHANGES) {
      throw badRequest(
        'too_many_changes',
        `هر بار حداکثر ${persianDigits(PUSH_MAX_CHANGES)} تغییر فرستاده می‌شه.`,
      );
    }
    // The parser noted positions in the list as sent, so the map must run over the unfiltered,
    // unsorted changes for each index to match.
    const inexact = inexactChangesOf(request);
    const changes = (body.changes as unknown[]).map((raw, index) =>
      readChange(raw, inexact.has(index)),
    );
    return ctx.sync.push(session, changes);
  });
}

/**
 * Absent and null give undefined, and an empty list stays empty. Names are not compared with
 * SYNC_KINDS, so an unknown kind reaches the store.
 */
function readKinds(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  const listed = Array.isArray(value) ? (value as unknown[]) : undefined;
  if (!listed || listed.length > 20 || !listed.every((kind) => typeof kind === 'string')) {
    throw badRequest('bad_kinds', 'فیلد «kinds» باید فهرستی از متن‌ها باشه.');
  }
  if (!listed.every(isStorableText)) throw unstorableText('kinds');
  return listed;
}
