/*
 * Pins the message, details and report that signInFailure builds from an error and the step it
 * happened in. Some errors come from running AuthService or HttpClient against a fake server
 * answer, so the expected texts also depend on how those classes word their errors; others are
 * built by hand. Timers are faked, so time-outs pass without waiting. The last group turns each
 * report into JSON and searches it for the number, the code and the tokens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerShapeError } from '../../core/api/answer_shape';
import { FAKE_BASE_URL, fakeFetch, type FakeAnswer } from '../../core/api/fake_fetch';
import { HttpClient } from '../../core/api/http_client';
import { fakeApi } from '../../core/api/testing/api_for_tests';
import { AuthService } from '../../core/auth/auth_service';
import { DateTime } from '../../core/util/date_time';
import { signInFailure, type FailureContext } from './sign_in_failure';

const PHONE = '09121234567';
/**
 * Five digits is the shortest run that the blanking in sign_in_failure.ts handles; a shorter code
 * here would be skipped and stay in the report.
 */
const CODE = '24680';
const NOW = DateTime.parse('2025-10-02T09:30:00');
/**
 * No code has been typed at this step, so the context leaves it out and the number alone is
 * blanked in a report.
 */
const REQUEST: FailureContext = { phone: PHONE, now: NOW };
const VERIFY: FailureContext = { phone: PHONE, code: CODE, now: NOW };

/** What the account service fails with when the server gives `answer`. */
async function authFailure(answer: FakeAnswer, call: 'request' | 'verify' = 'request') {
  const { api, tokens } = await fakeApi(() => answer, { signedIn: false });
  const auth = new AuthService(api, tokens, 'Android');
  const pending = call === 'request' ? auth.requestOtp(PHONE) : auth.verifyOtp(PHONE, CODE);
  // Both handlers are attached before the timers run, so the rejection becomes a plain value at
  // once and is never left unhandled. The throw for a call that succeeded is not caught by the
  // second handler of the same then, so it fails the test.
  const failure = pending.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
  // With faked timers a time-out passes only when the timers are run; without this a call that
  // hangs would never settle.
  await vi.runAllTimersAsync();
  return failure;
}

beforeEach(() => {
  // Same moment as NOW, though the "at" line of the details is taken from context.now and not from
  // this clock.
  vi.useFakeTimers({ now: new Date('2025-10-02T09:30:00') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a failed step', () => {
  it("shows the server's own words for a wrong code and reports nothing", async () => {
    const error = await authFailure(
      { status: 400, body: { detail: 'کد درست نیست.', code: 'otp_invalid' } },
      'verify',
    );
    // The error carries status 400, so the server did answer: its detail becomes the message and
    // the report stays undefined.
    expect(signInFailure(error, 'verify', VERIFY)).toEqual({
      message: 'کد درست نیست.',
      details: [
        'AuthException',
        '  status:  400',
        '  code:    otp_invalid',
        '  kind:    bad response',
        '  detail:  کد درست نیست.',
        '  cause:   POST /auth/otp/verify answered 400',
        '  body:    {"detail":"کد درست نیست.","code":"otp_invalid"}',
        '  phone:   09121234567',
        '  at:      2025-10-02T09:30:00.000',
      ].join('\n'),
      report: undefined,
    });
  });

  it.each([
    [
      'a server that cannot be reached',
      'offline',
      'به سرور دوول وصل نشد. اینترنت، DNS یا فیلترشکن رو چک کن',
    ],
    ['a request that timed out', 'hang', 'سرور دیر جواب داد، اینترنت یا VPN رو چک کن'],
  ] as const)('says so for %s and reports it without a stack', async (_case, answer, message) => {
    // Neither answer gives the error a status, which is the condition under which signInFailure
    // reports an AuthException.
    const error = await authFailure(answer);
    const failure = signInFailure(error, 'request', REQUEST);
    expect(failure.message).toBe(message);
    // The line breaks on both sides require the status to stand on a line of its own.
    expect(failure.details).toContain('\n  status:  (none — no HTTP response)\n');
    // \w+ takes a single word, so the report must carry the raw kind, not the spaced wording of
    // the details such as "connection time-out".
    expect(failure.report).toEqual({
      text: expect.stringMatching(/^AuthException\(status: -, code: -, kind: \w+\): /) as string,
      source: 'login_request',
      stack: '',
    });
  });

  it('lists a raw HTTP error with its answer cut to 600 characters', async () => {
    // Called without AuthService in between, so the error stays an HttpError and takes the second
    // branch of signInFailure.
    const client = new HttpClient({
      baseUrl: FAKE_BASE_URL,
      timeouts: { connectMs: 1000, sendMs: 1000, receiveMs: 1000 },
      fetch: fakeFetch(() => ({ status: 502, body: 'x'.repeat(700) })).fetch,
    });
    const error: unknown = await client
      .post('/auth/otp/request')
      .catch((thrown: unknown) => thrown);
    const failure = signInFailure(error, 'request', REQUEST);
    expect(failure.message).toBe('ارسال کد ناموفق بود، اینترنتت رو چک کن');
    // Of the 700 characters 600 are kept, and the mark counts the rest: 700 - 600 = 100. The path
    // line comes from the table of steps, not from the error.
    expect(failure.details).toBe(
      [
        'HttpError (the request failed)',
        '  type:    bad response',
        '  path:    POST /auth/otp/request',
        '  message: POST /auth/otp/request answered 502',
        '  status:  502',
        `  body:    ${'x'.repeat(600)}…[+100]`,
        '  phone:   09121234567',
        '  at:      2025-10-02T09:30:00.000',
      ].join('\n'),
    );
    // Unlike an AuthException with a status, an HttpError is reported even when the server
    // answered, here with 502.
    expect(failure.report?.source).toBe('login_request');
  });

  it('reports any other error with its stack', () => {
    // Neither an AuthException nor an HttpError, so it reaches the last branch. The two messages
    // of the verify step are the same text, so it is the "unexpected:" prefix that shows which
    // branch ran.
    const error = new AnswerShapeError('verify.access is not a text');
    const failure = signInFailure(error, 'verify', VERIFY);
    expect(failure.message).toBe('تأیید کد ناموفق بود');
    expect(failure.details).toMatch(
      /^unexpected: AnswerShapeError: verify.access is not a text\n\n/,
    );
    expect(failure.report).toEqual({
      text: 'AnswerShapeError: verify.access is not a text',
      source: 'login_verify',
      stack: error.stack,
    });
  });
});

describe('a report', () => {
  // Blanking replaces the last ten digits and leaves a prefix standing: "+989121234567" becomes
  // "+98…", which contains none of these forms.
  const secretForms = [
    PHONE,
    '9121234567',
    '+989121234567',
    '۰۹۱۲۱۲۳۴۵۶۷',
    '٠٩١٢١٢٣٤٥٦٧',
    CODE,
    '۲۴۶۸۰',
  ];

  it.each([
    ['in the message', new Error(`no account for +98 ${PHONE.slice(1)}: ${PHONE} / ${CODE}`)],
    ['in Persian digits', new Error('کد ۲۴۶۸۰ برای ۰۹۱۲۱۲۳۴۵۶۷ و ٠٩١٢١٢٣٤٥٦٧')],
    ['a thrown text', `code ${CODE} for 9121234567`],
  ])('never carries the number, the code or the details: %s', (_case, error) => {
    const failure = signInFailure(error, 'verify', VERIFY);
    // One string covers text, source and stack together; a stack can repeat the error's message,
    // so it needs the same blanking as the text.
    const reported = JSON.stringify(failure.report);
    for (const form of secretForms) expect(reported).not.toContain(form);
    expect(reported).not.toContain(failure.details);
  });

  it('never carries a token of the answer', async () => {
    // An answer with tokens but no user: the shape check names the field, not the tokens.
    const error = await authFailure(
      { status: 200, body: { access: 'secret-access-token', refresh: 'secret-refresh-token' } },
      'verify',
    );
    // Blanking covers the number and the code, not tokens. They stay out because the error text
    // does not quote the answer, so shape errors must go on naming fields and not values.
    const reported = JSON.stringify(signInFailure(error, 'verify', VERIFY).report);
    expect(reported).toContain('verify.user is not an object');
    expect(reported).not.toMatch(/secret-(access|refresh)-token/);
  });
});
