// Two devices of one account edit, delete and restore rows at random, with offline spells, lost
// requests, lost answers and edits made while a push is out, against a real server; then both
// sync until quiet. The outcome is checked against what every edit was and what it was based on.
import { AccountService } from '../../../../../server/src/auth/accounts';
import { TokenService } from '../../../../../server/src/auth/tokens';
import { systemClock } from '../../../../../server/src/clock';
import type { TestServer } from '../../../../../server/test/helpers/test_server';
import type { Fetch } from '../../api/http_client';
import { resetClock, setClock } from '../../util/date_time';
import { SeededRandom } from '../../util/testing/seeded_random';
import type { BoxMap } from '../../../data/box_store/box_value';
import { SYNC_KINDS, type SyncKind } from '../sync_kind';
import { openSyncDevice, rowOf, CONTENT_FIELD, type SyncDevice } from './sync_fixture';

/**
 * One write by a device. `token` is the text put in the row's content field and is unique in the
 * run, so whatever content survives names the edit it came from.
 */
interface Edit {
  device: number;
  deleted: boolean;
  token: string;
  /** The server version of the device's row when the edit was made. */
  base: number;
}

/**
 * A row's history over both devices. `edits` is in the order of writing, which is also the order
 * of change times, so its last item is the edit expected to win.
 */
interface RowLog {
  kind: SyncKind;
  edits: Edit[];
  /** Server versions at which a deletion of this row was accepted. */
  acceptedDeletions: number[];
}

/**
 * What can go wrong with a device's requests. `offline` fails all of them; the other three are
 * chances from 0 to 1, drawn anew for each request.
 */
interface Faults {
  offline: boolean;
  loseRequest: number;
  loseAnswer: number;
  editInFlight: number;
}

/**
 * The fetch given to the device holds this object and reads `faults` at each request, so a change
 * takes effect from the next request on.
 */
interface Actor {
  device: SyncDevice;
  deviceId: string;
  faults: Faults;
}

export interface ScenarioResult {
  rows: number;
  edits: number;
  syncRuns: number;
}

/**
 * Plays `steps` random actions, syncs both devices until nothing moves, then has `checkOutcome`
 * compare boxes, server rows and log. Throws with the seed in the message when they disagree or
 * never settle.
 */
export async function runTwoDeviceScenario(
  server: TestServer,
  seed: number,
  steps: number,
): Promise<ScenarioResult> {
  const random = new SeededRandom(seed);
  const next = () => random.next();
  // Undefined for an empty list, which callers choosing a row must allow for. It takes a number
  // from the random sequence even then.
  const pick = <T>(items: readonly T[]): T | undefined => items[Math.floor(next() * items.length)];
  const log = new Map<string, RowLog>();
  let editCount = 0;
  let syncRuns = 0;
  // Every reading of the clock is later than the one before: no two edits share a change time.
  let now = Date.UTC(2025, 2, 1);
  // Replaces the clock for the whole app module, so it must be put back in `finally`. The server
  // services made below keep their own `systemClock`.
  setClock(() => (now += 1));
  try {
    const accounts = new AccountService(
      server.db,
      systemClock,
      new TokenService(server.db, systemClock),
    );
    // Derived from the seed so that runs against one server get separate accounts: seed 42 ends in
    // 0000042. Seeds that differ by a multiple of ten million would share one.
    const phone = `0912${String(seed % 10_000_000).padStart(7, '0')}`;
    const actors: Actor[] = [];
    let accountId = 0;
    for (let index = 0; index < 2; index++) {
      const faults: Faults = { offline: false, loseRequest: 0, loseAnswer: 0, editInFlight: 0 };
      // The device needs its fetch when it is built, and the fetch needs the actor, so the actor
      // starts with its faults alone and gets the device afterwards.
      const actor = { faults } as Actor;
      actor.device = await openSyncDevice({
        fetch: flakyFetch(actor, index),
        baseUrl: `${server.baseUrl}/api`,
      });
      // The id has to exist before signing in, because the tokens are issued for it; the same id
      // is passed to each `syncOnce` later.
      actor.deviceId = await actor.device.tokens.getOrCreateDeviceId();
      const signedIn = await accounts.signIn(phone, actor.deviceId, 'Android');
      await actor.device.tokens.writeTokens(signedIn.tokens.access, signedIn.tokens.refresh);
      await actor.device.tokens.writeUser(String(signedIn.user.id), phone, 'کاربر');
      accountId = signedIn.user.id;
      actors.push(actor);
    }

    function flakyFetch(actor: Actor, index: number): Fetch {
      return async (url, init) => {
        const { faults } = actor;
        // A lost request never reaches the server, unlike a lost answer below. `TypeError` is what
        // the real `fetch` rejects with when the network fails.
        if (faults.offline || next() < faults.loseRequest) throw new TypeError('fetch failed');
        const body =
          typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
        const isPush = url.endsWith('/sync/push');
        // The deletion each change carries, as it stood when the request was made.
        const deletions = isPush ? deletionsSent(index, body) : new Map<string, Edit>();
        // The request body is already fixed here, so this edit is newer than what the server is
        // about to accept. The device must not mark it as synced when the answer comes.
        if (isPush && next() < faults.editInFlight) await editSomething(index);
        const answer = await fetch(url, init);
        // A body can be read only once. It is taken as text for the log, and the device gets a new
        // `Response` made from that text.
        const text = await answer.text();
        // Noted before the answer can be lost: the server has accepted the deletion whether or not
        // the device hears of it.
        if (isPush && answer.ok)
          noteAcceptedDeletions(deletions, JSON.parse(text) as Record<string, unknown>);
        if (next() < faults.loseAnswer) throw new TypeError('fetch failed');
        return new Response(text, { status: answer.status, headers: answer.headers });
      };
    }

    // The deletions in a push body, by row id, each with this device's latest logged deletion of
    // that row. Changes that are not deletions are left out.
    function deletionsSent(index: number, body: Record<string, unknown>): Map<string, Edit> {
      const sent = new Map<string, Edit>();
      for (const change of (body.changes as
        { client_id: string; deleted: boolean }[] | undefined) ?? []) {
        if (!change.deleted) continue;
        const edit = log
          .get(change.client_id)
          ?.edits.findLast((e) => e.device === index && e.deleted);
        if (edit) sent.set(change.client_id, edit);
      }
      return sent;
    }

    // Accepted entries do not say whether they were deletions, so they are matched by id with what
    // was sent. The version kept is the one the server gave the deletion.
    function noteAcceptedDeletions(sent: Map<string, Edit>, answer: Record<string, unknown>) {
      for (const entry of (answer.accepted as {
        client_id: string;
        new_server_version: number;
      }[]) ?? []) {
        if (sent.has(entry.client_id))
          log.get(entry.client_id)!.acceptedDeletions.push(entry.new_server_version);
      }
    }

    // The device's rows of all kinds that are deleted, or not, as `deleted` asks. Only a
    // `deletedAt` of exactly null counts as not deleted.
    function liveRows(index: number, deleted: boolean): [SyncKind, string, BoxMap][] {
      const { boxes } = actors[index]!.device;
      return SYNC_KINDS.flatMap((kind) =>
        boxes[kind]
          .keys()
          .map((key) => [kind, String(key), boxes[kind].get(key)!] as [SyncKind, string, BoxMap])
          .filter(([, , row]) => (row.get('deletedAt') !== null) === deleted),
      );
    }

    // The single way rows change in this run outside of sync: it logs the edit and stores the row
    // together, so the log holds every edit that `checkOutcome` must account for.
    async function write(index: number, kind: SyncKind, id: string, row: BoxMap, deleted: boolean) {
      const token = `d${index}-e${++editCount}`;
      // Advances the same counter the app's clock reads, so the edit is later than every earlier
      // reading on either device.
      const at = new Date((now += 1)).toISOString();
      // The version this device last knew, before the edit; a new row from `rowOf` has none from
      // the server and counts as 0.
      const base = Number(row.get('serverVersion') ?? 0);
      // Edits a copy, leaving the map handed out by the box as it was. `serverVersion` stays
      // unchanged, so the push still says what the edit was based on.
      const changed = new Map(row)
        .set(CONTENT_FIELD[kind], token)
        .set('updatedAt', at)
        .set('deletedAt', deleted ? at : null)
        .set('syncStatus', 'dirty');
      const entry = log.get(id) ?? { kind, edits: [], acceptedDeletions: [] };
      entry.edits.push({ device: index, deleted, token, base });
      log.set(id, entry);
      await actors[index]!.device.boxes[kind].put(id, changed);
    }

    // Does nothing while the device has no live row. It serves both as a step of its own and as
    // the edit made during a push.
    async function editSomething(index: number) {
      const target = pick(liveRows(index, false));
      if (target) await write(index, target[0], target[1], target[2], false);
    }

    for (let step = 0; step < steps; step++) {
      const index = next() < 0.5 ? 0 : 1;
      const actor = actors[index]!;
      // One draw picks the action: 15% create, 25% edit, 10% delete, 5% restore, 7% switch
      // offline, 5% new fault levels, and the remaining 33% sync.
      const roll = next();
      if (roll < 0.15) {
        const kind = pick(SYNC_KINDS)!;
        // Made from the seed, so that a run can be repeated exactly.
        const id = `${seed}-${step}-${Math.floor(next() * 1e9).toString(36)}`;
        await write(index, kind, id, rowOf(kind, id), false);
      } else if (roll < 0.4) {
        await editSomething(index);
      } else if (roll < 0.5) {
        const target = pick(liveRows(index, false));
        if (target) await write(index, target[0], target[1], target[2], true);
      } else if (roll < 0.55) {
        // A restore is an ordinary write over a deleted row: new content and a null `deletedAt`.
        const target = pick(liveRows(index, true));
        if (target) await write(index, target[0], target[1], target[2], false);
      } else if (roll < 0.62) {
        // A switch, not a single failure: the device stays offline until this action falls on it
        // again.
        actor.faults.offline = !actor.faults.offline;
      } else if (roll < 0.67) {
        const level = pick([0, 0.1, 0.3])!;
        actor.faults.loseRequest = level;
        actor.faults.loseAnswer = pick([0, 0.1, 0.3])!;
        actor.faults.editInFlight = pick([0, 0.2])!;
      } else {
        syncRuns++;
        // Nothing catches here, so a throw from `syncOnce` ends the scenario. Lost requests and
        // answers must come back as a result instead.
        await actor.device.service.syncOnce(actor.deviceId);
      }
    }

    // Quiet: everyone back online, no faults, sync in turn until a round changes nothing.
    for (const actor of actors)
      actor.faults = { offline: false, loseRequest: 0, loseAnswer: 0, editInFlight: 0 };
    for (let round = 0; ; round++) {
      // Rounds 0 to 19 may run; two devices still passing changes back and forth after that count
      // as a failure instead of looping for ever.
      if (round === 20) throw new Error(`seed ${seed}: no quiet after 20 rounds`);
      let changed = 0;
      for (const actor of actors) {
        syncRuns++;
        const report = await actor.device.service.syncOnce(actor.deviceId);
        // Errors count as change, and so does a run without a report, so a failing sync cannot
        // pass for a quiet one. Both devices must report zeros in the same round.
        changed += report ? report.pulled + report.pushed + report.conflicts + report.errors : 1;
      }
      if (changed === 0) break;
    }
    await checkOutcome(seed, server, accountId, actors, log);
    return { rows: log.size, edits: editCount, syncRuns };
  } finally {
    resetClock();
  }
}

/**
 * Gathers every disagreement before throwing, so one failed seed shows all the rows affected.
 */
async function checkOutcome(
  seed: number,
  server: TestServer,
  accountId: number,
  actors: readonly Actor[],
  log: ReadonlyMap<string, RowLog>,
): Promise<void> {
  const stored = await server.db
    .selectFrom('sync_rows')
    .select(['kind', 'client_id', 'server_version', 'deleted_at', 'payload'])
    .where('account_id', '=', accountId)
    .execute();
  // Keyed by id alone, without the kind. That works because each id holds the step that created
  // it, so no two kinds share one.
  const onServer = new Map(stored.map((row) => [row.client_id, row]));
  const problems: string[] = [];
  for (const [id, { kind, edits, acceptedDeletions }] of log) {
    const serverRow = onServer.get(id);
    // Even a row created and deleted before its first sync is expected to have a server row.
    if (!serverRow) {
      problems.push(`${id}: never reached the server`);
      continue;
    }
    const serverDeleted = serverRow.deleted_at !== null;
    const serverToken = serverRow.payload
      ? (JSON.parse(serverRow.payload) as Record<string, unknown>)[CONTENT_FIELD[kind]]
      : undefined;
    actors.forEach(({ device }, index) => {
      const local = device.boxes[kind].get(id);
      // A row the device no longer holds counts as deleted, so it may either keep the deleted row
      // or drop it.
      const deleted = local === null || local.get('deletedAt') !== null;
      if (local && local.get('syncStatus') !== 'synced') {
        problems.push(`${id}: device ${index} left it ${JSON.stringify(local.get('syncStatus'))}`);
      }
      if (deleted !== serverDeleted)
        problems.push(`${id}: device ${index} deleted=${deleted}, server=${serverDeleted}`);
      // Content and version are compared only for live rows; for deleted ones, agreeing on the
      // deletion is enough.
      if (!deleted && local) {
        if (
          local.get(CONTENT_FIELD[kind]) !== serverToken ||
          local.get('serverVersion') !== serverRow.server_version
        ) {
          problems.push(
            `${id}: device ${index} holds ${JSON.stringify(local.get(CONTENT_FIELD[kind]))}, server ${String(serverToken)}`,
          );
        }
      }
    });
    // There is always one: `write` adds an edit whenever it adds a log entry.
    const last = edits.at(-1)!;
    // A deletion the last editor had not yet seen may win over its edit; nothing else may.
    const unseenDeletion = acceptedDeletions.some((version) => version > last.base);
    if (last.deleted && !serverDeleted) problems.push(`${id}: the last edit, a deletion, was lost`);
    // With a deletion accepted at version 6, a last edit based on version 4 had not seen it and
    // may lose. One based on 6 was a deliberate restore and must survive.
    if (!last.deleted && serverDeleted && !unseenDeletion)
      problems.push(`${id}: restored by ${last.token}, yet deleted`);
    // When the row lives on, its content must be the last edit's token, so an older edit winning
    // shows up here.
    if (!last.deleted && !serverDeleted && serverToken !== last.token) {
      problems.push(`${id}: holds ${String(serverToken)}, but the last edit was ${last.token}`);
    }
  }
  if (problems.length > 0) throw new Error(`seed ${seed}:\n${problems.join('\n')}`);
}
