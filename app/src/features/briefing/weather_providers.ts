// The briefing's weather, fetched for a signed-in user in the city of the user's choice, and the
// preference of that city. Nothing here fails: without an answer the value is the stand-in.
import { atom, type Atom } from 'jotai/vanilla';
import { loadable } from 'jotai/vanilla/utils';
import type { ApiClient } from '../../core/api/api_client';
import { apiClientProvider, authStateProvider } from '../../core/auth/auth_providers';
import type { Store } from '../../core/state/app_store';
import type { StateCell } from '../../core/state/notifier_provider';
import { isRecord } from '../../core/util/is_record';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { settingsHolderProvider } from '../settings/settings_providers';
import { BriefingWeather, FALLBACK_WEATHER } from './weather_model';

/** The city the weather is asked for: free text, trimmed; none lets the server choose. */
export class WeatherCityController {
  constructor(
    private readonly state: StateCell<string | null>,
    private readonly settings: SettingsRepository,
  ) {}

  /** The state changes first; a failed write reaches the caller and the state stays. */
  async set(city: string | null): Promise<void> {
    const trimmed = city?.trim() || null;
    this.state.set(trimmed);
    await this.settings.saveWeatherCity(trimmed);
  }
}

export const weatherCityProvider = settingsHolderProvider<string | null, WeatherCityController>(
  (settings) => settings.loadWeatherCity(),
  (state, settings) => new WeatherCityController(state, settings),
);

/** Any failure of the request or any answer of the wrong shape gives the stand-in. */
export async function fetchBriefingWeather(
  api: ApiClient,
  city: string | null,
): Promise<BriefingWeather> {
  try {
    const query: Record<string, string> = city ? { city } : {};
    const { data } = await api.http.get('/briefing/weather', query);
    return isRecord(data) ? BriefingWeather.fromJson(data) : FALLBACK_WEATHER;
  } catch {
    return FALLBACK_WEATHER;
  }
}

/** Bumped to fetch again with nothing else changed: the briefing's retry, a saved city. */
const refreshes = atom(0);

const weather = atom(async (get): Promise<BriefingWeather> => {
  get(refreshes);
  if (!get(authStateProvider.state).isAuthenticated) return FALLBACK_WEATHER;
  return fetchBriefingWeather(get(apiClientProvider.atom), get(weatherCityProvider.state));
});

export interface BriefingWeatherProvider {
  /**
   * The weather, fetched at the first read and again when the sign-in, the API client or the
   * city changes; only the newest fetch's answer becomes the value.
   */
  readonly value: Atom<Promise<BriefingWeather>>;
  /** The same as loading or the value, for views that show the wait. */
  readonly state: ReturnType<typeof loadable<BriefingWeather>>;
  /** Drops the value and fetches again. */
  invalidate(store: Store): void;
}

export const briefingWeatherProvider: BriefingWeatherProvider = {
  value: weather,
  state: loadable(weather),
  invalidate: (store) => store.set(refreshes, (count) => count + 1),
};
