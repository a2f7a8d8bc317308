// The long-lived services that start-up picks for this platform and the app root connects.
// Each is reached through its interface, so that a real one replaces its stand-in alone.
import type { ApiClient } from '../core/api/api_client';
import type { Store } from '../core/state/app_store';
import type { SyncCoordinator } from '../core/sync/sync_coordinator';
import type { CompletionSound } from '../core/audio/completion_sound/completion_sound';
import type { AlarmPermissionService } from '../core/notifications/alarm_permissions/alarm_permissions';
import type { AlarmRinger } from '../core/notifications/alarm_service/browser/alarm_ringer';
import type { NotificationLifecycle } from '../core/notifications/notification_lifecycle/notification_lifecycle';
import type { PushService } from '../core/notifications/push_service/push_service';
import type { Haptics } from '../core/platform/haptics/haptics';
import type { ShowUpdateDialog, UpdateService } from '../core/update/update_service';
import type { HomeWidgetService } from '../core/widgets/home_widget/home_widget_service';
import type { BriefingWeatherPrefetch } from '../features/briefing/briefing_weather_prefetch';
import type { MoneyReminderStart } from '../features/money/money_reminder_start';
import type { ReminderServices } from '../providers/task_services';
import type { NotificationRoutesOf } from './notification_routes';
import type { TaskListAccess } from './task_list_access';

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
