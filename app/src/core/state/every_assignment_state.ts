import { atom, type WritableAtom } from 'jotai/vanilla';
import { atomWithLazy } from 'jotai/vanilla/utils';

/** One assignment of an {@link everyAssignmentState}: the value and how many came before it. */
export interface Assignment<T> {
  readonly value: T;
  readonly count: number;
}

/**
 * A settable value whose watchers hear every assignment, also one equal to the value it
 * replaces. The store tells watchers only of changed values, yet the go-to-today action assigns
 * today while today is already selected and still needs the views to re-centre; so each
 * assignment is wrapped with a change counter and the wrapper always changes.
 *
 * `initial` runs at the first read in each store ("today's 00:00 at first read").
 * Watchers read `.value`; writers set the bare value.
 */
export function everyAssignmentState<T>(initial: () => T): WritableAtom<Assignment<T>, [T], void> {
  const assignments = atomWithLazy<Assignment<T>>(() => ({ value: initial(), count: 0 }));
  return atom(
    (get) => get(assignments),
    (_get, set, value: T) => set(assignments, (last) => ({ value, count: last.count + 1 })),
  );
}
