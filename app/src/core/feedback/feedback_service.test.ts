/*
 * Checks how `submit` turns a message into one of its four results, first on a fake API whose
 * answer each case fixes, then against a started test server with a database. The fake keeps the
 * requests it got, which tells a message refused locally from one that was sent, and the server
 * part reads the stored rows back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/test_server';
import type { FakeAnswer } from '../api/fake_fetch';
import { fakeApi, serverApi } from '../api/testing/api_for_tests';
import { FeedbackService, type FeedbackResult } from './feedback_service';

describe('sending feedback', () => {
  const accepted: FakeAnswer = { status: 200, body: { ok: true } };

  // The last column is the text that must reach the API, or null when no request may go out.
  // Length is counted in UTF-16 units: 999 letters plus an emoji of two units make 1,001, one over
  // the limit, although a reader sees 1,000 characters.
  it.each<[string, string, FeedbackResult, string | null]>([
    ['only spaces and line breaks', ' \n\t \n', 'empty', null],
    ['1,000 units after trimming', `  ${'ب'.repeat(1000)}\n`, 'ok', 'ب'.repeat(1000)],
    ['1,001 units', 'ب'.repeat(1001), 'tooLong', null],
    ['1,000 characters with an emoji', `${'ب'.repeat(999)}🙂`, 'tooLong', null],
    ['line breaks inside', '  یک\nدو  ', 'ok', 'یک\nدو'],
  ])('%s', async (_, message, result, sent) => {
    const server = await fakeApi(() => accepted);
    expect(await new FeedbackService(server.api).submit(message)).toBe(result);
    expect(server.sentTo('/app/feedback').map((request) => request.body)).toEqual(
      sent === null ? [] : [{ message: sent }],
    );
  });

  it.each<[string, FakeAnswer]>([
    ['"ok" false', { status: 200, body: { ok: false } }],
    ['an answer that is not an object', { status: 200, body: '"ok"' }],
    ['an error status', { status: 500, body: { code: 'internal' } }],
    ['no network', 'offline'],
  ])('fails on %s', async (_, answer) => {
    const server = await fakeApi(() => answer);
    expect(await new FeedbackService(server.api).submit('سلام')).toBe('failed');
  });
});

describe('feedback against the server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is kept with or without a sign-in, and one over 1,000 units is refused before sending', async () => {
    const signedIn = new FeedbackService(await serverApi(server, '09121112244'));
    const signedOut = new FeedbackService(await serverApi(server, null));
    expect(await signedIn.submit(' کاش تم تیره داشت ')).toBe('ok');
    expect(await signedOut.submit('عالیه')).toBe('ok');
    expect(await signedOut.submit('ب'.repeat(1001))).toBe('tooLong');
    // Ordered by id, the rows should come back in the order they were sent; exactly two of them
    // shows that the third message left no row.
    const kept = await server.db
      .selectFrom('feedback')
      .select(['message', 'account_id'])
      .orderBy('id')
      .execute();
    expect(kept.map((row) => [row.message, row.account_id === null])).toEqual([
      ['کاش تم تیره داشت', false],
      ['عالیه', true],
    ]);
  });
});
