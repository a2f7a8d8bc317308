/*
 * Checks that the layout follows window resizes and that the width is read sparingly. The heard
 * width is shared by all components and dropped when the last one unmounts, so the cleanup after
 * each test makes the next one read afresh.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { resizeWindow } from '../nav/testing/render_in_app';
import { useResponsive, useWindowWidth } from './window_size';

function Probe() {
  const r = useResponsive();
  return <output>{`${r.formFactor} wide=${r.isWideLayout} twoPane=${r.isTwoPaneLayout}`}</output>;
}

afterEach(cleanup);

it('follows every resize across the thresholds', () => {
  resizeWindow(639);
  render(<Probe />);
  const seen = [screen.getByRole('status').textContent];
  // The last step jumps from the widest layout straight back to compact.
  for (const width of [640, 1080, 1239, 1240, 639]) {
    resizeWindow(width);
    seen.push(screen.getByRole('status').textContent);
  }
  expect(seen).toEqual([
    'compact wide=false twoPane=false',
    'medium wide=true twoPane=false',
    'expanded wide=true twoPane=false',
    'expanded wide=true twoPane=false',
    'expanded wide=true twoPane=true',
    'compact wide=false twoPane=false',
  ]);
});

it("reads the window's width once until it is resized, however many components ask", () => {
  resizeWindow(800);
  // The spy is set after the resize and before the first render, so it counts that render's single
  // read and would also catch one made by the rerender.
  const read = vi.spyOn(window, 'innerWidth', 'get');
  function Width() {
    return <span>{useWindowWidth()}</span>;
  }
  const view = render(
    <>
      <Width />
      <Width />
      <Width />
    </>,
  );
  view.rerender(
    <>
      <Width />
      <Width />
      <Width />
    </>,
  );
  expect(read).toHaveBeenCalledTimes(1);
  read.mockRestore();
  resizeWindow(900);
  expect(screen.getAllByText('900')).toHaveLength(3);
});
