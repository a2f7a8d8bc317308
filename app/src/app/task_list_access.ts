// What the app root reads of the task list: the list itself for the widgets, its first load,
// and the refill of the reminder and alarm schedules.
import { atom, type Atom } from 'jotai/vanilla';
import type { Store } from '../core/state/app_store';
import { ConcreteIndex } from '../core/recurrence/concrete_index';
import { DayResolver } from '../core/recurrence/day_resolver';
import type { Task } from '../data/models/task';

export interface TaskListAccess {
  readonly tasks: Atom<readonly Task[]>;
  readonly dayResolver: Atom<DayResolver>;
  /** Completes once the list has been loaded for the first time. */
  loaded(store: Store): Promise<void>;
  /** Reads the list again from the repository, after something wrote the box behind it. */
  reload(store: Store): Promise<void>;
  /** Plans the schedules again when their refill is due. */
  refillSchedulesIfDue(store: Store): Promise<void>;
  /** Whether any open task rings an alarm. */
  hasAnyAlarms(store: Store): boolean;
}

const noTasks = atom<readonly Task[]>([]);

/** No task list state yet: an empty list, loaded at once, with nothing to plan. */
export const emptyTaskList: TaskListAccess = {
  tasks: noTasks,
  dayResolver: atom((get) => new DayResolver(ConcreteIndex.build(get(noTasks)))),
  loaded: () => Promise.resolve(),
  reload: () => Promise.resolve(),
  refillSchedulesIfDue: () => Promise.resolve(),
  hasAnyAlarms: () => false,
};
