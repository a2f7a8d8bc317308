/*
 * Checks when a ripple appears, starts to fade and is removed for mouse and finger presses.
 * Pointer events are fired at a button whose last child is the ink layer, and a fake clock is
 * moved to either side of the 80 ms touch delay and the 550 ms fade. The ripples are read from the
 * layer's children.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressRipple } from './press_ripple';
import styles from './press_ripple.module.css';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting clears the ripple timers, which belong to the fake clock, so it comes before the
  // real one returns.
  cleanup();
  vi.useRealTimers();
});

function pressable() {
  render(
    <button type="button">
      تسک
      <PressRipple />
    </button>,
  );
  const button = screen.getByRole('button', { name: 'تسک' });
  const ink = button.lastElementChild as HTMLElement;
  const ripples = () => [...ink.children] as HTMLElement[];
  // The leaving class is set on the disc inside the ripple, not on the ripple itself.
  const leaving = () =>
    ripples().filter((ripple) => ripple.firstElementChild!.classList.contains(styles.leaving!));
  return { button, ink, ripples, leaving };
}

const press = (pointerType: string, clientX = 30, clientY = 10) => ({
  pointerId: 1,
  pointerType,
  clientX,
  clientY,
});

describe('PressRipple', () => {
  it('grows a ripple under a mouse press, lets it fade on release and drops it once faded', () => {
    const { button, ink, ripples, leaving } = pressable();
    // With the layer at 100, 200, a press at 130, 210 lands at 30, 10 inside it. The mock leaves
    // `clientWidth` and `clientHeight` alone; they are 0 without layout, so the sides are 62 and
    // 22 and the size about 65.8.
    vi.spyOn(ink, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 200, 80, 20));
    fireEvent.pointerDown(button, press('mouse', 130, 210));
    const [ripple] = ripples();
    // Centred on the press, large enough to cover the button from there.
    const size = Math.sqrt((30 * 2 + 2) ** 2 + (10 * 2 + 2) ** 2);
    expect(ripple!.style.width).toBe(`${size}px`);
    expect(ripple!.style.left).toBe(`${30 - size / 2}px`);
    expect(ripple!.style.top).toBe(`${10 - size / 2}px`);
    expect(leaving()).toHaveLength(0);

    fireEvent.pointerUp(button, press('mouse'));
    expect(leaving()).toEqual([ripple]);
    vi.advanceTimersByTime(549);
    expect(ripples()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ripples()).toHaveLength(0);
  });

  it.each([
    ['moves', 'pointerMove'],
    ['is taken by a scroll', 'pointerCancel'],
  ] as const)('shows no ripple for a finger that %s within 80 ms', (_, end) => {
    const { button, ripples } = pressable();
    fireEvent.pointerDown(button, press('touch'));
    vi.advanceTimersByTime(79);
    // One millisecond before the delay ends, this drops the waiting ripple. Only `pointerup` would
    // still show it.
    fireEvent[end](button, press('touch', 60));
    vi.advanceTimersByTime(1000);
    expect(ripples()).toHaveLength(0);
  });

  it('shows a finger’s held press after 80 ms, and a quicker tap’s at its lifting', () => {
    const { button, ripples, leaving } = pressable();
    fireEvent.pointerDown(button, press('touch'));
    vi.advanceTimersByTime(79);
    expect(ripples()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(0);
    fireEvent.pointerUp(button, press('touch'));
    expect(leaving()).toHaveLength(1);
    vi.advanceTimersByTime(550);

    fireEvent.pointerDown(button, press('touch'));
    vi.advanceTimersByTime(20);
    fireEvent.pointerUp(button, press('touch'));
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(0);
    // The quick tap's fade is queued with a delay of 0, so the ripple is first drawn whole and
    // starts leaving only when the clock runs that timer.
    vi.advanceTimersByTime(0);
    expect(leaving()).toHaveLength(1);
    vi.advanceTimersByTime(550);
    expect(ripples()).toHaveLength(0);
  });
});
