/*
 * Checks the calendar's day values and jump counter on fresh stores, with the clock moved by hand.
 * Each value is computed at its first read and then kept, while every assignment reaches the
 * watchers, even one that changes nothing.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, resetClock, setClock } from '../core/util/date_time';
import {
  dayStripCenteredDayProvider,
  selectedDayProvider,
  weekJumpToTodayTickProvider,
  weekScrollAnchorProvider,
} from './day_selection_providers';

afterEach(() => resetClock());

const at = (time: DateTime) => setClock(() => time.millisecondsSinceEpoch);

describe('the day values', () => {
  it.each([
    ['selected day', selectedDayProvider],
    ['week anchor', weekScrollAnchorProvider],
    ['centred day of the strip', dayStripCenteredDayProvider],
  ])('%s starts at the local midnight of the day of its first read, and stays', (_name, day) => {
    // A new store for each case, so that the read below is the first one and fixes the day.
    const store = createStore();
    // Late in the evening, when a zone's offset would move a careless UTC midnight a day.
    at(DateTime.local(2024, 3, 20, 23, 45));
    expect(store.get(day).value.equals(DateTime.local(2024, 3, 20))).toBe(true);

    // One second past midnight a fresh computation would give 21 March; the value already held
    // must win.
    at(DateTime.local(2024, 3, 21, 0, 0, 1));
    expect(store.get(day).value.equals(DateTime.local(2024, 3, 20))).toBe(true);
  });

  it('tells watchers of every assignment, also of the day already selected', () => {
    const store = createStore();
    at(DateTime.local(2024, 3, 20, 9));
    const today = store.get(selectedDayProvider).value;
    const heard = vi.fn();
    store.sub(selectedDayProvider, heard);

    store.set(selectedDayProvider, today);
    // An equal day in a new object, after the identical object above: neither kind of sameness may
    // swallow the notification.
    store.set(selectedDayProvider, DateTime.local(2024, 3, 20));

    expect(heard).toHaveBeenCalledTimes(2);
    // Selecting a day assigns nothing to the week anchor, whose count stays 0.
    expect(store.get(weekScrollAnchorProvider).count).toBe(0);
  });

  it('counts the jumps to today from 0, telling watchers of each', () => {
    const store = createStore();
    const heard = vi.fn();
    store.sub(weekJumpToTodayTickProvider, heard);

    const jump = () =>
      store.set(weekJumpToTodayTickProvider, store.get(weekJumpToTodayTickProvider).value + 1);
    expect(store.get(weekJumpToTodayTickProvider).value).toBe(0);
    jump();
    jump();

    expect(store.get(weekJumpToTodayTickProvider).value).toBe(2);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
