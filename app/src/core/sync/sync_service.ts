// One sync run: the server's changes since the stored cursor come down into the four boxes,
// then the rows changed here go up, and the server's verdict on each is written back.
import type { ApiClient } from '../api/api_client';
import { isRecord } from '../util/is_record';
import { HttpError } from '../api/http_client';
import type { BoxMap, BoxValue } from '../../data/box_store/box_value';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { jsonObjectToMap, mapToJson, type JsonObject } from './box_json';
import type { SyncAccountMarker } from './sync_account_marker';
import {
  SYNC_KINDS,
  carriesLocalUserId,
  kindFromWire,
  localFieldsOf,
  type SyncBoxes,
  type SyncKind,
} from './sync_kind';
import {
  clientIdOf,
  intField,
  isDeletedRow,
  localKeyFor,
  nowText,
  rekeyPut,
  serverChangedLater,
  serverVersionOf,
  statusOf,
  withFields,
} from './sync_rows';
import { readPullAnswer, readPushAnswer, type ConflictEntry, type PulledRow } from './sync_wire';
import { withRecordKinds } from './synced_records';

const PULL_LIMIT = 500;
const PUSH_CHUNK = 100;
const PUSH_PASSES = 3;
const MAX_PAYLOAD_CHARS = 61_440;
const MAX_PUSH_ATTEMPTS = 5;
const PRISTINE_MONEY_PREFIX = 'mcat-';

/** The counters of one run. */
export interface SyncReport {
  /** Rows received from pulls, applied or not. */
  pulled: number;
  /** Accepted rows found and written. */
  pushed: number;
  /** Conflict entries received. */
  conflicts: number;
  /** Requests that failed with an HTTP error. */
  errors: number;
}

export type SyncSettings = Pick<
  SettingsRepository,
  'loadSyncCursor' | 'saveSyncCursor' | 'loadMoneySyncPrimed' | 'saveMoneySyncPrimed'
>;

export interface SyncServiceOptions {
  api: ApiClient;
  settings: SyncSettings;
  boxes: SyncBoxes;
  localUserId: string;
  accountMarker: SyncAccountMarker;
}

interface PushItem {
  kind: SyncKind;
  clientId: string;
  baseVersion: number;
  deleted: boolean;
  payload: JsonObject | null;
  /** The row's change time as collected, to tell whether it changed while the push was out. */
  updatedAt: unknown;
}

interface PullRequest {
  cursor: number;
  limit: number;
  kinds?: SyncKind[];
}

export class SyncService {
  private readonly api: ApiClient;
  private readonly settings: SyncSettings;
  private readonly boxes: SyncBoxes;
  private readonly localUserId: string;
  private readonly accountMarker: SyncAccountMarker;
  private running = false;
  private idle: Promise<void> | undefined;
  private markIdle: (() => void) | undefined;

  constructor(options: SyncServiceOptions) {
    this.api = options.api;
    this.settings = options.settings;
    this.boxes = options.boxes;
    this.localUserId = options.localUserId;
    this.accountMarker = options.accountMarker;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * One run: pull, then push. Undefined when a run is already going. HTTP errors are counted in
   * the report; any other failure (an answer of the wrong shape, a box that cannot write) fails
   * the run. With the signed-in account's id, rows and cursor left by another account are first
   * prepared for this one.
   */
  async syncOnce(deviceId: string, accountId?: string): Promise<SyncReport | undefined> {
    if (!this.begin()) return undefined;
    try {
      const report: SyncReport = { pulled: 0, pushed: 0, conflicts: 0, errors: 0 };
      if (accountId !== undefined) await this.adoptAccount(accountId);
      await this.pull(report);
      await this.push(report, deviceId);
      return report;
    } finally {
      this.end();
    }
  }

  /** Resolves at once when no run is going, else when the running one ends. */
  waitForIdle(): Promise<void> {
    return this.idle ?? Promise.resolve();
  }

  /** Empties the four boxes and stores the cursor 0; no run can start meanwhile. */
  resetForLogout(): Promise<void> {
    return this.runExclusive(async () => {
      await Promise.all(SYNC_KINDS.map((kind) => this.boxes[kind].clear()));
      await this.settings.saveSyncCursor(0);
    });
  }

  /**
   * Runs the job once the run under way has ended, and keeps every run from starting until the
   * job has settled: a writer of the synced boxes other than sync itself goes through here.
   */
  async runExclusive<T>(job: () => Promise<T>): Promise<T> {
    while (!this.begin()) await this.waitForIdle();
    try {
      return await job();
    } finally {
      this.end();
    }
  }

  hasAnyServerKnownRows(): boolean {
    return this.someRow((_, row) => serverVersionOf(row) > 0);
  }

  /** Rows the server does not have as they stand here: changed, or parked after a refusal. */
  countUnsyncedRows(): number {
    let count = 0;
    this.someRow((_, row) => {
      if (statusOf(row) !== 'synced') count++;
      return false;
    });
    return count;
  }

  /**
   * Marks every row for upload, the untouched default money categories excepted, and starts the
   * cursor again from 0, so that this device's rows go up and the account's rows come down.
   */
  async markAllLocalDirty(): Promise<void> {
    for (const kind of SYNC_KINDS) {
      const box = this.boxes[kind];
      for (const key of box.keys()) {
        // Read afresh: other writers may run between two rows.
        const row = box.get(key);
        if (!row || statusOf(row) === 'dirty') continue;
        if (kind === 'money' && isPristineMoneySeed(row)) continue;
        await box.put(key, withFields(row, { syncStatus: 'dirty' }));
      }
    }
    await this.settings.saveSyncCursor(0);
  }

  private begin(): boolean {
    if (this.running) return false;
    this.running = true;
    this.idle = new Promise((resolve) => (this.markIdle = resolve));
    return true;
  }

  private end(): void {
    this.running = false;
    this.markIdle?.();
    this.idle = undefined;
    this.markIdle = undefined;
  }

  private someRow(test: (kind: SyncKind, row: BoxMap) => boolean): boolean {
    return SYNC_KINDS.some((kind) => {
      const box = this.boxes[kind];
      return box.values().some((row) => row !== null && test(kind, row));
    });
  }

  /**
   * The cursor and the server versions of the rows belong to the account they came from. After
   * another account signs in on this device, its changes are read from the start and what this
   * device holds is offered to it, as at a first sign-in.
   */
  private async adoptAccount(accountId: string): Promise<void> {
    const known = this.accountMarker.load();
    if (known === accountId) return;
    if (known !== null) await this.markAllLocalDirty();
    await this.accountMarker.save(accountId);
  }

  // Pull.

  private async pull(report: SyncReport): Promise<void> {
    if (!this.settings.loadMoneySyncPrimed()) {
      if (this.settings.loadSyncCursor() > 0 && !(await this.backfillMoney(report))) return;
      await this.settings.saveMoneySyncPrimed();
    }
    let cursor = this.settings.loadSyncCursor();
    for (;;) {
      const page = await this.pullPage(report, { cursor, limit: PULL_LIMIT });
      if (!page) return;
      const next = page.nextCursor ?? cursor;
      if (next <= cursor) return;
      await this.settings.saveSyncCursor(next);
      cursor = next;
      if (!page.hasMore) return;
    }
  }

  /**
   * Money rows came to sync later than the other kinds: a device that synced before then reads
   * every money row once, from the start, with a cursor it keeps to itself.
   */
  private async backfillMoney(report: SyncReport): Promise<boolean> {
    let cursor = 0;
    for (;;) {
      const page = await this.pullPage(report, { cursor, limit: PULL_LIMIT, kinds: ['money'] });
      if (!page) return false;
      const next = page.nextCursor ?? cursor;
      if (!page.hasMore || next <= cursor) return true;
      cursor = next;
    }
  }

  /** One page, applied; undefined after an HTTP error. */
  private async pullPage(report: SyncReport, request: PullRequest) {
    const data = await this.post(report, '/sync/pull', request);
    if (data === undefined) return undefined;
    const page = readPullAnswer(data);
    const writes = page.rows.map((row) => {
      report.pulled++;
      return this.applyPulledRow(row);
    });
    await allWritten(writes);
    return page;
  }

  private applyPulledRow(pulled: PulledRow): Promise<unknown> | undefined {
    const kind = kindFromWire(pulled.kind);
    if (!kind) return undefined;
    const box = this.boxes[kind];
    const local = box.get(pulled.clientId);
    const next =
      local && statusOf(local) === 'dirty'
        ? this.settleDirtyWithPulled(kind, local, pulled)
        : this.pulledAsStored(kind, local, pulled);
    return next && box.put(pulled.clientId, next);
  }

  /**
   * A row changed here meets a newer server version of it: settled as a push conflict would be,
   * so that neither the local edit nor the server's content is left stranded.
   */
  private settleDirtyWithPulled(kind: SyncKind, local: BoxMap, pulled: PulledRow) {
    if (serverVersionOf(local) >= pulled.serverVersion) return undefined;
    if (pulled.deletedAt !== null) {
      return syncedTombstone(
        local,
        local.get('deletedAt') ?? pulled.deletedAt,
        pulled.serverVersion,
      );
    }
    if (!isRecord(pulled.payload)) return undefined;
    if (serverChangedLater(local, pulled.payload.updatedAt)) {
      return this.serverCopy(kind, pulled.payload, pulled.clientId, local, pulled.serverVersion);
    }
    return withFields(local, { serverVersion: pulled.serverVersion });
  }

  private pulledAsStored(kind: SyncKind, local: BoxMap | null, pulled: PulledRow) {
    if (pulled.deletedAt === null) {
      if (!isRecord(pulled.payload)) return undefined;
      return this.serverCopy(kind, pulled.payload, pulled.clientId, local, pulled.serverVersion);
    }
    return local ? syncedTombstone(local, pulled.deletedAt, pulled.serverVersion) : undefined;
  }

  /** The server's content as this device stores it, with what belongs to this device kept. */
  private serverCopy(
    kind: SyncKind,
    payload: Record<string, unknown>,
    clientId: string,
    local: BoxMap | null,
    version: number,
  ): BoxMap {
    const row = jsonObjectToMap(payload);
    // What never travels is never taken from the server either: a recording's path among it.
    for (const field of localFieldsOf(kind)) row.delete(field);
    row.set('id', clientId);
    if (carriesLocalUserId(kind)) row.set('userId', this.localUserId);
    if (kind === 'scratch' && local) {
      row.set('audioPath', local.get('audioPath') ?? null);
      row.set('audioUrl', local.get('audioUrl') ?? null);
    }
    row.set('serverVersion', version);
    row.set('syncStatus', 'synced');
    row.set('lastSyncedAt', nowText());
    row.set('deletedAt', null);
    return withRecordKinds(kind, row);
  }

  // Push.

  private async push(report: SyncReport, deviceId: string): Promise<void> {
    for (let pass = 0; pass < PUSH_PASSES; pass++) {
      const conflictsBefore = report.conflicts;
      const items = await this.collectDirty();
      if (items.length === 0) return;
      for (let start = 0; start < items.length; start += PUSH_CHUNK) {
        const errorsBefore = report.errors;
        await this.pushChunk(items.slice(start, start + PUSH_CHUNK), report, deviceId);
        if (report.errors > errorsBefore) return;
      }
      // Only rows that a conflict answer left dirty on a new base are worth another pass.
      if (report.conflicts === conflictsBefore) return;
    }
  }

  private async collectDirty(): Promise<PushItem[]> {
    const items: PushItem[] = [];
    const parked: Promise<unknown>[] = [];
    for (const kind of SYNC_KINDS) {
      const box = this.boxes[kind];
      for (const key of box.keys()) {
        const row = box.get(key);
        if (!row || row.get('syncStatus') !== 'dirty') continue;
        const deleted = isDeletedRow(row);
        const payload = deleted ? null : mapToJson(row, localFieldsOf(kind));
        if (payload && JSON.stringify(payload).length > MAX_PAYLOAD_CHARS) {
          // Too large for the server: it stays on this device until an edit makes it smaller.
          parked.push(box.put(key, withFields(row, { syncStatus: 'conflict' })));
          continue;
        }
        items.push({
          kind,
          clientId: clientIdOf(key, row),
          baseVersion: serverVersionOf(row),
          deleted,
          payload,
          updatedAt: row.get('updatedAt') ?? null,
        });
      }
    }
    await Promise.all(parked);
    return items;
  }

  private async pushChunk(items: PushItem[], report: SyncReport, deviceId: string) {
    const data = await this.post(report, '/sync/push', {
      device_id: deviceId,
      changes: items.map((item) => ({
        kind: item.kind,
        client_id: item.clientId,
        payload: item.payload,
        base_server_version: item.baseVersion,
        deleted: item.deleted,
      })),
    });
    if (data === undefined) return;
    const answer = readPushAnswer(data);
    const sent = new Map(items.map((item) => [itemKey(item.kind, item.clientId), item]));
    const writes: (Promise<unknown> | undefined)[] = [];
    const now = nowText();

    for (const entry of answer.accepted) {
      const kind = kindFromWire(entry.kind);
      if (!kind) continue;
      const box = this.boxes[kind];
      const key = localKeyFor(box, entry.clientId);
      const stored = key === undefined ? null : box.get(key);
      if (key === undefined || !stored) continue;
      const item = sent.get(itemKey(kind, entry.clientId));
      const unchanged =
        !item ||
        ((stored.get('updatedAt') ?? null) === item.updatedAt &&
          isDeletedRow(stored) === item.deleted);
      // A row edited while the request was out keeps its newer content dirty, now on the
      // accepted version.
      const row = withFields(stored, {
        serverVersion: entry.newServerVersion,
        pushAttempts: undefined,
        ...(unchanged && { syncStatus: 'synced', lastSyncedAt: now }),
      });
      writes.push(rekeyPut(box, key, entry.clientId, row));
      report.pushed++;
    }
    for (const entry of answer.conflicts) {
      writes.push(this.applyServerConflict(entry));
      report.conflicts++;
    }
    await allWritten(writes);
    if (answer.nextCursor > this.settings.loadSyncCursor()) {
      await this.settings.saveSyncCursor(answer.nextCursor);
    }
  }

  private applyServerConflict(entry: ConflictEntry): Promise<unknown> | undefined {
    const kind = kindFromWire(entry.kind);
    if (!kind || entry.error === 'unknown kind') return undefined;
    const box = this.boxes[kind];
    const key = localKeyFor(box, entry.clientId);
    const local = key === undefined ? null : box.get(key);
    if (key === undefined || !local) return undefined;
    const next = this.settleConflict(kind, local, entry);
    return next && rekeyPut(box, key, entry.clientId, next);
  }

  private settleConflict(kind: SyncKind, local: BoxMap, entry: ConflictEntry) {
    const version = entry.serverVersion;
    if (entry.error !== null)
      return withFields(local, { syncStatus: 'conflict', serverVersion: version });
    if (entry.serverDeletedAt !== null) {
      return syncedTombstone(local, local.get('deletedAt') ?? nowText(), version);
    }
    const serverPayload = entry.serverPayload;
    const serverUpdatedAt = isRecord(serverPayload) ? serverPayload.updatedAt : undefined;
    if (serverChangedLater(local, serverUpdatedAt)) {
      if (!isRecord(serverPayload)) return undefined;
      return this.serverCopy(kind, serverPayload, entry.clientId, local, version);
    }
    const attempts = intField(local, 'pushAttempts') + 1;
    // Re-sent on top of the server's version, a bounded number of times.
    return attempts < MAX_PUSH_ATTEMPTS
      ? withFields(local, { serverVersion: version, syncStatus: 'dirty', pushAttempts: attempts })
      : withFields(local, {
          serverVersion: version,
          syncStatus: 'conflict',
          pushAttempts: undefined,
        });
  }

  /** The decoded answer, or undefined after an HTTP error, which the report counts. */
  private async post(report: SyncReport, path: string, body: unknown): Promise<unknown> {
    try {
      return (await this.api.http.post(path, body)).data;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      report.errors++;
      return undefined;
    }
  }
}

/** An untouched default money category: this device's seed, never changed and never synced. */
export function isPristineMoneySeed(row: BoxMap): boolean {
  const id = row.get('id');
  return (
    row.get('type') === 'category' &&
    typeof id === 'string' &&
    id.startsWith(PRISTINE_MONEY_PREFIX) &&
    row.get('syncStatus') === 'synced' &&
    serverVersionOf(row) === 0
  );
}

/** The row as the server's tombstone of it. */
function syncedTombstone(local: BoxMap, deletedAt: BoxValue, version: number): BoxMap {
  return withFields(local, {
    deletedAt: typeof deletedAt === 'string' ? deletedAt : nowText(),
    serverVersion: version,
    syncStatus: 'synced',
    lastSyncedAt: nowText(),
    pushAttempts: undefined,
  });
}

/** Each write changed the box at once; this waits until they are in its file. */
function allWritten(writes: readonly (Promise<unknown> | undefined)[]): Promise<unknown> {
  return Promise.all(writes.filter((write) => write !== undefined));
}

function itemKey(kind: SyncKind, clientId: string): string {
  return `${kind}\u0000${clientId}`;
}
