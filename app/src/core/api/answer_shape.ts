// Checks on the decoded answers of the server. A failed check names the field, never its value:
// the answers hold tokens and phone numbers.
import { isRecord } from '../util/is_record';

/** Thrown when an answer is not of the shape a call expects. */
export class AnswerShapeError extends TypeError {
  override readonly name = 'AnswerShapeError';
}

export function requireRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw new AnswerShapeError(`${what} is not an object`);
  return value;
}

export function requireText(record: Record<string, unknown>, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new AnswerShapeError(`${what}.${key} is not a text`);
  return value;
}

export function requireNonEmptyText(
  record: Record<string, unknown>,
  key: string,
  what: string,
): string {
  const value = requireText(record, key, what);
  if (value === '') throw new AnswerShapeError(`${what}.${key} is empty`);
  return value;
}

/** A text or null; a missing key counts as null. */
export function optionalText(
  record: Record<string, unknown>,
  key: string,
  what: string,
): string | null {
  const value = record[key] ?? null;
  if (value !== null && typeof value !== 'string') {
    throw new AnswerShapeError(`${what}.${key} is neither a text nor null`);
  }
  return value;
}

/** An id the server may send as a number or a text, as text. */
export function requireIdText(record: Record<string, unknown>, key: string, what: string): string {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  throw new AnswerShapeError(`${what}.${key} is not an id`);
}
