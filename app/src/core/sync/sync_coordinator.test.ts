/*
 * Drives the coordinator with a real sync service on a fake network and a fake clock, and checks
 * when runs start, what they publish and what signing in and out does. The set-up hands each test
 * the coordinator together with the recorded requests, the status, the list of holder calls and a
 * foreground that the test triggers itself. A run is counted by its pull requests. Tests move the
 * clock to make timers due, then let the promise chains finish before they look at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai/vanilla';
import { FAKE_BASE_URL, fakeFetch, type FakeAnswer } from '../api/fake_fetch';
import type { ForegroundSource } from './foreground_source';
import { PUSH_DEBOUNCE_MS, SYNC_PERIOD_MS, SyncCoordinator } from './sync_coordinator';
import { syncStatusProvider } from './sync_providers';
import type { SyncedStateHolders } from './synced_state_holders';
import { openSyncDevice, rowOf } from './testing/sync_fixture';

const EMPTY_PULL: FakeAnswer = { status: 200, body: { rows: [], next_cursor: 0, has_more: false } };

/**
 * Each holder method only appends its name to the shared list, so a test can compare both which
 * holders were called and in what order.
 */
function recordingHolders(calls: string[]): SyncedStateHolders {
  const note = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    reloadTasks: note('tasks'),
    reloadCategories: note('categories'),
    reloadScratchNotes: () => void calls.push('notes'),
    reloadMoney: () => void calls.push('money'),
    cancelMoneyReminders: note('cancel reminders'),
    seedMoneyDefaults: note('seed'),
  };
}

/**
 * Holds one listener at a time; after the returned function has run, coming back reaches nobody,
 * which is how a test sees that stopping also stops listening.
 */
class ManualForeground implements ForegroundSource {
  private listener: (() => void) | undefined;
  onForeground(listener: () => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  comeBack() {
    this.listener?.();
  }
}

/**
 * The handler answers only the pulls. Pushes get an answer that neither accepts nor refuses
 * anything, so a dirty row stays dirty after a run here.
 */
async function setUp(
  handler: (path: string) => FakeAnswer | Promise<FakeAnswer> = () => EMPTY_PULL,
) {
  const fake = fakeFetch((request) => {
    if (request.path === '/sync/push')
      return { status: 200, body: { accepted: [], conflicts: [] } };
    return handler(request.path);
  });
  const device = await openSyncDevice({ fetch: fake.fetch, baseUrl: FAKE_BASE_URL });
  const store = createStore();
  const calls: string[] = [];
  const foreground = new ManualForeground();
  const coordinator = new SyncCoordinator({
    service: device.service,
    tokens: device.tokens,
    status: syncStatusProvider.notifierOf(store),
    holders: recordingHolders(calls),
    foreground,
  });
  const status = () => store.get(syncStatusProvider.state);
  // With an empty answer and a cursor still at 0, a run sends exactly one pull, so pulls can stand
  // for runs. A test that stores a higher cursor first has to compare with an earlier count
  // instead.
  const runs = () => fake.sentTo('/sync/pull').length;
  return { device, fake, coordinator, calls, status, runs, foreground };
}

/** Lets the promise chains of a run finish without moving the fake clock. */
async function settle() {
  // Advancing by 0 ms lets waiting promise callbacks run; a run awaits many steps one after
  // another, so a single round would not reach its end.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

// The fake clock must be in place before a coordinator starts, or its interval and debounce would
// run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('when the coordinator runs', () => {
  it('runs once, 5 s after the last of ten requests a second apart', async () => {
    const { coordinator, runs } = await setUp();
    coordinator.start(false);
    for (let i = 0; i < 10; i++) {
      coordinator.requestPush();
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(runs()).toBe(0);
    // The requests fall at 0 to 9 s and the clock now stands at 10 s. The last one is due at 14 s,
    // so 4,000 ms remain.
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS - 1_000);
    await settle();
    expect(runs()).toBe(1);
  });

  it('drops requests made before it starts, and runs at once, every 300 s and on each return', async () => {
    const { coordinator, runs, foreground } = await setUp();
    coordinator.requestPush();
    // Twice the debounce time passes, so a request that had been kept rather than dropped would
    // have shown up as a run.
    await vi.advanceTimersByTimeAsync(PUSH_DEBOUNCE_MS * 2);
    expect(runs()).toBe(0);
    coordinator.start();
    await settle();
    expect(runs()).toBe(1);
    await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
    await settle();
    expect(runs()).toBe(2);
    foreground.comeBack();
    await settle();
    expect(runs()).toBe(3);
    coordinator.stop();
    // Both sources of further runs are tried after the stop: a return to the foreground here, and
    // two whole periods next.
    foreground.comeBack();
    await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS * 2);
    expect(runs()).toBe(3);
  });

  it('never runs twice at once, and leaves the in-flight flag to the run that is going', async () => {
    // Assigned only when the pull reaches the handler, so a test must let the run get that far
    // before it calls this.
    let answer!: (value: FakeAnswer) => void;
    const { coordinator, runs, status } = await setUp(
      () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    );
    coordinator.start(false);
    const first = coordinator.syncNow();
    await settle();
    // The service is held, so this call gets no report and ends early. It lowers the count of
    // going runs from 2 to 1, which leaves the flag to the first call.
    await coordinator.syncNow();
    expect(status().inFlight).toBe(true);
    expect(runs()).toBe(1);
    answer(EMPTY_PULL);
    await first;
    expect(status()).toMatchObject({ inFlight: false, lastError: undefined });
  });

  it('clears the in-flight flag when the service was held by something other than its own runs', async () => {
    let answer!: (value: FakeAnswer) => void;
    const { device, coordinator, status } = await setUp(
      () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
    );
    // A sign-out's reset or a direct run holds the service; neither clears the flag later.
    const outside = device.service.syncOnce('device-1');
    await settle();
    coordinator.start(false);
    // No other call of the coordinator is going, so this one brings the count back to 0 and has to
    // clear the flag itself, although the service is still busy.
    await coordinator.syncNow();
    answer(EMPTY_PULL);
    await outside;
    expect(status().inFlight).toBe(false);
  });
});

describe('after a run', () => {
  it('reloads the four holders after a run that pulled, none after one that changed nothing', async () => {
    // The first pull brings the deletion of a task that this device does not hold. It still counts
    // as pulled, which is enough to reload the holders; the second pull brings nothing.
    let pulls = 0;
    const { coordinator, calls, status } = await setUp(() =>
      pulls++ === 0
        ? {
            status: 200,
            body: {
              rows: [
                {
                  kind: 'task',
                  client_id: 'x',
                  server_version: 1,
                  deleted_at: '2025-01-01T00:00:00Z',
                },
              ],
              next_cursor: 1,
            },
          }
        : EMPTY_PULL,
    );
    coordinator.start(false);
    await coordinator.syncNow();
    expect(calls).toEqual(['tasks', 'categories', 'notes', 'money']);
    await coordinator.syncNow();
    expect(calls).toHaveLength(4);
    expect(status().lastRunAt).toBeDefined();
  });

  it('shows the number of network errors and keeps the time of the last clean run', async () => {
    let fail = false;
    const { coordinator, status } = await setUp(() => (fail ? { status: 502 } : EMPTY_PULL));
    coordinator.start(false);
    await coordinator.syncNow();
    const cleanRun = status().lastRunAt;
    fail = true;
    // Moves the clock on, so that a failed run that wrongly stored its own time would differ from
    // the time of the clean run.
    await vi.advanceTimersByTimeAsync(1_000);
    await coordinator.syncNow();
    expect(status()).toMatchObject({
      lastError: 'sync had 1 network error(s)',
      lastRunAt: cleanRun,
      inFlight: false,
    });
  });

  it('shows the text of any other failure', async () => {
    // An answer of the wrong shape makes the service reject instead of counting a network error,
    // so the text comes from the coordinator's catch branch.
    const { coordinator, status } = await setUp(() => ({ status: 200, body: 'not json' }));
    coordinator.start(false);
    await coordinator.syncNow();
    expect(status().lastError).toMatch(/^AnswerShapeError: pull is not an object/);
  });
});

describe('signing in and out', () => {
  it('uploads what the device held before its first sign-in, also when a run had already started', async () => {
    let answer!: (value: FakeAnswer) => void;
    let pulls = 0;
    const { device, coordinator, fake } = await setUp(() =>
      pulls++ === 0 ? new Promise<FakeAnswer>((resolve) => (answer = resolve)) : EMPTY_PULL,
    );
    // Stored as synced, so an ordinary push passes it over; it is sent only once the bootstrap has
    // marked it dirty.
    await device.boxes.task.put('t1', rowOf('task', 't1', { syncStatus: 'synced' }));
    await device.settings.saveSyncCursor(0);
    coordinator.start();
    await settle();
    // The run begun by the start is still waiting for its pull. The bootstrap marks the rows,
    // waits for that run to end and then does its own; without the wait its own call would come
    // back without a report.
    const bootstrap = coordinator.bootstrapForUser();
    await settle();
    answer(EMPTY_PULL);
    await bootstrap;
    // The changes of all pushes are joined, so it does not matter which of the two runs carried
    // the row.
    const pushed = fake
      .sentTo('/sync/push')
      .flatMap((r) => (r.body as { changes: { client_id: string }[] }).changes);
    expect(pushed.map((change) => change.client_id)).toContain('t1');
  });

  it('empties the boxes, zeroes the cursor, seeds and reloads, and stays quiet until started again', async () => {
    const { device, coordinator, calls, runs } = await setUp();
    await device.boxes.task.put(
      't1',
      rowOf('task', 't1', { syncStatus: 'synced', serverVersion: 4 }),
    );
    await device.settings.saveSyncCursor(77);
    coordinator.start(false);
    expect(await coordinator.resetForLogout()).toBe(true);
    expect([device.boxes.task.size, device.settings.loadSyncCursor()]).toEqual([0, 0]);
    // Six calls and no more: the last sync changed nothing and so reloaded nothing. Reminders are
    // cancelled while the money rows are still there, and the defaults are seeded before the
    // reload so that it shows them.
    expect(calls).toEqual(['cancel reminders', 'seed', 'tasks', 'categories', 'notes', 'money']);
    // The last sync of the sign-out has already pulled, so later runs are measured against this
    // count and not against 0.
    const before = runs();
    coordinator.requestPush();
    await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS * 2);
    expect(runs()).toBe(before);
  });

  it('tells the caller how many rows the server does not have, and keeps them when told to', async () => {
    const { device, coordinator, fake } = await setUp(() => 'offline');
    await device.boxes.scratch.put('n1', rowOf('scratch', 'n1'));
    // Together with the note that was never accepted this makes two unsynced rows: one dirty, one
    // refused.
    await device.boxes.task.put('t1', rowOf('task', 't1', { syncStatus: 'conflict' }));
    coordinator.start(false);
    const asked: number[] = [];
    const kept = await coordinator.resetForLogout({
      confirmUnsynced: (count) => {
        asked.push(count);
        return Promise.resolve(false);
      },
    });
    // Answering false returns before the coordinator stops and before any box is emptied, so the
    // note is still there and runs go on.
    expect([kept, asked, device.boxes.scratch.size, coordinator.isStarted]).toEqual([
      false,
      [2],
      1,
      true,
    ]);
    expect(fake.sentTo('/sync/pull').length).toBeGreaterThan(0);
  });
});
