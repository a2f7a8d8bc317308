/*
 * Checks that `listen` pairs each new value with the one before it, for a plain atom and for a
 * derived one. The pairs are collected in order and compared as a whole, so a missed or extra call
 * would show as well.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import { listen } from './listen';

describe('listen', () => {
  it('hands over the value before and after each change until unsubscribed', () => {
    const signedIn = atom(false);
    const store = createStore();
    const changes: [boolean, boolean][] = [];
    const stop = listen(store, signedIn, (previous, next) => changes.push([previous, next]));

    store.set(signedIn, true);
    store.set(signedIn, false);
    stop();
    store.set(signedIn, true);

    expect(changes).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('follows derived values, whose previous value is the last one computed', () => {
    const count = atom(1);
    const doubled = atom((get) => get(count) * 2);
    const store = createStore();
    const changes: [number, number][] = [];
    // Listening reads `doubled` at once, so 2 is already the previous value when the first change
    // gives 4.
    listen(store, doubled, (previous, next) => changes.push([previous, next]));

    store.set(count, 2);
    store.set(count, 5);

    expect(changes).toEqual([
      [2, 4],
      [4, 10],
    ]);
  });
});
