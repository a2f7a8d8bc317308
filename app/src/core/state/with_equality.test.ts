/*
 * Checks that an equal new value is swallowed: the watcher is not called and readers keep the
 * earlier object. The source builds a new `Day` at each change, so without the comparison every
 * change would count as one.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { withEquality } from './with_equality';

interface Day {
  readonly tasks: readonly string[];
}

const sameTasks = (a: Day, b: Day) =>
  a.tasks.length === b.tasks.length && a.tasks.every((task, i) => task === b.tasks[i]);

describe('withEquality', () => {
  it('keeps the last value and stays silent when the new one is equal', () => {
    const tasks = atom<readonly string[]>(['a']);
    const day = withEquality(
      atom((get): Day => ({ tasks: get(tasks) })),
      sameTasks,
    );
    const store = createStore();
    const first = store.get(day);
    let told = 0;
    store.sub(day, () => told++);

    // A different array with the same content: the source recomputes, `sameTasks` answers true,
    // and the first `Day` stays.
    store.set(tasks, ['a']);
    expect(told).toBe(0);
    expect(store.get(day)).toBe(first);

    store.set(tasks, ['a', 'b']);
    expect(told).toBe(1);
    expect(store.get(day).tasks).toEqual(['a', 'b']);
  });
});
