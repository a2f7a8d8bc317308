// Stores a day full of tasks in the app's own boxes, so that a benchmark can open the app on it.
import { JalaliUtils } from '../../../app/src/core/calendar/jalali_utils';
import { DateTime } from '../../../app/src/core/util/date_time';
import { BoxStore } from '../../../app/src/data/box_store/box_store';
import { OpfsBoxDirectory } from '../../../app/src/data/box_store/files/opfs_box_files';
import { Task } from '../../../app/src/data/models/task';
import { SettingsKeys } from '../../../app/src/data/repositories/settings_keys';
import { TaskRepository } from '../../../app/src/data/repositories/task_repository';

declare global {
  interface Window {
    busyDay: { seed(count: number): Promise<void> };
  }
}

window.busyDay = {
  /** `count` tasks of 25 minutes today, one every half hour from 02:00. */
  async seed(count) {
    const store = new BoxStore(new OpfsBoxDirectory('dovel/boxes'));
    const [tasks, categories, settings] = await Promise.all([
      store.openBox('tasks_v1', 'map'),
      store.openBox('categories_v1', 'map'),
      store.openBox('settings_v1', 'string'),
    ]);
    const userId = crypto.randomUUID();
    await settings.put(SettingsKeys.userId, userId);
    const repository = new TaskRepository(tasks, categories, userId);
    await repository.seedDefaultsIfEmpty();
    const [category] = await repository.loadCategories();
    const today = JalaliUtils.startOfDay(DateTime.now());
    for (let i = 0; i < count; i++) {
      const start = today.addMinutes(120 + i * 30);
      await repository.saveTask(
        new Task({
          id: crypto.randomUUID(),
          userId,
          title: `کار شماره ${JalaliUtils.toFa(i + 1)} از یک روز پرکار`,
          kind: 'timeline',
          start,
          durationMinutes: 25,
          categoryIds: category ? [category.id] : [],
          createdAt: start,
          updatedAt: start,
        }),
      );
    }
    await Promise.all([tasks.close(), categories.close(), settings.close()]);
  },
};
