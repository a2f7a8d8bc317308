// Stores a day full of tasks in the app's own boxes, so that a benchmark can open the app on it.
import { JalaliUtils } from '../../../app/src/core/calendar/jalali_utils';
import { DateTime } from '../../../app/src/core/util/date_time';
import { Task } from '../../../app/src/data/models/task';
import { openPlannerBoxes } from '../planner_boxes';

declare global {
  interface Window {
    busyDay: { seed(count: number): Promise<void> };
  }
}

window.busyDay = {
  /** `count` tasks of 25 minutes today, one every half hour from 02:00. */
  async seed(count) {
    const { repository, userId, close } = await openPlannerBoxes();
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
    await close();
  },
};
