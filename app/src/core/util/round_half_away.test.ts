/*
 * Table-driven checks of the rounding at halves, near-halves, whole numbers and the sign of zero.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './round_half_away';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-33.5, -34],
    [12.5, 13],
    [0.49, 0],
    [-0.49, 0],
    [-0.5, -1],
    [7, 7],
    [-7.6, -8],
    [33.333, 33],
  ])('%d rounds to %d', (value, expected) => {
    // `toBe` compares with `Object.is`, so the −0.49 row also fails on −0.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it('never gives a negative zero', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});
