/*
 * Presses a grip rendered under a stub drag starter and checks when the drag begins. Fake timers
 * stand in for the long press, and the window width set before rendering chooses between the
 * immediate and the delayed start.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resizeWindow } from '../nav/testing/render_in_app';
import { AdaptiveReorderDragListener, ReorderDragContext } from './adaptive_reorder_listener';

function renderGrip() {
  const startDrag = vi.fn();
  render(
    <ReorderDragContext.Provider value={{ startDrag }}>
      <AdaptiveReorderDragListener index={3}>
        <span>دستگیره</span>
      </AdaptiveReorderDragListener>
    </ReorderDragContext.Provider>,
  );
  return { startDrag, grip: screen.getByText('دستگیره') };
}

const press = (el: Element, x = 10, y = 10) =>
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });

describe('AdaptiveReorderDragListener', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting clears a pending press timer, so it comes while the fake clock that owns the timer
  // is still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('starts the drag at once on an expanded window', () => {
    resizeWindow(1080);
    const { startDrag, grip } = renderGrip();
    press(grip);
    expect(startDrag).toHaveBeenCalledWith(3, expect.objectContaining({ pointerId: 1 }));
  });

  it('starts the drag after a long press on a narrower window', () => {
    // One pixel under the width of the test above, which pins the edge between the two modes.
    resizeWindow(1079);
    const { startDrag, grip } = renderGrip();
    press(grip);
    // 499 ms leaves the 500 ms press one short; the next millisecond fires it.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(startDrag).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(startDrag).toHaveBeenCalledOnce();
  });

  it.each([
    ['lifted', (el: Element) => fireEvent.pointerUp(el, { pointerId: 1 })],
    [
      'moved to scroll',
      (el: Element) => fireEvent.pointerMove(el, { pointerId: 1, clientX: 10, clientY: 40 }),
    ],
  ])('starts no drag when the press is %s early', (_name, interrupt) => {
    resizeWindow(400);
    const { startDrag, grip } = renderGrip();
    press(grip);
    // The move goes from y 10 to 40, which is 30 px and past the 18 px slop, so it cancels the
    // timer.
    interrupt(grip);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(startDrag).not.toHaveBeenCalled();
  });
});
