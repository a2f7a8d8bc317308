/*
 * Checks the CSS variables that the mounted component writes as inline styles on the document's
 * root element. One view goes through a light theme, a dark theme with another accent, and
 * unmounting, with a sample of colour, text and font variables read from the root along the way.
 */
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { ThemeCssVariables } from './theme_css_variables';

afterEach(cleanup);

const onRoot = (name: string) => document.documentElement.style.getPropertyValue(name);
const withTheme = (theme: Theme) => (
  <ThemeProvider theme={theme}>
    <ThemeCssVariables />
  </ThemeProvider>
);

describe('the theme as CSS variables on the root', () => {
  it('follows a change to dark and to another accent, and leaves nothing behind', () => {
    const view = render(withTheme(AppTheme.light()));
    expect(onRoot('--dv-scheme-primary')).toBe('#5b8def');
    expect(onRoot('--dv-scheme-on-surface')).toBe('#1b1b1a');
    expect(onRoot('--dv-scheme-surface-container-highest')).toBe('#f2f1ec');
    expect(onRoot('--dv-text-title-medium-size')).toBe('1rem');
    expect(onRoot('--dv-text-title-medium-weight')).toBe('600');
    expect(onRoot('--dv-text-label-small-line-height')).toBe('1.4');
    expect(onRoot('--dv-font-family')).toBe('Vazirmatn, sans-serif');

    // The accent is an ARGB integer: ff is full opacity, and e91e63 is the colour the primary role
    // then shows.
    view.rerender(withTheme(AppTheme.dark(0xffe91e63)));
    expect(onRoot('--dv-scheme-primary')).toBe('#e91e63');
    expect(onRoot('--dv-scheme-on-surface')).toBe('#f4f3ef');
    expect(onRoot('--dv-scheme-surface-container-highest')).toBe('#1f1f23');

    view.unmount();
    // A property that is not set reads as an empty string, so this shows that the effect's cleanup
    // removed the variables.
    expect(onRoot('--dv-scheme-primary')).toBe('');
    expect(onRoot('--dv-text-title-medium-size')).toBe('');
  });
});
