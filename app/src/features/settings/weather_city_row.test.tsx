/*
 * Checks that saving the city dialog untouched still sends a second weather request. A fake API
 * counts the requests, and one jotai store is shared by the providers, a standing subscription and
 * the rendered row. The providers are filled before that subscription, because the first fetch
 * goes through them.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, expect, it } from 'vitest';
import { fakeApi } from '../../core/api/testing/api_for_tests';
import {
  apiClientProvider,
  authServiceProvider,
  authStateProvider,
  tokenStoreProvider,
} from '../../core/auth/auth_providers';
import { AuthService } from '../../core/auth/auth_service';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { briefingWeatherProvider } from '../briefing/weather_providers';
import { settingsStore } from './testing/settings_store';
import { WeatherCityRow } from './weather_city_row';

afterEach(cleanup);

it('has the briefing fetch its weather again when the city is saved, also unchanged', async () => {
  const server = await fakeApi(
    () => ({ status: 200, body: { city: 'شیراز', temp_c: 20, high_c: 24, low_c: 11 } }),
    { signedIn: true },
  );
  const { store } = await settingsStore({ weatherCity: 'شیراز' });
  tokenStoreProvider.provide(server.tokens, store);
  apiClientProvider.provide(server.api, store);
  authServiceProvider.provide(new AuthService(server.api, server.tokens, 'Android'), store);
  authStateProvider.notifierOf(store).onSignedIn('7', '09121112233', 'مریم');
  const cities = () =>
    server.sentTo('/briefing/weather').map((request) => request.query.get('city'));
  // Watched, as the briefing screen watches it.
  const unwatch = store.sub(briefingWeatherProvider.state, () => undefined);
  // The first fetch must settle before the dialog opens, so that the single request counted next
  // is the baseline for the second.
  await store.get(briefingWeatherProvider.value);
  expect(cities()).toEqual(['شیراز']);

  renderInApp(
    <Provider store={store}>
      <WeatherCityRow />
    </Provider>,
  );
  await userEvent.click(screen.getByRole('button', { name: /شهر هواشناسی/ }));
  const dialog = screen.getByRole('dialog', { name: 'شهر برای هواشناسی' });
  // The field was filled from the stored city and nothing is typed, so the submitted text equals
  // the old value.
  await userEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
  // Saving and fetching finish after the click has resolved, so the list is polled until the
  // second request shows up.
  await waitFor(() => expect(cities()).toEqual(['شیراز', 'شیراز']));
  unwatch();
});
