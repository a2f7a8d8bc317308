/*
 * Runs the real start-up on in-memory storage and checks that its objects, once handed to a store,
 * work together. One test follows a new task from the notifier to the list, the sync coordinator
 * and the alarm check; the other changes the boxes directly and reloads through the synced state
 * holders. Each test starts an app of its own, so no data passes between them.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { FAKE_BASE_URL, fakeFetch } from '../core/api/fake_fetch';
import { HttpClient } from '../core/api/http_client';
import { BugReporter } from '../core/diag/bug_reporter';
import { MemorySecureStorage } from '../core/platform/secure_storage/memory';
import { task } from '../core/recurrence/testing/task_fixtures';
import { syncCoordinatorProvider, syncedStateHoldersProvider } from '../core/sync/sync_providers';
import { DateTime } from '../core/util/date_time';
import { BoxStore } from '../data/box_store/box_store';
import { MemoryBoxDirectory } from '../data/box_store/files/memory_box_files';
import { UnavailableDataPortability } from '../data/data_portability/unavailable';
import { categoriesProvider } from '../providers/categories_provider';
import { tasksProvider } from '../providers/tasks_provider';
import { browserAppServices } from './browser_app_services';
import { bootstrap } from './bootstrap';
import { provideRootValues } from './root_values';

/** A first start on an empty device, its objects handed to a store of its own. */
async function startedApp() {
  const services = browserAppServices();
  // The bug reporter gets a fetch that answers as if offline, so the test sends no report over a
  // network.
  const offline = fakeFetch(() => 'offline').fetch;
  const boot = await bootstrap({
    boxStore: new BoxStore(new MemoryBoxDirectory()),
    secureStorage: new MemorySecureStorage(),
    notifications: services.notifications,
    push: services.push,
    bugReporter: new BugReporter({
      http: new HttpClient({
        baseUrl: FAKE_BASE_URL,
        timeouts: { connectMs: 1000, sendMs: 1000, receiveMs: 1000 },
        fetch: offline,
      }),
    }),
    makeDataPortability: () => new UnavailableDataPortability(),
    // Runs the step put off until after the first screen at once, since no screen is drawn here.
    afterFirstScreen: (step) => step(),
  });
  // A fresh store, not the shared appStore, keeps the values provided here out of the other tests.
  const store = createStore();
  provideRootValues(store, boot, services);
  return { store, boot };
}

describe('the root values of start-up', () => {
  it('let the task list load and plan, and its changes reach the sync coordinator', async () => {
    const { store } = await startedApp();
    const tasks = tasksProvider.notifierOf(store);
    await tasks.loaded;
    // Spied on only after the first load, so the single push expected below is the one the add
    // asks for.
    const requestPush = vi.spyOn(syncCoordinatorProvider.get(store), 'requestPush');

    const added = await tasks.add({
      title: 'قرار با دندان‌پزشک',
      kind: 'timeline',
      day: DateTime.now().addDays(1),
      durationMinutes: 30,
      alarmLeadMinutes: [10],
    });

    expect(store.get(tasksProvider.state)).toEqual([added]);
    expect(requestPush).toHaveBeenCalledOnce();
    expect(tasks.hasAnyAlarms()).toBe(true);
    await expect(tasks.refillSchedulesIfDue()).resolves.toBeUndefined();
  });

  it('reload the task and category lists after something wrote their boxes behind them', async () => {
    const { store, boot } = await startedApp();
    // Both lists are read before the boxes change, so what is seen at the end can only come from
    // the reloads.
    await tasksProvider.notifierOf(store).loaded;
    await categoriesProvider.notifierOf(store).reload();
    const userId = boot.taskRepository.localUserId;

    // These two writes go through the repository and past the notifiers, as a sync run's writes
    // do.
    const pulled = await boot.taskRepository.saveTask(task({ id: 'pulled', userId }));
    await boot.taskRepository.deleteCategory('cat-work');
    const holders = syncedStateHoldersProvider.get(store);
    await holders.reloadTasks();
    await holders.reloadCategories();

    expect(store.get(tasksProvider.state).map((shown) => shown.id)).toEqual([pulled.id]);
    expect(store.get(categoriesProvider.state).map((shown) => shown.id)).not.toContain('cat-work');
    // The other categories are still there, so the reload dropped one entry and did not empty the
    // list.
    expect(store.get(categoriesProvider.state)).toHaveLength(5);
  });
});
