// The morning briefing's weather is fetched ahead of its use, shortly after the app opens.
import type { Store } from '../../core/state/app_store';

export interface BriefingWeatherPrefetch {
  /** Starts the fetch once for the run (for a signed-in user); never fails. */
  prefetch(store: Store): void;
}

/** No briefing yet: there is nothing to fetch ahead. */
export const noBriefingWeatherPrefetch: BriefingWeatherPrefetch = { prefetch: () => undefined };
