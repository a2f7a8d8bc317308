/*
 * Opens sheets in a rendered app and checks the form, size, drag handle and result they give.
 * Every case sets the window width first, because showAdaptiveSheet chooses between drawer and
 * dialog from the width at the moment of the call, and renders the app before opening.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp, resizeWindow } from '../nav/testing/render_in_app';
import {
  preloadAdaptiveSheet,
  showAdaptiveSheet,
  type AdaptiveSheetOptions,
} from './adaptive_sheet';

// The sheets' code is loaded apart from the first screen; these tests open sheets at once.
beforeAll(() => preloadAdaptiveSheet());

/**
 * `close` is handed over only when the sheet's content is built, so the opening runs in act to
 * have that render done before a test closes the sheet. The returned wrapper reads `close` when it
 * is called, not when `open` returns.
 */
function open(options?: AdaptiveSheetOptions) {
  let close!: (result?: string) => void;
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAdaptiveSheet<string>((c) => {
      close = c;
      return <p>محتوا</p>;
    }, options);
  });
  return { result, close: (value?: string) => act(() => close(value)) };
}

const paper = () => screen.getByText('محتوا').closest('.MuiPaper-root');

describe('showAdaptiveSheet', () => {
  afterEach(cleanup);

  it.each([
    [639, 'MuiDrawer-paper'],
    [1079, 'MuiDrawer-paper'],
    [1080, 'MuiDialog-paper'],
    [1920, 'MuiDialog-paper'],
  ])('at width %i opens as %s', (width, form) => {
    resizeWindow(width);
    renderInApp();
    open();
    expect(paper()?.classList.contains(form)).toBe(true);
  });

  it('limits the dialog to 560 px, or to the width asked for', () => {
    resizeWindow(1080);
    renderInApp();
    open();
    expect(getComputedStyle(paper()!).maxWidth).toBe('min(560px, calc(100% - 48px))');
    open({ dialogMaxWidth: 1000, shape: '2px' });
    // The first dialog is still open, so the text is found twice and index 1 is the later dialog.
    // Its 2px shape leaves the 24px corners alone.
    const dialogs = screen.getAllByText('محتوا').map((el) => el.closest('.MuiPaper-root')!);
    expect(getComputedStyle(dialogs[1]!).maxWidth).toBe('min(1000px, calc(100% - 48px))');
    expect(getComputedStyle(dialogs[1]!).borderRadius).toBe('24px');
  });

  it('shows the drag handle only when asked', () => {
    resizeWindow(400);
    renderInApp();
    open();
    expect(screen.queryByTestId('sheet-drag-handle')).toBeNull();
    open({ showDragHandle: true });
    expect(screen.getByTestId('sheet-drag-handle')).toBeTruthy();
  });

  it.each([400, 1200])('at width %i resolves with the value the content closes with', async (w) => {
    resizeWindow(w);
    renderInApp();
    const sheet = open();
    sheet.close('ذخیره');
    await expect(sheet.result).resolves.toBe('ذخیره');
    // The content stays mounted while the sheet plays its exit, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('محتوا')).toBeNull());
  });

  it.each([400, 1200])('at width %i resolves with nothing when dismissed', async (w) => {
    resizeWindow(w);
    renderInApp();
    const sheet = open();
    fireEvent.keyDown(screen.getByText('محتوا'), { key: 'Escape' });
    await expect(sheet.result).resolves.toBeUndefined();
  });
});
