import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MARK_MS, useFleetingMark } from './fleeting_mark';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('clears a mark 2 s after it was set, unless a later tap moved it to another title', () => {
  const { result } = renderHook(() => useFleetingMark());
  const mark = () => result.current[0];
  act(() => result.current[1]('تسک‌ها'));
  act(() => {
    vi.advanceTimersByTime(MARK_MS / 2);
  });
  act(() => result.current[1]('خرت‌وپرت'));
  // The first tap's timer finds the newer title and leaves it.
  act(() => {
    vi.advanceTimersByTime(MARK_MS / 2);
  });
  expect(mark()).toBe('خرت‌وپرت');
  act(() => {
    vi.advanceTimersByTime(MARK_MS / 2);
  });
  expect(mark()).toBeNull();
  // The same title set again restarts nothing of the earlier one's.
  act(() => result.current[1]('تسک‌ها'));
  act(() => {
    vi.advanceTimersByTime(MARK_MS - 1);
  });
  expect(mark()).toBe('تسک‌ها');
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(mark()).toBeNull();
});
