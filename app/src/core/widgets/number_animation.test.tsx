/*
 * Checks a number's run with the real animation library and with one that fails to load. The
 * module under test keeps its library promise between calls, so each test imports a fresh copy,
 * and the teardown removes the mock so that a failure cannot leak into another test.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('motion');
  vi.resetModules();
});

/** The module afresh, with the library as the test gives it. */
async function freshModule() {
  vi.resetModules();
  return import('./number_animation');
}

function watched() {
  const updates: number[] = [];
  const completed = vi.fn();
  return { updates, completed, onUpdate: (v: number) => updates.push(v), onComplete: completed };
}

it('runs the number to its end once the library has come, and a stop before then runs nothing', async () => {
  const { animateNumber } = await freshModule();
  const run = watched();
  animateNumber(0, 100, { duration: 0.05, onUpdate: run.onUpdate, onComplete: run.completed });
  const stopped = watched();
  // `stop` runs in the same turn as the call, before the library's promise can answer, so the
  // animation is never started and not even a first update arrives.
  animateNumber(0, 100, {
    duration: 0.05,
    onUpdate: stopped.onUpdate,
    onComplete: stopped.completed,
  }).stop();

  await vi.waitFor(() => expect(run.completed).toHaveBeenCalledOnce());
  expect(run.updates.at(-1)).toBe(100);
  expect(stopped.updates).toEqual([]);
  expect(stopped.completed).not.toHaveBeenCalled();
});

it('puts the number at its end at once when the library cannot be loaded', async () => {
  vi.doMock('motion', () => {
    throw new Error('offline');
  });
  const { animateNumber, preloadNumberAnimation } = await freshModule();
  preloadNumberAnimation();
  const run = watched();
  animateNumber(30, 80, { duration: 1, onUpdate: run.onUpdate, onComplete: run.completed });

  await vi.waitFor(() => expect(run.completed).toHaveBeenCalledOnce());
  // One update straight to 80 shows the fallback: no frames between 30 and 80, despite the
  // duration of 1.
  expect(run.updates).toEqual([80]);
});
