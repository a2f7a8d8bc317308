/*
 * Exercises push and pull over HTTP against one test server, with two devices on one account and a
 * third device on another. Tests send changes with the version they were based on, then compare
 * the accepted and conflicting entries, and often pull afterwards to see what was really stored.
 * The server and its rows live for the whole suite, so later tests see what earlier ones wrote:
 * the kind filter test expects a row that the bad changes test stored. Tests that need a narrower
 * view pull from just below a version they received themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_PAYLOAD_DEPTH } from '../src/sync/payload_shape';
import { ApiCaller, signIn, type SignedInDevice } from './helpers/api';
import { CapturedSms, ManualClock } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

/**
 * A push is answered change by change: a change ends up in accepted with its new version or in
 * conflicts with the server's view of the row.
 */
interface PushAnswer {
  accepted: { client_id: string; new_server_version: number; kind: string }[];
  conflicts: {
    client_id: string;
    kind: string;
    server_version: number;
    /**
     * Null when the change was well formed but its base was stale; otherwise the reason why the
     * change itself was refused.
     */
    error: string | null;
    server_payload: unknown;
    server_deleted_at: string | null;
  }[];
  /**
   * The version from which the device may go on pulling, or 0 when it must not move its cursor
   * because another device wrote in between or nothing was accepted.
   */
  next_cursor: number;
}

interface PullAnswer {
  rows: {
    kind: string;
    client_id: string;
    server_version: number;
    deleted_at: string | null;
    payload: unknown;
  }[];
  /**
   * The version of the last row on the page. An empty page returns the cursor that was sent, so a
   * client can store this value without a special case.
   */
  next_cursor: number;
  has_more: boolean;
}

/**
 * The fields that tests send malformed are typed unknown, so a numeric client_id or an array as
 * payload compiles.
 */
interface ChangeInput {
  kind?: unknown;
  client_id?: unknown;
  payload?: unknown;
  base?: number;
  deleted?: boolean;
}

/**
 * The defaults describe a new task: base 0 means that the sender knows no stored version. A
 * deletion can leave out the payload, which is then sent as null.
 */
const change = ({
  kind = 'task',
  client_id,
  payload = null,
  base = 0,
  deleted = false,
}: ChangeInput) => ({
  kind,
  client_id,
  payload,
  base_server_version: base,
  deleted,
});

/** A payload whose JSON text is exactly `length` characters long. */
const payloadOfLength = (length: number) => ({ t: 'x'.repeat(length - '{"t":""}'.length) });

/** A change written as JSON text, for payloads that a JavaScript value cannot express. */
const rawChange = (clientId: string, payload: string, base = 0) =>
  `{"kind":"task","client_id":${JSON.stringify(clientId)},"payload":${payload},` +
  `"base_server_version":${base},"deleted":false}`;

describe('sync', () => {
  let server: TestServer;
  let api: ApiCaller;
  let phoneA: SignedInDevice;
  let laptopA: SignedInDevice;
  let phoneB: SignedInDevice;
  const sms = new CapturedSms();
  const time = new ManualClock();

  // The device id and the access token come from the same device, because the server answers 403
  // when the two disagree.
  const push = (device: SignedInDevice, changes: unknown[]) =>
    api.post<PushAnswer>('/sync/push', { device_id: device.deviceId, changes }, device.access);
  // Joins the changes into the body as text and calls fetch itself, so that numbers, keys and
  // escapes reach the server exactly as written instead of passing through a JavaScript value
  // first.
  const pushText = async (device: SignedInDevice, changes: string[]) => {
    const response = await fetch(`${server.baseUrl}/api/sync/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${device.access}` },
      body: `{"device_id":${JSON.stringify(device.deviceId)},"changes":[${changes.join(',')}]}`,
    });
    return { status: response.status, body: (await response.json()) as PushAnswer };
  };
  // The body is spread after the default limit, so a test can ask for smaller pages with its own
  // limit.
  const pull = (device: SignedInDevice, body: Record<string, unknown>) =>
    api.post<PullAnswer>('/sync/pull', { limit: 500, ...body }, device.access);

  beforeAll(async () => {
    server = await startTestServer({}, { smsSender: sms, clock: time.clock });
    api = new ApiCaller(server.baseUrl);
    phoneA = await signIn(api, sms, '09130000001', 'phone-a');
    // The same number asks for a code twice, so the manual clock moves 61 seconds between the two
    // sign-ins. No later test moves it, which keeps time.now equal to the moment of every later
    // write.
    time.advance(61_000);
    laptopA = await signIn(api, sms, '09130000001', 'laptop-a');
    phoneB = await signIn(api, sms, '09130000002', 'phone-b');
  });
  afterAll(() => server.close());

  it('creates, updates, deletes and restores a row, each with a larger version', async () => {
    const created = await push(phoneA, [change({ client_id: 't1', payload: { title: 'نان' } })]);
    const v1 = created.body.accepted[0]!.new_server_version;
    expect(created.body).toMatchObject({
      accepted: [{ client_id: 't1', kind: 'task' }],
      conflicts: [],
    });

    const updated = await push(phoneA, [
      change({ client_id: 't1', payload: { title: 'شیر' }, base: v1 }),
    ]);
    const v2 = updated.body.accepted[0]!.new_server_version;
    // A deletion is a write like the others: it takes the base it replaces and gets a version of
    // its own, which the restoring change then has to name as its base.
    const deleted = await push(phoneA, [change({ client_id: 't1', base: v2, deleted: true })]);
    const v3 = deleted.body.accepted[0]!.new_server_version;
    const restored = await push(phoneA, [
      change({ client_id: 't1', payload: { title: 'پنیر' }, base: v3 }),
    ]);
    const v4 = restored.body.accepted[0]!.new_server_version;
    expect(v1 < v2 && v2 < v3 && v3 < v4).toBe(true);

    // A pull from cursor 0 returns one row and not four, since a row appears in its latest state
    // only. The exact match also needs this test to run before others store tasks in the account.
    const page = await pull(phoneA, { cursor: 0, kinds: ['task'] });
    expect(page.body.rows).toEqual([
      {
        kind: 'task',
        client_id: 't1',
        server_version: v4,
        deleted_at: null,
        payload: { title: 'پنیر' },
      },
    ]);
  });

  it('answers a stale base with the server’s version, content and deletion time', async () => {
    const first = await push(phoneA, [change({ client_id: 't2', payload: { n: 1 } })]);
    const v1 = first.body.accepted[0]!.new_server_version;
    await push(laptopA, [change({ client_id: 't2', payload: { n: 2 }, base: v1 })]);
    // The phone still names v1 although the laptop has replaced it. With v1 = 5, the laptop's edit
    // became 6, so the phone's change is refused and the answer carries version 6 with the
    // laptop's content.
    const stale = await push(phoneA, [change({ client_id: 't2', payload: { n: 3 }, base: v1 })]);
    expect(stale.body.accepted).toEqual([]);
    expect(stale.body.conflicts).toEqual([
      {
        client_id: 't2',
        kind: 'task',
        server_version: v1 + 1,
        error: null,
        server_payload: { n: 2 },
        server_deleted_at: null,
      },
    ]);

    await push(laptopA, [change({ client_id: 't2', base: v1 + 1, deleted: true })]);
    const afterDelete = await push(phoneA, [
      change({ client_id: 't2', payload: { n: 4 }, base: v1 }),
    ]);
    // After a deletion the conflict has no content to show, so the deletion time is what tells the
    // device why. It can be compared exactly because the clock stands still.
    expect(afterDelete.body.conflicts[0]).toMatchObject({
      server_payload: null,
      server_deleted_at: new Date(time.now).toISOString(),
    });
  });

  // The size limit counts the characters of the JSON text: the wrapper {"t":""} takes 8, so 61,432
  // letters make 61,440 and fit, while one more letter is refused.
  it('answers bad changes as conflicts with an error, and applies the good ones beside them', async () => {
    const answer = await push(phoneA, [
      change({ kind: 'reminder', client_id: 'r1', payload: {} }),
      change({ client_id: 'bad-1', payload: [1, 2] }),
      change({ client_id: 'bad-2', payload: 'text' }),
      change({ client_id: 'big', payload: payloadOfLength(61_441) }),
      change({ client_id: 'fits', payload: payloadOfLength(61_440) }),
      change({ client_id: 42, payload: {} }),
      'not a change',
      change({ kind: 'money', client_id: 'm1', payload: { type: 'entry', amount: 5000 } }),
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body.accepted.map((entry) => entry.client_id)).toEqual(['fits', 'm1']);
    // Conflicts keep the order of the push. A client_id that is not a string comes back as text,
    // 42 as '42', and a change that is no object has no id to return, hence the empty string.
    expect(answer.body.conflicts.map((entry) => [entry.client_id, entry.error])).toEqual([
      ['r1', 'unknown kind'],
      ['bad-1', 'payload is not an object'],
      ['bad-2', 'payload is not an object'],
      ['big', 'payload too large'],
      ['42', 'invalid client_id'],
      ['', 'change is not an object'],
    ]);
  });

  it('judges each change alone: a payload too deep, with a prototype key or broken text is a conflict', async () => {
    // Written as JSON text: an object literal cannot hold "__proto__" as a key, and
    // JSON.stringify itself runs out of stack on the deepest payload.
    const nested = (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
    // The pairs mark where each rule ends. Depth counts the outermost object, so nested(3) is
    // {"a":{"a":{}}}. The word constructor is refused when it holds an object with a prototype
    // key, but is plain data when it holds a string. A NUL character is allowed inside a payload
    // and refused in a client_id.
    const changes = [
      rawChange('deep', nested(5000)),
      rawChange('too-deep', nested(MAX_PAYLOAD_DEPTH + 1)),
      rawChange('deep-enough', nested(MAX_PAYLOAD_DEPTH)),
      rawChange('proto', '{"__proto__":{"admin":true}}'),
      rawChange('proto-in-list', '{"subtasks":[{"id":"s1","__proto__":{}}]}'),
      rawChange('constructor', '{"x":{"constructor":{"prototype":{"admin":true}}}}'),
      rawChange('plain-words', '{"constructor":"x","prototype":{"a":1}}'),
      rawChange('lone-surrogate', '{"title":"a\\ud800"}'),
      rawChange('lone-surrogate-key', '{"\\udc00":1}'),
      rawChange('nul', '{"title":"a\\u0000b"}'),
      rawChange('id-with-nul\u0000', '{}'),
      rawChange('id-with-surrogate\ud800', '{}'),
    ];
    const { status, body: answer } = await pushText(phoneA, changes);
    expect(status).toBe(200);
    expect(answer.conflicts.map((entry) => [entry.client_id, entry.error])).toEqual([
      ['deep', 'payload too deep'],
      ['too-deep', 'payload too deep'],
      ['proto', 'payload has a forbidden key'],
      ['proto-in-list', 'payload has a forbidden key'],
      ['constructor', 'payload has a forbidden key'],
      ['lone-surrogate', 'payload has invalid text'],
      ['lone-surrogate-key', 'payload has invalid text'],
      ['id-with-nul\u0000', 'invalid client_id'],
      ['id-with-surrogate\ud800', 'invalid client_id'],
    ]);
    expect(answer.accepted.map((entry) => entry.client_id)).toEqual([
      'deep-enough',
      'plain-words',
      'nul',
    ]);

    // A pull returns rows above its cursor, so one less than the first accepted version makes the
    // page start with that row and leaves out the tasks of earlier tests.
    const since = answer.accepted[0]!.new_server_version - 1;
    const page = await pull(phoneA, { cursor: since, kinds: ['task'] });
    const payloads = Object.fromEntries(page.body.rows.map((row) => [row.client_id, row.payload]));
    expect(payloads).toEqual({
      'deep-enough': JSON.parse(nested(MAX_PAYLOAD_DEPTH)) as unknown,
      'plain-words': { constructor: 'x', prototype: { a: 1 } },
      nul: { title: 'a\u0000b' },
    });
  });

  it('refuses a payload with a number that cannot be kept exactly as a conflict, and stores the other changes', async () => {
    // Stored first so that the refused change below hits an existing row, whose version and
    // content the conflict must then carry.
    const stored = await push(phoneB, [change({ client_id: 'amount', payload: { amount: 5000 } })]);
    const version = stored.body.accepted[0]!.new_server_version;
    // Written as JSON text: these numbers change on the way into a JavaScript number.
    const changes = [
      rawChange('amount', '{"amount":12345678901234567891}', version),
      rawChange('huge', '{"n":1e400}'),
      rawChange('in-list', '{"subtasks":[{"order":-9007199254740993}]}'),
      rawChange('edges', '{"n":9007199254740991,"f":0.1,"t":"1e400 12345678901234567891"}'),
      rawChange('tiny', '{"n":1e-400}'),
      rawChange('negative', '{"n":-9007199254740991}'),
    ];
    const { status, body: answer } = await pushText(phoneB, changes);
    expect(status).toBe(200);
    // The defaults fit rows that the server does not hold: version 0 and no payload. Only the
    // amount row overrides them.
    const refused = (clientId: string, server_version = 0, server_payload: unknown = null) => ({
      client_id: clientId,
      kind: 'task',
      server_version,
      error: 'payload has a number that cannot be kept exactly',
      server_payload,
      server_deleted_at: null,
    });
    // As JavaScript numbers, 1e400 becomes Infinity, 1e-400 becomes 0 and -9007199254740993 rounds
    // to -9007199254740992. The limits at plus and minus 9007199254740991 pass, as do 0.1 and
    // digits inside a string.
    expect(answer.conflicts).toEqual([
      refused('amount', version, { amount: 5000 }),
      refused('huge'),
      refused('in-list'),
      refused('tiny'),
    ]);
    expect(answer.accepted.map((entry) => entry.client_id)).toEqual(['edges', 'negative']);

    // Starting just below the old version brings back the amount row with 5000, which shows that
    // the refused change altered nothing.
    const page = await pull(phoneB, { cursor: version - 1, kinds: ['task'] });
    expect(Object.fromEntries(page.body.rows.map((row) => [row.client_id, row.payload]))).toEqual({
      amount: { amount: 5000 },
      edges: { n: 9007199254740991, f: 0.1, t: '1e400 12345678901234567891' },
      negative: { n: -9007199254740991 },
    });
  });

  it('pulls each changed row once, in its latest state, in version order and in pages', async () => {
    const ids = Array.from({ length: 7 }, (_, i) => `page-${i}`);
    const created = await push(
      laptopA,
      ids.map((id) => change({ kind: 'scratch', client_id: id, payload: { i: id } })),
    );
    const base = created.body.accepted[0]!.new_server_version - 1;
    // Editing page-3 gives it a newer version, which moves it from the middle of the order to the
    // end.
    const again = created.body.accepted[3]!;
    await push(laptopA, [
      change({
        kind: 'scratch',
        client_id: again.client_id,
        payload: { i: 'new' },
        base: again.new_server_version,
      }),
    ]);

    const seen: PullAnswer['rows'] = [];
    let cursor = base;
    // With a limit of 3 the pages hold rows 0, 1, 2, then 4, 5, 6, then the edited page-3. The
    // cursor of each answer feeds the next request until has_more is false.
    for (;;) {
      const page = await pull(phoneA, { cursor, limit: 3 });
      seen.push(...page.body.rows);
      expect(page.body.next_cursor).toBe(page.body.rows.at(-1)?.server_version ?? cursor);
      cursor = page.body.next_cursor;
      if (!page.body.has_more) break;
    }
    expect(seen.map((row) => row.client_id)).toEqual([
      ...ids.filter((id) => id !== 'page-3'),
      'page-3',
    ]);
    expect(seen.at(-1)?.payload).toEqual({ i: 'new' });
    const versions = seen.map((row) => row.server_version);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));

    const empty = await pull(phoneA, { cursor });
    expect(empty.body).toEqual({ rows: [], next_cursor: cursor, has_more: false });
  });

  it('filters a pull by kind', async () => {
    // The row m1 was stored by the test of bad changes above, so this test fails when run alone.
    const page = await pull(phoneA, { cursor: 0, kinds: ['money'] });
    expect(page.body.rows.map((row) => row.client_id)).toEqual(['m1']);
  });

  it('gives the new head as next_cursor only when nobody else wrote since this device’s pull', async () => {
    // Goes on until a page is empty instead of stopping at has_more, so the last request carries
    // the head itself as its cursor.
    const pullToHead = async (device: SignedInDevice) => {
      let cursor = 0;
      for (;;) {
        const page = await pull(device, { cursor });
        if (page.body.rows.length === 0) return;
        cursor = page.body.next_cursor;
      }
    };
    await pullToHead(phoneA);
    const alone = await push(phoneA, [change({ client_id: 'solo', payload: {} })]);
    expect(alone.body.next_cursor).toBe(alone.body.accepted[0]!.new_server_version);

    await push(laptopA, [change({ client_id: 'from-laptop', payload: {} })]);
    const behind = await push(phoneA, [change({ client_id: 'solo-2', payload: {} })]);
    // Had the phone been given its own new version here, its next pull would start above the
    // laptop's row and miss it. The 0 tells it to pull from where it was.
    expect(behind.body.next_cursor).toBe(0);

    // Another account's writes are not this device's business.
    await pullToHead(phoneA);
    await push(phoneB, [change({ client_id: 'other-account', payload: {} })]);
    const last = await push(phoneA, [change({ client_id: 'solo-3', payload: {} })]);
    expect(last.body.next_cursor).toBe(last.body.accepted[0]!.new_server_version);
  });

  it('answers next_cursor 0 when a push accepts nothing', async () => {
    // Nobody else has written to the account since this phone last pulled, so the 0 comes from the
    // empty result alone.
    const answer = await push(phoneA, [change({ kind: 'unknown', client_id: 'x', payload: {} })]);
    expect(answer.body.next_cursor).toBe(0);
  });

  it('never lets one account read or change another account’s rows', async () => {
    const mine = await push(phoneA, [change({ client_id: 'private', payload: { secret: 'a' } })]);
    const version = mine.body.accepted[0]!.new_server_version;

    // The second account uses the same client_id and even the first account's version. The change
    // is accepted as a new row of its own, since rows are looked up within the account.
    const theirs = await push(phoneB, [
      change({ client_id: 'private', payload: { secret: 'b' }, base: version }),
    ]);
    expect(theirs.body.accepted).toHaveLength(1);
    const pulledByB = await pull(phoneB, { cursor: 0 });
    expect(pulledByB.body.rows.map((row) => row.payload)).not.toContainEqual({ secret: 'a' });
    const pulledByA = await pull(phoneA, { cursor: version - 1, kinds: ['task'] });
    expect(pulledByA.body.rows.find((row) => row.client_id === 'private')?.payload).toEqual({
      secret: 'a',
    });
  });

  it('refuses a push in the name of another device', async () => {
    // The named device belongs to the same account, so sharing an account is not enough: the id
    // must match the device that holds the token. The empty list rules out a refusal because of a
    // change.
    const answer = await api.post(
      '/sync/push',
      { device_id: 'laptop-a', changes: [] },
      phoneA.access,
    );
    expect(answer).toMatchObject({ status: 403, body: { code: 'device_mismatch' } });
  });

  // These faults concern the request as a whole, so the answer is 400 and not a 200 with
  // conflicts.
  it('refuses more than 100 changes at once and a body that is not a push', async () => {
    const many = Array.from({ length: 101 }, (_, i) => change({ client_id: `c${i}`, payload: {} }));
    expect((await push(phoneA, many)).status).toBe(400);
    expect((await api.post('/sync/push', { device_id: 'phone-a' }, phoneA.access)).status).toBe(
      400,
    );
  });
});
