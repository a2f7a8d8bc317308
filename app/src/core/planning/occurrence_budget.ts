// How many occurrences of a series get scheduled: the platform keeps only so many pending
// entries, so about 360 are shared out among all open tasks, one-off tasks first.
import type { Task } from '../../data/models/task';
import type { DefaultLeads } from './planning_prefs';
import {
  isOpenTask,
  reminderScheduleOf,
  slotsPerOccurrence,
  type ReminderSchedule,
} from './reminder_schedule';

const BUDGET_SLOTS = 360;
const MIN_SERIES_OCCURRENCES = 2;
const MAX_SERIES_OCCURRENCES = 30;

export interface BudgetTotals {
  /** Entries of one occurrence each of the open one-off tasks. */
  readonly oneOffSlots: number;
  /** Entries of one occurrence each of the open series. */
  readonly recurringSlots: number;
}

export function budgetTotals(tasks: readonly Task[], defaults: DefaultLeads): BudgetTotals {
  let oneOffSlots = 0;
  let recurringSlots = 0;
  for (const task of tasks) {
    if (!isOpenTask(task)) continue;
    const slots = slotsPerOccurrence(reminderScheduleOf(task, defaults));
    if (task.recurrence === 'none') oneOffSlots += slots;
    else recurringSlots += slots;
  }
  return { oneOffSlots, recurringSlots };
}

/** A series always gets at least two occurrences, so many series may pass the budget. */
export function occurrenceLimit(
  task: Task,
  schedule: ReminderSchedule,
  totals: BudgetTotals,
): number {
  if (slotsPerOccurrence(schedule) === 0) return 0;
  if (task.recurrence === 'none') return 1;
  if (totals.recurringSlots === 0) return MAX_SERIES_OCCURRENCES;
  const share = Math.trunc((BUDGET_SLOTS - totals.oneOffSlots) / totals.recurringSlots);
  return Math.min(MAX_SERIES_OCCURRENCES, Math.max(MIN_SERIES_OCCURRENCES, share));
}
