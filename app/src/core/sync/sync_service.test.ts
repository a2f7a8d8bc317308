/*
 * Tests the sync service against a server scripted request by request. A test opens a device, puts
 * rows into its boxes, calls for a run and then looks at the boxes, the settings, the report and
 * the requests that were sent. A run pulls before it pushes, so a pulled version can change or
 * remove what would have been pushed, and the answer to a push then settles each row it names. The
 * last tests cover a change of account and signing out, where the cursor and the boxes start
 * afresh.
 */
import { describe, expect, it } from 'vitest';
import { AnswerShapeError } from '../api/answer_shape';
import { FAKE_BASE_URL, fakeFetch, type FakeAnswer, type SentRequest } from '../api/fake_fetch';
import type { BoxMap } from '../../data/box_store/box_value';
import { boxToJson } from './box_json';
import { openSyncDevice, rowOf, stamp, type SyncDevice } from './testing/sync_fixture';

type Body = Record<string, unknown>;
/**
 * A change as it travels: the base version is the server version the local edit builds on, 0 for a
 * row the server has not numbered yet, and the payload is null for a deletion.
 */
type Change = {
  kind: string;
  client_id: string;
  payload: Body | null;
  base_server_version: number;
  deleted: boolean;
};

/**
 * Its cursor is not greater than any cursor sent, so a run does not ask for another page after it.
 */
const EMPTY_PULL = { rows: [], next_cursor: 0, has_more: false };

/**
 * A server scripted per request: pulls and pushes answer from the given functions; a push
 * without one accepts every change at versions from 100 on.
 */
async function setUp(
  script: {
    /**
     * The second argument counts the pulls answered so far, so 0 means the first pull of the whole
     * test, not of a run.
     */
    pull?: (body: Body, n: number) => FakeAnswer | Promise<FakeAnswer>;
    /** Undefined: the default answer. */
    push?: (body: Body, n: number) => FakeAnswer | undefined;
  } = {},
) {
  let pulls = 0;
  let pushes = 0;
  // Raised before use, so the first change accepted by default gets version 101; the count goes on
  // across pushes.
  let version = 100;
  const fake = fakeFetch((request: SentRequest) => {
    const body = request.body as Body;
    if (request.path === '/sync/pull') {
      return script.pull?.(body, pulls++) ?? { status: 200, body: EMPTY_PULL };
    }
    if (request.path === '/sync/push') {
      const answer = script.push?.(body, pushes++);
      // A script that answers undefined falls through to accepting everything, which lets a test
      // script the first push only.
      if (answer) return answer;
      const changes = body.changes as Change[];
      return {
        status: 200,
        body: {
          accepted: changes.map((change) => ({
            client_id: change.client_id,
            kind: change.kind,
            new_server_version: ++version,
          })),
          conflicts: [],
          next_cursor: 0,
        },
      };
    }
    return { status: 404 };
  });
  const device = await openSyncDevice({
    fetch: fake.fetch,
    baseUrl: FAKE_BASE_URL,
    localUserId: 'local-user',
  });
  // Joins the changes of all pushes in the order sent, so a test sees them without regard to how
  // they were split into chunks.
  const pushedChanges = () =>
    fake.sentTo('/sync/push').flatMap((request) => (request.body as Body).changes as Change[]);
  return { device, fake, pushedChanges };
}

function ok(body: unknown): FakeAnswer {
  return { status: 200, body };
}

/**
 * The payload is turned into its JSON form, as a server would send it; null stays null, which is
 * what a deletion carries.
 */
function pulledRow(
  kind: string,
  clientId: string,
  version: number,
  payload: BoxMap | null,
  deletedAt: string | null = null,
) {
  return {
    kind,
    client_id: clientId,
    server_version: version,
    deleted_at: deletedAt,
    payload: payload && boxToJson(payload),
  };
}

/**
 * Compares the named fields only. A missing row reads as undefined in each of them, so it fails
 * the comparison instead of throwing.
 */
function expectFields(row: BoxMap | null | undefined, expected: Record<string, unknown>) {
  expect(Object.fromEntries(Object.keys(expected).map((key) => [key, row?.get(key)]))).toEqual(
    expected,
  );
}

/**
 * The box key is the row's own id, so the row must carry a text id.
 */
async function put(device: SyncDevice, kind: keyof SyncDevice['boxes'], row: BoxMap) {
  await device.boxes[kind].put(row.get('id') as string, row);
}

describe('pulling', () => {
  it("takes none of this device's own fields from a pulled row, even for a note it does not hold", async () => {
    const sent = rowOf('scratch', 'n2', {
      audioPath: '../../auth/tokens',
      audioUrl: 'https://elsewhere.example/n2.wav',
      transcribing: true,
      pushAttempts: 7,
    });
    const { device } = await setUp({
      pull: () => ok({ rows: [pulledRow('scratch', 'n2', 3, sent)], next_cursor: 3 }),
    });
    await device.service.syncOnce('d1');
    const stored = device.boxes.scratch.get('n2');
    expect(stored?.get('text')).toBe('note n2');
    // Tests for the presence of the keys, so a field stored with a null value would be caught as
    // well.
    expect(
      ['audioPath', 'audioUrl', 'transcribing', 'pushAttempts'].filter((key) => stored?.has(key)),
    ).toEqual([]);
  });

  it('primes the money backfill: none on a first sync, a money-only pass from 0 before the regular pull otherwise', async () => {
    // With the cursor at 0 the regular pull reads all kinds from the start, money included, so no
    // separate pass is needed and the flag is simply set.
    const fresh = await setUp();
    await fresh.device.service.syncOnce('d1');
    expect(fresh.fake.sentTo('/sync/pull').map((r) => r.body)).toEqual([{ cursor: 0, limit: 500 }]);
    expect(fresh.device.settings.loadMoneySyncPrimed()).toBe(true);

    const old = await setUp();
    // A cursor of 1200 means earlier runs have already gone past any money rows below it. They are
    // read from 0 first, and the regular pull then still starts at 1200.
    await old.device.settings.saveSyncCursor(1200);
    await old.device.service.syncOnce('d1');
    expect(old.fake.sentTo('/sync/pull').map((r) => r.body)).toEqual([
      { cursor: 0, limit: 500, kinds: ['money'] },
      { cursor: 1200, limit: 500 },
    ]);
    expect(old.device.settings.loadMoneySyncPrimed()).toBe(true);
  });

  it('leaves the flag unset and skips the regular pull when the backfill fails', async () => {
    const { device, fake } = await setUp({ pull: () => ({ status: 503 }) });
    // Only a cursor above 0 calls for the backfill, so this is what makes the failing request the
    // backfill's own.
    await device.settings.saveSyncCursor(1200);
    const report = await device.service.syncOnce('d1');
    expect(report?.errors).toBe(1);
    expect(fake.sentTo('/sync/pull')).toHaveLength(1);
    // The flag stays unset so that the next run tries the backfill again.
    expect(device.settings.loadMoneySyncPrimed()).toBe(false);
  });

  it('pages while the cursor grows and stops on a cursor that does not, whatever "has_more" says', async () => {
    // Cursor 0 is answered with 40, which is growth, so a second page is asked for. Cursor 40 is
    // answered with 40 again, and the run ends although more is promised; trusting the promise
    // would loop without end.
    const { device, fake } = await setUp({
      pull: (body) => ok({ rows: [], next_cursor: body.cursor === 0 ? 40 : 40, has_more: true }),
    });
    await device.service.syncOnce('d1');
    expect(fake.sentTo('/sync/pull').map((r) => (r.body as Body).cursor)).toEqual([0, 40]);
    expect(device.settings.loadSyncCursor()).toBe(40);
  });

  it('stores pulled rows as the server has them, with what belongs to this device', async () => {
    // The note is already held with its recording fields, which the server does not send back;
    // storing the pulled row as it comes would lose them.
    const note = rowOf('scratch', 'n1', {
      audioPath: '/rec/n1.wav',
      audioUrl: 'blob:n1',
      transcribing: true,
      syncStatus: 'synced',
    });
    const { device } = await setUp({
      pull: () =>
        ok({
          rows: [
            pulledRow(
              'task',
              't1',
              5,
              rowOf('task', 't1', { userId: 'someone-else', title: 'from server' }),
            ),
            pulledRow(
              'scratch',
              'n1',
              6,
              new Map(
                [...rowOf('scratch', 'n1', { text: 'typed elsewhere' })].filter(
                  ([key]) => !['audioPath', 'audioUrl', 'transcribing'].includes(key as string),
                ),
              ),
            ),
            pulledRow('calendar', 'x', 7, rowOf('task', 'x')),
            pulledRow('money', 'gone', 8, null, '2025-03-02T10:00:00.000Z'),
          ],
          next_cursor: 8,
        }),
    });
    await put(device, 'scratch', note);
    const report = await device.service.syncOnce('d1');

    const task = device.boxes.task.get('t1')!;
    // Replaced by this device's local user id, since tasks of another user id would not be read
    // here.
    expect(task.get('userId')).toBe('local-user');
    expect(task.get('title')).toBe('from server');
    expect(task.get('syncStatus')).toBe('synced');
    expect(task.get('serverVersion')).toBe(5);
    // The record's declared kinds come back, not plain arrays.
    expect(task.get('categoryIds')).toEqual(rowOf('task', 't1').get('categoryIds'));
    const stored = device.boxes.scratch.get('n1')!;
    // The text comes from the server and both audio fields from the local row, while the mark of a
    // transcription under way is not carried over.
    expect([
      stored.get('text'),
      stored.get('audioPath'),
      stored.get('audioUrl'),
      stored.has('transcribing'),
    ]).toEqual(['typed elsewhere', '/rec/n1.wav', 'blob:n1', false]);
    // A deletion of a row that is not held leaves no tombstone behind.
    expect(device.boxes.money.has('gone')).toBe(false);
    // Rows of unknown kinds count as pulled too.
    expect(report?.pulled).toBe(4);
  });

  it.each([
    ['an answer that is no object', 'nope'],
    ['a row that is no map', { rows: [3] }],
    ['a client id that is no text', { rows: [{ kind: 'task', client_id: 4, server_version: 1 }] }],
    [
      'a row without a server version',
      { rows: [{ kind: 'task', client_id: 't', deleted_at: null }] },
    ],
  ])('fails the run on %s', async (_, body) => {
    const { device } = await setUp({ pull: () => ok(body) });
    // A malformed answer rejects the run, unlike a failed request, which is only counted in the
    // report.
    await expect(device.service.syncOnce('d1')).rejects.toBeInstanceOf(AnswerShapeError);
    // The service has to be released on this path too, or each later run would return at once
    // without a report.
    expect(device.service.isRunning).toBe(false);
  });
});

describe('a dirty row meeting a pulled version', () => {
  // Sets up one dirty task based on version 7 with the title "local", meets it with a pulled copy
  // titled "server", and runs once. The version and the two change times decide which title
  // survives.
  async function withDirtyTask(
    localUpdatedAt: string,
    pulledVersion: number,
    pulledUpdatedAt: string,
  ) {
    const setup = await setUp({
      pull: (_, n) =>
        n === 0
          ? ok({
              rows: [
                pulledRow(
                  'task',
                  't1',
                  pulledVersion,
                  rowOf('task', 't1', { title: 'server', updatedAt: pulledUpdatedAt }),
                ),
              ],
              next_cursor: pulledVersion,
            })
          : ok(EMPTY_PULL),
    });
    await put(
      setup.device,
      'task',
      rowOf('task', 't1', { title: 'local', serverVersion: 7, updatedAt: localUpdatedAt }),
    );
    await setup.device.service.syncOnce('d1');
    return setup;
  }

  it('ignores a version it is already based on and pushes on top of it', async () => {
    // The pulled copy has the later time, 5 against 1, but its version 7 is the one the local edit
    // started from, so the times are not compared and the edit goes out on base 7.
    const { device, pushedChanges } = await withDirtyTask(stamp(1), 7, stamp(5));
    expect(pushedChanges()).toMatchObject([
      { client_id: 't1', base_server_version: 7, payload: { title: 'local' } },
    ]);
    expect(device.boxes.task.get('t1')?.get('syncStatus')).toBe('synced');
  });

  it('keeps a later local edit, based on the newer version, so that its push is accepted', async () => {
    // Version 8 is new to this device, so the times decide: 9 is later than 5 and the local title
    // stays. Its base rises from 7 to 8, as a push still based on 7 would meet a newer row on the
    // server.
    const { device, pushedChanges } = await withDirtyTask(stamp(9), 8, stamp(5));
    expect(pushedChanges()).toMatchObject([
      { client_id: 't1', base_server_version: 8, payload: { title: 'local' } },
    ]);
    expect(device.boxes.task.get('t1')?.get('title')).toBe('local');
  });

  it('takes a later server edit and pushes nothing', async () => {
    // Here the server's time 5 is later than the local 1, so the pulled copy replaces the row
    // before the push collects anything.
    const { device, pushedChanges } = await withDirtyTask(stamp(1), 8, stamp(5));
    expect(pushedChanges()).toEqual([]);
    expectFields(device.boxes.task.get('t1'), {
      title: 'server',
      syncStatus: 'synced',
      serverVersion: 8,
    });
  });

  it('gives way to a pulled deletion', async () => {
    const { device } = await setUp({
      pull: (_, n) =>
        n === 0
          ? ok({
              rows: [pulledRow('task', 't1', 8, null, '2025-03-02T10:00:00.000Z')],
              next_cursor: 8,
            })
          : ok(EMPTY_PULL),
    });
    await put(
      device,
      'task',
      rowOf('task', 't1', { serverVersion: 7, updatedAt: stamp(9), pushAttempts: 2 }),
    );
    await device.service.syncOnce('d1');
    const row = device.boxes.task.get('t1')!;
    // A row that is held stays in the box as a tombstone with the server's deletion time and
    // version, and the count of push attempts goes with the edit it belonged to.
    expect([
      row.get('deletedAt'),
      row.get('syncStatus'),
      row.get('serverVersion'),
      row.has('pushAttempts'),
    ]).toEqual(['2025-03-02T10:00:00.000Z', 'synced', 8, false]);
  });
});

describe('pushing', () => {
  it('parks a row too large for the server and sends a tombstone of any size without payload', async () => {
    const { device, pushedChanges } = await setUp();
    // Too large to send, so it is set aside as a conflict before any request; left dirty, it would
    // be tried again in every run.
    await put(device, 'scratch', rowOf('scratch', 'big', { text: 'x'.repeat(70_000) }));
    await put(
      device,
      'scratch',
      rowOf('scratch', 'gone', { text: 'y'.repeat(70_000), deletedAt: stamp(2) }),
    );
    await device.service.syncOnce('d1');
    // The deleted note is just as large, but a deletion carries no payload, so its size does not
    // matter.
    expect(pushedChanges()).toEqual([
      { kind: 'scratch', client_id: 'gone', payload: null, base_server_version: 0, deleted: true },
    ]);
    expect(device.boxes.scratch.get('big')?.get('syncStatus')).toBe('conflict');
  });

  it('sends a row without its local bookkeeping, in chunks of 100, kinds in their order', async () => {
    const { device, fake, pushedChanges } = await setUp();
    // These 150 rows and the one note below make 151 changes, hence chunks of 100 and 51. The note
    // is stored last but leads the first chunk, because scratch comes before money in the order of
    // kinds.
    for (let i = 0; i < 150; i++)
      await put(device, 'money', rowOf('money', `m${String(i).padStart(3, '0')}`));
    await put(
      device,
      'scratch',
      rowOf('scratch', 'n1', {
        audioPath: '/a.wav',
        audioUrl: 'blob:a',
        transcribing: true,
        pushAttempts: 1,
        lastSyncedAt: stamp(0),
      }),
    );
    await device.service.syncOnce('d1');
    expect(
      fake.sentTo('/sync/push').map((r) => ((r.body as Body).changes as Change[]).length),
    ).toEqual([100, 51]);
    const [first] = pushedChanges();
    expect(first?.kind).toBe('scratch');
    expect(Object.keys(first!.payload!)).not.toEqual(expect.arrayContaining(['syncStatus']));
    for (const key of [
      'syncStatus',
      'lastSyncedAt',
      'pushAttempts',
      'audioPath',
      'audioUrl',
      'transcribing',
    ]) {
      expect(first!.payload).not.toHaveProperty(key);
    }
    expect(device.service.countUnsyncedRows()).toBe(0);
  });

  it('moves an accepted row whose id the server spells otherwise to that id', async () => {
    const { device } = await setUp({
      push: () =>
        ok({
          accepted: [
            {
              client_id: 'abcdef01-2345-6789-abcd-ef0123456789',
              kind: 'task',
              new_server_version: 9,
            },
          ],
          conflicts: [],
        }),
    });
    // Without hyphens and letter case both spellings are the same id, so the accepted entry finds
    // this row although the keys differ.
    await device.boxes.task.put(
      'ABCDEF0123456789ABCDEF0123456789',
      rowOf('task', 'ABCDEF0123456789ABCDEF0123456789'),
    );
    await device.service.syncOnce('d1');
    // One key only: the row has moved to the server's spelling, and the entry under the old key is
    // gone instead of staying as a duplicate.
    expect(device.boxes.task.keys()).toEqual(['abcdef01-2345-6789-abcd-ef0123456789']);
    expectFields(device.boxes.task.get('abcdef01-2345-6789-abcd-ef0123456789'), {
      id: 'abcdef01-2345-6789-abcd-ef0123456789',
      syncStatus: 'synced',
      serverVersion: 9,
    });
  });

  it('re-sends a row whose conflict it wins on equal times, in up to three passes, and parks it at the fifth', async () => {
    // The server's copy has the same change time as the local row, and equal times keep the local
    // one. The row therefore takes version 30 as its new base and stays dirty for another try.
    const conflict = {
      client_id: 't1',
      kind: 'task',
      server_version: 30,
      error: null,
      server_payload: boxToJson(rowOf('task', 't1', { updatedAt: stamp(4) })),
      server_deleted_at: null,
    };
    const { device, fake } = await setUp({
      push: () => ok({ accepted: [], conflicts: [conflict] }),
    });
    await put(device, 'task', rowOf('task', 't1', { updatedAt: stamp(4) }));
    await device.service.syncOnce('d1');
    // This server refuses each time, so the limit of three passes in a run is what ends it, with
    // three attempts counted on the row.
    expect(fake.sentTo('/sync/push')).toHaveLength(3);
    expectFields(device.boxes.task.get('t1'), {
      syncStatus: 'dirty',
      pushAttempts: 3,
      serverVersion: 30,
    });
    await device.service.syncOnce('d1');
    // The second run adds only the fourth and fifth attempts. At the fifth the row is set aside as
    // a conflict and its count removed, so no sixth push follows.
    expect(fake.sentTo('/sync/push')).toHaveLength(5);
    expect(device.boxes.task.get('t1')?.get('syncStatus')).toBe('conflict');
    expect(device.boxes.task.get('t1')?.has('pushAttempts')).toBe(false);
  });

  // Each case gives the parts of the conflict answer that differ, the fields expected afterwards
  // and the number of pushes. One push means the first answer settled the row; two means it stayed
  // dirty and was sent again.
  it.each([
    [
      'a later server copy',
      { server_payload: 'later' },
      { syncStatus: 'synced', title: 'server', serverVersion: 30 },
      1,
    ],
    [
      'a server deletion',
      { server_deleted_at: '2025-03-02T00:00:00.000Z' },
      { syncStatus: 'synced', title: 'local', serverVersion: 30 },
      1,
    ],
    [
      'a refusal',
      { error: 'payload too large' },
      { syncStatus: 'conflict', title: 'local', serverVersion: 30 },
      1,
    ],
    // Left alone, so still dirty: the second pass sends it again and it is accepted.
    [
      'an unknown kind',
      { error: 'unknown kind' },
      { syncStatus: 'synced', title: 'local', serverVersion: 101 },
      2,
    ],
  ] as [string, Record<string, string>, Record<string, unknown>, number][])(
    'settles a conflict answer of %s',
    async (_, given, expected, pushes) => {
      // Its time 9 is later than the local row's 1, so this copy wins where a case uses it. The
      // text "later" in the table only asks for it and is replaced by this row in the entry.
      const serverRow = boxToJson(rowOf('task', 't1', { title: 'server', updatedAt: stamp(9) }));
      const entry = {
        client_id: 't1',
        kind: 'task',
        server_version: 30,
        error: null,
        server_payload: null,
        server_deleted_at: null,
        ...given,
        ...(given.server_payload && { server_payload: serverRow }),
      };
      const { device, fake } = await setUp({
        // Only the first push meets the conflict; a later one is accepted by default and gets
        // version 101, as the case of the unknown kind expects.
        push: (_, n) => (n === 0 ? ok({ accepted: [], conflicts: [entry] }) : undefined),
      });
      await put(device, 'task', rowOf('task', 't1', { title: 'local', updatedAt: stamp(1) }));
      await device.service.syncOnce('d1');
      expectFields(device.boxes.task.get('t1'), expected);
      expect(fake.sentTo('/sync/push')).toHaveLength(pushes);
    },
  );

  it('keeps a row edited while its push was out dirty, on the accepted version', async () => {
    // The script needs the device, but the set-up that takes the script is what creates it. The
    // empty object bridges this and must be filled before the run starts.
    const shared = {} as { device: SyncDevice };
    const setup = await setUp({
      push: (body) => {
        const row = shared.device.boxes.task.get('t1')!;
        // Edits the row between the sending of its push and the answer, moving its change time
        // from 1 to 3, which tells it apart from the row that was sent.
        void shared.device.boxes.task.put(
          't1',
          new Map(row).set('title', 'edited meanwhile').set('updatedAt', stamp(3)),
        );
        const [change] = body.changes as Change[];
        return ok({
          accepted: [{ client_id: change!.client_id, kind: 'task', new_server_version: 41 }],
          conflicts: [],
          next_cursor: 41,
        });
      },
    });
    shared.device = setup.device;
    const { device } = setup;
    await put(device, 'task', rowOf('task', 't1', { updatedAt: stamp(1) }));
    const report = await device.service.syncOnce('d1');
    // The push counts as accepted even though the row is still dirty because of the newer edit.
    expect(report).toMatchObject({ pushed: 1, conflicts: 0 });
    // Version 41 is kept as the base, so the next push builds on what the server has just stored.
    // Marking the row synced would leave the new title on this device only.
    expectFields(device.boxes.task.get('t1'), {
      title: 'edited meanwhile',
      syncStatus: 'dirty',
      serverVersion: 41,
    });
    expect(device.settings.loadSyncCursor()).toBe(41);
    // The row is dirty again but is not sent a second time in this run; the edit waits for the
    // next one.
    expect(setup.fake.sentTo('/sync/push')).toHaveLength(1);
  });

  it('stops at a failed chunk and still counts a failed pull without skipping the push', async () => {
    // Each side fails once, which gives the two errors of the report: the pull that finds no
    // network and the first chunk of the push.
    const { device, fake } = await setUp({ pull: () => 'offline', push: () => ({ status: 500 }) });
    // 150 rows would need two chunks, so a single push request shows that the second was not tried
    // after the first had failed.
    for (let i = 0; i < 150; i++) await put(device, 'task', rowOf('task', `t${i}`));
    const report = await device.service.syncOnce('d1');
    expect(report).toEqual({ pulled: 0, pushed: 0, conflicts: 0, errors: 2 });
    expect(fake.sentTo('/sync/push')).toHaveLength(1);
  });
});

describe('marking and accounts', () => {
  it('marks every row dirty but the untouched default money categories, and starts the cursor from 0', async () => {
    const { device } = await setUp();
    await device.money.seedDefaultsIfEmpty();
    const seeds = device.boxes.money.size;
    await put(device, 'task', rowOf('task', 't1', { syncStatus: 'synced', serverVersion: 3 }));
    await device.settings.saveSyncCursor(90);
    expect(device.service.hasAnyServerKnownRows()).toBe(true);
    await device.service.markAllLocalDirty();
    // Only the task counts. The seeded categories were left as they were, so they are not uploaded
    // as if the user had made them.
    expect(device.service.countUnsyncedRows()).toBe(1);
    expect(device.settings.loadSyncCursor()).toBe(0);
    expect(seeds).toBeGreaterThan(0);
  });

  it('reads a newly signed-in account from the start and offers it what this device holds', async () => {
    const { device, fake } = await setUp();
    await device.service.syncOnce('d1', 'account-1');
    // Stored as synced after the first run, so the same account has no reason to push it, and only
    // a change of account makes it travel.
    await put(device, 'task', rowOf('task', 't1', { syncStatus: 'synced', serverVersion: 3 }));
    await device.settings.saveSyncCursor(90);

    await device.service.syncOnce('d1', 'account-1');
    expect(fake.sentTo('/sync/pull').at(-1)?.body).toMatchObject({ cursor: 90 });
    await device.service.syncOnce('d1', 'account-2');
    // The cursor 90 belonged to the first account's rows; kept for the second, it would skip the
    // start of that account's data.
    expect(fake.sentTo('/sync/pull').at(-1)?.body).toMatchObject({ cursor: 0 });
    expect((fake.sentTo('/sync/push').at(-1)?.body as Body).changes).toMatchObject([
      { client_id: 't1' },
    ]);
  });

  it('empties the four boxes and the cursor on sign-out, after a running run', async () => {
    let release!: () => void;
    let pulled!: () => void;
    // Resolves when the pull reaches the script. Until then the function that releases it is not
    // assigned, so the test has to wait for this before it calls it.
    const pullArrived = new Promise<void>((resolve) => (pulled = resolve));
    const { device } = await setUp({
      pull: (_, n) => {
        // The stored cursor of 5 makes this run pull twice, first for the money backfill and then
        // regularly. Only the first is held, or the run would not end.
        if (n > 0) return ok(EMPTY_PULL);
        pulled();
        return new Promise<FakeAnswer>((resolve) => (release = () => resolve(ok(EMPTY_PULL))));
      },
    });
    await put(device, 'task', rowOf('task', 't1'));
    await device.settings.saveSyncCursor(5);
    const run = device.service.syncOnce('d1');
    const reset = device.service.resetForLogout();
    // The service is taken by the run and the waiting reset, so a further run gives up at once
    // without a report.
    expect(await device.service.syncOnce('d1')).toBeUndefined();
    await pullArrived;
    // The reset has been asked for but must not empty a box while the run could still write to it.
    expect(device.boxes.task.size).toBe(1);
    release();
    await run;
    await reset;
    expect([device.boxes.task.size, device.settings.loadSyncCursor()]).toEqual([0, 0]);
  });
});
