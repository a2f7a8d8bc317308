/*
 * Checks the pager arithmetic on three pages: rounding, clamping at both ends and the sign of
 * right-to-left offsets.
 */
import { describe, expect, it } from 'vitest';
import { nearestPage, pageOffset, steppedPage } from './snap_pager_rules';

describe('a pager of three pages', () => {
  // Half of 390 is 195, so -194 still rounds to page 0 and -196 to page 1; -2000 rounds to 5 and
  // is clamped to 2.
  it.each([
    [0, 390, 0],
    [-194, 390, 0],
    [-196, 390, 1],
    [196, 390, 1],
    [-780, 390, 2],
    [-2000, 390, 2],
    [-500, 0, 0],
  ])('at offset %i with pages %i wide shows page %i', (offset, width, page) => {
    expect(nearestPage(offset, width, 3)).toBe(page);
  });

  it.each([
    [0, 1, 1],
    [2, 1, 2],
    [0, -1, 0],
    [1, -1, 0],
  ])('steps from %i by %i to %i', (from, step, to) => {
    expect(steppedPage(from, step, 3)).toBe(to);
  });

  it('scrolls toward negative offsets right to left', () => {
    expect([pageOffset(2, 390, true), pageOffset(2, 390, false)]).toEqual([-780, 780]);
  });
});
