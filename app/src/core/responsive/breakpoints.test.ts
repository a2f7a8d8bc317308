/*
 * Pins the width rules at their limits, where an off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { Breakpoints, responsiveFor } from './breakpoints';

describe('responsiveFor', () => {
  // Each limit is tried one pixel below and exactly on it, since a limit belongs to the wider
  // side.
  it.each([
    [639, 'compact', false, false],
    [640, 'medium', true, false],
    [1079, 'medium', true, false],
    [1080, 'expanded', true, false],
    [1239, 'expanded', true, false],
    [1240, 'expanded', true, true],
  ] as const)('width %i is %s', (width, formFactor, wide, twoPane) => {
    const r = responsiveFor(width);
    expect(r.formFactor).toBe(formFactor);
    expect(r.isCompact).toBe(formFactor === 'compact');
    expect(r.isExpanded).toBe(formFactor === 'expanded');
    expect(r.isWideLayout).toBe(wide);
    expect(r.isTwoPaneLayout).toBe(twoPane);
  });
});

describe('Breakpoints.scaleFor', () => {
  // 2260 is 360 past the limit, and 360 / 3600 + 1 = 1.1; 5000 would give about 1.86 and is
  // capped.
  it.each([
    [0, 1],
    [1899, 1],
    [1900, 1],
    [2260, 1.1],
    [2980, 1.3],
    [5000, 1.3],
  ])('width %i scales by %d', (width, scale) => {
    expect(Breakpoints.scaleFor(width)).toBeCloseTo(scale, 10);
  });
});
