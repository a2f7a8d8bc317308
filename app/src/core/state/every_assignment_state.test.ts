/*
 * Checks the two promises of the wrapped state: its start value is computed lazily and separately
 * in each store, and each assignment reaches the watchers even when the value stays the same. A
 * spy counts the start computations, and a subscription records what watchers are told.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { everyAssignmentState } from './every_assignment_state';

describe('everyAssignmentState', () => {
  it('computes its start value at the first read of each store', () => {
    const initial = vi.fn(() => 'today');
    const day = everyAssignmentState(initial);
    expect(initial).not.toHaveBeenCalled();

    const store = createStore();
    expect(store.get(day)).toEqual({ value: 'today', count: 0 });
    store.get(day);
    expect(initial).toHaveBeenCalledTimes(1);

    createStore().get(day);
    expect(initial).toHaveBeenCalledTimes(2);
  });

  it('tells its watchers of every assignment, also of a value equal to the last', () => {
    const day = everyAssignmentState(() => 1);
    const store = createStore();
    const seen: number[] = [];
    store.sub(day, () => seen.push(store.get(day).value));

    // This equals the start value, yet the count goes from 0 to 1, so the wrapper is a new object
    // and the watcher runs.
    store.set(day, 1);
    store.set(day, 1);
    store.set(day, 2);

    expect(seen).toEqual([1, 1, 2]);
    expect(store.get(day)).toEqual({ value: 2, count: 3 });
  });
});
