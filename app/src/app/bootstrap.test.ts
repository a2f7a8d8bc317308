/*
 * Runs the real bootstrap over boxes kept in memory, with unavailable notification and push
 * services and an HTTP client that is always offline. A test seeds rows as an earlier run would
 * have left them, starts, and then reads the result through the repositories or through the boxes
 * handed to the data portability factory. Held locks and a fault hook on the directory bring about
 * the failures. Steps that the start does not await need a further wait before they can be
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAKE_BASE_URL, fakeFetch } from '../core/api/fake_fetch';
import { HttpClient } from '../core/api/http_client';
import { BugReporter } from '../core/diag/bug_reporter';
import { UnavailableNotifications } from '../core/notifications/notification_lifecycle/unavailable';
import { UnavailablePush } from '../core/notifications/push_service/unavailable';
import { MemorySecureStorage } from '../core/platform/secure_storage/memory';
import { task } from '../core/recurrence/testing/task_fixtures';
import { BoxLockedError } from '../data/box_store/box_errors';
import { BoxStore } from '../data/box_store/box_store';
import type { BoxMap } from '../data/box_store/box_value';
import { MemoryBoxDirectory } from '../data/box_store/files/memory_box_files';
import { rowOf } from '../data/models/test_rows';
import { DEFAULT_MONEY_CATEGORIES } from '../data/repositories/money_defaults';
import { MoneyRepository } from '../data/repositories/money_repository';
import { TaskRepository } from '../data/repositories/task_repository';
import { SyncService } from '../core/sync/sync_service';
import { bootstrap, type DataPortabilityParts } from './bootstrap';
import { UnavailableDataPortability } from '../data/data_portability/unavailable';

/**
 * The third group must open with 4 and the fourth with 8, 9, a or b, as in the random ids that
 * crypto.randomUUID makes.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Each call makes a directory of its own, so tests share no stored rows. Stores made over the same
 * directory see the same files, which is how a seeded row reaches the start.
 */
function setUp() {
  const directory = new MemoryBoxDirectory();
  const notifications = new UnavailableNotifications();
  const push = new UnavailablePush();
  const bugReporter = new BugReporter({
    http: new HttpClient({
      baseUrl: FAKE_BASE_URL,
      timeouts: { connectMs: 1000, sendMs: 1000, receiveMs: 1000 },
      fetch: fakeFetch(() => 'offline').fetch,
    }),
  });
  // Bootstrap does not return its boxes; the parts given to the factory are kept here so that
  // tests can read the raw rows.
  const made: { portability?: DataPortabilityParts } = {};
  const start = (
    store = new BoxStore(directory),
    onFirstRunKnown?: (onboardingCompleted: boolean) => void,
  ) =>
    bootstrap({
      onFirstRunKnown,
      boxStore: store,
      secureStorage: new MemorySecureStorage(),
      notifications,
      push,
      bugReporter,
      makeDataPortability: (parts) => {
        made.portability = parts;
        return new UnavailableDataPortability();
      },
      // Runs the deferred steps at once, still inside the start; the promises they set going may
      // end later.
      afterFirstScreen: (step: () => void) => step(),
    });
  /** Stores rows before the start, as an earlier run of the app left them. */
  const seed = async (name: string, kind: 'map' | 'string', rows: [string, BoxMap | string][]) => {
    const store = new BoxStore(directory);
    const box = await store.openBox(name, kind);
    for (const [key, value] of rows) await box.put(key, value);
    // An open box keeps its lock, so without the close the start, which uses another store, would
    // fail to open this one.
    await box.close();
  };
  return { directory, notifications, push, bugReporter, made, start, seed };
}

/**
 * Lets promises that nobody awaits run on for twenty timer turns. It is a bound and not a signal:
 * a longer chain of work would need more turns.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// Some tests spy on repository prototypes, which all tests in this file share, so a spy left in
// place would carry over its calls.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('bootstrap', () => {
  it('seeds an empty device, writes the one-time flags and builds the services over its boxes', async () => {
    const { notifications, push, bugReporter, made, start } = setUp();
    const init = vi.spyOn(notifications, 'init');
    const sound = vi.spyOn(notifications, 'setActiveSound');
    const pushInit = vi.spyOn(push, 'init');

    const boot = await start();

    const userId = boot.taskRepository.localUserId;
    expect(userId).toMatch(UUID_V4);
    expect(made.portability?.localUserId).toBe(userId);
    expect(boot.syncService).toBeInstanceOf(SyncService);
    // The scratch notes box is withheld from the data portability parts; the key list would show
    // it if it slipped in.
    expect(Object.keys(made.portability?.boxes ?? {})).toEqual([
      'tasks',
      'categories',
      'settings',
      'money',
    ]);
    expect(await boot.taskRepository.loadCategories()).toHaveLength(6);
    // Comparing sets of ids leaves the order of the categories open.
    expect(new Set(boot.moneyRepository.loadCategories().map((category) => category.id))).toEqual(
      new Set(DEFAULT_MONEY_CATEGORIES.map((category) => category.id)),
    );
    const flags = made.portability?.boxes.settings;
    // The flags are read as raw text, since the settings box holds strings: the revision 2 appears
    // as '2'.
    expect(
      ['userId', 'clientIdsCanonicalized', 'moneyDefaultsRev', 'scratchSyncMigrated'].map((key) =>
        flags?.get(key),
      ),
    ).toEqual([userId, 'true', '2', 'true']);
    expect(init).toHaveBeenCalledOnce();
    expect(pushInit).toHaveBeenCalledOnce();
    expect(sound).toHaveBeenCalledWith(null);

    // The device id is set in a promise callback that the start does not await.
    await settled();
    expect(bugReporter.deviceId).toBe(await boot.tokenStore.getOrCreateDeviceId());
  });

  it('sets the services going only once the first screen is drawn', async () => {
    const { notifications, push, bugReporter, directory, seed } = setUp();
    const started = [
      vi.spyOn(notifications, 'init'),
      vi.spyOn(notifications, 'setActiveSound'),
      vi.spyOn(push, 'init'),
    ];
    // Collects the deferred steps instead of running them, so the test decides when the first
    // screen counts as drawn.
    const later: (() => void)[] = [];
    await seed('conversations_v1', 'map', [['c1', rowOf({ text: 'سلام' })]]);
    const boot = await bootstrap({
      boxStore: new BoxStore(directory),
      secureStorage: new MemorySecureStorage(),
      notifications,
      push,
      bugReporter,
      makeDataPortability: () => new UnavailableDataPortability(),
      afterFirstScreen: (step) => later.push(step),
    });
    await settled();

    for (const spy of started) expect(spy).not.toHaveBeenCalled();
    expect(bugReporter.deviceId).toBeUndefined();
    // The retired box still has its file here, because its deletion is one of the deferred steps.
    expect(directory.files.has('conversations_v1.box')).toBe(true);

    for (const step of later) step();
    await settled();

    for (const spy of started) expect(spy).toHaveBeenCalledOnce();
    expect(bugReporter.deviceId).toBe(await boot.tokenStore.getOrCreateDeviceId());
    expect(directory.files.has('conversations_v1.box')).toBe(false);
  });

  it.each([
    ['the empty text', '', false],
    ['an id', 'user-from-before', true],
  ])('replaces a stored user id that is %s only when it is empty', async (_, stored, kept) => {
    const { start, seed, made } = setUp();
    await seed('settings_v1', 'string', [['userId', stored]]);

    const boot = await start();

    const userId = boot.taskRepository.localUserId;
    if (kept) expect(userId).toBe(stored);
    else expect(userId).toMatch(UUID_V4);
    expect(made.portability?.boxes.settings.get('userId')).toBe(userId);
  });

  // The last column lists the revisions passed to upgradeDefaults. A missing or unreadable
  // revision counts as 0, and 1 is passed on as 1; 2 and 3 are not below the current revision 2,
  // so no upgrade runs.
  it.each([
    ['absent', undefined, [0]],
    ['0', '0', [0]],
    ['not a number', 'zwei', [0]],
    ['1', '1', [1]],
    ['2', '2', []],
    ['3', '3', []],
  ])(
    'upgrades the money categories for a stored revision %s as far as needed',
    async (_, rev, calls) => {
      const { start, seed, made } = setUp();
      if (rev !== undefined) await seed('settings_v1', 'string', [['moneyDefaultsRev', rev]]);
      const upgrade = vi.spyOn(MoneyRepository.prototype, 'upgradeDefaults');

      await start();

      expect(upgrade.mock.calls.map(([stored]) => stored)).toEqual(calls);
      const stored = made.portability?.boxes.settings.get('moneyDefaultsRev');
      // After an upgrade the stored text is '2'; otherwise it stays as it was, so a stored '3' is
      // not lowered.
      expect(stored).toBe(calls.length > 0 ? '2' : rev);
    },
  );

  it.each([
    ['true', 0],
    ['True', 1],
    ['1', 1],
  ])('rewrites the client ids again unless the flag is exactly "true" (%s)', async (flag, runs) => {
    const { start, seed } = setUp();
    await seed('settings_v1', 'string', [['clientIdsCanonicalized', flag]]);
    // The spy still calls through, so the real rewrite runs and is merely counted.
    const rewrite = vi.spyOn(TaskRepository.prototype, 'canonicalizeClientIds');

    await start();

    expect(rewrite).toHaveBeenCalledTimes(runs);
  });

  it.each<[string, [string, string][], boolean]>([
    ['a new device', [], false],
    ['a finished first run', [['onboardingCompleted', 'true']], true],
  ])(
    'tells for %s whether the first run is over before it seeds anything',
    async (_, settings, completed) => {
      const { directory, seed, start } = setUp();
      await seed('settings_v1', 'string', [['userId', 'u-1'], ...settings]);
      const writes: string[] = [];
      // The fault hook serves as a probe here: it notes the name of each written file and throws
      // nothing. It is set after seeding, so the seed's own writes are not counted.
      directory.fault = (operation, name) => {
        if (operation === 'write') writes.push(name);
      };
      const told: { completed: boolean; writesBefore: string[] }[] = [];

      // The list is copied at the moment of the call; the array itself would later fill with the
      // writes of the seeding and hide the order.
      await start(undefined, (known) => told.push({ completed: known, writesBefore: [...writes] }));

      expect(told).toEqual([{ completed, writesBefore: [] }]);
      expect(writes).toContain('categories_v1.box');
    },
  );

  it('tells nothing of the first run when the settings cannot be opened', async () => {
    const { directory, start } = setUp();
    // Taking the lock directly on the directory plays the part of another tab that has the
    // settings box open.
    const held = await directory.tryLock('settings_v1.lock');
    const told = vi.fn();

    await expect(start(new BoxStore(directory), told)).rejects.toBeInstanceOf(BoxLockedError);

    expect(told).not.toHaveBeenCalled();
    await held?.release();
  });

  it('tombstones a live "scratch-seed" task and leaves a tombstone or no such row alone', async () => {
    const live = setUp();
    const userId = 'user-1';
    await live.seed('settings_v1', 'string', [['userId', userId]]);
    await live.seed('tasks_v1', 'map', [
      ['scratch-seed', task({ id: 'scratch-seed', userId }).toJson()],
    ]);
    const boot = await live.start();
    // The row is read from the box itself, because a tombstone stays stored while loadTasks leaves
    // it out.
    const row = live.made.portability?.boxes.tasks.get('scratch-seed');
    expect(row?.get('deletedAt')).toEqual(expect.any(String));
    expect(await boot.taskRepository.loadTasks()).toEqual([]);

    // The first round reuses the row just tombstoned, the second has no such row; in both the
    // start must return before it calls deleteTask.
    for (const rows of [[['scratch-seed', row!]] as [string, BoxMap][], []]) {
      const other = setUp();
      await other.seed('tasks_v1', 'map', rows);
      const put = vi.spyOn(TaskRepository.prototype, 'deleteTask');
      await other.start();
      expect(put).not.toHaveBeenCalled();
      // Each round spies anew on the shared prototype, so the spy is taken off before the next
      // one.
      put.mockRestore();
    }
  });

  it('reports a "scratch-seed" row it cannot read and starts all the same', async () => {
    const { start, seed, bugReporter } = setUp();
    // A number where the title should be text makes the row unreadable as a task. Only that kind
    // of error is reported and passed over; a failing write would still end the start.
    await seed('tasks_v1', 'map', [['scratch-seed', rowOf({ title: 7 })]]);
    const report = vi.spyOn(bugReporter, 'report');

    await expect(start()).resolves.toBeDefined();

    expect(report).toHaveBeenCalledWith(expect.any(Error), 'bootstrap');
  });

  it('deletes a leftover conversations box and starts when there is none', async () => {
    const { directory, start, seed } = setUp();
    await seed('conversations_v1', 'map', [['c1', rowOf({ text: 'سلام' })]]);
    expect(directory.files.has('conversations_v1.box')).toBe(true);

    await start();
    // The deletion is started but not awaited, so the file may outlast the start by a few turns.
    await settled();

    expect(directory.files.has('conversations_v1.box')).toBe(false);
    await expect(setUp().start()).resolves.toBeDefined();
  });

  it('gives back the boxes it opened when another holder has one, so that a retry can start', async () => {
    const { directory, start } = setUp();
    // One held lock out of five is enough to fail the start; the other four boxes open and have to
    // be closed again.
    const held = await directory.tryLock('money_v1.lock');
    const store = new BoxStore(directory);

    await expect(start(store)).rejects.toBeInstanceOf(BoxLockedError);

    for (const name of ['tasks_v1', 'categories_v1', 'settings_v1', 'scratch_notes_v1']) {
      expect(store.isOpen(name)).toBe(false);
    }
    await held?.release();
    // The same store is used again, which shows that the failed start left nothing behind that
    // blocks a retry.
    await expect(start(store)).resolves.toBeDefined();
  });

  it('ends with the failure of an awaited step, and runs again on the same store', async () => {
    const { directory, start } = setUp();
    const store = new BoxStore(directory);
    // The fault strikes while the default categories are seeded, after all five boxes have opened.
    // Boxes are closed only when an opening fails, so the second start asks the store for boxes
    // that are still open.
    directory.fault = (operation, name) => {
      if (operation === 'write' && name === 'categories_v1.box') throw new Error('disk full');
    };

    await expect(start(store)).rejects.toThrow('disk full');

    directory.fault = undefined;
    const boot = await start(store);
    // Six categories, as on an untouched device, show that the failed seeding neither blocked nor
    // doubled the second one.
    expect(await boot.taskRepository.loadCategories()).toHaveLength(6);
  });
});
