/*
 * Checks under fake timers that the day moves on while a subscription keeps its timer running, and
 * that a new subscription refreshes a day left stale without one.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../core/util/date_time';
import { todayProvider } from './today_provider';

afterEach(() => vi.useRealTimers());

describe('the current day', () => {
  // The second case is the night before the spring clock change of zones with summer time.
  it.each([
    [DateTime.local(2025, 5, 9, 23, 59, 58), DateTime.local(2025, 5, 10)],
    [DateTime.local(2025, 3, 29, 22, 0), DateTime.local(2025, 3, 30)],
  ])('moves on from %s a second after midnight while watched', (start, next) => {
    vi.useFakeTimers({ now: start.toDate() });
    const store = createStore();
    const seen: DateTime[] = [];
    const stop = store.sub(todayProvider, () => seen.push(store.get(todayProvider)));
    const first = store.get(todayProvider);
    expect(first.equals(start.dateOnly())).toBe(true);

    // Stops 1 ms short of midnight: from 23:59:58 that is 1999 ms. The further 1001 ms reach the
    // timer, due 1000 ms after midnight.
    vi.advanceTimersByTime(next.millisecondsSinceEpoch - start.millisecondsSinceEpoch - 1);
    expect(store.get(todayProvider)).toBe(first);
    vi.advanceTimersByTime(1001);
    expect(store.get(todayProvider).equals(next)).toBe(true);
    expect(seen).toHaveLength(1);
    stop();
  });

  it('takes the day afresh when it is watched again after a night unwatched', () => {
    vi.useFakeTimers({ now: new Date(2025, 4, 9, 12) });
    const store = createStore();
    // Subscribing and unsubscribing at once leaves 9 May held with its timer cleared, so only the
    // next mount can bring in 11 May.
    store.sub(todayProvider, () => undefined)();
    vi.setSystemTime(new Date(2025, 4, 11, 8));
    store.sub(todayProvider, () => undefined);
    expect(store.get(todayProvider).equals(DateTime.local(2025, 5, 11))).toBe(true);
  });
});
