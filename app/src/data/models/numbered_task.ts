// The i-th of many ordinary tasks that benchmarks fill a store with: notes on every third, a
// reminder every fourth, and a weekly repeat on three days every fifth with one week left out.
import type { DateTime } from '../../core/util/date_time';
import { Task, type TaskFields } from './task';

export function numberedTask(i: number, start: DateTime, extra: Partial<TaskFields> = {}): Task {
  const weekly = i % 5 === 0;
  return new Task({
    id: crypto.randomUUID(),
    userId: 'c0a8012e-7b3f-4c1e-9f2d-5e6a7b8c9d0e',
    title: `کار شماره ${i}`,
    notes: i % 3 === 0 ? 'یادداشتی کوتاه برای این کار' : null,
    kind: i % 4 === 0 ? 'reminder' : 'timeline',
    start,
    durationMinutes: 30 + (i % 4) * 15,
    categoryIds: ['cat-work'],
    recurrence: weekly ? 'weekly' : 'none',
    recurrenceWeekdays: weekly ? [0, 2, 4] : [],
    recurrenceExceptions: weekly ? [start.addDays(7)] : [],
    notificationLeadMinutes: [10],
    createdAt: start,
    updatedAt: start,
    ...extra,
  });
}
