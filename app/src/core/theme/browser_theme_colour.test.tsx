/*
 * Checks that the head holds exactly one theme-color tag with the ambient theme's background,
 * whether the tag was there beforehand or has to be created. Each case renders under the light
 * theme and then rerenders the same tree under the dark one.
 */
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { BrowserThemeColour } from './browser_theme_colour';

afterEach(() => {
  cleanup();
  // Unmounting does not remove the tag, so one left here would spoil the case that starts without
  // any.
  document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove());
});

const themeColours = () =>
  [...document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
    (meta) => meta.content,
  );

it.each([
  ['with the page’s own tag', true],
  ['with no tag yet', false],
])('follows the theme from light to dark %s, in one tag', (_, tagged) => {
  if (tagged)
    document.head.insertAdjacentHTML('beforeend', '<meta name="theme-color" content="#5B8DEF">');
  const light = AppTheme.light();
  const dark = AppTheme.dark();
  const { rerender } = render(
    <ThemeProvider theme={light}>
      <BrowserThemeColour />
    </ThemeProvider>,
  );
  expect(themeColours()).toEqual([light.palette.scheme.background]);
  rerender(
    <ThemeProvider theme={dark}>
      <BrowserThemeColour />
    </ThemeProvider>,
  );
  expect(themeColours()).toEqual([dark.palette.scheme.background]);
  // Were both backgrounds equal, the check after the rerender would pass even with a tag that
  // never changed.
  expect(dark.palette.scheme.background).not.toBe(light.palette.scheme.background);
});
