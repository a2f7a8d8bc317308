// The morning briefing's weather is fetched ahead of its use, shortly after the app opens.
import type { Store } from '../../core/state/app_store';
import { briefingWeatherProvider } from './weather_providers';

export interface BriefingWeatherPrefetch {
  /** Starts the fetch once for the run (for a signed-in user); never fails. */
  prefetch(store: Store): void;
}

/** Reads the weather once, so that its answer is kept by the time the briefing opens. */
export const briefingWeatherPrefetch: BriefingWeatherPrefetch = {
  prefetch: (store) => void store.get(briefingWeatherProvider.value),
};
