/*
 * Runs undo offers on a fake clock in an app rendered for each test, and checks when an offer
 * closes, how a second one replaces it, and what its action does. The last test renders nothing
 * and expects an error.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadSnackBar } from '../nav/snack_host';
import { renderInApp } from '../nav/testing/render_in_app';
import { showUndoToast } from './undo_toast';

/**
 * Timers fire inside `act`, so React has applied their state changes before the next expectation.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const offer = (message: string, onUndo = () => undefined) =>
  act(() => showUndoToast(message, onUndo));

// The snack bar's code is loaded apart from the first screen; these tests show it at once.
beforeAll(() => preloadSnackBar());

describe('showUndoToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the clock is still fake, before real timers return.
    cleanup();
    vi.useRealTimers();
  });

  it('closes the offer 5 s after it was shown', () => {
    renderInApp();
    offer('تسک حذف شد');
    advance(4900);
    expect(screen.queryByText('تسک حذف شد')).not.toBeNull();
    // Reaches 5000 ms, where the close timer fires; the next 1000 ms give the bar time to leave
    // the page.
    advance(100);
    advance(1000);
    expect(screen.queryByText('تسک حذف شد')).toBeNull();
  });

  it('replaces the first offer at once and restarts the one timer', () => {
    renderInApp();
    offer('اولی');
    advance(2000);
    offer('دومی');
    expect(screen.queryByText('اولی')).toBeNull();
    // The first offer's timer would have fired here; the second stays its full 5 s.
    advance(3500);
    // Now 5500 ms after the first offer but only 3500 ms after the second.
    expect(screen.queryByText('دومی')).not.toBeNull();
    advance(1500);
    advance(1000);
    expect(screen.queryByText('دومی')).toBeNull();
  });

  it('runs the undo callback from its action and closes', () => {
    renderInApp();
    const onUndo = vi.fn();
    offer('تسک حذف شد', onUndo);
    fireEvent.click(screen.getByRole('button', { name: 'برگردون' }));
    expect(onUndo).toHaveBeenCalledOnce();
    advance(1000);
    expect(screen.queryByText('تسک حذف شد')).toBeNull();
  });

  it('throws when no snack host is mounted', () => {
    expect(() => showUndoToast('x', () => undefined)).toThrow('The snack host is not mounted');
  });
});
