/*
 * Drives the gate with promises that the tests settle by hand, so that the running, failed and
 * ready states can be looked at one after the other. Mocks stand for the hand-over, the failure
 * report and the app's builder, and record what the gate called and in which order.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxLockedError } from '../data/box_store/box_errors';
import { BootGate } from './boot_gate';
import type { Bootstrap } from './bootstrap';

function deferred() {
  let resolve: (boot: Bootstrap) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<Bootstrap>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Ends the start with a value or, for an error, a failure, and lets the gate hear of it. */
async function settle(start: ReturnType<typeof deferred>, outcome: Bootstrap | Error) {
  if (outcome instanceof Error) start.reject(outcome);
  else start.resolve(outcome);
  // The gate attached its handlers to this promise earlier, so they run before this wait ends; the
  // catch keeps an expected rejection from failing the test.
  await start.promise.catch(() => undefined);
}

/**
 * The gate only passes this object on, so the cast needs no working parts.
 */
const boot = { apiClient: {} } as Bootstrap;

function renderGate(first: Promise<Bootstrap>, retry: () => Promise<Bootstrap>) {
  const onReady = vi.fn();
  const onFailure = vi.fn();
  const app = vi.fn(() => <h1>دوول</h1>);
  render(
    <BootGate bootstrap={first} retry={retry} onReady={onReady} onFailure={onFailure}>
      {app}
    </BootGate>,
  );
  return { onReady, onFailure, app };
}

const placeholder = () => document.querySelector('[aria-busy="true"]');

describe('BootGate', () => {
  afterEach(cleanup);

  it('shows only the blue screen while start-up runs, then hands over and builds the app', async () => {
    const start = deferred();
    const { onReady, app } = renderGate(start.promise, vi.fn());

    expect(placeholder()).not.toBeNull();
    expect(placeholder()?.textContent).toBe('');
    expect(app).not.toHaveBeenCalled();

    await act(() => settle(start, boot));

    expect(onReady).toHaveBeenCalledWith(boot);
    // Vitest numbers calls across mocks, so the smaller number proves that onReady ran before the
    // app was first built.
    expect(onReady.mock.invocationCallOrder[0]).toBeLessThan(app.mock.invocationCallOrder[0]!);
    expect(screen.getByRole('heading').textContent).toBe('دوول');
    expect(placeholder()).toBeNull();
  });

  it.each([
    ['a failure', new Error('disk full'), 'دوول باز نشد'],
    [
      'another tab holding the boxes',
      new BoxLockedError('tasks_v1'),
      'دوول در زبانهٔ دیگری باز است',
    ],
  ])(
    'after %s shows why in Persian, reports it, and starts again on retry',
    async (_, error, title) => {
      const start = deferred();
      // A second unsettled start holds the gate in its running state after the click, long enough
      // to see the placeholder return.
      const again = deferred();
      const retry = vi.fn(() => again.promise);
      const { onFailure, app } = renderGate(start.promise, retry);

      await act(() => settle(start, error));

      expect(onFailure).toHaveBeenCalledWith(error);
      expect(screen.getByRole('alert').querySelector('h1')?.textContent).toBe(title);
      await userEvent.click(screen.getByRole('button', { name: 'دوباره امتحان کن' }));
      expect(retry).toHaveBeenCalledOnce();
      expect(placeholder()).not.toBeNull();

      await act(() => settle(again, boot));
      expect(app).toHaveBeenCalled();
    },
  );
});
