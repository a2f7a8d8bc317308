// What the harness pages over the real start-up share: the app's start-up on the page's own
// boxes, the theme following the system's light or dark, and the app's sheet and message hosts.
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { Provider } from 'jotai/react';
import { Box, CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material';
import { faIR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { browserAppServices } from '../../../app/src/app/browser_app_services';
import { bootstrap } from '../../../app/src/app/bootstrap';
import { provideRootValues } from '../../../app/src/app/root_values';
import { BugReporter } from '../../../app/src/core/diag/bug_reporter';
import { AppHosts } from '../../../app/src/core/nav/app_hosts';
import { afterFirstScreen, firstScreenDrawn } from '../../../app/src/core/nav/first_screen';
import type { Haptics } from '../../../app/src/core/platform/haptics/haptics';
import { BrowserSecureStorage } from '../../../app/src/core/platform/secure_storage/browser';
import { appStore } from '../../../app/src/core/state/app_store';
import { AppTheme } from '../../../app/src/core/theme/app_theme';
import { createRtlCache } from '../../../app/src/core/theme/rtl_cache';
import { ThemeCssVariables } from '../../../app/src/core/theme/theme_css_variables';
import { BoxStore } from '../../../app/src/data/box_store/box_store';
import { OpfsBoxDirectory } from '../../../app/src/data/box_store/files/opfs_box_files';
import { UnavailableDataPortability } from '../../../app/src/data/data_portability/unavailable';

function HarnessPage({ children }: { children: ReactNode }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(
    () => createTheme(dark ? AppTheme.dark(null) : AppTheme.light(null), faIR),
    [dark],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ThemeCssVariables />
      {/* As the app: the page's stack fills the window and scrolls inside it. */}
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%', overflow: 'hidden' } }} />
      <AppHosts>
        <Box component="main" sx={{ p: '16px' }}>
          {children}
        </Box>
      </AppHosts>
    </ThemeProvider>
  );
}

/** Runs the app's start-up with `haptics` recorded, then draws `content` in the page. */
export async function startOnRealBoot(haptics: Haptics, content: () => ReactNode): Promise<void> {
  const services = browserAppServices();
  const boot = await bootstrap({
    boxStore: new BoxStore(new OpfsBoxDirectory('dovel/boxes')),
    secureStorage: new BrowserSecureStorage(),
    notifications: services.notifications,
    push: services.push,
    bugReporter: BugReporter.instance,
    makeDataPortability: () => new UnavailableDataPortability(),
    afterFirstScreen,
  });
  provideRootValues(appStore, boot, { ...services, haptics });
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={createRtlCache()}>
      <Provider store={appStore}>
        <HarnessPage>{content()}</HarnessPage>
      </Provider>
    </CacheProvider>,
  );
  // The harness page is the first screen: what waits for it follows its first frame.
  requestAnimationFrame(() => firstScreenDrawn());
}
