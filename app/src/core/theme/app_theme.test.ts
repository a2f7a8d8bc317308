/*
 * Checks the finished themes and the colour helpers beneath them. The theme tests build real MUI
 * themes and read the values that components would get, mostly as CSS text, so they cover the ARGB
 * conversion as well. The last group tests that conversion and the mixing directly, with numbers
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { AppTheme } from './app_theme';
import { argbToCss, lerpArgb, withOpacity } from './argb';

/**
 * The roles that must not depend on the accent; `fixedRoles` lists their colours in this order so
 * that two themes can be compared in one step.
 */
const FIXED_ROLES = [
  'background',
  'surface',
  'surfaceContainerHighest',
  'outline',
  'onSurface',
  'mutedText',
  'error',
] as const;
const fixedRoles = (theme: Theme) => FIXED_ROLES.map((role) => theme.palette.scheme[role]);

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('%s defaults its accent to the start-up blue', (_mode, build) => {
    // An accent left out and a null one must both give the default.
    for (const theme of [build(), build(null)]) {
      expect(theme.palette.primary.main).toBe('#5b8def');
      expect(theme.palette.scheme.secondary).toBe('#5b8def');
      expect(theme.direction).toBe('rtl');
    }
  });

  it('derives every accent colour from a custom accent and leaves the palette alone', () => {
    const plain = AppTheme.light();
    const custom = AppTheme.light(0xffe91e63);
    expect(custom.palette.primary.main).toBe('#e91e63');
    expect(custom.palette.scheme.onPrimaryContainer).toBe('#e91e63');
    expect(custom.palette.scheme.primaryContainer).not.toBe(plain.palette.scheme.primaryContainer);
    expect(fixedRoles(custom)).toEqual(fixedRoles(plain));
  });

  it('keeps the primary container a pale tint in dark mode, the indicator at 18 %', () => {
    // Repeats the theme's mixing constants as literals, so a change to them there has to be made
    // here too.
    const pale = argbToCss(lerpArgb(0xff5b8def, 0xfffbfaf7, 0.82));
    const dark = AppTheme.dark();
    expect(dark.palette.scheme.primaryContainer).toBe(pale);
    expect(AppTheme.light().palette.scheme.primaryContainer).toBe(pale);
    expect(dark.navigationBar.indicatorColor).toBe(
      argbToCss(withOpacity(lerpArgb(0xff5b8def, 0xfffbfaf7, 0.82), 18)),
    );
    expect(AppTheme.light().navigationBar.indicatorColor).toBe(pale);
  });

  it('inverts snack bars against the screen', () => {
    const snack = (theme: Theme) =>
      theme.components?.MuiSnackbarContent?.styleOverrides?.root as Record<string, string>;
    // Light mode puts white on the text colour; dark mode puts its usual text on the raised
    // surface.
    expect(snack(AppTheme.light())).toMatchObject({
      backgroundColor: '#1b1b1a',
      color: '#ffffff',
    });
    expect(snack(AppTheme.dark())).toMatchObject({ backgroundColor: '#1f1f23', color: '#f4f3ef' });
  });

  it('sets the text styles in Vazirmatn with the muted colour on the small ones', () => {
    const { typography, palette } = AppTheme.dark();
    // 40 px over a root size of 16 is 2.5rem.
    expect(typography.displayLarge).toMatchObject({ fontSize: '2.5rem', fontWeight: 700 });
    expect(typography.bodySmall.color).toBe(palette.scheme.mutedText);
    expect(typography.bodyLarge.color).toBe(palette.scheme.onSurface);
    expect(typography.titleMedium.fontFamily).toContain('Vazirmatn');
  });
});

describe('argb', () => {
  // An opacity of 26 is a percentage: 26% of 255 is alpha 66, and 66 / 255 prints as 0.259.
  it.each([
    [0xff5b8def, '#5b8def'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [withOpacity(0xff000000, 26), 'rgba(0, 0, 0, 0.259)'],
  ])('%i as CSS is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('interpolates every channel, alpha included', () => {
    // Half of 255 is 127.5, which becomes 128, or 0x80. The result must also be unsigned; as a
    // signed 32-bit number it would be negative.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(lerpArgb(0xff102030, 0xff102030, 0.82)).toBe(0xff102030);
  });
});
