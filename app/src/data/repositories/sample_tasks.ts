// The tutorial tasks offered at the end of onboarding: a reminder and six timed tasks of one
// day, each teaching one thing about the planner.
import { DateTime } from '../../core/util/date_time';
import { Task, type TaskKind } from '../models/task';

/**
 * One row of the table below. It holds a time of day but no date; makeSampleTasks supplies the
 * day. Fields other than hour, minute and categoryId are spread into the Task constructor under
 * their own names, so a name changed here must match there.
 */
interface SampleTask {
  id: string;
  title: string;
  kind: TaskKind;
  hour: number;
  minute: number;
  durationMinutes: number;
  categoryId: string;
  /**
   * The timed rows leave this null; the reminder alone sets a number.
   */
  colorValue: number | null;
  notes: string;
}

/**
 * Tasks come out in this order, so the reminder leads although its hour, 9, is after the morning
 * task's 6. The ids are fixed, so two calls give tasks with equal ids. The timed rows don't
 * overlap: 6:00 to 7:00, 9:00 to 10:30, and so on until 22:30 to 23:00.
 */
const SAMPLE_TASKS: readonly SampleTask[] = [
  {
    id: 'sample-reminder',
    title: 'یه روز عالی بسازم',
    kind: 'reminder',
    hour: 9,
    minute: 0,
    durationMinutes: 0,
    categoryId: 'cat-personal',
    colorValue: 0xffe0a458,
    notes:
      'یه «یادم باشه» معمولاً قراره یه نیت یا یه یادآوری کلی برای روز باشه، بدون ساعت مشخص. ته صفحه‌ی روز، توی نوار یادم‌باشه‌ها دیده می‌شه. این یکی رو من برات گذاشتم؛ بقیه‌اش با خودت.',
  },
  {
    id: 'sample-morning',
    title: 'صبحانه و آماده‌شدن',
    kind: 'timeline',
    hour: 6,
    minute: 0,
    durationMinutes: 60,
    categoryId: 'cat-health',
    colorValue: null,
    notes:
      'یه شروع آروم برای روزِ خوب. این اولین تسک نمونه‌ست، روی این کارت بزن تا جزئیاتش رو ببینی.',
  },
  {
    id: 'sample-class',
    title: 'کلاس دانشگاه',
    kind: 'timeline',
    hour: 9,
    minute: 0,
    durationMinutes: 90,
    categoryId: 'cat-learning',
    colorValue: null,
    notes:
      'تسک‌های تکراری رو می‌تونی هفتگی تنظیم کنی تا هر هفته خودش بیاد. توی صفحه ویرایش، گزینه‌ی «تکرار» رو امتحان کن.',
  },
  {
    id: 'sample-meeting',
    title: 'جلسه‌ی تیم',
    kind: 'timeline',
    hour: 11,
    minute: 30,
    durationMinutes: 45,
    categoryId: 'cat-work',
    colorValue: null,
    notes:
      'برای جلسه‌های مهم یادآور بذار. توی ویرایش می‌تونی چندتا یادآور قبل از شروع تعیین کنی تا غافلگیر نشی.',
  },
  {
    id: 'sample-friend',
    title: 'قرار با یه دوست',
    kind: 'timeline',
    hour: 14,
    minute: 0,
    durationMinutes: 90,
    categoryId: 'cat-social',
    colorValue: null,
    notes: 'محل قرار رو همین‌جا یادداشت کن، مثلاً «کافه‌ی محل». فیلد یادداشت پایین صفحه ویرایشه.',
  },
  {
    id: 'sample-movie',
    title: 'فیلم دیدن',
    kind: 'timeline',
    hour: 20,
    minute: 0,
    durationMinutes: 120,
    categoryId: 'cat-personal',
    colorValue: null,
    notes:
      'هر تسک می‌تونه رنگ مخصوص خودش رو داشته باشه. توی ویرایش، پایین صفحه پالت رنگ هست، امتحانش کن.',
  },
  {
    id: 'sample-winddown',
    title: 'آرامش قبل خواب',
    kind: 'timeline',
    hour: 22,
    minute: 30,
    durationMinutes: 30,
    categoryId: 'cat-health',
    colorValue: null,
    notes:
      'این نمونه‌ها برای یاد گرفتنه. هر وقت احساس کردی آماده‌ای، پاکشون کن و تسک‌های خودت رو بذار جاشون.',
  },
];

/** The tutorial tasks on the local day of `now`, made at `now`, in the order they are stored. */
export function makeSampleTasks(now: DateTime, userId: string): Task[] {
  // The day is read after the change to local time, because near midnight it can differ: 22:00 UTC
  // on the 5th is already the 6th at UTC+3:30.
  const { year, month, day } = now.toLocal();
  // The three fields taken out by name need reshaping: sample-meeting gets a start at 11:30 local
  // time and categoryIds of ['cat-work'].
  return SAMPLE_TASKS.map(
    ({ hour, minute, categoryId, ...sample }) =>
      new Task({
        ...sample,
        userId,
        start: DateTime.local(year, month, day, hour, minute),
        categoryIds: [categoryId],
        createdAt: now,
        updatedAt: now,
      }),
  );
}
