// The app's one task list and its notifier, over the repositories, reminder services and haptics
// that start-up provides.
import { NotificationPlanner } from '../core/planning/notification_planner';
import { hapticsProvider } from '../core/platform/haptics/haptics_provider';
import { notifierProvider } from '../core/state/notifier_provider';
import type { Task } from '../data/models/task';
import { notificationPrefsProvider } from '../features/settings/notification_prefs_controller';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { categoriesProvider } from './categories_provider';
import { reminderServicesProvider, requestSyncPush } from './task_services';
import { TasksNotifier } from './tasks_notifier';
import { taskRepositoryProvider } from './task_repository_provider';

/**
 * Empty until the first load, which starts with the first read and is not awaited; callers
 * that need the loaded list wait for `loaded`. The planner reads the preferences, categories
 * and tasks afresh each time it plans.
 */
export const tasksProvider = notifierProvider<readonly Task[], TasksNotifier>({
  initial: () => [],
  build: ({ store, state }) => {
    const settings = settingsRepositoryProvider.get(store);
    const { notifications, alarms, alarmLooks } = reminderServicesProvider.get(store);
    const planner = new NotificationPlanner({
      tasks: () => state.get(),
      prefs: () => store.get(notificationPrefsProvider.state),
      categories: () => store.get(categoriesProvider.state),
      notifications,
      alarms,
      alarmLooks,
      refillStore: settings,
    });
    return new TasksNotifier({
      state,
      repository: taskRepositoryProvider.get(store),
      settings,
      planner,
      notifications,
      alarms,
      haptics: hapticsProvider.get(store),
      requestPush: () => requestSyncPush(store),
    });
  },
});
