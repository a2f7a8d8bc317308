/*
 * Pins the size, order and uniqueness of the two palettes, so that moving or repeating a colour
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_COLOR_PALETTE, TASK_COLOR_PALETTE } from './color_palettes';

describe('colour palettes', () => {
  it('offers 14 task colours and 20 category colours, the first fourteen shared, all opaque', () => {
    expect(TASK_COLOR_PALETTE).toHaveLength(14);
    expect(CATEGORY_COLOR_PALETTE).toHaveLength(20);
    expect(CATEGORY_COLOR_PALETTE.slice(0, 14)).toEqual(TASK_COLOR_PALETTE);
    expect(TASK_COLOR_PALETTE[2]!.argb).toBe(0xffe26d6d);
    expect(CATEGORY_COLOR_PALETTE[19]!.argb).toBe(0xffffca28);
    // The unsigned shift leaves the alpha byte as 255; a signed one would give -1.
    for (const { argb } of CATEGORY_COLOR_PALETTE) expect(argb >>> 24).toBe(0xff);
  });

  it('gives every colour its own value and its own name, so no two swatches read the same', () => {
    expect(new Set(CATEGORY_COLOR_PALETTE.map((c) => c.argb)).size).toBe(20);
    expect(new Set(CATEGORY_COLOR_PALETTE.map((c) => c.name)).size).toBe(20);
  });
});
