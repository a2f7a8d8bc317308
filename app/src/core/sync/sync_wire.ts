// The sync endpoints' answers, checked. A field of the wrong type fails the run with a type
// error that names the field.
import { AnswerShapeError, requireRecord } from '../api/answer_shape';

export interface PulledRow {
  /** Left unchecked: a kind this build does not know is skipped, not an error. */
  kind: unknown;
  clientId: string;
  /**
   * Required here: an absent or null version fails the whole answer, and a fraction is cut to a
   * whole number.
   */
  serverVersion: number;
  deletedAt: string | null;
  payload: unknown;
}

export interface PullAnswer {
  rows: PulledRow[];
  /**
   * Undefined when the answer has no cursor, which keeps that case apart from a cursor of 0; a
   * push answer reads the same gap as 0.
   */
  nextCursor: number | undefined;
  hasMore: boolean;
}

export interface AcceptedEntry {
  kind: unknown;
  clientId: string;
  newServerVersion: number;
}

/**
 * Only `clientId` must be present. An absent version reads as 0, and absent texts read as null.
 */
export interface ConflictEntry {
  kind: unknown;
  clientId: string;
  serverVersion: number;
  error: string | null;
  serverPayload: unknown;
  serverDeletedAt: string | null;
}

export interface PushAnswer {
  accepted: AcceptedEntry[];
  conflicts: ConflictEntry[];
  nextCursor: number;
}

/**
 * All or nothing: one malformed row throws, so the caller gets no part of the answer, not even the
 * rows before it.
 */
export function readPullAnswer(data: unknown): PullAnswer {
  const answer = requireRecord(data, 'pull');
  return {
    rows: listOf(answer, 'rows', 'pull').map((row, i) => {
      // The path goes into every error about this row: a third row without an id fails with
      // `pull.rows[2].client_id is not a text`.
      const what = `pull.rows[${i}]`;
      const entry = requireRecord(row, what);
      return {
        kind: entry.kind,
        clientId: textOf(entry, 'client_id', what),
        serverVersion: intOf(entry, 'server_version', what) ?? missing(what, 'server_version'),
        deletedAt: optionalTextOf(entry, 'deleted_at', what),
        payload: entry.payload,
      };
    }),
    nextCursor: intOf(answer, 'next_cursor', 'pull'),
    hasMore: flagOf(answer, 'has_more', 'pull'),
  };
}

export function readPushAnswer(data: unknown): PushAnswer {
  const answer = requireRecord(data, 'push');
  return {
    accepted: listOf(answer, 'accepted', 'push').map((raw, i) => {
      const what = `push.accepted[${i}]`;
      const entry = requireRecord(raw, what);
      return {
        kind: entry.kind,
        clientId: textOf(entry, 'client_id', what),
        newServerVersion:
          intOf(entry, 'new_server_version', what) ?? missing(what, 'new_server_version'),
      };
    }),
    conflicts: listOf(answer, 'conflicts', 'push').map((raw, i) => {
      const what = `push.conflicts[${i}]`;
      const entry = requireRecord(raw, what);
      return {
        kind: entry.kind,
        clientId: textOf(entry, 'client_id', what),
        serverVersion: intOf(entry, 'server_version', what) ?? 0,
        error: optionalTextOf(entry, 'error', what),
        serverPayload: entry.server_payload,
        serverDeletedAt: optionalTextOf(entry, 'server_deleted_at', what),
      };
    }),
    nextCursor: intOf(answer, 'next_cursor', 'push') ?? 0,
  };
}

/**
 * Returns `never`, so `intOf(...) ?? missing(...)` has the type `number` and a required number
 * needs no second check.
 */
function missing(what: string, key: string): never {
  throw new AnswerShapeError(`${what}.${key} is missing`);
}

/**
 * An absent or null list reads as empty. The items stay `unknown`; the callers check each with
 * `requireRecord`.
 */
function listOf(record: Record<string, unknown>, key: string, what: string): unknown[] {
  const value = record[key] ?? [];
  if (!Array.isArray(value)) throw new AnswerShapeError(`${what}.${key} is not a list`);
  return value as unknown[];
}

/**
 * Absent and null fail like any other wrong type, but an empty text passes.
 */
function textOf(record: Record<string, unknown>, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new AnswerShapeError(`${what}.${key} is not a text`);
  return value;
}

function optionalTextOf(record: Record<string, unknown>, key: string, what: string): string | null {
  const value = record[key] ?? null;
  if (value !== null && typeof value !== 'string') {
    throw new AnswerShapeError(`${what}.${key} is neither a text nor null`);
  }
  return value;
}

/** A number as an int; undefined when absent or null. */
function intOf(record: Record<string, unknown>, key: string, what: string): number | undefined {
  const value = record[key] ?? null;
  if (value === null) return undefined;
  // `JSON.parse` turns an oversized number such as 1e999 into Infinity, which `typeof` alone would
  // let through.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AnswerShapeError(`${what}.${key} is not a number`);
  }
  // Cuts towards zero: 7.9 becomes 7 and -7.9 becomes -7. Negative numbers pass.
  return Math.trunc(value);
}

/**
 * Absent or null reads as false, so a pull answer without `has_more` says there is nothing
 * further. A 0 or the text "true" fails rather than being converted.
 */
function flagOf(record: Record<string, unknown>, key: string, what: string): boolean {
  const value = record[key] ?? false;
  if (typeof value !== 'boolean') throw new AnswerShapeError(`${what}.${key} is not a bool`);
  return value;
}
