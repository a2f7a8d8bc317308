/*
 * Checks which first syncs count as "synced" and which as "failed". The cases built by
 * firstSyncAgainst run a SyncCoordinator over a local device and fake only the server's answers,
 * so the status they are judged by is written by the sync itself. The last two cases pass
 * hand-made objects instead, to reach a rejected bootstrap and a run that never takes place.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { FAKE_BASE_URL, fakeFetch, type FakeAnswer } from '../../core/api/fake_fetch';
import { SyncCoordinator } from '../../core/sync/sync_coordinator';
import { syncStatusProvider } from '../../core/sync/sync_providers';
import { SyncStatusSnapshot } from '../../core/sync/sync_status';
import { openSyncDevice, rowOf } from '../../core/sync/testing/sync_fixture';
import { DateTime } from '../../core/util/date_time';
import { runFirstSync } from './first_sync';
import { quietHolders } from './testing/quiet_holders';

const EMPTY_PULL: FakeAnswer = { status: 200, body: { rows: [], next_cursor: 0, has_more: false } };
const ACCEPTED: FakeAnswer = { status: 200, body: { accepted: [], conflicts: [] } };

/** A signed-in device with one local task, whose server answers pulls with `pull`. */
async function firstSyncAgainst(pull: FakeAnswer, earlier?: 'success' | 'failure') {
  // Pushes are accepted in each case, so the answer given for the other paths is what decides the
  // outcome.
  const fake = fakeFetch((request) => (request.path === '/sync/push' ? ACCEPTED : pull));
  const device = await openSyncDevice({ fetch: fake.fetch, baseUrl: FAKE_BASE_URL });
  await device.tokens.writeTokens('a1', 'r1');
  await device.tokens.writeUser('42', '09121234567', 'کاربر دوول');
  await device.boxes.task.put('t1', rowOf('task', 't1'));
  const store = createStore();
  const status = syncStatusProvider.notifierOf(store);
  // What a sync of an earlier sign-in left in the status, which signing out keeps.
  if (earlier) status.markSuccess();
  // Set on top of the earlier success, so the run starts with an error left over; "synced" is
  // reached only if the run clears it.
  if (earlier === 'failure') status.markError('sync had 1 network error(s)');
  const coordinator = new SyncCoordinator({
    service: device.service,
    tokens: device.tokens,
    status,
    holders: quietHolders(),
  });
  try {
    // The await keeps the coordinator going until the run has ended; returning the bare promise
    // would let the finally block stop it first.
    return await runFirstSync({ coordinator, status });
  } finally {
    coordinator.stop();
  }
}

describe('the first sync', () => {
  it.each([
    ['on a fresh status', undefined],
    ['after a failure of an earlier sign-in', 'failure'],
  ] as const)('is synced when the run succeeds %s', async (_case, earlier) => {
    expect(await firstSyncAgainst(EMPTY_PULL, earlier)).toBe('synced');
  });

  it.each([
    ['a server that cannot be reached', 'offline', undefined],
    ['a server error', { status: 500, body: { detail: 'خطای سرور' } }, undefined],
    ['a server that cannot be reached after an earlier success', 'offline', 'success'],
  ] as const)('has failed against %s', async (_case, pull, earlier) => {
    expect(await firstSyncAgainst(pull, earlier)).toBe('failed');
  });

  it('has failed when the rows could not be marked for upload', async () => {
    const outcome = await runFirstSync({
      status: { current: SyncStatusSnapshot.initial },
      coordinator: { bootstrapForUser: () => Promise.reject(new Error('disk full')) },
    });
    expect(outcome).toBe('failed');
  });

  it('has failed when no run happened', async () => {
    // The status is the same object before and after, so lastRunAt does not move: a past success
    // without an error is not enough for "synced".
    const outcome = await runFirstSync({
      status: { current: new SyncStatusSnapshot(DateTime.now(), undefined, false) },
      coordinator: { bootstrapForUser: () => Promise.resolve() },
    });
    expect(outcome).toBe('failed');
  });
});
