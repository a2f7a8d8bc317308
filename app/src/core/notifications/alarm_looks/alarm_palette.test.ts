/*
 * Runs the palette rule on four base colours and compares whole palettes, so a slip in one channel
 * or one key shows. The cases cover both sides of the luminance limit, rounding at a half (white's
 * surface is 255 * 0.9 = 229.5, which becomes 230, e6) and a base with no alpha.
 */
import { describe, expect, it } from 'vitest';
import { alarmPaletteForBaseColor } from './alarm_palette';

/**
 * Colours compare as hex text, so a failure reads as a colour. Eight digits come out only when
 * alpha is at least 0x10: an unforced 0x00fbfaf7 would print as "fbfaf7" and fail.
 */
const hex = (palette: ReadonlyMap<string, number>) =>
  Object.fromEntries([...palette].map(([key, argb]) => [key, argb.toString(16)]));

describe('alarmPaletteForBaseColor', () => {
  it.each([
    {
      what: 'the default near-black takes the dark rule',
      base: 0xff0e0f12,
      palette: {
        backgroundArgb: 'ff0e0f12',
        surfaceArgb: 'ff303133',
        accentArgb: 'ff5b5c5e',
        onBackgroundArgb: 'ffffffff',
        onSurfaceArgb: 'ffc9cdd2',
      },
    },
    {
      what: 'a mid blue (luminance about 0.54) still takes the dark rule',
      base: 0xff5b8def,
      palette: {
        backgroundArgb: 'ff5b8def',
        surfaceArgb: 'ff729df1',
        accentArgb: 'ff8fb1f4',
        onBackgroundArgb: 'ffffffff',
        onSurfaceArgb: 'ffc9cdd2',
      },
    },
    {
      what: 'white takes the light rule, its half channel rounding up',
      base: 0xffffffff,
      palette: {
        backgroundArgb: 'ffffffff',
        surfaceArgb: 'ffe6e6e6',
        accentArgb: 'ffa8a8a8',
        onBackgroundArgb: 'ff14151a',
        onSurfaceArgb: 'ff3f4651',
      },
    },
    {
      what: 'a transparent light colour gets an opaque background',
      base: 0x00fbfaf7,
      palette: {
        backgroundArgb: 'fffbfaf7',
        surfaceArgb: 'ffe2e1de',
        accentArgb: 'ffa6a5a3',
        onBackgroundArgb: 'ff14151a',
        onSurfaceArgb: 'ff3f4651',
      },
    },
  ])('$what', ({ base, palette }) => {
    const computed = alarmPaletteForBaseColor(base);
    expect(hex(computed)).toEqual(palette);
    // toEqual on objects ignores key order, so the order of the map is checked apart.
    expect([...computed.keys()]).toEqual(Object.keys(palette));
  });
});
