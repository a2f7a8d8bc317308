// Stores the tutorial tasks of a first start in the app's own boxes, the way the end of
// onboarding does, so that a browser test can open the app on a day that has them.
import { BoxStore } from '../../../app/src/data/box_store/box_store';
import { OpfsBoxDirectory } from '../../../app/src/data/box_store/files/opfs_box_files';
import { SettingsKeys } from '../../../app/src/data/repositories/settings_keys';
import { SettingsRepository } from '../../../app/src/data/repositories/settings_repository';
import { TaskRepository } from '../../../app/src/data/repositories/task_repository';

declare global {
  interface Window {
    tutorialTasks: { seed(): Promise<void> };
  }
}

window.tutorialTasks = {
  async seed() {
    const store = new BoxStore(new OpfsBoxDirectory('dovel/boxes'));
    const [tasks, categories, settings] = await Promise.all([
      store.openBox('tasks_v1', 'map'),
      store.openBox('categories_v1', 'map'),
      store.openBox('settings_v1', 'string'),
    ]);
    let userId = settings.get(SettingsKeys.userId);
    if (!userId) {
      userId = crypto.randomUUID();
      await settings.put(SettingsKeys.userId, userId);
    }
    const repository = new TaskRepository(tasks, categories, userId);
    await repository.seedDefaultsIfEmpty();
    await repository.seedSampleTasks();
    await new SettingsRepository(settings).saveSampleTasksSeeded();
    await Promise.all([tasks.close(), categories.close(), settings.close()]);
  },
};
