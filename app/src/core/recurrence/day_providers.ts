import { atom, type Atom } from 'jotai/vanilla';
import { disposableFamily } from '../state/disposable_family';
import { withEquality } from '../state/with_equality';
import type { DateTime } from '../util/date_time';
import type { Task } from '../../data/models/task';
import { dayKeyOf } from './calendar_day';
import { ConcreteIndex } from './concrete_index';
import { DayResolver } from './day_resolver';
import type { DayTasks } from './day_tasks';

/** What the day values are derived from: the task list's state and the hidden category ids. */
export interface DaySources {
  readonly tasks: Atom<readonly Task[]>;
  readonly hiddenCategoryIds: Atom<ReadonlySet<string>>;
}

export interface DayProviders {
  /** A new index for each new task list. */
  readonly concreteIndexProvider: Atom<ConcreteIndex>;
  /**
   * A new resolver for each new index, which keeps the days the change of the list did not
   * touch as the resolver before it worked them out.
   */
  readonly dayResolverProvider: Atom<DayResolver>;
  /**
   * The visible tasks of the local day of a date-time, kept only while watched. Watchers hear
   * of a new value only when it differs by `DayTasks.equals`, so a change elsewhere in the
   * list rebuilds no view of this day.
   */
  readonly dayTasksForProvider: (day: DateTime) => Atom<DayTasks>;
}

/**
 * The derived day values over the task list and the hidden categories. The module that owns
 * those two states makes the app's one set of them; tests make their own over plain atoms.
 */
export function dayProviders(sources: DaySources): DayProviders {
  // The last list and its index, of whichever store read it last: a list that only adds rows
  // to it keeps its days.
  let lastIndexed: { readonly tasks: readonly Task[]; readonly index: ConcreteIndex } | undefined;
  const concreteIndexProvider = atom((get) => {
    const tasks = get(sources.tasks);
    const index = lastIndexed
      ? lastIndexed.index.following(lastIndexed.tasks, tasks)
      : ConcreteIndex.build(tasks);
    lastIndexed = { tasks, index };
    return index;
  });
  // The last list and its resolver, of whichever store read it last: the days a new list keeps
  // are worked out from the difference between the two lists, so any earlier list will do.
  let last: { readonly tasks: readonly Task[]; readonly resolver: DayResolver } | undefined;
  const dayResolverProvider = atom((get) => {
    const tasks = get(sources.tasks);
    const index = get(concreteIndexProvider);
    const resolver = last
      ? last.resolver.followedBy(last.tasks, tasks, index)
      : new DayResolver(index);
    last = { tasks, resolver };
    return resolver;
  });
  // Keyed by day: two times of one day are one member, which shows that day.
  const dayTasksForProvider = disposableFamily(dayKeyOf, (day: DateTime) =>
    withEquality(
      atom((get) =>
        get(dayResolverProvider)
          .tasksFor(day)
          .withoutHiddenCategories(get(sources.hiddenCategoryIds)),
      ),
      (a, b) => a.equals(b),
    ),
  );
  return { concreteIndexProvider, dayResolverProvider, dayTasksForProvider };
}
