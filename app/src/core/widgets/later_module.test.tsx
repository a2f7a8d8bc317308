/*
 * Checks two ways of loading code late: a hook that answers null until its module is there, and a
 * component that draws nothing until its code is there. Hand-made loaders stand in for real
 * imports, so each test decides when a load settles or fails. Awaiting inside `act` lets the
 * promise callbacks and the redraw they cause finish before the screen is read.
 */
import type { ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn } from '../nav/first_screen';
import { laterComponent, laterModule } from './later_module';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('draws without the module at first, loads it once the first screen is drawn, and has it at once later', async () => {
  const load = vi.fn(() => Promise.resolve({ word: 'آمد' }));
  const useWord = laterModule(load);
  function Probe() {
    return <output>{useWord()?.word ?? 'هنوز نه'}</output>;
  }

  render(<Probe />);
  expect(screen.getByRole('status').textContent).toBe('هنوز نه');
  // Effects and promise callbacks have run by now, so the untouched `load` shows that the hook is
  // waiting for the first screen and is not merely slow.
  await act(() => Promise.resolve());
  expect(load).not.toHaveBeenCalled();
  await act(async () => {
    firstScreenDrawn();
    await Promise.resolve();
  });
  expect(screen.getByRole('status').textContent).toBe('آمد');

  cleanup();
  // The new mount takes the kept module as its initial state, so its very first draw has the word
  // without `act` or a second load.
  render(<Probe />);
  expect(screen.getByRole('status').textContent).toBe('آمد');
  expect(load).toHaveBeenCalledOnce();
});

describe('laterComponent', () => {
  const Word = ({ word }: { word: string }) => <output>{word}</output>;
  /** Draws `ui` and lets the code it waits for come. */
  const drawn = (ui: ReactNode) =>
    act(async () => {
      render(ui);
      await Promise.resolve();
    });

  it('draws nothing until its code has come, and once preloaded draws at once', async () => {
    // Holding the resolver keeps the load open for as long as the test wants, which makes the
    // empty state observable.
    let arrive!: (component: typeof Word) => void;
    const later = laterComponent(() => new Promise<typeof Word>((resolve) => (arrive = resolve)));
    await drawn(<later.Component word="آمد" />);
    expect(screen.queryByText('آمد')).toBeNull();
    await act(async () => {
      arrive(Word);
      await Promise.resolve();
    });
    expect(screen.getByText('آمد')).toBeTruthy();

    const preloaded = laterComponent(() => Promise.resolve(Word));
    // Once this settles the promise is marked fulfilled, so `use` reads it without suspending and
    // a plain `render` is enough.
    await preloaded.preload();
    render(<preloaded.Component word="از پیش" />);
    expect(screen.getByText('از پیش')).toBeTruthy();
  });

  it('draws nothing after a failed load, reports it, and tries again at the next draw', async () => {
    const reported = vi.fn();
    // A failed load goes to the global `reportError`; the stub records it, and `afterEach` puts
    // the global back.
    vi.stubGlobal('reportError', reported);
    const load = vi
      .fn<() => Promise<typeof Word>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Word);
    const later = laterComponent(load);
    const first = render(<later.Component word="بار اول" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(screen.queryByText('بار اول')).toBeNull();
    first.unmount();

    await drawn(<later.Component word="بار دوم" />);
    expect(screen.getByText('بار دوم')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
