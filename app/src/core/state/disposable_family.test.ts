/*
 * Checks that a family shares one member per key for as long as the store has it mounted, and
 * makes a fresh one otherwise. Each test gets its own family, store and spied `create` from
 * `setUp`, so call counts start at zero. Identity (`toBe`) shows whether a member was remembered,
 * since two members for one day give equal values.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { disposableFamily } from './disposable_family';

function setUp() {
  const offset = atom(0);
  // The value is the day of the month plus `offset`, so 21 March gives 21 until a test raises
  // `offset`.
  const create = vi.fn((day: Date) => atom((get) => day.getDate() + get(offset)));
  const tasksOfDay = disposableFamily((day: Date) => day.toDateString(), create);
  return { offset, create, tasksOfDay, store: createStore() };
}

describe('disposableFamily', () => {
  it('shares one member per key while watched and forgets it when the last watcher leaves', () => {
    const { create, tasksOfDay, store } = setUp();
    const member = tasksOfDay(new Date(2025, 2, 21, 8));
    const first = store.sub(member, () => {});
    const second = store.sub(member, () => {});

    // Another time of the same day is the same key.
    expect(tasksOfDay(new Date(2025, 2, 21, 17))).toBe(member);
    // The store runs a member's unmount callback only when its last subscription ends, so `second`
    // still keeps the entry.
    first();
    expect(tasksOfDay(new Date(2025, 2, 21))).toBe(member);
    second();

    const next = tasksOfDay(new Date(2025, 2, 21));
    expect(next).not.toBe(member);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('keeps a member while a watched derived value depends on it', () => {
    const { tasksOfDay, store } = setUp();
    const day = new Date(2025, 2, 21);
    const hasTasks = atom((get) => get(tasksOfDay(day)) > 0);
    const stop = store.sub(hasTasks, () => {});
    // Nobody subscribes to this member directly; it is mounted as a dependency of `hasTasks`,
    // which is enough to register it.
    const member = tasksOfDay(day);
    expect(tasksOfDay(day)).toBe(member);

    stop();
    expect(tasksOfDay(day)).not.toBe(member);
  });

  it('recomputes a watched member from its sources and tells its watcher', () => {
    const { offset, tasksOfDay, store } = setUp();
    const member = tasksOfDay(new Date(2025, 2, 21));
    const seen: number[] = [];
    store.sub(member, () => seen.push(store.get(member)));

    store.set(offset, 10);

    // 21 + 10, from the single change.
    expect(seen).toEqual([31]);
  });

  it('keeps no member that was only read', () => {
    const { create, tasksOfDay, store } = setUp();
    const day = new Date(2025, 2, 21);
    expect(store.get(tasksOfDay(day))).toBe(21);
    expect(tasksOfDay(day)).not.toBe(tasksOfDay(day));
    // One member for the read and two for the comparison, as none was mounted.
    expect(create).toHaveBeenCalledTimes(3);
  });
});
