import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai/react';
import type { Store } from '../../state/app_store';
import { AppTheme } from '../../theme/app_theme';
import { createRtlCache } from '../../theme/rtl_cache';
import { AppHosts } from '../app_hosts';

/** Renders `ui` as the first page of the app, inside its theme and hosts, as start-up does. */
/**
 * With a store, the whole app (its hosts and their pages too) reads that store, as the app's
 * one store is read everywhere.
 */
export function renderInApp(ui: ReactNode = null, store?: Store) {
  if (store === undefined) return render(ui, { wrapper: InApp });
  return render(ui, {
    wrapper: ({ children }) => (
      <Provider store={store}>
        <InApp>{children}</InApp>
      </Provider>
    ),
  });
}

function InApp({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={createRtlCache()}>
      <ThemeProvider theme={AppTheme.light()}>
        <AppHosts>{children}</AppHosts>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Sets the window width the way a resize does. */
export function resizeWindow(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/** Presses the browser's back button and waits for the page to hear of it. */
export async function pressBrowserBack() {
  await act(async () => {
    const landed = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await landed;
  });
}
