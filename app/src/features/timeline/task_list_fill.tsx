// The task list's first load, as the timeline's views meet it: they draw the days empty until the
// list has come, then draw its tasks in the background, a piece at a time, so that a start with
// many stored tasks holds up no frame. Views that come later draw the list at once.
import { startTransition, useEffect, useState } from 'react';
import { atom, type Atom } from 'jotai/vanilla';
import { useStore } from 'jotai/react';
import type { Store } from '../../core/state/app_store';
import { DayTasks } from '../../core/recurrence/day_tasks';
import { tasksProvider } from '../../providers/tasks_provider';
import type { UnresolvedDay } from './unresolved';

/** The stores whose task list has come once. */
const filled = new WeakSet<Store>();

/** What a day view reads until the list has come. */
export const emptyDayTasks: Atom<DayTasks> = atom(new DayTasks([], []));

/** What today's card of earlier open tasks reads until the list has come. */
export const noUnresolvedDays: Atom<readonly UnresolvedDay[]> = atom([]);

/** Whether the views may read the task list: false until its first load has ended. */
export function useTaskListFilled(): boolean {
  const store = useStore();
  const [shown, setShown] = useState(() => filled.has(store));
  useEffect(() => {
    if (shown) return;
    let current = true;
    const arrived = () => {
      filled.add(store);
      if (current) startTransition(() => setShown(true));
    };
    // A failed load is the list's own to report; the views then draw what the list holds.
    tasksProvider.notifierOf(store).loaded.then(arrived, arrived);
    return () => {
      current = false;
    };
  }, [store, shown]);
  return shown;
}
