/*
 * Drives the balance sheet through one failed and one successful save, using the real notifier
 * except for a single forced rejection. It follows both what the user sees and what the store
 * holds.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { preloadAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { showBalanceSheet } from './balance_sheet';
import { JMonth } from './j_month';
import { openMoneySheet } from './testing/open_money_sheet';

// The sheets' code is loaded apart from the first screen; this test opens one at once.
beforeAll(() => preloadAdaptiveSheet());
afterEach(cleanup);

/**
 * Opens the sheet in its first-time form and waits for the amount field, with a generous limit
 * because the sheet appears asynchronously.
 */
async function openSheet() {
  const { world, closed } = await openMoneySheet(() => showBalanceSheet(true));
  const field = await screen.findByRole('textbox', { name: 'الان دارم' }, { timeout: 5000 });
  return { ...world, field, closed };
}

it('keeps the sheet open with the typed amount when storing fails, says so, and stores on a retry', async () => {
  const world = await openSheet();
  const { money, field, closed } = world;
  const state = () => world.state();
  // Only the first call rejects; after that the spy falls through to the real setCarry, so the
  // retry truly stores.
  const setCarry = vi.spyOn(money, 'setCarry').mockRejectedValueOnce(new Error('disk full'));
  // The sheet logs the failure, which is expected here and would clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await userEvent.type(field, '۲۵۰۰۰۰۰');
  const save = screen.getByRole('button', { name: 'ذخیره' });
  await userEvent.click(save);

  expect(await screen.findByRole('alert')).toHaveProperty(
    'textContent',
    'ذخیره نشد، دوباره امتحان کن',
  );
  // Typed without separators, the amount is shown grouped in threes.
  expect((field as HTMLInputElement).value).toBe('۲٬۵۰۰٬۰۰۰');
  expect((save as HTMLButtonElement).disabled).toBe(false);
  expect(closed()).toBe(false);
  expect(state().carries.size).toBe(0);

  await userEvent.click(save);
  await vi.waitFor(() => expect(closed()).toBe(true));
  expect(setCarry).toHaveBeenCalledTimes(2);
  expect(state().carries.get(JMonth.now().index)?.amount).toBe(2_500_000);
});
