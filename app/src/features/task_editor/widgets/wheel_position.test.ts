/*
 * Checks the picker wheel's arithmetic without a DOM: plain tables for offsets and keys, and
 * sequences of deltas for the stepper, whose running sum carries from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { WheelDeltaSteps, wheelIndexAt, wheelIndexForKey } from './wheel_position';

describe('wheelIndexAt', () => {
  // Entries change halfway: 31 / 64 rounds to 0 and 33 / 64 to 1.
  it.each([
    [0, 0],
    [31, 0],
    [33, 1],
    [64 * 11, 11],
    // Overscroll past either end still names an entry of the wheel.
    [-40, 0],
    [64 * 30, 11],
  ])('offset %d stands on entry %d of 12', (offset, index) => {
    expect(wheelIndexAt(offset, 12)).toBe(index);
  });

  it.each([
    [21, 0],
    [23, 1],
    // Two and a half of the default entries, but nearly three of these.
    [130, 3],
    [44 * 59, 59],
    [44 * 80, 59],
  ])('offset %d stands on entry %d of 60 entries 44 px high', (offset, index) => {
    expect(wheelIndexAt(offset, 60, 44)).toBe(index);
  });
});

describe('wheelIndexForKey', () => {
  // Targets are clamped, not wrapped: PageUp from 9 aims at 14 and stops at 11.
  it.each([
    ['ArrowUp', 3, 4],
    ['ArrowDown', 3, 2],
    ['ArrowUp', 11, 11],
    ['ArrowDown', 0, 0],
    ['PageUp', 9, 11],
    ['PageDown', 7, 2],
    ['Home', 7, 0],
    ['End', 2, 11],
  ])('%s from entry %d goes to %d of 12', (key, from, to) => {
    expect(wheelIndexForKey(key, from, 12)).toBe(to);
  });

  it('leaves other keys to the page', () => {
    expect(wheelIndexForKey('Tab', 3, 12)).toBeUndefined();
    expect(wheelIndexForKey('Enter', 3, 12)).toBeUndefined();
  });
});

describe('WheelDeltaSteps', () => {
  it('turns one entry per notch, whatever pixels the notch reports', () => {
    const steps = new WheelDeltaSteps();
    // Each delta passes the 40 px threshold alone, and the surplus is dropped, not carried over.
    expect([100, 100, -120].map((d) => steps.take(d, 0))).toEqual([1, 1, -1]);
    // Mode 1 counts lines, so only the sign matters and 3 still turns one entry.
    expect(steps.take(3, 1)).toBe(1);
  });

  it('adds small touchpad deltas up to one entry, and starts afresh on a turn back', () => {
    const steps = new WheelDeltaSteps();
    expect([15, 15, 15].map((d) => steps.take(d, 0))).toEqual([0, 0, 1]);
    // The first −15 discards the 30 gathered so far; the sum then runs −15, −30, −45 and steps at
    // the last.
    expect([30, -15, -15, -15].map((d) => steps.take(d, 0))).toEqual([0, 0, 0, -1]);
  });
});
