/*
 * Runs a table of small scenarios against the push endpoint of one test server. Each scenario
 * sends its steps one after another, and the loop remembers the version and the first deletion
 * time that the answers give for each row id. Later steps and the expected conflicts refer to
 * those remembered values by id, so the table needs no real version numbers. Only the answer to
 * the last step is compared with the table; earlier steps merely have to return 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PushAnswer } from '../src/sync/sync_store';
import { ApiCaller, signIn, type SignedInDevice } from './helpers/api';
import { CapturedSms, ManualClock } from './helpers/fakes';
import { startTestServer, type TestServer } from './helpers/test_server';

interface Edit {
  kind?: string;
  id: string;
  payload?: unknown;
  /** A version from an earlier step, by that step's row id, or a literal version. */
  base?: string | number;
  deleted?: boolean;
}

/**
 * How a push decides each change: steps run in order, each a push of its changes; every row id
 * is unique to its case. Versions are named by the id of the change that wrote them.
 */
const cases: {
  name: string;
  /**
   * A step becomes one request, so changes in the same inner array test what happens within a
   * push, and separate arrays test what happens between pushes.
   */
  steps: Edit[][];
  accepted: string[];
  conflicts: {
    id: string;
    /**
     * The id of the row whose remembered version the conflict must show, or 0 for a row that the
     * server does not hold.
     */
    version: string | 0;
    payload: unknown;
    /**
     * Expects the time of the row's first accepted deletion; when left out, the conflict must
     * carry no deletion time.
     */
    deletedAt?: 'first';
    error?: string;
  }[];
}[] = [
  {
    name: 'a second change of one row in a push is a conflict that shows the first one stored',
    steps: [
      [
        { id: 'twice', payload: { n: 1 } },
        { id: 'twice', payload: { n: 2 } },
      ],
    ],
    accepted: ['twice'],
    conflicts: [{ id: 'twice', version: 'twice', payload: { n: 1 } }],
  },
  {
    name: 'a second deletion of a row keeps the time of the first',
    steps: [
      [{ id: 'gone', payload: { n: 1 } }],
      [{ id: 'gone', base: 'gone', deleted: true }],
      [{ id: 'gone', base: 'gone', deleted: true }],
      [{ id: 'gone', base: 1, payload: { stale: true } }],
    ],
    accepted: [],
    conflicts: [{ id: 'gone', version: 'gone', payload: null, deletedAt: 'first' }],
  },
  {
    name: 'a change on a version of a row the server does not hold is stored as new',
    steps: [[{ id: 'unknown-here', base: 12345, payload: { n: 1 } }]],
    accepted: ['unknown-here'],
    conflicts: [],
  },
  {
    name: 'a new row where the server already holds one is a conflict',
    steps: [[{ id: 'taken', payload: { n: 1 } }], [{ id: 'taken', payload: { n: 2 } }]],
    accepted: [],
    conflicts: [{ id: 'taken', version: 'taken', payload: { n: 1 } }],
  },
  {
    name: 'deleting a row that was never stored keeps a deletion',
    steps: [[{ id: 'never', deleted: true }]],
    accepted: ['never'],
    conflicts: [],
  },
  {
    name: 'a conflict in a push does not stop the changes of other rows after it',
    steps: [
      [{ id: 'busy', payload: { n: 1 } }],
      [
        { id: 'busy', payload: { n: 2 } },
        { id: 'busy', payload: { n: 3 } },
        { id: 'after', payload: { n: 4 } },
      ],
    ],
    accepted: ['after'],
    conflicts: [
      { id: 'busy', version: 'busy', payload: { n: 1 } },
      { id: 'busy', version: 'busy', payload: { n: 1 } },
    ],
  },
  {
    name: 'a bad change of a stored row carries the stored row',
    steps: [[{ id: 'kept', payload: { n: 1 } }], [{ id: 'kept', base: 'kept', payload: [1] }]],
    accepted: [],
    conflicts: [
      { id: 'kept', version: 'kept', payload: { n: 1 }, error: 'payload is not an object' },
    ],
  },
  {
    name: 'one id under two kinds is two rows',
    steps: [
      [{ id: 'shared-id', payload: { n: 1 } }],
      [
        { kind: 'money', id: 'shared-id', payload: { n: 2 } },
        { id: 'shared-id', base: 'shared-id', payload: { n: 3 } },
      ],
    ],
    accepted: ['shared-id', 'shared-id'],
    conflicts: [],
  },
];

describe('the rules of a push', () => {
  let server: TestServer;
  let api: ApiCaller;
  let device: SignedInDevice;
  const sms = new CapturedSms();
  const time = new ManualClock();

  beforeAll(async () => {
    server = await startTestServer({}, { smsSender: sms, clock: time.clock });
    api = new ApiCaller(server.baseUrl);
    device = await signIn(api, sms, '09130000071', 'rules-phone');
  });
  afterAll(() => server.close());

  it.each(cases)('$name', async ({ steps, accepted, conflicts }) => {
    // Starts empty for each case and is keyed by id without the kind, so an id used under two
    // kinds keeps the version accepted last.
    const versions = new Map<string, number>();
    const deletedAt = new Map<string, string>();
    let last: PushAnswer | undefined;
    for (const step of steps) {
      // Gives every step a time of its own. Without it, two deletions would bear the same time and
      // the case about keeping the first could not tell them apart.
      time.advance(60_000);
      // A named base is resolved before the push is sent, so it can refer to earlier steps but not
      // to a change in the same step.
      const changes = step.map(({ kind = 'task', id, payload = null, base = 0, deleted }) => ({
        kind,
        client_id: id,
        payload,
        base_server_version: typeof base === 'string' ? versions.get(base) : base,
        deleted: deleted ?? false,
      }));
      const answer = await api.post<PushAnswer>(
        '/sync/push',
        { device_id: device.deviceId, changes },
        device.access,
      );
      expect(answer.status).toBe(200);
      last = answer.body;
      for (const entry of last.accepted) {
        versions.set(entry.client_id, entry.new_server_version);
        const deletion = step.find((edit) => edit.id === entry.client_id)?.deleted;
        // The check for an existing entry keeps the first time when a later deletion of the same
        // row is accepted too.
        if (deletion && !deletedAt.has(entry.client_id)) {
          deletedAt.set(entry.client_id, new Date(time.now).toISOString());
        }
      }
    }
    expect(last!.accepted.map((entry) => entry.client_id)).toEqual(accepted);
    // Versions are looked up after the last step, so a conflict may name a row written in that
    // same push, as the case with 'twice' does. The kind is fixed, so expected conflicts must
    // concern tasks.
    expect(last!.conflicts).toEqual(
      conflicts.map((conflict) => ({
        client_id: conflict.id,
        kind: 'task',
        server_version: conflict.version === 0 ? 0 : versions.get(conflict.version),
        error: conflict.error ?? null,
        server_payload: conflict.payload,
        server_deleted_at: conflict.deletedAt ? deletedAt.get(conflict.id) : null,
      })),
    );
  });
});
