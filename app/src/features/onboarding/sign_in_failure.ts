// What the sign-in form shows and reports when a step fails: the Persian message of its error
// box, the technical details the user may open and copy, and the report for the bug reporter.
// The details name the number; a report never carries the number, the code or the details.
import { HttpError, type HttpErrorKind } from '../../core/api/http_client';
import { AuthException, truncate } from '../../core/auth/auth_exception';
import { errorText, stackOf } from '../../core/diag/error_text';
import type { DateTime } from '../../core/util/date_time';
import { toEnglishDigits } from '../../core/util/persian_digits';

export type SignInStep = 'request' | 'verify';

/** What the error box shows. */
export interface SignInError {
  readonly message: string;
  readonly details: string;
}

/** What goes to the bug reporter: a text, never the error object, so nothing else rides along. */
export interface SignInReport {
  readonly text: string;
  readonly source: string;
  readonly stack: string;
}

export interface SignInFailure extends SignInError {
  readonly report?: SignInReport;
}

export interface FailureContext {
  /** The number the step was for, as the details show it. */
  readonly phone: string;
  /** The code as typed, when the step checked one. */
  readonly code?: string;
  readonly now: DateTime;
}

const STEPS = {
  request: {
    source: 'login_request',
    path: 'POST /auth/otp/request',
    httpMessage: 'ارسال کد ناموفق بود، اینترنتت رو چک کن',
    otherMessage: 'ارسال کد ناموفق بود',
  },
  verify: {
    source: 'login_verify',
    path: 'POST /auth/otp/verify',
    httpMessage: 'تأیید کد ناموفق بود',
    otherMessage: 'تأیید کد ناموفق بود',
  },
} as const;

const KIND_NAMES: Record<HttpErrorKind, string> = {
  connectionTimeout: 'connection time-out',
  receiveTimeout: 'receive time-out',
  badResponse: 'bad response',
  connectionError: 'connection error',
  unknown: 'unclassified',
};

function kindName(kind: string): string {
  return (KIND_NAMES as Readonly<Record<string, string | undefined>>)[kind] ?? kind;
}

const HTTP_BODY_LIMIT = 600;
const CAUSE_LIMIT = 200;

/** The number as it was refused; nothing was sent. */
export function invalidPhoneError(normalized: string): SignInError {
  return {
    message: 'شمارهٔ معتبر وارد کن (مثلاً ۰۹۱۲...)',
    details: `phone normalized to: "${normalized}"`,
  };
}

/** A code of another length than five; nothing was sent. */
export function codeLengthError(length: number): SignInError {
  return { message: 'کد ۵ رقمیه', details: `code length=${length}` };
}

/** The failure of one step's call, by the kind of error it failed with. */
export function signInFailure(
  error: unknown,
  step: SignInStep,
  context: FailureContext,
): SignInFailure {
  const { source, path, httpMessage, otherMessage } = STEPS[step];
  const secrets = [context.phone, context.code ?? ''];
  const report = (stack: string): SignInReport => ({
    text: withoutSecrets(errorText(error), secrets),
    source,
    stack: withoutSecrets(stack, secrets),
  });
  if (error instanceof AuthException) {
    return {
      message: error.detail,
      details: authExceptionDetails(error, context),
      // A server that answered said what was wrong; only a call without an answer is reported.
      report: error.status === undefined ? report('') : undefined,
    };
  }
  if (error instanceof HttpError) {
    return {
      message: httpMessage,
      details: httpErrorDetails(error, path, context),
      report: report(''),
    };
  }
  return {
    message: otherMessage,
    details: `unexpected: ${errorText(error)}\n\n${stackOf(error)}`.trimEnd(),
    report: report(stackOf(error)),
  };
}

function detailLines(lines: readonly (string | undefined)[]): string {
  return lines
    .filter((line) => line !== undefined)
    .map((line) => `${line}\n`)
    .join('')
    .trimEnd();
}

function authExceptionDetails(error: AuthException, { phone, now }: FailureContext): string {
  return detailLines([
    'AuthException',
    `  status:  ${error.status ?? '(none — no HTTP response)'}`,
    `  code:    ${error.code ?? '(none)'}`,
    `  kind:    ${kindName(error.errorKind)}`,
    `  detail:  ${error.detail}`,
    error.cause ? `  cause:   ${error.cause}` : undefined,
    error.body ? `  body:    ${error.body}` : undefined,
    `  phone:   ${phone}`,
    `  at:      ${now.toIso8601String()}`,
  ]);
}

function httpErrorDetails(error: HttpError, path: string, { phone, now }: FailureContext): string {
  const { response } = error;
  const body = response === undefined ? '' : bodyText(response.data);
  return detailLines([
    'HttpError (the request failed)',
    `  type:    ${kindName(error.kind)}`,
    `  path:    ${path}`,
    `  message: ${error.message || '(none)'}`,
    response === undefined
      ? '  status:  (no response — likely DNS/timeout)'
      : `  status:  ${response.status}`,
    response === undefined ? undefined : `  body:    ${truncate(body, HTTP_BODY_LIMIT)}`,
    error.cause === undefined
      ? undefined
      : `  cause:   ${truncate(errorText(error.cause), CAUSE_LIMIT)}`,
    `  phone:   ${phone}`,
    `  at:      ${now.toIso8601String()}`,
  ]);
}

function bodyText(data: unknown): string {
  if (data === null || data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

const SECRET_MIN_DIGITS = 5;
const DIGIT_FORMS = (digit: string) =>
  `[${digit}${String.fromCharCode(0x06f0 + Number(digit))}${String.fromCharCode(0x0660 + Number(digit))}]`;

/**
 * `text` with every appearance of the secrets blanked out, in any of the three kinds of digits.
 * A number is matched by its last ten digits, so that it is found after any prefix (0, 98, +98).
 */
function withoutSecrets(text: string, secrets: readonly string[]): string {
  let clean = text;
  for (const secret of secrets) {
    const digits = toEnglishDigits(secret)
      .replace(/[^0-9]/g, '')
      .slice(-10);
    if (digits.length < SECRET_MIN_DIGITS) continue;
    const pattern = new RegExp([...digits].map(DIGIT_FORMS).join(''), 'g');
    clean = clean.replace(pattern, '…');
  }
  return clean;
}
