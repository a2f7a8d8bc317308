/*
 * Pins down what HttpClient sends and how it reports each outcome, using a fake fetch in place of
 * the network. Each test builds a client around one fixed answer and then reads either the
 * recorded requests or the HttpError that failureOf takes from the rejected call. No hooks are
 * configured, so an error reaches the caller just as the client made it.
 */
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAKE_BASE_URL, failureOf, fakeFetch, type FakeAnswer } from './fake_fetch';
import { HttpClient } from './http_client';

/**
 * The first two add up to one timer of 50,000 ms for the answer to begin; the third starts afresh
 * once it has.
 */
const timeouts = { connectMs: 20_000, sendMs: 30_000, receiveMs: 30_000 };

function clientAnswering(answer: FakeAnswer) {
  const fake = fakeFetch(() => answer);
  return { fake, http: new HttpClient({ baseUrl: FAKE_BASE_URL, timeouts, fetch: fake.fetch }) };
}

afterEach(() => {
  // Runs after a failed test too, so a fake clock can't leak into the next one.
  vi.useRealTimers();
});

describe('HttpClient', () => {
  it('sends JSON with the query and decodes a JSON answer', async () => {
    const { fake, http } = clientAnswering({ status: 200, body: { changes: [1, 2] } });
    const answer = await http.post('/sync/pull', { since: 5 });
    expect(answer).toMatchObject({ status: 200, data: { changes: [1, 2] } });
    await http.get('/briefing/weather', { city: 'تهران', days: 2 });
    const [post, get] = fake.sent;
    expect(post?.headers.get('content-type')).toBe('application/json');
    expect(post?.body).toEqual({ since: 5 });
    expect(get?.path).toBe('/briefing/weather');
    // The number 2 comes back as '2', because query values are turned into strings for the
    // address.
    expect(Object.fromEntries(get?.query ?? [])).toEqual({ city: 'تهران', days: '2' });
  });

  it('fails a status outside 200 to 299 with the decoded answer', async () => {
    const { http } = clientAnswering({ status: 503, body: { detail: 'بعداً', code: 'sms_failed' } });
    const error = await failureOf(http.post('/auth/otp/request', {}));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.data).toEqual({ detail: 'بعداً', code: 'sms_failed' });
  });

  it('answers a body that is not JSON as its text', async () => {
    const { http } = clientAnswering({ status: 502, body: '<html>Bad gateway</html>' });
    const error = await failureOf(http.get('/app/version'));
    expect(error.response?.data).toBe('<html>Bad gateway</html>');
  });

  it.each([
    ['no answer within the connect and send time-outs', 'hang', 50_000, 'connectionTimeout'],
    ['an answer that stops coming', { status: 200, hangBody: true }, 30_000, 'receiveTimeout'],
  ] as const)('aborts %s', async (_case, answer, limitMs, kind) => {
    // Must come before the request, which sets its timers through the global setTimeout.
    vi.useFakeTimers();
    const { http } = clientAnswering(answer);
    const failure = failureOf(http.get('/app/version'));
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    let settled = false;
    void failure.then(() => (settled = true));
    // Lets pending promise callbacks run; without it `settled` would still be false even if the
    // call had failed too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failure).kind).toBe(kind);
  });

  it('reports a server it cannot reach as a connection error', async () => {
    const { http } = clientAnswering('offline');
    const error = await failureOf(http.get('/app/version'));
    expect(error).toMatchObject({ kind: 'connectionError', response: undefined });
    expect(error.cause).toBeInstanceOf(TypeError);
  });

  it('keeps the bearer token and the body out of what a log of the error shows', async () => {
    const { http } = clientAnswering({ status: 400, body: { code: 'otp_invalid' } });
    const error = await failureOf(
      http.post(
        '/auth/otp/verify',
        { phone: '09121234567', code: '24680' },
        { headers: { Authorization: 'Bearer secret-token' } },
      ),
    );
    // Covers three ways an error gets logged; a `#request` field shows up in none of them.
    const logged = `${String(error)} ${inspect(error, { depth: 5 })} ${JSON.stringify(error)}`;
    for (const secret of ['secret-token', '09121234567', '24680']) {
      expect(logged).not.toContain(secret);
    }
    // The getter still hands over the whole request, which a hook needs to repeat it.
    expect(error.request.body).toEqual({ phone: '09121234567', code: '24680' });
  });
});
