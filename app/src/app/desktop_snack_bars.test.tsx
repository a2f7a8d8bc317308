/*
 * Mounts the snack bar host under `DesktopSnackBars`, shows one message and reads the computed
 * style of the resulting bar, on both sides of the 1080 px threshold. Each case sets the window
 * width before it renders, since the component picks its theme from that width.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppHosts } from '../core/nav/app_hosts';
import { preloadSnackBar, showSnackBar } from '../core/nav/snack_host';
import { resizeWindow } from '../core/nav/testing/render_in_app';
import { AppTheme } from '../core/theme/app_theme';
import { createRtlCache } from '../core/theme/rtl_cache';
import { DesktopSnackBars } from './desktop_snack_bars';

// The snack bar's code is loaded apart from the first screen; these tests show it at once.
beforeAll(() => preloadSnackBar());

function snackBarStyle() {
  render(
    <CacheProvider value={createRtlCache()}>
      <ThemeProvider theme={AppTheme.light()}>
        <DesktopSnackBars>
          <AppHosts>{null}</AppHosts>
        </DesktopSnackBars>
      </ThemeProvider>
    </CacheProvider>,
  );
  // `void` drops the returned value, so `act` gets a synchronous callback and has flushed the bar
  // into the page before the lookup below.
  act(() => void showSnackBar({ message: 'ذخیره شد' }));
  const root = screen.getByText('ذخیره شد').closest('.MuiSnackbar-root');
  return getComputedStyle(root!);
}

describe('DesktopSnackBars', () => {
  afterEach(cleanup);

  it.each([
    [1079, 'auto'],
    [1080, '380px'],
  ])('at a width of %i px gives a floating snack bar the width "%s"', (width, expected) => {
    resizeWindow(width);
    const style = snackBarStyle();
    expect(style.width).toBe(expected);
    // Placement is checked on the expanded side alone; below it the theme passes through
    // unchanged.
    if (width >= 1080) expect([style.bottom, style.transform]).toEqual(['88px', 'none']);
  });
});
