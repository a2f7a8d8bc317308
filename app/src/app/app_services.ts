// The long-lived services that start-up picks for this platform and the app root connects.
// Each is reached through its interface, so that a real one replaces its stand-in here alone.
import type { ApiClient } from '../core/api/api_client';
import type { Store } from '../core/state/app_store';
import type { SyncCoordinator } from '../core/sync/sync_coordinator';
import { syncCoordinatorProvider } from '../core/sync/sync_providers';
import type { CompletionSound } from '../core/audio/completion_sound/completion_sound';
import {
  browserAudioPage,
  WebAudioCompletionSound,
} from '../core/audio/completion_sound/web_audio';
import { catalogAlarmLooks } from '../core/notifications/alarm_looks/catalog_alarm_looks';
import type { AlarmPermissionService } from '../core/notifications/alarm_permissions/alarm_permissions';
import { UnavailableAlarmPermissions } from '../core/notifications/alarm_permissions/unavailable';
import type { AlarmRinger } from '../core/notifications/alarm_service/browser/alarm_ringer';
import { browserPageAlarms } from '../core/notifications/alarm_service/browser/browser_page_alarms';
import type { NotificationLifecycle } from '../core/notifications/notification_lifecycle/notification_lifecycle';
import { browserNotificationService } from '../core/notifications/browser/browser_page';
import type { PushService } from '../core/notifications/push_service/push_service';
import { BrowserPushService } from '../core/notifications/push_service/browser_push';
import { browserHaptics } from '../core/platform/haptics/browser';
import type { Haptics } from '../core/platform/haptics/haptics';
import { HttpUpdateService } from '../core/update/http_update_service';
import { showUpdateDialog } from '../core/update/update_dialog';
import type { ShowUpdateDialog, UpdateService } from '../core/update/update_service';
import type { HomeWidgetService } from '../core/widgets/home_widget/home_widget_service';
import { browserHomeWidgets } from '../core/widgets/home_widget/browser';
import {
  briefingWeatherPrefetch,
  type BriefingWeatherPrefetch,
} from '../features/briefing/briefing_weather_prefetch';
import { dailyMoneyReminderStart } from '../features/money/daily_money_reminder';
import type { MoneyReminderStart } from '../features/money/money_reminder_start';
import type { ReminderServices } from '../providers/task_services';
import type { NotificationRoutesOf } from './notification_routes';
import { notificationRoutesFor } from './notification_routing';
import { appTaskList, type TaskListAccess } from './task_list_access';

export interface AppServices {
  readonly notifications: NotificationLifecycle;
  /** What the task list plans its reminders and alarms with. */
  readonly reminders: ReminderServices;
  readonly push: PushService;
  readonly completionSound: CompletionSound;
  readonly haptics: Haptics;
  readonly homeWidgets: HomeWidgetService;
  readonly alarmPermissions: AlarmPermissionService;
  /** The alarm ringing now, which the alarm screen shows. */
  readonly alarmRinger: AlarmRinger;
  readonly makeUpdateService: (api: ApiClient) => UpdateService;
  readonly showUpdateDialog: ShowUpdateDialog;
  readonly briefingWeather: BriefingWeatherPrefetch;
  readonly moneyReminder: MoneyReminderStart;
  readonly notificationRoutes: NotificationRoutesOf;
  readonly taskList: TaskListAccess;
  readonly syncCoordinator: (store: Store) => Pick<SyncCoordinator, 'start' | 'stop' | 'syncNow'>;
}

/** What the browser has today: every facility that is not built yet answers its safe default. */
export function browserAppServices(): AppServices {
  // One service both plans the reminders and hands back what the user does with them.
  const notifications = browserNotificationService();
  const alarms = browserPageAlarms();
  return {
    notifications,
    reminders: {
      notifications,
      alarms: alarms.service,
      alarmLooks: catalogAlarmLooks,
    },
    push: new BrowserPushService(),
    completionSound: new WebAudioCompletionSound(browserAudioPage('/sounds/complete.wav')),
    haptics: browserHaptics(),
    homeWidgets: browserHomeWidgets(),
    alarmPermissions: new UnavailableAlarmPermissions(),
    alarmRinger: alarms.ringer,
    makeUpdateService: (api) => new HttpUpdateService(api),
    showUpdateDialog,
    briefingWeather: briefingWeatherPrefetch,
    moneyReminder: dailyMoneyReminderStart,
    notificationRoutes: notificationRoutesFor(notifications),
    taskList: appTaskList,
    syncCoordinator: (store) => syncCoordinatorProvider.get(store),
  };
}
