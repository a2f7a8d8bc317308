/*
 * Drives the app's page stack and sheets through browser back presses and checks which route
 * closes and what its promise resolves to. Routes opened by the helpers hand back a promise that
 * stays pending until they close, so each test opens first, presses back, and only then awaits.
 * History moves land asynchronously and the tests share one window, so some of them wait for the
 * depth in `history.state` before they go on.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { preloadAdaptiveSheet, showAdaptiveSheet } from '../responsive/adaptive_sheet';
import { rootNavigatorKey } from './app_navigators';
import { pressBrowserBack, renderInApp, resizeWindow } from './testing/render_in_app';

// The sheets' code is loaded apart from the first screen; these tests open sheets at once.
beforeAll(() => preloadAdaptiveSheet());

/**
 * Not async on purpose: the promise settles only when the page closes, so an async helper would
 * make its awaiting caller wait for that too. `act` has the new page rendered before the helper
 * returns.
 */
function pushPage(name: string) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = rootNavigatorKey.require().push<string>(() => <h1>{name}</h1>);
  });
  return result;
}

function openSheet(name: string) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAdaptiveSheet<string>(() => <p>{name}</p>);
  });
  return result;
}

const shown = (name: string) => screen.queryByText(name) !== null && isVisible(name);

/**
 * Only the nearest stack layer is asked. Text outside any layer, which has no such attribute above
 * it, counts as visible once it is in the document.
 */
function isVisible(name: string) {
  const layer = screen.getByText(name).closest('[data-stack-layer]');
  return layer === null || layer.getAttribute('data-stack-layer') === 'shown';
}

describe('the browser back action', () => {
  beforeEach(() => resizeWindow(400));
  afterEach(cleanup);

  it('closes the topmost sheet first, then the topmost page', async () => {
    renderInApp(<h1>خانه</h1>);
    const first = pushPage('صفحهٔ یک');
    const second = pushPage('صفحهٔ دو');
    const sheet = openSheet('برگه');
    expect(shown('صفحهٔ دو')).toBe(true);
    expect(shown('صفحهٔ یک')).toBe(false);

    await pressBrowserBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('صفحهٔ دو')).toBeTruthy();

    await pressBrowserBack();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText('صفحهٔ دو')).toBeNull();
    expect(shown('صفحهٔ یک')).toBe(true);

    await pressBrowserBack();
    await expect(first).resolves.toBeUndefined();
    expect(shown('خانه')).toBe(true);
  });

  // The open routes are [sheet, page] here. The last sheet is looked for before the last route of
  // any kind, so the first press takes the sheet at index 0 and the second takes the page.
  it('picks an open sheet even when a page was pushed after it', async () => {
    renderInApp(<h1>خانه</h1>);
    const sheet = openSheet('برگه');
    const page = pushPage('صفحه');
    await pressBrowserBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.getByText('صفحه')).toBeTruthy();
    await pressBrowserBack();
    await expect(page).resolves.toBeUndefined();
  });

  it('gives back the history entry of a route the app closed itself', async () => {
    renderInApp(<h1>خانه</h1>);
    const startLength = window.history.length;
    // Filled in when the sheet's builder runs during the render that `act` flushes, so it can be
    // called right after.
    let close!: (result?: string) => void;
    const page = pushPage('صفحه');
    act(() => {
      void showAdaptiveSheet<string>((c) => {
        close = c;
        return <p>برگه</p>;
      });
    });
    // Page and sheet hold depths 1 and 2. Closing the sheet leaves one open route, so the back
    // stack moves by 1 - 2 = -1, and that move is still in flight when this call returns.
    act(() => close('done'));
    // The sheet's entry is stepped back over, so one back press now closes the page.
    await waitFor(() => expect(window.history.state).toMatchObject({ dovelRouteDepth: 1 }));
    await pressBrowserBack();
    await expect(page).resolves.toBeUndefined();
    // Stepping back leaves the entries ahead in the history, so its length does not shrink with
    // the closed routes and only a lower bound can be checked.
    expect(window.history.length).toBeGreaterThanOrEqual(startLength);
  });

  it('resolves a pushed page with the result it closes with', async () => {
    renderInApp(<h1>خانه</h1>);
    let result!: Promise<number | undefined>;
    act(() => {
      result = rootNavigatorKey
        .require()
        .push<number>((route) => <button onClick={() => route.close(7)}>بستن</button>);
    });
    act(() => screen.getByText('بستن').click());
    await expect(result).resolves.toBe(7);
    expect(shown('خانه')).toBe(true);
  });

  it('keeps a sheet whose guard refuses, and asks the guard at the next back again', async () => {
    // The step back over the last test's page has landed.
    await waitFor(() => expect(window.history.state).not.toMatchObject({ dovelRouteDepth: 1 }));
    renderInApp(<h1>خانه</h1>);
    // The guard reads this variable at every call, so setting it later changes the answer for the
    // sheet that is already open.
    let allow = false;
    let refusals = 0;
    let sheet!: Promise<string | undefined>;
    act(() => {
      sheet = showAdaptiveSheet<string>(() => <p>برگه</p>, {
        dismissGuard: {
          allows: () => {
            if (!allow) refusals += 1;
            return allow;
          },
        },
      });
    });
    // Depth 1 is the entry of the sheet, the only open route in this test.
    const sheetEntryShown = () =>
      waitFor(() => expect(window.history.state).toMatchObject({ dovelRouteDepth: 1 }));
    await sheetEntryShown();
    fireEvent.keyDown(screen.getByText('برگه'), { key: 'Escape' });
    await pressBrowserBack();
    // One refusal comes from the Escape key and one from the back press, so both ways of closing
    // ask the guard.
    expect(refusals).toBe(2);
    expect(screen.getByText('برگه')).toBeTruthy();
    // The refused press has already left the sheet's entry, and the back stack drops a route
    // before calling its `onBack`. The sheet must hold an entry at depth 1 again before the next
    // press can reach it.
    await sheetEntryShown();
    allow = true;
    await pressBrowserBack();
    await expect(sheet).resolves.toBeUndefined();
  });
});
