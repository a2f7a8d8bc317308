/*
 * Checks the root font size twice: as the string computed for a width, and as the style rule that
 * the mounted component adds and removes when the window is resized.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resizeWindow } from '../core/nav/testing/render_in_app';
import { LargeScreenScale, largeScreenRootFontSize } from './large_screen_scale';

describe('LargeScreenScale', () => {
  afterEach(cleanup);

  // At 2260 px the scale is 1.1: 16 × 1.1 = 17.6, and 17.6 × 1.4 = 24.64. The scale stops growing
  // at 1.3, so 2980 and 5000 px give the same 20.8 and 29.12.
  it.each([
    [1899, null],
    [1900, null],
    [2260, 'clamp(17.6px, 100%, 24.64px)'],
    [2980, 'clamp(20.8px, 100%, 29.12px)'],
    [5000, 'clamp(20.8px, 100%, 29.12px)'],
  ])(
    'at %i px keeps the text scale between the large-screen scale and 1.4 times it: %s',
    (width, size) => {
      expect(largeScreenRootFontSize(width)).toBe(size);
    },
  );

  it('sets the root font size on wide windows and takes it back when the window narrows', () => {
    // The test DOM cannot compute clamp(), so the page's style rules are read instead.
    const rootFontRules = () =>
      [...document.querySelectorAll('style')].filter((style) =>
        /html\{font-size:clamp\(20\.8px, ?100%, ?29\.12px\);?\}/.test(style.textContent ?? ''),
      );
    resizeWindow(2980);
    render(<LargeScreenScale>{null}</LargeScreenScale>);
    expect(rootFontRules()).toHaveLength(1);

    // The component stays mounted; the resize alone must take the rule away.
    resizeWindow(1200);
    expect(rootFontRules()).toHaveLength(0);
  });
});
