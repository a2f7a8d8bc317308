import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { firstScreenDrawn } from '../nav/first_screen';
import { laterModule } from './later_module';

afterEach(cleanup);

it('draws without the module at first, loads it once the first screen is drawn, and has it at once later', async () => {
  const load = vi.fn(() => Promise.resolve({ word: 'آمد' }));
  const useWord = laterModule(load);
  function Probe() {
    return <output>{useWord()?.word ?? 'هنوز نه'}</output>;
  }

  render(<Probe />);
  expect(screen.getByRole('status').textContent).toBe('هنوز نه');
  await act(() => Promise.resolve());
  expect(load).not.toHaveBeenCalled();
  await act(async () => {
    firstScreenDrawn();
    await Promise.resolve();
  });
  expect(screen.getByRole('status').textContent).toBe('آمد');

  cleanup();
  render(<Probe />);
  expect(screen.getByRole('status').textContent).toBe('آمد');
  expect(load).toHaveBeenCalledOnce();
});
