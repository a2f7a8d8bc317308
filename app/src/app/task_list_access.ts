// What the app root reads of the task list: the list itself for the widgets, its first load,
// and the refill of the reminder and alarm schedules.
import type { Atom } from 'jotai/vanilla';
import type { DayResolver } from '../core/recurrence/day_resolver';
import type { Store } from '../core/state/app_store';
import type { Task } from '../data/models/task';
import { dayResolverProvider } from '../providers/day_tasks_provider';
import { tasksProvider } from '../providers/tasks_provider';

export interface TaskListAccess {
  readonly tasks: Atom<readonly Task[]>;
  readonly dayResolver: Atom<DayResolver>;
  /** Completes once the list has been loaded for the first time. */
  loaded(store: Store): Promise<void>;
  /** Plans the schedules again when their refill is due. */
  refillSchedulesIfDue(store: Store): Promise<void>;
  /** Whether any open task rings an alarm. */
  hasAnyAlarms(store: Store): boolean;
}

/**
 * The app's one task list. The notifier is asked for at each call, since a backup import
 * replaces it with a new one.
 */
export const appTaskList: TaskListAccess = {
  tasks: tasksProvider.state,
  dayResolver: dayResolverProvider,
  loaded: (store) => tasksProvider.notifierOf(store).loaded,
  refillSchedulesIfDue: (store) => tasksProvider.notifierOf(store).refillSchedulesIfDue(),
  hasAnyAlarms: (store) => tasksProvider.notifierOf(store).hasAnyAlarms(),
};
