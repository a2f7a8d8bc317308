/*
 * Clicks the terms button with `window.open` replaced, and checks both the arguments passed on and
 * the message shown when the call throws.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInApp } from '../nav/testing/render_in_app';
import { TermsNotice } from './terms_notice';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('opens the terms page in a new context without access to this page', async () => {
  // With `noopener` a browser answers null on success too, so null stands for a normal opening
  // here.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  renderInApp(<TermsNotice />);
  await userEvent.click(screen.getByRole('button', { name: /قوانین و مقررات/ }));
  expect(open).toHaveBeenCalledWith(
    new URL('/privacy.html', window.location.origin).href,
    '_blank',
    'noopener,noreferrer',
  );
});

it('says so when the page cannot be opened', async () => {
  vi.spyOn(window, 'open').mockImplementation(() => {
    throw new Error('blocked');
  });
  renderInApp(<TermsNotice />);
  await userEvent.click(screen.getByRole('button', { name: /قوانین و مقررات/ }));
  // Waits for the text, because the snack bar's code is loaded apart from the first screen.
  expect(await screen.findByText('باز کردن صفحه ممکن نشد')).toBeTruthy();
});
