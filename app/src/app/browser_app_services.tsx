// The services of the browser, which `main.tsx` hands to the app root.
import { syncCoordinatorProvider } from '../core/sync/sync_providers';
import {
  browserAudioPage,
  WebAudioCompletionSound,
} from '../core/audio/completion_sound/web_audio';
import { catalogAlarmLooks } from '../core/notifications/alarm_looks/catalog_alarm_looks';
import { UnavailableAlarmPermissions } from '../core/notifications/alarm_permissions/unavailable';
import { browserPageAlarms } from '../core/notifications/alarm_service/browser/browser_page_alarms';
import { browserNotificationService } from '../core/notifications/browser/browser_page';
import { BrowserPushService } from '../core/notifications/push_service/browser_push';
import { browserHaptics } from '../core/platform/haptics/browser';
import { HttpUpdateService } from '../core/update/http_update_service';
import { browserHomeWidgets } from '../core/widgets/home_widget/browser';
import { briefingWeatherPrefetch } from '../features/briefing/briefing_weather_prefetch';
import { dailyMoneyReminderStart } from '../features/money/daily_money_reminder';
import type { AppServices } from './app_services';
import { notificationRoutesFor } from './notification_routing';
import { appTaskList } from './task_list_access';

/** What the browser has today: every facility that is not built yet answers its safe default. */
export function browserAppServices(): AppServices {
  // One service both plans the reminders and hands back what the user does with them.
  const notifications = browserNotificationService();
  // Both halves come from this one call: the service the reminders plan with, and the ringer
  // handed to the screen of the ringing alarm. Keep them from the same object when changing
  // either.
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
    // A factory and not an instance, because the update service needs the API client, which is not
    // at hand here; the caller passes it in.
    makeUpdateService: (api) => new HttpUpdateService(api),
    // The dialog's module is imported inside the call, so its code is not needed to build the
    // services. A caller gets a promise, which also rejects when the import fails.
    showUpdateDialog: async (info, openChannel) =>
      (await import('../core/update/update_dialog')).showUpdateDialog(info, openChannel),
    briefingWeather: briefingWeatherPrefetch,
    moneyReminder: dailyMoneyReminderStart,
    notificationRoutes: notificationRoutesFor(notifications),
    taskList: appTaskList,
    // The store is a parameter because none is in reach here. The provider is asked on each call,
    // so the coordinator is looked up when it is wanted and not while the services are being
    // built.
    syncCoordinator: (store) => syncCoordinatorProvider.get(store),
  };
}
