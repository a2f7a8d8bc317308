import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppHosts } from '../../core/nav/app_hosts';
import { AppTheme } from '../../core/theme/app_theme';
import { createRtlCache } from '../../core/theme/rtl_cache';
import { preloadAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { showBalanceSheet } from './balance_sheet';
import { JMonth } from './j_month';
import { moneyWorld } from './testing/money_world';

// The sheets' code is loaded apart from the first screen; this test opens one at once.
beforeAll(() => preloadAdaptiveSheet());
afterEach(cleanup);

async function openSheet() {
  const world = await moneyWorld();
  render(
    <Provider store={world.store}>
      <CacheProvider value={createRtlCache()}>
        <ThemeProvider theme={AppTheme.light()}>
          <AppHosts>{null}</AppHosts>
        </ThemeProvider>
      </CacheProvider>
    </Provider>,
  );
  let closed = false;
  act(() => void showBalanceSheet(true).then(() => (closed = true)));
  const field = await screen.findByRole('textbox', { name: 'الان دارم' }, { timeout: 5000 });
  return { ...world, field, closed: () => closed };
}

it('keeps the sheet open with the typed amount when storing fails, says so, and stores on a retry', async () => {
  const world = await openSheet();
  const { money, field, closed } = world;
  const state = () => world.state();
  const setCarry = vi.spyOn(money, 'setCarry').mockRejectedValueOnce(new Error('disk full'));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await userEvent.type(field, '۲۵۰۰۰۰۰');
  const save = screen.getByRole('button', { name: 'ذخیره' });
  await userEvent.click(save);

  expect(await screen.findByRole('alert')).toHaveProperty(
    'textContent',
    'ذخیره نشد، دوباره امتحان کن',
  );
  expect((field as HTMLInputElement).value).toBe('۲٬۵۰۰٬۰۰۰');
  expect((save as HTMLButtonElement).disabled).toBe(false);
  expect(closed()).toBe(false);
  expect(state().carries.size).toBe(0);

  await userEvent.click(save);
  await vi.waitFor(() => expect(closed()).toBe(true));
  expect(setCarry).toHaveBeenCalledTimes(2);
  expect(state().carries.get(JMonth.now().index)?.amount).toBe(2_500_000);
});
