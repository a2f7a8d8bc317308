/*
 * Checks that a root value throws until it is provided, and afterwards gives the same value to
 * plain code and to derived atoms. Stores are created per test and passed explicitly, so nothing
 * reaches the app's default store.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { rootValue } from './root_value';

describe('rootValue', () => {
  it('fails with a clear error when read before start-up provides it', () => {
    const repository = rootValue<{ name: string }>('taskRepositoryProvider');
    const store = createStore();
    const message = 'taskRepositoryProvider must be provided at the root before it is read';
    expect(() => repository.get(store)).toThrow(message);
    expect(() => store.get(repository.atom)).toThrow(message);
  });

  it('gives the provided value to plain code and to derived atoms, also after an early read failed', () => {
    const repository = rootValue<{ name: string }>('repository');
    const store = createStore();
    const nameOf = atom((get) => get(repository.atom).name);
    // This leaves the error as the derived atom's last result. Providing the value changes the
    // slot it depends on, so the next read computes again instead of repeating the error.
    expect(() => store.get(nameOf)).toThrow();

    const provided = { name: 'tasks' };
    repository.provide(provided, store);

    expect(repository.get(store)).toBe(provided);
    expect(store.get(nameOf)).toBe('tasks');
  });

  it('keeps each store to its own value', () => {
    const service = rootValue<string>('service');
    const first = createStore();
    const second = createStore();
    service.provide('first', first);

    expect(service.get(first)).toBe('first');
    expect(() => service.get(second)).toThrow('service must be provided');
  });

  it('tells a provided undefined apart from nothing provided', () => {
    const optional = rootValue<string | undefined>('optional');
    const store = createStore();
    // The slot now holds a box around `undefined`, which is not the empty slot that makes a read
    // throw.
    optional.provide(undefined, store);
    expect(optional.get(store)).toBeUndefined();
  });
});
