/*
 * Drives the syncing screen inside a rendered app on real timers, so opening, back presses, stage
 * changes and closing go through the navigator and the browser history. Each test puts a page
 * under the screen, follows what is displayed, and waits for the promise of runWithSyncingScreen
 * before looking at that page again. One test settles the work by hand, the other passes work that
 * has already failed.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey } from '../../core/nav/app_navigators';
import { pressBrowserBack, renderInApp } from '../../core/nav/testing/render_in_app';
import type { FirstSyncOutcome } from './first_sync';
import { runWithSyncingScreen } from './syncing_screen';

/**
 * A promise runs its executor at once, so settle is assigned before this function returns.
 */
function deferred() {
  let settle!: (outcome: FirstSyncOutcome) => void;
  const work = new Promise<FirstSyncOutcome>((resolve) => {
    settle = resolve;
  });
  return { work, settle };
}

function openOver(page: string, work: Promise<FirstSyncOutcome>) {
  let below!: Promise<unknown>;
  let closed!: Promise<void>;
  // The page is pushed in an act of its own, so it is rendered before the screen opens over it.
  act(() => {
    below = rootNavigatorKey.require().push(() => <h1>{page}</h1>);
  });
  act(() => {
    closed = runWithSyncingScreen(work);
  });
  return { below, closed };
}

/** Each stage's label and the state said with it. */
const stages = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

const routeDepth = () => (history.state as { dovelRouteDepth?: number } | null)?.dovelRouteDepth;

afterEach(cleanup);

describe('the syncing screen', () => {
  it('stays up against the back action, moves on with the clock, and closes after a sync', async () => {
    renderInApp(<h1>خانه</h1>);
    const { work, settle } = deferred();
    const { below, closed } = openOver('ورود', work);
    expect(screen.getByRole('heading', { name: 'در حال آماده‌سازی…' })).toBeTruthy();
    // textContent joins the label and its state without a space, hence the run-together words.
    expect(stages()).toEqual([
      'اتصال به سرور دوولدر حال انجام',
      'همگام‌سازی اطلاعات نسخهمونده',
      'دریافت داده‌ها از سرورمونده',
      'نهایی‌سازیمونده',
    ]);

    await pressBrowserBack();
    await pressBrowserBack();
    expect(screen.getByRole('heading', { name: 'در حال آماده‌سازی…' })).toBeTruthy();
    expect(screen.getByText('ورود')).toBeTruthy();

    // Just past the 1100 ms step and well before 2200, so exactly the first stage is done and the
    // second active.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1150)));
    expect(stages().slice(0, 2)).toEqual([
      'اتصال به سرور دوولانجام شد',
      'همگام‌سازی اطلاعات نسخهدر حال انجام',
    ]);

    // The minimum of 1.6 s may not be over yet, so the closing heading is awaited and not read at
    // once.
    act(() => settle('synced'));
    expect(await screen.findByRole('heading', { name: 'و تمام!' })).toBeTruthy();
    expect(screen.getByText('همه چی همگام شد. بریم.')).toBeTruthy();
    expect(stages().every((row) => row?.endsWith('انجام شد'))).toBe(true);
    await act(() => closed);
    expect(screen.queryByRole('heading', { name: 'و تمام!' })).toBeNull();

    // The history is as it was once the entries are given back: one back closes the page below.
    await vi.waitFor(() => expect(routeDepth()).toBe(1));
    await pressBrowserBack();
    // The page was closed by the back action and not with a result, so its promise resolves to
    // undefined.
    await expect(below).resolves.toBeUndefined();
    expect(screen.getByText('خانه')).toBeTruthy();
  });

  it('claims no success after a failed sync and says it will be tried again', async () => {
    renderInApp(<h1>خانه</h1>);
    // The work is over before the screen opens, yet the screen is held for 1.6 s. That is longer
    // than the default one-second wait of findByRole, so the query below is given 3 s.
    const { closed } = openOver('ورود', Promise.resolve('failed'));
    expect(
      await screen.findByRole('heading', { name: 'فعلاً همگام نشد' }, { timeout: 3000 }),
    ).toBeTruthy();
    expect(
      screen.getByText('اطلاعاتت روی همین دستگاه سالمه؛ بعداً خودم دوباره همگامش می‌کنم. بریم.'),
    ).toBeTruthy();
    expect(screen.queryByText('و تمام!')).toBeNull();
    expect(screen.queryByText('همه چی همگام شد. بریم.')).toBeNull();
    expect(stages().some((row) => row?.endsWith('انجام شد'))).toBe(false);
    await act(() => closed);
    expect(screen.getByText('ورود')).toBeTruthy();
  });
});
