import { persianDigits } from '../text/persian_digits';
import { isStorableText } from '../text/storable_text';
import { badRequest } from './api_error';

/** Readers of JSON request bodies: each refuses a wrong shape with a 400 the client can show. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw badRequest('bad_body', 'بدنهٔ درخواست باید یک شیء JSON باشه.');
  return body;
}

interface TextRule {
  max: number;
  /** Trim before checking; the trimmed text is returned. */
  trim?: boolean;
  /** Refuse the empty text (after trimming when asked). */
  nonEmpty?: boolean;
}

export function readText(body: JsonObject, key: string, rule: TextRule): string {
  const value = readOptionalText(body, key, rule);
  if (value === undefined) throw badRequest(`missing_${key}`, `فیلد «${key}» لازمه.`);
  return value;
}

/** Absent and null read as undefined; any other non-text is refused. */
export function readOptionalText(
  body: JsonObject,
  key: string,
  rule: TextRule,
): string | undefined {
  const raw = body[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') throw badRequest(`bad_${key}`, `فیلد «${key}» باید متن باشه.`);
  if (!isStorableText(raw)) throw unstorableText(key);
  const value = rule.trim ? raw.trim() : raw;
  if (rule.nonEmpty && value === '') {
    throw badRequest(`missing_${key}`, `فیلد «${key}» نباید خالی باشه.`);
  }
  if (value.length > rule.max) {
    throw badRequest(`bad_${key}`, `فیلد «${key}» بیش از ${persianDigits(rule.max)} نویسه‌ست.`);
  }
  return value;
}

/** The refusal of a text that cannot be stored as it was sent. */
export function unstorableText(key: string) {
  return badRequest(`bad_${key}`, `فیلد «${key}» نویسهٔ نامعتبر داره.`);
}

export function readOptionalInteger(
  body: JsonObject,
  key: string,
  range: { min: number; max: number },
): number | undefined {
  const raw = body[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw < range.min || raw > range.max) {
    throw badRequest(
      `bad_${key}`,
      `فیلد «${key}» باید عدد صحیح از ${persianDigits(range.min)} تا ${persianDigits(range.max)} باشه.`,
    );
  }
  return raw;
}
