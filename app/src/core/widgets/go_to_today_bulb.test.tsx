/*
 * Steps the pill through showing and hiding on fake timers, and checks at chosen moments whether
 * its button and label are in the document. The waits add up the component's own lengths: 220 ms
 * to pop in, a 180 ms pause and 320 ms to expand, then the two runs reversed.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../nav/testing/render_in_app';
import { GoToTodayBulb } from './go_to_today_bulb';

const LABEL = 'برو به امروز';
// The pill's steps wait on each other's promises, so time advances with the microtasks run.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const pill = (visible: boolean) => (
  <GoToTodayBulb visible={visible} label={LABEL} onTap={() => {}} />
);
const labelShown = () => screen.queryByText(LABEL) !== null;

describe('GoToTodayBulb', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('pops in as an icon, shows its label after the pause, and leaves when hidden', async () => {
    const { rerender } = renderInApp(pill(true));
    // Ends 10 ms before the pause does: 390 ms of 220 + 180.
    await advance(220 + 170);
    expect(screen.getByRole('button')).toBeTruthy();
    expect(labelShown()).toBe(false);
    await advance(60);
    expect(labelShown()).toBe(true);
    await advance(350);

    rerender(pill(false));
    // About 70 ms of the 320 ms collapse remain, so the label is still drawn; the pill shrinks
    // only after that run ends.
    await advance(250);
    expect(labelShown()).toBe(true);
    await advance(100);
    expect(labelShown()).toBe(false);
    await advance(300);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('never shows its label when hidden again within the pause', async () => {
    const { rerender } = renderInApp(pill(true));
    await advance(220 + 100);
    // Hidden 100 ms into the 180 ms pause, so the check after the wait fails and the expansion
    // never starts.
    rerender(pill(false));
    await advance(1000);
    expect(labelShown()).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws nothing while hidden', () => {
    renderInApp(pill(false));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
