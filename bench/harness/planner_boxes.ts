// The app's own task, category and settings boxes, opened by a page that seeds them for a
// benchmark before the app opens on them.
import { BoxStore } from '../../app/src/data/box_store/box_store';
import { OpfsBoxDirectory } from '../../app/src/data/box_store/files/opfs_box_files';
import { SettingsKeys } from '../../app/src/data/repositories/settings_keys';
import { TaskRepository } from '../../app/src/data/repositories/task_repository';

/**
 * The boxes under a user who has had the first run and has the default categories, so that the
 * app starts as on any later start; `close` closes them all.
 */
export async function openPlannerBoxes() {
  const store = new BoxStore(new OpfsBoxDirectory('dovel/boxes'));
  const [tasks, categories, settings] = await Promise.all([
    store.openBox('tasks_v1', 'map'),
    store.openBox('categories_v1', 'map'),
    store.openBox('settings_v1', 'string'),
  ]);
  const userId = crypto.randomUUID();
  await settings.putAll([
    [SettingsKeys.userId, userId],
    [SettingsKeys.onboardingCompleted, 'true'],
  ]);
  const repository = new TaskRepository(tasks, categories, userId);
  await repository.seedDefaultsIfEmpty();
  return {
    tasks,
    repository,
    userId,
    close: () => Promise.all([tasks.close(), categories.close(), settings.close()]),
  };
}
