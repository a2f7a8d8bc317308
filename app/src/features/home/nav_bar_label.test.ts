/*
 * Checks the label size at each tab count where it changes, and that spaces become no-break spaces
 * while single words stay untouched.
 */
import { expect, it } from 'vitest';
import { navBarLabelFontSize, unbreakableLabel } from './nav_bar_label';

it.each([
  [2, 12],
  [4, 12],
  [5, 11],
  [6, 10],
])('labels of %i tabs are %i px', (count, size) => {
  expect(navBarLabelFontSize(count)).toBe(size);
});

it('keeps every word of a label on one line', () => {
  expect(unbreakableLabel('دخل و خرج')).toBe('دخل\u00a0و\u00a0خرج');
  expect(unbreakableLabel('اقساط')).toBe('اقساط');
});
