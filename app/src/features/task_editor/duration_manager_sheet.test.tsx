/*
 * Drives the rendered duration manager sheet through its minutes field, against a settings store
 * seeded with a CSV of lengths. The checks compare the field, the failure message and the shared
 * list state, and after a retry also what the settings read back.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { customDurationsProvider } from '../settings/settings_providers';
import { settingsStore } from '../settings/testing/settings_store';
import { DurationManagerSheet } from './duration_manager_sheet';

afterEach(cleanup);

async function openSheet(stored: Record<string, string> = {}) {
  // The sheet and the test must share this store, or the state read through `store` would not be
  // the list the sheet shows.
  const fixture = await settingsStore(stored);
  renderInApp(
    <Provider store={fixture.store}>
      <DurationManagerSheet close={() => undefined} />
    </Provider>,
  );
  const field = screen.getByRole('textbox', { name: 'مدت تازه به دقیقه' });
  return { ...fixture, field };
}

it('gives the typed minutes back and says so when they cannot be stored', async () => {
  const { settings, store, field } = await openSheet({ customDurationsCsv: '15,30' });
  // Only the first save fails; later calls reach the real method, which lets the retry below
  // succeed.
  vi.spyOn(settings, 'saveCustomDurations').mockRejectedValueOnce(new Error('disk full'));
  await userEvent.type(field, '20{Enter}');
  expect(await screen.findByText('ذخیره نشد، دوباره امتحان کن')).toBeTruthy();
  expect((field as HTMLInputElement).value).toBe('20');
  // The list shows what is stored, so that the retry is not taken for a repeat.
  expect(store.get(customDurationsProvider.state)).toEqual([15, 30]);

  // A retry stores it.
  await userEvent.click(screen.getByRole('button', { name: 'اضافه کن' }));
  // The click does not wait for the save, so the stored list is polled until 20 has been appended.
  await vi.waitFor(() => expect(settings.loadCustomDurations()).toEqual([15, 30, 20]));
  expect(screen.queryByText('ذخیره نشد، دوباره امتحان کن')).toBeNull();
  expect(store.get(customDurationsProvider.state)).toEqual([15, 30, 20]);
});

it('clears a length already listed and keeps the list as it was', async () => {
  const { store, field } = await openSheet({ customDurationsCsv: '15,30' });
  await userEvent.type(field, '30{Enter}');
  // `add` empties the field before storing and refills it only on failure, so a repeat leaves it
  // blank.
  expect((field as HTMLInputElement).value).toBe('');
  expect(store.get(customDurationsProvider.state)).toEqual([15, 30]);
});
