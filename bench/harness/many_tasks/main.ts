// Stores a large planner in the app's own boxes: thousands of one-off tasks and reminders and
// a share of recurring series, with Persian titles and notes, for a benchmark to open the app on.
import { JalaliUtils } from '../../../app/src/core/calendar/jalali_utils';
import { DateTime } from '../../../app/src/core/util/date_time';
import { Task, type RecurrenceKind } from '../../../app/src/data/models/task';
import { openPlannerBoxes } from '../planner_boxes';

declare global {
  interface Window {
    manyTasks: { seed(count: number, recurring: number): Promise<string[]> };
  }
}

const VERBS = ['خرید', 'تماس با', 'جلسه با', 'نوشتن', 'مرور', 'ورزش و', 'پرداخت', 'تمیزکردن'];
const THINGS = [
  'نان و شیر',
  'دفتر بیمه',
  'تیم فروش',
  'گزارش هفتگی',
  'کتاب تاریخ',
  'قبض برق',
  'آشپزخانه',
  'دندانپزشک',
];
const RECURRENCES: readonly RecurrenceKind[] = ['daily', 'weekly', 'monthly', 'yearly'];

window.manyTasks = {
  /** `count` tasks, the first `recurring` of them series; answers their titles. */
  async seed(count, recurring) {
    const { tasks, userId, close } = await openPlannerBoxes();
    const today = JalaliUtils.startOfDay(DateTime.now());
    const rows = [];
    const titles: string[] = [];
    for (let i = 0; i < count; i++) {
      const title = `${VERBS[i % VERBS.length]} ${THINGS[(i >> 3) % THINGS.length]} ${JalaliUtils.toFa(i)}`;
      const start = today.addDays((i % 400) - 200).addMinutes(360 + (i % 48) * 15);
      const task = new Task({
        id: crypto.randomUUID(),
        userId,
        title,
        notes: i % 3 === 0 ? `یادداشت کار ${JalaliUtils.toFa(i)}: با حوصله و سر فرصت` : null,
        kind: i % 5 === 0 ? 'reminder' : 'timeline',
        start,
        recurrence: i < recurring ? (RECURRENCES[i % RECURRENCES.length] ?? 'daily') : 'none',
        createdAt: start,
        updatedAt: start,
      });
      titles.push(title);
      rows.push([task.id, task.toJson()] as const);
    }
    await tasks.putAll(rows);
    await close();
    return titles;
  },
};
