/*
 * Drives the confirm sheet through the app at a narrow and a wide window and checks its three
 * answers: true, false and undefined. Each test opens the sheet first, holds its pending promise,
 * and then settles it with a click.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderInApp, resizeWindow } from '../nav/testing/render_in_app';
import { showConfirmSheet } from './confirm_sheet';
import { preloadAdaptiveSheet } from '../responsive/adaptive_sheet';

// The sheets' code is loaded apart from the first screen; these tests open sheets at once.
beforeAll(() => preloadAdaptiveSheet());

function ask() {
  // `act` runs its callback synchronously, so the promise is assigned before the return; the `!`
  // tells the compiler so.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showConfirmSheet({
      cancelLabel: 'نه',
      confirmLabel: 'حذف کن',
      icon: <span>!</span>,
      title: 'حذفش کنم؟',
      subtitle: 'برگشت‌پذیر نیست',
    });
  });
  // Handed back unawaited, as it settles only after the caller clicks.
  return answer;
}

describe.each([400, 1200])('showConfirmSheet at width %i', (width) => {
  afterEach(cleanup);

  it.each([
    ['حذف کن', true],
    ['نه', false],
  ])('answers %s with %s', async (label, expected) => {
    resizeWindow(width);
    renderInApp();
    const answer = ask();
    expect(screen.getByText('برگشت‌پذیر نیست')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers nothing when dismissed by a tap outside', async () => {
    resizeWindow(width);
    renderInApp();
    const answer = ask();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(answer).resolves.toBeUndefined();
  });
});
