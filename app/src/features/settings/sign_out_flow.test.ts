/*
 * Runs `signOut` with a working sync coordinator on a device that is always offline, while the
 * questions, the deletion of recordings and the logout are stand-alone steps that note their name
 * in `calls`. `setUp` leaves one task waiting for upload, so each path has a row to lose.
 * Comparing `calls` as a whole catches an extra question or a step out of order, and the size of
 * the task box and `isStarted` show what was erased and whether sync runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai/vanilla';
import { FAKE_BASE_URL, fakeFetch } from '../../core/api/fake_fetch';
import { SyncCoordinator } from '../../core/sync/sync_coordinator';
import { syncStatusProvider } from '../../core/sync/sync_providers';
import { openSyncDevice, rowOf } from '../../core/sync/testing/sync_fixture';
import { signOut, type SignOutSteps } from './sign_out_flow';

const noHolders = {
  reloadTasks: () => Promise.resolve(),
  reloadCategories: () => Promise.resolve(),
  reloadScratchNotes: () => undefined,
  reloadMoney: () => undefined,
  cancelMoneyReminders: () => Promise.resolve(),
  seedMoneyDefaults: () => Promise.resolve(),
};

let running: SyncCoordinator | undefined;
afterEach(() => running?.stop());

/**
 * Answers left out mean yes and no failure. The names in `failing` must equal those passed to
 * `step`, which compares them.
 */
interface Answers {
  confirm?: boolean;
  confirmLoss?: boolean;
  failing?: 'voice' | 'logout';
}

/** A signed-in device whose server cannot be reached, with one task not yet uploaded. */
async function setUp(answers: Answers = {}) {
  const fake = fakeFetch(() => 'offline');
  const device = await openSyncDevice({ fetch: fake.fetch, baseUrl: FAKE_BASE_URL });
  await device.tokens.writeTokens('access', 'refresh');
  await device.tokens.writeUser('42', '09121234567', 'مینا');
  await device.boxes.task.put('t1', rowOf('task', 't1'));
  const store = createStore();
  const coordinator = new SyncCoordinator({
    service: device.service,
    tokens: device.tokens,
    status: syncStatusProvider.notifierOf(store),
    holders: noHolders,
  });
  running = coordinator;
  // The tests count on this start sending nothing by itself: a failed run here would already turn
  // the first question into a warning.
  coordinator.start(false);
  const calls: string[] = [];
  let signedIn = true;
  const step =
    (name: string, then: () => void = () => undefined) =>
    () => {
      // Noted before the failure is decided, so a step that fails still shows in `calls`. Its
      // `then` is skipped, which keeps the user signed in when the logout fails.
      calls.push(name);
      if (answers.failing === name) return Promise.reject(new Error(`${name} failed`));
      then();
      return Promise.resolve();
    };
  const steps: SignOutSteps = {
    coordinator,
    // Reads the same store the coordinator reports its status to, so a failed run shows up here
    // without further wiring.
    lastSyncFailed: () => store.get(syncStatusProvider.state).lastError !== undefined,
    confirm: (rows) => {
      // A dash marks the plain question; a number is the count of rows it warned of.
      calls.push(`confirm ${rows ?? '-'}`);
      return Promise.resolve(answers.confirm ?? true);
    },
    confirmLoss: (rows) => {
      calls.push(`loss ${rows}`);
      return Promise.resolve(answers.confirmLoss ?? true);
    },
    deleteVoiceRecordings: step('voice'),
    logout: step('logout', () => (signedIn = false)),
    isSignedIn: () => signedIn,
  };
  return { device, fake, coordinator, steps, calls };
}

describe('signOut', () => {
  it('warns in the question of rows a failed sync left behind, then erases them without asking again', async () => {
    const { device, coordinator, steps, calls } = await setUp();
    // This run fails offline, so one row is at risk and the question becomes 'confirm 1'. The
    // reset later finds the same 1 row, no more than was warned of, and goes ahead without
    // `confirmLoss`.
    await coordinator.syncNow();
    expect(await signOut(steps)).toEqual({ kind: 'signedOut' });
    expect(calls).toEqual(['confirm 1', 'voice', 'logout']);
    expect(device.boxes.task.size).toBe(0);
    expect(coordinator.isStarted).toBe(false);
  });

  it('asks before erasing rows that the last sync, run on the way out, could not upload', async () => {
    const kept = await setUp({ confirmLoss: false });
    // No run has failed yet, so the first question carries no warning. The reset then tries a
    // sync, fails, and has to ask about the 1 row left.
    expect(await signOut(kept.steps)).toEqual({ kind: 'kept' });
    expect(kept.calls).toEqual(['confirm -', 'loss 1']);
    expect([kept.device.boxes.task.size, kept.coordinator.isStarted]).toEqual([1, true]);

    const erased = await setUp({ confirmLoss: true });
    expect(await signOut(erased.steps)).toEqual({ kind: 'signedOut' });
    expect(erased.calls).toEqual(['confirm -', 'loss 1', 'voice', 'logout']);
    expect(erased.device.boxes.task.size).toBe(0);
  });

  it('does nothing at all when the question is answered no', async () => {
    const { device, fake, coordinator, steps, calls } = await setUp({ confirm: false });
    expect(await signOut(steps)).toEqual({ kind: 'kept' });
    expect(calls).toEqual(['confirm -']);
    // The no returns before the reset begins, so not even the last sync is tried.
    expect(fake.sent).toHaveLength(0);
    expect([device.boxes.task.size, coordinator.isStarted]).toEqual([1, true]);
  });

  it.each([
    ['deleting the recordings', 'voice', ['confirm -', 'loss 1', 'voice']],
    ['the sign-out itself', 'logout', ['confirm -', 'loss 1', 'voice', 'logout']],
  ] as const)(
    'reports a failure of %s and starts sync again for the user still signed in',
    async (_case, failing, expected) => {
      // Both failures come after the reset has succeeded, when sync is already stopped. The user
      // is still signed in, so the catch has to start it again.
      const { coordinator, steps, calls } = await setUp({ failing });
      const outcome = await signOut(steps);
      expect(outcome.kind).toBe('failed');
      // The check of the kind narrows the type so that `error` can be read; for another outcome
      // the value is false and the assertion fails.
      expect(outcome.kind === 'failed' && String(outcome.error)).toContain(`${failing} failed`);
      expect(calls).toEqual(expected);
      expect(coordinator.isStarted).toBe(true);
    },
  );

  it('reports a failed erase and starts sync again', async () => {
    const { device, coordinator, steps } = await setUp();
    // Makes the erase fail inside the reset, before the recordings or the logout are reached.
    device.boxes.task.clear = () => Promise.reject(new Error('disk full'));
    const outcome = await signOut(steps);
    expect(outcome.kind === 'failed' && String(outcome.error)).toContain('disk full');
    expect(coordinator.isStarted).toBe(true);
  });
});
