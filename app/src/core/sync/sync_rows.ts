// Reading and writing the sync fields of stored rows, and finding a row by a client id that
// another client may spell differently.
import type { Box } from '../../data/box_store/box';
import { numberOf, type BoxMap, type BoxValue } from '../../data/box_store/box_value';
import type { BoxKey } from '../../data/box_store/frame_codec';
import { SYNC_STATUSES, type SyncStatus } from '../../data/models/sync_status';
import { DateTime } from '../util/date_time';

/** An unknown or missing status reads as synced: rows from before sync existed have none. */
export function statusOf(row: BoxMap): SyncStatus {
  return SYNC_STATUSES.find((status) => status === row.get('syncStatus')) ?? 'synced';
}

/** A number field as an int; 0 when missing or not a number. */
export function intField(row: BoxMap, key: string): number {
  const number = numberOf(row.get(key) ?? null);
  return number === undefined || !Number.isFinite(number) ? 0 : Math.trunc(number);
}

export function serverVersionOf(row: BoxMap): number {
  return intField(row, 'serverVersion');
}

export function isDeletedRow(row: BoxMap): boolean {
  return (row.get('deletedAt') ?? null) !== null;
}

/** The row's own id when it has a text one, else its key as text. */
export function clientIdOf(key: BoxKey, row: BoxMap): string {
  const id = row.get('id');
  return typeof id === 'string' ? id : String(key);
}

/** An ISO-8601 text as a date-time; anything else, or a text that does not parse, gives none. */
export function readDate(value: unknown): DateTime | undefined {
  return typeof value === 'string' ? DateTime.tryParse(value) : undefined;
}

/**
 * Last writer wins: the server's copy when the local row has no readable change time, or when
 * the server's is readable and later. Equal times keep the local row.
 */
export function serverChangedLater(localRow: BoxMap, serverUpdatedAt: unknown): boolean {
  const local = readDate(localRow.get('updatedAt'));
  if (local === undefined) return true;
  const server = readDate(serverUpdatedAt);
  return server !== undefined && local.isBefore(server);
}

/** A copy of the row with the given fields; an undefined value removes its field. */
export function withFields(
  row: BoxMap,
  fields: Readonly<Record<string, BoxValue | undefined>>,
): BoxMap {
  const next = new Map(row);
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) next.delete(key);
    else next.set(key, value);
  }
  return next;
}

/** Ids compared without hyphens and letter case, as older clients wrote UUIDs. */
function canonId(id: string): string {
  return id.replaceAll('-', '').toLowerCase();
}

/** The key under which the box holds the row of a client id, compared loosely when not exact. */
export function localKeyFor(box: Box<BoxMap>, clientId: string): BoxKey | undefined {
  if (box.has(clientId)) return clientId;
  const wanted = canonId(clientId);
  for (const key of box.keys()) {
    if (canonId(String(key)) === wanted) return key;
    const id = box.get(key)?.get('id');
    if (typeof id === 'string' && canonId(id) === wanted) return key;
  }
  return undefined;
}

/** Stores the row under the client id, moving it there when it was held under another key. */
export function rekeyPut(
  box: Box<BoxMap>,
  localKey: BoxKey,
  clientId: string,
  row: BoxMap,
): Promise<unknown> {
  if (localKey === clientId) return box.put(clientId, row);
  const moved = withFields(row, { id: clientId });
  return Promise.all([box.put(clientId, moved), box.delete(localKey)]);
}

export function nowText(): string {
  return DateTime.now().toIso8601String();
}
