import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps whether the first screen was drawn; each test starts from a fresh page.
async function freshFirstScreen() {
  vi.resetModules();
  return import('./first_screen');
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first screen', () => {
  it('runs the waiting steps in order once drawn, and later steps at once', async () => {
    const { afterFirstScreen, firstScreenDrawn } = await freshFirstScreen();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    expect(ran).toEqual([]);
    firstScreenDrawn();
    expect(ran).toEqual(['a', 'b']);
    afterFirstScreen(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('lets the views it does not show wait until a while after it, counted from its drawing', async () => {
    const { afterStartSettles, firstScreenDrawn, SETTLE_AFTER_FIRST_SCREEN_MS } =
      await freshFirstScreen();
    const built = vi.fn();
    afterStartSettles(built);
    vi.advanceTimersByTime(5 * SETTLE_AFTER_FIRST_SCREEN_MS);
    expect(built).not.toHaveBeenCalled();

    firstScreenDrawn();
    vi.advanceTimersByTime(SETTLE_AFTER_FIRST_SCREEN_MS - 1);
    expect(built).not.toHaveBeenCalled();
    // Asked for again meanwhile, the moment stays the one after the drawing.
    const later = vi.fn();
    afterStartSettles(later);
    vi.advanceTimersByTime(1);
    expect(built).toHaveBeenCalledOnce();
    expect(later).toHaveBeenCalledOnce();

    // Long after, a step still runs from a task of its own, not inside its caller.
    const late = vi.fn();
    afterStartSettles(late);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(late).toHaveBeenCalledOnce();
  });

  it('drops a step before or after the first screen', async () => {
    const { afterStartSettles, firstScreenDrawn, SETTLE_AFTER_FIRST_SCREEN_MS } =
      await freshFirstScreen();
    const before = vi.fn();
    afterStartSettles(before)();
    firstScreenDrawn();
    const after = vi.fn();
    const drop = afterStartSettles(after);
    vi.advanceTimersByTime(SETTLE_AFTER_FIRST_SCREEN_MS / 2);
    drop();
    vi.advanceTimersByTime(SETTLE_AFTER_FIRST_SCREEN_MS);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});
