// Draws the app into the page: loaded apart from start-up, so that the boxes open while the
// browser still reads the scripts of the views.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { Provider } from 'jotai/react';
import { appStore } from '../core/state/app_store';
import { createRtlCache } from '../core/theme/rtl_cache';
import type { AppServices } from './app_services';
import { BootGate } from './boot_gate';
import type { Bootstrap } from './bootstrap';
import { DovelApp } from './dovel_app';
import { provideRootValues } from './root_values';
import { splashStateAfterFailure, splashStateAtom } from './splash_state';
import { StartSplash } from './start_splash';

export interface RenderAppOptions {
  readonly root: HTMLElement;
  readonly services: AppServices;
  /** The start that began before this module was loaded. */
  readonly bootstrap: Promise<Bootstrap>;
  readonly retry: () => Promise<Bootstrap>;
  readonly onFailure: (error: unknown) => void;
}

/**
 * Wires start-up to the view tree and mounts it. The atoms read below the Provider and the values
 * written by the two callbacks live in the same appStore, which is how a callback outside React
 * reaches the splash.
 */
export function renderApp({ root, services, bootstrap, retry, onFailure }: RenderAppOptions): void {
  const onReady = (boot: Bootstrap) => provideRootValues(appStore, boot, services);
  // Takes the splash away before reporting: "undecided" and "shown" become "none", while "gone"
  // stays. The state is set first, so the error view is uncovered even if onFailure throws.
  const onStartFailure = (error: unknown) => {
    appStore.set(splashStateAtom, splashStateAfterFailure(appStore.get(splashStateAtom)));
    onFailure(error);
  };
  // StartSplash is a sibling of BootGate, not its child, so it can be drawn while the bootstrap
  // promise is still pending.
  createRoot(root).render(
    <StrictMode>
      <CacheProvider value={createRtlCache()}>
        <Provider store={appStore}>
          <BootGate
            bootstrap={bootstrap}
            retry={retry}
            onReady={onReady}
            onFailure={onStartFailure}
          >
            {(boot) => <DovelApp api={boot.apiClient} services={services} />}
          </BootGate>
          <StartSplash />
        </Provider>
      </CacheProvider>
    </StrictMode>,
  );
}
