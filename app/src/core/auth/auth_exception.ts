import { isRecord } from '../util/is_record';
import type { HttpError } from '../api/http_client';
import { errorText } from '../diag/error_text';

const SLOW_SERVER = 'سرور دیر جواب داد، اینترنت یا VPN رو چک کن';
const NO_CONNECTION = 'به سرور دوول وصل نشد. اینترنت، DNS یا فیلترشکن رو چک کن';
const BODY_LIMIT = 400;

/** A failed account call, with the Persian text the user is shown and what the details list. */
export class AuthException extends Error {
  override readonly name = 'AuthException';

  constructor(
    /** For the user. */
    readonly detail: string,
    readonly errorKind: string,
    readonly code?: string,
    /** Absent when no answer came. */
    readonly status?: number,
    /** The HTTP error's message and, on a line of its own, its underlying cause. */
    override readonly cause?: string,
    readonly body?: string,
  ) {
    super(detail);
  }

  override toString(): string {
    return `AuthException(status: ${this.status ?? '-'}, code: ${this.code ?? '-'}, kind: ${this.errorKind}): ${this.detail}`;
  }
}

/** The user's text for a failed call: the server's own detail when it gave one. */
export function authExceptionOf(error: HttpError, fallback: string): AuthException {
  const data = error.response?.data;
  let detail = fallback;
  let code: string | undefined;
  let body: string | undefined;
  if (isRecord(data)) {
    if (typeof data.detail === 'string') detail = data.detail;
    if (typeof data.code === 'string') code = data.code;
    body = truncate(JSON.stringify(data));
  } else if (data !== null && data !== undefined) {
    body = truncate(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (error.response === undefined) detail = noAnswerDetail(error.kind) ?? fallback;
  return new AuthException(detail, error.kind, code, error.status, causeOf(error), body);
}

function noAnswerDetail(kind: HttpError['kind']): string | undefined {
  switch (kind) {
    case 'connectionTimeout':
    case 'receiveTimeout':
      return SLOW_SERVER;
    case 'connectionError':
      return NO_CONNECTION;
    default:
      return undefined;
  }
}

function causeOf(error: HttpError): string {
  if (error.cause === undefined) return error.message;
  return `${error.message}\ncause: ${errorText(error.cause)}`.trim();
}

/** Long texts are cut at `max` characters, saying how much was left out. */
export function truncate(text: string, max = BODY_LIMIT): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}…[+${text.length - max}]`;
}
