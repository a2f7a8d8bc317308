import { isJsonObject } from '../http/body';
import { isStorableText } from '../text/storable_text';
import { payloadFault } from './payload_shape';

export const SYNC_KINDS = ['task', 'category', 'scratch', 'money'] as const;
export type SyncKind = (typeof SYNC_KINDS)[number];

/** The client refuses to send larger rows; the server holds the same line. */
export const MAX_PAYLOAD_CHARS = 61_440;
const MAX_CLIENT_ID_CHARS = 200;

export function isSyncKind(value: unknown): value is SyncKind {
  return typeof value === 'string' && (SYNC_KINDS as readonly string[]).includes(value);
}

/** A change of one row as the push received it, checked. */
export interface Change {
  kind: SyncKind;
  clientId: string;
  baseVersion: number;
  /** The row's JSON object as text; null for a deletion. */
  payload: string | null;
}

/** A change that cannot be applied: it is answered as a conflict entry with this error text. */
export interface BadChange {
  kind: string;
  clientId: string;
  error: string;
  /** When kind and id are readable, the conflict entry can carry the stored row's version. */
  lookup: { kind: SyncKind; clientId: string } | undefined;
}

/**
 * Reads one element of "changes"; a bad one never throws, so it cannot fail the whole push.
 * `inexactNumber`: its payload, as sent, holds a number that parsing changed.
 */
export function readChange(raw: unknown, inexactNumber = false): Change | BadChange {
  const entry = isJsonObject(raw) ? raw : {};
  const kindText = typeof entry.kind === 'string' ? entry.kind : '';
  const idValue = entry.client_id;
  const clientId =
    typeof idValue === 'string' || typeof idValue === 'number' ? String(idValue) : '';
  const bad = (error: string, lookup?: BadChange['lookup']): BadChange => ({
    kind: kindText,
    clientId,
    error,
    lookup,
  });

  if (!isJsonObject(raw)) return bad('change is not an object');
  if (!isSyncKind(entry.kind)) return bad('unknown kind');
  const kind = entry.kind;
  if (
    typeof idValue !== 'string' ||
    idValue === '' ||
    idValue.length > MAX_CLIENT_ID_CHARS ||
    !isStorableText(idValue)
  ) {
    return bad('invalid client_id');
  }
  const lookup = { kind, clientId };
  const base = entry.base_server_version ?? 0;
  if (typeof base !== 'number' || !Number.isSafeInteger(base) || base < 0) {
    return bad('invalid base_server_version', lookup);
  }
  if (entry.deleted !== undefined && typeof entry.deleted !== 'boolean') {
    return bad('invalid deleted', lookup);
  }
  if (entry.deleted === true) return { kind, clientId, baseVersion: base, payload: null };
  if (!isJsonObject(entry.payload)) return bad('payload is not an object', lookup);
  const fault = payloadFault(entry.payload);
  if (fault) return bad(fault, lookup);
  if (inexactNumber) return bad('payload has a number that cannot be kept exactly', lookup);
  const payload = JSON.stringify(entry.payload);
  if (payload.length > MAX_PAYLOAD_CHARS) return bad('payload too large', lookup);
  return { kind, clientId, baseVersion: base, payload };
}

export function isBadChange(change: Change | BadChange): change is BadChange {
  return 'error' in change;
}
