import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { laterModule } from './later_module';

afterEach(cleanup);

const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

it('draws without the module at first, loads it once after the first frame, and has it at once later', async () => {
  const load = vi.fn(() => Promise.resolve({ word: 'آمد' }));
  const useWord = laterModule(load);
  function Probe() {
    return <output>{useWord()?.word ?? 'هنوز نه'}</output>;
  }

  render(<Probe />);
  expect(screen.getByRole('status').textContent).toBe('هنوز نه');
  expect(load).not.toHaveBeenCalled();
  await nextFrame();
  await act(() => Promise.resolve());
  expect(screen.getByRole('status').textContent).toBe('آمد');

  cleanup();
  render(<Probe />);
  expect(screen.getByRole('status').textContent).toBe('آمد');
  expect(load).toHaveBeenCalledOnce();
});
