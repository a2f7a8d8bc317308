/*
 * Marks a fresh store ready twice and checks the signal's value and its notifications.
 */
import { createStore } from 'jotai/vanilla';
import { expect, it } from 'vitest';
import { homeReadySignal, markHomeReady } from './home_ready';

it('turns true once and tells its watchers once, however often the home is marked ready', () => {
  const store = createStore();
  const heard: boolean[] = [];
  // The listener receives no value, so it reads the signal itself on each notification.
  store.sub(homeReadySignal, () => heard.push(store.get(homeReadySignal)));
  expect(store.get(homeReadySignal)).toBe(false);
  markHomeReady(store);
  markHomeReady(store);
  expect(store.get(homeReadySignal)).toBe(true);
  expect(heard).toEqual([true]);
});
