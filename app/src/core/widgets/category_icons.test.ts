/*
 * Guards the icon table that stored code points are looked up in: its size, its order and the
 * uniqueness of numbers, glyphs and names. Counting distinct values in a `Set` exposes duplicates,
 * since two equal entries would leave it smaller than the list.
 */
import { describe, expect, it } from 'vitest';
import { TaskCategory } from '../../data/models/task_category';
import { NEW_CATEGORY_ICON } from '../../features/task_editor/category_edits';
import {
  CATEGORY_ICON_PALETTE,
  FALLBACK_CATEGORY_GLYPH,
  FOLDER_ICON_PALETTE,
  categoryGlyph,
  categoryIconName,
} from './category_icons';
import { FOLDER_ICON_CODE_POINT } from './folder_icon_code_point';

describe('category icon table', () => {
  it('offers 72 icons, each code point once, so no stored icon can draw as another', () => {
    expect(CATEGORY_ICON_PALETTE).toHaveLength(72);
    expect(new Set(CATEGORY_ICON_PALETTE).size).toBe(72);
    // Two numbers may not share a glyph component: the filled cake at 0xe7e9 and the outlined one
    // at 0x10e7e9 count as two.
    expect(new Set(CATEGORY_ICON_PALETTE.map(categoryGlyph)).size).toBe(72);
  });

  it('draws the six default categories as the first six icons, in order', () => {
    // The expected order comes from the default categories themselves, so changing a number on one
    // side alone fails here.
    const seeded = TaskCategory.defaults('u').map((category) => category.iconCodePoint);
    expect(CATEGORY_ICON_PALETTE.slice(0, 6)).toEqual(seeded);
    expect(seeded.map(categoryGlyph)).not.toContain(FALLBACK_CATEGORY_GLYPH);
  });

  it('draws an unknown code point with the neutral fallback', () => {
    expect(categoryGlyph(0x1234)).toBe(FALLBACK_CATEGORY_GLYPH);
    expect(CATEGORY_ICON_PALETTE.map(categoryGlyph)).not.toContain(FALLBACK_CATEGORY_GLYPH);
  });

  it('names every icon apart, so that a screen reader can tell the choices apart', () => {
    const names = CATEGORY_ICON_PALETTE.map(categoryIconName);
    expect(new Set(names).size).toBe(72);
    // 0x1234 is not in the table, so this yields the neutral word, which no palette entry may use
    // as its name.
    expect(names).not.toContain(categoryIconName(0x1234));
  });

  it('starts a new category with the label tag, the sixth icon', () => {
    expect(CATEGORY_ICON_PALETTE.indexOf(NEW_CATEGORY_ICON)).toBe(5);
  });

  it('offers folders the plain folder and then the 72 category icons, each drawn and named apart', () => {
    expect(FOLDER_ICON_PALETTE).toEqual([FOLDER_ICON_CODE_POINT, ...CATEGORY_ICON_PALETTE]);
    // 73 is the plain folder plus the 72 palette icons.
    expect(new Set(FOLDER_ICON_PALETTE.map(categoryGlyph)).size).toBe(73);
    expect(new Set(FOLDER_ICON_PALETTE.map(categoryIconName)).size).toBe(73);
    expect(FOLDER_ICON_PALETTE.map(categoryGlyph)).not.toContain(FALLBACK_CATEGORY_GLYPH);
  });
});
