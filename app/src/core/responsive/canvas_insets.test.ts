/*
 * Checks that side insets grow to the centring gutter and never shrink.
 */
import { expect, it } from 'vitest';
import { canvasInsets } from './canvas_insets';

const insets = { left: 20, top: 8, right: 150, bottom: 96 };

// At 800 the gutter is (800 − 600) / 2 = 100: left rises from 20, right keeps 150.
it.each([
  [800, 600, { left: 100, top: 8, right: 150, bottom: 96 }],
  [600, 600, insets],
  [500, 600, insets],
  [1320, 1120, { left: 100, top: 8, right: 150, bottom: 96 }],
  [1400, 520, { left: 440, top: 8, right: 440, bottom: 96 }],
])('in a width of %i with a column of %i', (width, maxWidth, expected) => {
  expect(canvasInsets(insets, width, maxWidth)).toEqual(expected);
});
