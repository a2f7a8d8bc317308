/*
 * Checks which page a released drag ends on for a position and speed, and that both springs share
 * one damping ratio.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PAGE_SPRING, SNAPPY_PAGE_SPRING, settlePage } from './pager_physics';

describe('where a released pager settles', () => {
  it.each([
    ['a slow release before half way', 10000.4, 0, 10000],
    ['a slow release past half way', 10000.6, 0, 10001],
    ['a slow release past half way back', 9999.4, 0, 9999],
    ['a flick forward that travelled a little', 10000.1, 300, 10001],
    ['a flick back that travelled a little', 9999.9, -300, 9999],
    ['a flick against the drag', 10000.6, -300, 10000],
    ['a drift below the fling speed', 10000.3, 49, 10000],
    ['a very fast flick, still one page', 10000.2, 20_000, 10001],
  ])('%s', (_name, position, velocity, page) => {
    // At 10000.6 a flick of -300 shifts the position to 10000.1, which rounds to 10000. A speed of
    // 49 is under the minimum of 50, so 10000.3 is rounded as it is.
    expect(settlePage(position, velocity)).toBe(page);
  });
});

describe('the settling springs', () => {
  it.each([
    ['snappy', SNAPPY_PAGE_SPRING],
    ['default', DEFAULT_PAGE_SPRING],
  ])('the %s spring is damped at a ratio of 1.1', (_name, spring) => {
    // Actual damping over critical damping: for mass 0.5 and stiffness 140 the divisor is about
    // 16.73, and 18.41 / 16.73 gives 1.1.
    const ratio = spring.damping / (2 * Math.sqrt(spring.mass * spring.stiffness));
    expect(ratio).toBeCloseTo(1.1, 12);
  });
});
