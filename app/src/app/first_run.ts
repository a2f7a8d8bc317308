// What the end of the first run leaves behind, once the onboarding pages are passed: the
// tutorial tasks, seeded at most once per installation, the daily review when it is on, and the
// flag that the first run is over.
import type { Store } from '../core/state/app_store';
import { isDailyReviewOn } from '../features/settings/notification_prefs';
import { notificationPrefsProvider } from '../features/settings/notification_prefs_controller';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { reminderServicesProvider } from '../providers/task_services';
import { taskRepositoryProvider } from '../providers/task_repository_provider';
import { tasksProvider } from '../providers/tasks_provider';

export function isFirstRunFinished(store: Store): boolean {
  return settingsRepositoryProvider.get(store).loadOnboardingCompleted();
}

/**
 * Seeds the tutorial tasks for today unless they were seeded once already or the user has tasks
 * (pulled by a sign-in, say); the seeded flag is stored either way. Then the daily review is
 * set when it is on, without waiting for it (a failure goes to the handler of unhandled
 * failures), and the first run is over.
 */
export async function finishFirstRun(store: Store): Promise<void> {
  const settings = settingsRepositoryProvider.get(store);
  if (!settings.loadSampleTasksSeeded()) {
    const taskList = tasksProvider.notifierOf(store);
    await taskList.loaded;
    if (store.get(tasksProvider.state).length === 0) {
      await taskRepositoryProvider.get(store).seedSampleTasks();
      await taskList.reload();
    }
    await settings.saveSampleTasksSeeded();
  }
  const prefs = store.get(notificationPrefsProvider.state);
  if (isDailyReviewOn(prefs)) {
    const { notifications } = reminderServicesProvider.get(store);
    void notifications.setDailyReview(true, prefs.dailyReviewMinuteOfDay, prefs.soundEnabled);
  }
  await settings.saveOnboardingCompleted();
}
