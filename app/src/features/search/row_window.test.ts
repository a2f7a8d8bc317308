import { describe, expect, it } from 'vitest';
import { listHeight, rowTop, rowWindow, type RowLayout } from './row_window';

const LAYOUT: RowLayout = { rowPx: 60, gapPx: 2, paddingPx: 8, overscan: 2 };

describe('rowWindow', () => {
  it.each<[string, number, number, number, [number, number]]>([
    ['the top of a long list', 1000, 0, 300, [0, 7]],
    ['a list shorter than the sight', 3, 0, 300, [0, 3]],
    ['an empty list', 0, 0, 300, [0, 0]],
    // Row 16 starts at 1000 px; row 20 stands across the lower edge at 1300 px, in sight.
    ['the middle, with a row cut by the lower edge', 1000, 1000, 300, [14, 23]],
    ['the end of the list', 20, 1000, 300, [14, 20]],
  ])('draws %s', (_case, count, scrollTop, viewport, [first, end]) => {
    expect(rowWindow(LAYOUT, count, scrollTop, viewport)).toEqual({ first, end });
  });

  it('places the rows one pitch apart inside the padding', () => {
    expect([rowTop(LAYOUT, 0), rowTop(LAYOUT, 1), rowTop(LAYOUT, 10)]).toEqual([8, 70, 628]);
    // Ten rows and nine gaps between the paddings; an empty list is its paddings.
    expect(listHeight(LAYOUT, 10)).toBe(8 + 10 * 60 + 9 * 2 + 8);
    expect(listHeight(LAYOUT, 0)).toBe(16);
  });
});
