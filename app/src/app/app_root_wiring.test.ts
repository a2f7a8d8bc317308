/*
 * Tests AppRootWiring against a real in-memory store, repositories and sign-in state, with the
 * outward services replaced by mocks. setUp builds that world and the wiring, waits for the first
 * task load and hands back each piece, so that a test can act on one side and read the mock on the
 * other. Lifecycle and state listeners work from the constructor on, whereas handlers and delayed
 * work need afterFirstFrame. Timers are fake throughout: a wait passes only when a test advances
 * it, and advancing by 0 just lets pending promises go on.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/api/api_client';
import {
  authServiceProvider,
  authStateProvider,
  tokenStoreProvider,
} from '../core/auth/auth_providers';
import { AuthService } from '../core/auth/auth_service';
import { TokenStore } from '../core/auth/token_store';
import { AlarmPermissions } from '../core/notifications/alarm_permissions/alarm_permissions';
import type { HomeWidgetService } from '../core/widgets/home_widget/home_widget_service';
import { hapticsProvider } from '../core/platform/haptics/haptics_provider';
import { MemorySecureStorage } from '../core/platform/secure_storage/memory';
import { task } from '../core/recurrence/testing/task_fixtures';
import { DateTime } from '../core/util/date_time';
import { BoxStore } from '../data/box_store/box_store';
import { MemoryBoxDirectory } from '../data/box_store/files/memory_box_files';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { TaskRepository } from '../data/repositories/task_repository';
import { notificationPermissionQueryProvider } from '../features/settings/notif_permission_controller';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { categoriesProvider } from '../providers/categories_provider';
import { reminderServicesProvider } from '../providers/task_services';
import { taskRepositoryProvider } from '../providers/task_repository_provider';
import { tasksProvider } from '../providers/tasks_provider';
import { ALARM_PERMISSION_INTRODUCTION, AppRootWiring } from './app_root_wiring';
import type { AppServices } from './app_services';
import { browserAppServices } from './browser_app_services';

/**
 * The month counts from zero, so this is 21 March 2025, 08:00 UTC. Only the wiring's own clock
 * returns it; DateTime.now() in the fixtures does not read it.
 */
const NOW = Date.UTC(2025, 2, 21, 8);
/**
 * Three days as 3 × 86,400,000 ms, written out here so that a change of the wiring's own snooze
 * length makes the snooze test fail.
 */
const THREE_DAYS_MS = 259_200_000;

/**
 * Stands in for the document, of which the wiring reads the visibility and its change event.
 */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  /**
   * Fires two events, but the wiring acts only on the one that finds the page visible, so one call
   * is one resume. Dispatching is synchronous: when this returns, the resume has run up to its
   * first awaits.
   */
  leaveAndReturn(): void {
    this.visibilityState = 'hidden';
    this.dispatchEvent(new Event('visibilitychange'));
    this.visibilityState = 'visible';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * Stands in for the browser window. The flag changes before each event goes out, as a listener may
 * read it.
 */
class FakeWindow extends EventTarget {
  readonly navigator = { onLine: true };

  goOffline(): void {
    this.navigator.onLine = false;
    this.dispatchEvent(new Event('offline'));
  }

  goOnline(): void {
    this.navigator.onLine = true;
    this.dispatchEvent(new Event('online'));
  }
}

/**
 * Needs the fake timers to be on already. The providers are filled before the first notifier is
 * taken from the store, and the wiring is built before the first load is awaited, so its
 * subscriptions are in place by then.
 */
async function setUp(options: { hasAlarms?: boolean; updateCode?: number } = {}) {
  const store = createStore();
  const boxes = new BoxStore(new MemoryBoxDirectory());
  const settingsBox = await boxes.openBox('settings_v1', 'string');
  const settings = new SettingsRepository(settingsBox);
  const tasks = new TaskRepository(
    await boxes.openBox('tasks_v1', 'map'),
    await boxes.openBox('categories_v1', 'map'),
    'local-user',
  );
  // The task is stored before the first load, so the loaded list already holds an alarm. It starts
  // tomorrow by DateTime's clock, which keeps it in the future whatever day the tests run.
  if (options.hasAlarms) {
    const tomorrow = DateTime.now().addDays(1);
    await tasks.saveTask(
      task({ id: 'wake-up', userId: 'local-user', start: tomorrow, alarmLeadMinutes: [0] }),
    );
  }
  const tokens = new TokenStore({ secureStorage: new MemorySecureStorage(), boxStore: boxes });
  const api = new ApiClient(tokens);
  const auth = new AuthService(api, tokens, 'Android');
  // Replaced rather than just watched, so that no registration request goes out over the
  // ApiClient.
  const registerPushToken = vi.spyOn(auth, 'registerPushToken').mockResolvedValue();
  tokenStoreProvider.provide(tokens, store);
  authServiceProvider.provide(auth, store);
  settingsRepositoryProvider.provide(settings, store);
  taskRepositoryProvider.provide(tasks, store);
  const permissionQuery = { areNotificationsEnabled: vi.fn(() => Promise.resolve(true)) };
  notificationPermissionQueryProvider.provide(permissionQuery, store);
  // One set of defaults serves both the providers and the services below. The spread there is
  // shallow, so the wiring gets the very reminders object that rearm watches, and the default
  // taskList stays in use.
  const defaults = browserAppServices();
  reminderServicesProvider.provide(defaults.reminders, store);
  hapticsProvider.provide(defaults.haptics, store);
  const rearm = vi.spyOn(defaults.reminders.alarms, 'rescheduleAll');
  // The notifier belongs to this store, so mocking its refill also catches the calls that the
  // wiring makes through services.taskList.
  const taskList = tasksProvider.notifierOf(store);
  const refill = vi.spyOn(taskList, 'refillSchedulesIfDue').mockResolvedValue();

  // The wiring asks for the coordinator anew at each use, and the same object must come back each
  // time for the call counts to add up.
  const sync = { start: vi.fn(), stop: vi.fn(), syncNow: vi.fn(() => Promise.resolve()) };
  const routes = {
    handleNotifTap: vi.fn(),
    handleNotifAction: vi.fn(),
    handleWidgetUri: vi.fn(),
    drainPendingNotifActions: vi.fn(() => Promise.resolve()),
  };
  // Without an updateCode the check finds nothing and answers null. With one, only the latest
  // version code varies; the table below expects 13 to offer nothing and 14 to offer an update.
  const updates = {
    check: vi.fn(() =>
      Promise.resolve(
        options.updateCode === undefined
          ? null
          : {
              latestVersionCode: options.updateCode,
              latestVersionName: '',
              minVersionCode: 13,
              forceUpdate: false,
              channels: [],
            },
      ),
    ),
    openChannel: vi.fn(() => Promise.resolve()),
  };
  // The cast keeps the token's type as wide as the service allows. The wiring registers this
  // field, not the value passed to its token handler.
  const push = { init: vi.fn(), setTokenHandler: vi.fn(), token: 'push-token' as string | null };
  // Checking with `satisfies` instead of a type annotation keeps the mock types, so tests can call
  // mockResolvedValue or read mock.calls without casts.
  const services = {
    ...defaults,
    push,
    homeWidgets: {
      refresh: vi.fn<HomeWidgetService['refresh']>(),
      setLinkHandler: vi.fn<HomeWidgetService['setLinkHandler']>(),
    },
    alarmPermissions: {
      query: vi.fn(() => Promise.resolve(AlarmPermissions.allGranted)),
      prompt: vi.fn(() => Promise.resolve('snoozed' as const)),
    },
    makeUpdateService: () => updates,
    showUpdateDialog: vi.fn(() => Promise.resolve()),
    briefingWeather: { prefetch: vi.fn() },
    moneyReminder: { start: vi.fn() },
    notificationRoutes: () => routes,
    syncCoordinator: () => sync,
  } satisfies AppServices;

  const page = new FakePage();
  const window = new FakeWindow();
  // A mutable object read at each call, so a test can take the navigator away after the wiring is
  // built.
  const navigator = { mounted: true };
  const wiring = new AppRootWiring({
    store,
    api,
    services,
    isNavigatorMounted: () => navigator.mounted,
    page,
    window,
    now: () => NOW,
  });
  // The first load is a change of the list, which the widgets are told of like any other.
  await taskList.loaded;
  // Drops the refresh caused by the first load, so that the tests count widget refreshes from
  // zero.
  services.homeWidgets.refresh.mockClear();
  // Signing in through this notifier changes the state that the wiring listens to, just as it
  // would in the app.
  const account = () => authStateProvider.notifierOf(store);
  return {
    store,
    wiring,
    api,
    services,
    rearm,
    sync,
    routes,
    updates,
    push,
    page,
    window,
    navigator,
    settings,
    tasks,
    taskList,
    refill,
    account,
    permissionQuery,
    registerPushToken,
  };
}

// Must come before setUp, so that each setTimeout of the wiring lands on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppRootWiring', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('starts the sync after the first frame only when signed in (%s)', async (signedIn, starts) => {
    const { wiring, sync, account } = await setUp();
    if (signedIn) account().onSignedIn('u1', '09120000000', 'مریم');
    // Signing in has already started the sync through the state listener. Without this the
    // signed-in row would count two starts instead of one.
    sync.start.mockClear();

    wiring.afterFirstFrame();

    expect(sync.start).toHaveBeenCalledTimes(starts);
  });

  it('hands taps, actions and widget links to the routes once the first frame is drawn', async () => {
    const { wiring, services, routes } = await setUp();
    const tap = vi.spyOn(services.notifications, 'setTapHandler');
    const action = vi.spyOn(services.notifications, 'setActionHandler');
    expect(tap).not.toHaveBeenCalled();

    wiring.afterFirstFrame();
    // The first argument of the first call is the handler that the wiring registered; calling it
    // plays a tap on a notification.
    tap.mock.calls[0]?.[0]('task-1');
    action.mock.calls[0]?.[0]('done', 'task-2');
    services.homeWidgets.setLinkHandler.mock.calls[0]?.[0]('dovel://money/add');

    expect(routes.handleNotifTap).toHaveBeenCalledWith('task-1');
    expect(routes.handleNotifAction).toHaveBeenCalledWith('done', 'task-2');
    expect(routes.handleWidgetUri).toHaveBeenCalledWith('dovel://money/add');
    expect(routes.drainPendingNotifActions).toHaveBeenCalledOnce();
    expect(services.moneyReminder.start).toHaveBeenCalledOnce();
  });

  it('follows the sign-in state: in starts the sync and registers the token, out stops it', async () => {
    // afterFirstFrame is not called here: the constructor alone subscribes to the sign-in state.
    const { sync, account, registerPushToken } = await setUp();

    account().onSignedIn('u1', '09120000000', 'مریم');
    expect(sync.start).toHaveBeenCalledOnce();
    expect(registerPushToken).toHaveBeenCalledWith('push-token');

    // The state changes but stays signed in, so the listener returns early and neither restarts
    // nor stops the sync.
    account().onProfileUpdated('مریم ر.');
    expect(sync.start).toHaveBeenCalledOnce();
    expect(sync.stop).not.toHaveBeenCalled();

    account().onSignedOut();
    expect(sync.stop).toHaveBeenCalledOnce();
    expect(registerPushToken).toHaveBeenCalledOnce();
  });

  it('registers each token the push service reports while signed in, and none while out', async () => {
    const { wiring, push, account, registerPushToken } = await setUp();
    wiring.afterFirstFrame();
    // Picks out the handler that the wiring gave to the push service, to report tokens by hand.
    const onToken = push.setTokenHandler.mock.calls[0]?.[0] as (token: string) => void;

    onToken('push-token');
    expect(registerPushToken).not.toHaveBeenCalled();
    account().onSignedIn('u1', '09120000000', 'مریم');
    onToken('push-token');
    // One registration comes from the sign-in itself and one from the token reported after it; the
    // token reported while signed out adds none.
    expect(registerPushToken).toHaveBeenCalledTimes(2);
  });

  it('signs out and stops the sync when the device is revoked, and lets go of the callback', async () => {
    const { wiring, api, sync, account, store } = await setUp();
    account().onSignedIn('u1', '09120000000', 'مریم');

    api.onSessionRevoked?.();

    expect(store.get(authStateProvider.state).isAuthenticated).toBe(false);
    // No exact count: the sign-out stops the sync through the state listener, and the revocation
    // callback then stops it once more.
    expect(sync.stop).toHaveBeenCalled();
    wiring.dispose();
    expect(api.onSessionRevoked).toBeUndefined();
  });

  // The columns are the offered version code, whether the navigator is mounted, and whether the
  // dialog shows. In the last row the check does find an update, but there is no page stack to
  // open a dialog on.
  it.each([
    [13, true, false],
    [14, true, true],
    [14, false, false],
  ])(
    'offers an update with version code %i 2 s after the first frame (navigator %s): %s',
    async (code, mounted, shown) => {
      const { wiring, services, navigator, updates } = await setUp({ updateCode: code });
      navigator.mounted = mounted;
      wiring.afterFirstFrame();

      // One millisecond short of the 2,000 ms wait, then exactly on it, which pins the delay from
      // both sides. The async form also runs the promises between the check and the dialog.
      await vi.advanceTimersByTimeAsync(1999);
      expect(updates.check).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);

      expect(services.showUpdateDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(services.briefingWeather.prefetch).toHaveBeenCalledOnce();
    },
  );

  it('checks for an update offline only once the connection is back, and once', async () => {
    const { wiring, window, updates, services } = await setUp({ updateCode: 14 });
    window.goOffline();
    wiring.afterFirstFrame();

    await vi.advanceTimersByTimeAsync(10_000);
    expect(updates.check).not.toHaveBeenCalled();
    window.goOnline();
    // The online event only settles a promise; this lets the check and the dialog that follow it
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(updates.check).toHaveBeenCalledOnce();
    expect(services.showUpdateDialog).toHaveBeenCalledOnce();

    // The listener removed itself at the first online event, so a second reconnection finds
    // nothing waiting.
    window.goOffline();
    window.goOnline();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(updates.check).toHaveBeenCalledOnce();
  });

  it('lets go of the wait for the connection when disposed', async () => {
    const { wiring, window, updates } = await setUp({ updateCode: 14 });
    window.goOffline();
    wiring.afterFirstFrame();
    // Takes the update check past its delay to where it listens for the connection. Disposing
    // earlier would test the mounted check instead of the removal of that listener.
    await vi.advanceTimersByTimeAsync(2000);

    wiring.dispose();
    window.goOnline();
    await vi.advanceTimersByTimeAsync(0);

    expect(updates.check).not.toHaveBeenCalled();
  });

  it('waits 1,400 ms after the first load to refresh the widgets and 4 s more to refill', async () => {
    const { wiring, services, refill } = await setUp();
    wiring.afterFirstFrame();

    await vi.advanceTimersByTimeAsync(1399);
    expect(services.homeWidgets.refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.homeWidgets.refresh).toHaveBeenCalledOnce();
    // The refill wait begins only once the widgets are refreshed, so the refill comes 1,400 +
    // 4,000 = 5,400 ms after the first frame when the list is already loaded.
    await vi.advanceTimersByTimeAsync(3999);
    expect(refill).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refill).toHaveBeenCalledOnce();
  });

  it('gives the widgets the day resolver of every new task list', async () => {
    const { services, taskList } = await setUp();

    const added = await taskList.add({
      title: 'نان',
      kind: 'timeline',
      day: DateTime.now().addDays(1),
      durationMinutes: 30,
    });

    // The first argument, the category map, is skipped. The resolver is a function that reads the
    // store when called, so it sees the list as it is then.
    const [, resolver] = services.homeWidgets.refresh.mock.lastCall ?? [];
    expect(
      resolver?.()
        .tasksFor(added.start!)
        .dayTimeline.map((shown) => shown.id),
    ).toEqual([added.id]);
  });

  it('gives the widgets every category change, a later duplicate id winning', async () => {
    const { services, tasks, store } = await setUp();
    await tasks.seedDefaultsIfEmpty();

    await categoriesProvider.notifierOf(store).reload();

    const [byId] = services.homeWidgets.refresh.mock.lastCall ?? [];
    // The wiring keys the categories by id, so this counts distinct ids: the six defaults seeded
    // above.
    expect([...(byId?.keys() ?? [])]).toHaveLength(6);
  });

  it('on a return to the page syncs, re-reads the permission and refills at once', async () => {
    const { page, services, rearm, sync, account, routes, permissionQuery, refill } = await setUp();
    account().onSignedIn('u1', '09120000000', 'مریم');

    // No timers are advanced after this: every call checked below is made synchronously during the
    // resume, the refill included, which here skips its 4 s wait.
    page.leaveAndReturn();

    expect(sync.syncNow).toHaveBeenCalledOnce();
    expect(permissionQuery.areNotificationsEnabled).toHaveBeenCalled();
    expect(services.homeWidgets.refresh).toHaveBeenCalledOnce();
    expect(routes.drainPendingNotifActions).toHaveBeenCalledOnce();
    expect(rearm).toHaveBeenCalledOnce();
    expect(refill).toHaveBeenCalledOnce();
  });

  it('does nothing on a return to the page once disposed, nor when its timers fire', async () => {
    const { wiring, page, services, rearm, updates } = await setUp({ updateCode: 14 });
    wiring.afterFirstFrame();
    wiring.dispose();

    page.leaveAndReturn();
    // Disposing removes the listeners but does not cancel running timers. Ten seconds let the
    // 1,400 ms and 2,000 ms waits end, and each must then find the root gone and stop.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(rearm).not.toHaveBeenCalled();
    expect(services.homeWidgets.refresh).not.toHaveBeenCalled();
    expect(updates.check).not.toHaveBeenCalled();
    expect(services.briefingWeather.prefetch).not.toHaveBeenCalled();
  });

  describe('the alarm-permission check', () => {
    // The second argument is the exact-alarm permission and the third the overlay one, as the keys
    // 'exact' and 'exact,overlay' expected below show.
    const exactMissing = new AlarmPermissions(true, false, true);
    const exactAndOverlayMissing = new AlarmPermissions(true, false, false);

    it('never asks for the permissions while no task rings an alarm', async () => {
      const { page, services } = await setUp({ hasAlarms: false });
      page.leaveAndReturn();
      await vi.advanceTimersByTimeAsync(0);
      // The check stops at the task list, before it ever reaches the permission service.
      expect(services.alarmPermissions.query).not.toHaveBeenCalled();
    });

    it('snoozes the prompt for three days under the missing key, and once per run', async () => {
      const { page, services, settings } = await setUp({ hasAlarms: true });
      services.alarmPermissions.query.mockResolvedValue(exactMissing);

      page.leaveAndReturn();
      await vi.advanceTimersByTimeAsync(0);
      // The flag set by the first prompt stays set after a snooze, so this return leaves the check
      // at its first line, whatever the stored snooze says.
      page.leaveAndReturn();
      await vi.advanceTimersByTimeAsync(0);

      expect(services.alarmPermissions.prompt).toHaveBeenCalledOnce();
      expect(services.alarmPermissions.prompt).toHaveBeenCalledWith(
        exactMissing,
        ALARM_PERMISSION_INTRODUCTION,
      );
      expect(settings.loadAlarmPermSnoozedKey()).toBe('exact');
      // The end is counted from the time read before the prompt opened, here the fixed NOW.
      expect(settings.loadAlarmPermSnoozeUntilMs()).toBe(NOW + THREE_DAYS_MS);
    });

    it.each([
      ['the same missing key', exactMissing, 0],
      ['another permission also missing', exactAndOverlayMissing, 1],
    ])('within a snooze, prompts again only for %s', async (_, missing, prompts) => {
      const { page, services, settings } = await setUp({ hasAlarms: true });
      // The snooze still has 1,000 ms to run at NOW. It silences only the exact same key: 'exact'
      // matches and stays quiet, while 'exact,overlay' differs and prompts, and its own snooze
      // then overwrites the stored key.
      await settings.saveAlarmPermSnooze('exact', NOW + 1000);
      services.alarmPermissions.query.mockResolvedValue(missing);

      page.leaveAndReturn();
      await vi.advanceTimersByTimeAsync(0);

      expect(services.alarmPermissions.prompt).toHaveBeenCalledTimes(prompts);
      if (prompts > 0) expect(settings.loadAlarmPermSnoozedKey()).toBe('exact,overlay');
    });

    it('asks again on the next return after the user went to the settings', async () => {
      const { page, services } = await setUp({ hasAlarms: true });
      services.alarmPermissions.query.mockResolvedValue(exactMissing);
      // The cast is needed because the mock's type was inferred from 'snoozed' alone. This outcome
      // clears the flag and saves no snooze, so nothing holds back the next check.
      services.alarmPermissions.prompt.mockResolvedValue('wentToSettings' as never);

      page.leaveAndReturn();
      await vi.advanceTimersByTimeAsync(0);
      page.leaveAndReturn();
      await vi.advanceTimersByTimeAsync(0);

      expect(services.alarmPermissions.prompt).toHaveBeenCalledTimes(2);
    });

    it('opens one prompt when a second check starts while the first waits for the answer', async () => {
      const { page, services } = await setUp({ hasAlarms: true });
      let answer: (permissions: AlarmPermissions) => void = () => undefined;
      // Both checks get this one pending promise. Its executor runs at once, so `answer` is
      // already the real resolver when the test calls it.
      services.alarmPermissions.query.mockReturnValue(new Promise((resolve) => (answer = resolve)));

      page.leaveAndReturn();
      page.leaveAndReturn();
      await vi.advanceTimersByTimeAsync(0);
      answer(exactMissing);
      await vi.advanceTimersByTimeAsync(0);

      // Both checks passed the first guard while no prompt was open, hence two queries. The first
      // to resume sets the flag, and the second stops at the guard repeated just before the
      // prompt.
      expect(services.alarmPermissions.query).toHaveBeenCalledTimes(2);
      expect(services.alarmPermissions.prompt).toHaveBeenCalledOnce();
    });
  });
});
