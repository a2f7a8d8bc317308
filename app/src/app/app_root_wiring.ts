// Connects the app's long-lived services with each other while the app root exists: sync and
// push registration follow the sign-in state, the home-screen widgets follow the task and
// category lists, and part of the start-up wiring runs again on every return to the app.
import type { ApiClient } from '../core/api/api_client';
import { authServiceProvider, authStateProvider } from '../core/auth/auth_providers';
import type { AuthState } from '../core/auth/auth_state';
import type { Store } from '../core/state/app_store';
import { listen } from '../core/state/listen';
import { offersNewerVersion } from '../core/update/update_info';
import type { TaskCategory } from '../data/models/task_category';
import { notifPermissionProvider } from '../features/settings/notif_permission_controller';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { categoriesProvider } from '../providers/categories_provider';
import type { AppServices } from './app_services';
import type { NotificationRoutes } from './notification_routes';

const WIDGET_WAIT_AFTER_LOAD_MS = 1400;
const REFILL_WAIT_MS = 4000;
const UPDATE_CHECK_WAIT_MS = 2000;
const WEATHER_WAIT_MS = 2000;
const ALARM_PROMPT_SNOOZE_MS = 3 * 24 * 60 * 60 * 1000;

export const ALARM_PERMISSION_INTRODUCTION =
  'زنگ‌هایی که گذاشتی الان درست نمی‌زنن، انگار این اجازه‌ها از دوول گرفته شده (معمولاً بعد از یه آپدیت پیش میاد). برای اینکه دوباره سر وقت بزنن، از تنظیمات گوشی روشنشون کن:';

/** The page's visibility, which stands for the app going to the background and coming back. */
export interface PageLifecycle extends EventTarget {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * The window: its `pageshow` tells of a page brought back from the back-forward cache, and its
 * `online` of the connection coming back.
 */
export interface AppWindow extends EventTarget {
  readonly navigator: { readonly onLine: boolean };
}

export interface AppRootWiringOptions {
  readonly store: Store;
  readonly api: ApiClient;
  readonly services: AppServices;
  /** Whether the root page stack is mounted, for the dialogs the root opens by itself. */
  readonly isNavigatorMounted: () => boolean;
  readonly page: PageLifecycle;
  readonly window: AppWindow;
  readonly now?: () => number;
}

function isSignedIn(state: AuthState | undefined): boolean {
  return state?.isAuthenticated ?? false;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Made when the root is created and disposed with it. Every step that goes on after a wait
 * first checks that the root still exists and otherwise does nothing more.
 */
export class AppRootWiring {
  private readonly store: Store;
  private readonly services: AppServices;
  private readonly routes: NotificationRoutes;
  private readonly now: () => number;
  private readonly stops: (() => void)[] = [];
  private mounted = true;
  /** Set while an alarm-permission prompt is open, and for the rest of the run after most. */
  private alarmPromptShown = false;

  constructor(private readonly options: AppRootWiringOptions) {
    this.store = options.store;
    this.services = options.services;
    this.now = options.now ?? Date.now;
    this.routes = options.services.notificationRoutes(this.store, () => this.mounted);
    this.observeLifecycle();
    options.api.onSessionRevoked = () => {
      if (!this.mounted) return;
      authStateProvider.notifierOf(this.store).onSignedOut();
      this.sync().stop();
    };
    this.listenToState();
  }

  /** The wiring that waits for the first frame, in its order; nothing here awaits the next. */
  afterFirstFrame(): void {
    if (!this.mounted) return;
    if (this.signedIn) this.sync().start();
    this.services.homeWidgets.setLinkHandler((link) => this.routes.handleWidgetUri(link));
    const { notifications, push } = this.services;
    notifications.setTapHandler((payload) => this.routes.handleNotifTap(payload));
    notifications.setActionHandler((id, payload) => this.routes.handleNotifAction(id, payload));
    push.setTokenHandler(() => this.registerPushTokenIfAuthed());
    void this.checkForUpdate();
    void this.warmBriefingWeather();
    this.services.moneyReminder.start(this.store);
    void this.routes.drainPendingNotifActions();
    void this.afterTasksLoaded();
  }

  dispose(): void {
    this.mounted = false;
    for (const stop of this.stops.splice(0)) stop();
    this.options.api.onSessionRevoked = undefined;
  }

  private get signedIn(): boolean {
    return isSignedIn(this.store.get(authStateProvider.state));
  }

  private sync() {
    return this.services.syncCoordinator(this.store);
  }

  private observeLifecycle(): void {
    const { page, window } = this.options;
    const onVisibility = () => {
      if (page.visibilityState === 'visible') this.onResumed();
    };
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) this.onResumed();
    };
    page.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pageshow', onPageShow);
    this.stops.push(
      () => page.removeEventListener('visibilitychange', onVisibility),
      () => window.removeEventListener('pageshow', onPageShow),
    );
  }

  private listenToState(): void {
    this.stops.push(
      listen(this.store, authStateProvider.state, (previous, next) => {
        if (isSignedIn(previous)) {
          if (!isSignedIn(next)) this.sync().stop();
          return;
        }
        if (!isSignedIn(next)) return;
        this.sync().start();
        this.registerPushTokenIfAuthed();
      }),
      this.store.sub(this.services.taskList.tasks, () => this.refreshHomeWidgets()),
      this.store.sub(categoriesProvider.state, () => this.refreshHomeWidgets()),
    );
  }

  /** The app came back to the foreground; nothing here awaits the next. */
  private onResumed(): void {
    if (!this.mounted) return;
    if (this.signedIn) void this.sync().syncNow();
    void notifPermissionProvider.notifierOf(this.store).refresh();
    this.refreshHomeWidgets();
    void this.routes.drainPendingNotifActions();
    void this.services.reminders.alarms.rescheduleAll();
    void this.services.taskList.refillSchedulesIfDue(this.store);
    void this.checkAlarmPermissions();
  }

  private async afterTasksLoaded(): Promise<void> {
    await this.services.taskList.loaded(this.store);
    if (!this.mounted) return;
    await wait(WIDGET_WAIT_AFTER_LOAD_MS);
    if (!this.mounted) return;
    this.refreshHomeWidgets();
    void this.refillSchedulesIfDue();
    void this.checkAlarmPermissions();
  }

  private refreshHomeWidgets(): void {
    const categories: readonly TaskCategory[] = this.store.get(categoriesProvider.state);
    // A later duplicate id replaces an earlier one.
    const byId = new Map(categories.map((category) => [category.id, category]));
    this.services.homeWidgets.refresh(byId, () =>
      this.store.get(this.services.taskList.dayResolver),
    );
  }

  private registerPushTokenIfAuthed(): void {
    const token = this.services.push.token;
    if (!this.mounted || !this.signedIn || token === null) return;
    void authServiceProvider.get(this.store).registerPushToken(token);
  }

  private async refillSchedulesIfDue(): Promise<void> {
    await wait(REFILL_WAIT_MS);
    if (!this.mounted) return;
    await this.services.taskList.refillSchedulesIfDue(this.store);
  }

  private async checkForUpdate(): Promise<void> {
    await wait(UPDATE_CHECK_WAIT_MS);
    if (!this.mounted) return;
    // Offline the check could only fail: it waits for the connection to come back.
    if (!this.options.window.navigator.onLine) await this.backOnline();
    if (!this.mounted) return;
    const updates = this.services.makeUpdateService(this.options.api);
    const info = await updates.check();
    if (!this.mounted || info === null || !offersNewerVersion(info)) return;
    if (!this.options.isNavigatorMounted()) return;
    await this.services.showUpdateDialog(info, (channel) => void updates.openChannel(channel));
  }

  /** Settles at the window's next `online`; never once the root is gone. */
  private backOnline(): Promise<void> {
    const { window } = this.options;
    return new Promise((resolve) => {
      const onOnline = () => {
        window.removeEventListener('online', onOnline);
        resolve();
      };
      window.addEventListener('online', onOnline);
      this.stops.push(() => window.removeEventListener('online', onOnline));
    });
  }

  private async warmBriefingWeather(): Promise<void> {
    await wait(WEATHER_WAIT_MS);
    if (this.mounted) this.services.briefingWeather.prefetch(this.store);
  }

  private async checkAlarmPermissions(): Promise<void> {
    if (this.alarmPromptShown) return;
    const { taskList, alarmPermissions } = this.services;
    await taskList.loaded(this.store);
    if (!this.mounted || !taskList.hasAnyAlarms(this.store)) return;
    const permissions = await alarmPermissions.query();
    if (!this.mounted || !permissions.anyMissing) return;
    const now = this.now();
    const settings = settingsRepositoryProvider.get(this.store);
    const snoozed =
      settings.loadAlarmPermSnoozedKey() === permissions.missingKey &&
      now < settings.loadAlarmPermSnoozeUntilMs();
    if (snoozed || !this.options.isNavigatorMounted()) return;
    // A check that started while another awaited its answers must not open a second prompt.
    if (this.alarmPromptShown) return;
    this.alarmPromptShown = true;
    const outcome = await alarmPermissions.prompt(permissions, ALARM_PERMISSION_INTRODUCTION);
    if (outcome === 'wentToSettings') this.alarmPromptShown = false;
    else if (outcome === 'snoozed') {
      await settings.saveAlarmPermSnooze(permissions.missingKey, now + ALARM_PROMPT_SNOOZE_MS);
    }
  }
}
