import { describe, expect, it } from 'vitest';
import { MoneyMath } from './money_math';

describe('MoneyMath.percentChange', () => {
  it.each([
    [0, 500, undefined],
    [-10, 500, undefined],
    [200, 300, 50],
    [300, 200, -33],
    [3, 4, 33],
    [8, 9, 13],
    [200, 133, -34],
    [200, 200, 0],
    [200, 0, -100],
  ])('from %d to %d is %s', (previous, current, expected) => {
    expect(MoneyMath.percentChange(previous, current)).toBe(expected);
  });
});
