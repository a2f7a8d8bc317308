/*
 * Renders the app's root and ties the run-time services to its lifetime. The theme mode and accent
 * from the store, with the system's preference, become one theme around everything shown. Two
 * effects then hand the services over: one installs the celebration hooks, the other builds the
 * wiring and starts it a frame later. Both undo themselves on unmount and whenever an input
 * changes, so a caller that passes a new `services` object on each render would tear the wiring
 * down and rebuild it each time.
 */
import { useEffect, useMemo } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material';
import { faIR } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ApiClient } from '../core/api/api_client';
import { AppHosts } from '../core/nav/app_hosts';
import { rootNavigatorKey } from '../core/nav/app_navigators';
import { Celebration } from '../core/celebration/celebration';
import { LaterCelebrationOverlay } from '../core/celebration/later_celebration_overlay';
import { AppTheme, DEFAULT_ACCENT } from '../core/theme/app_theme';
import { BrowserThemeColour } from '../core/theme/browser_theme_colour';
import { ThemeCssVariables } from '../core/theme/theme_css_variables';
import { CompletionCelebration } from '../providers/task_celebration';
import { accentColorProvider, themeModeProvider } from '../features/settings/settings_providers';
import { RingingAlarmScreen } from '../features/alarms/ringing_alarm_screen';
import { AppRootWiring } from './app_root_wiring';
import { Boot } from './boot';
import type { AppServices } from './app_services';
import { DesktopSnackBars } from './desktop_snack_bars';
import { LargeScreenScale } from './large_screen_scale';

export interface DovelAppProps {
  readonly api: ApiClient;
  readonly services: AppServices;
}

/** The themed, right-to-left app, and the one place that connects its services at run time. */
export function DovelApp({ api, services }: DovelAppProps) {
  const store = useStore();
  const themeMode = useAtomValue(themeModeProvider.state);
  const accent = useAtomValue(accentColorProvider.state);
  // `noSsr` has the query answered in the very first render, so a dark system does not begin with
  // a light frame.
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // An explicit mode wins over the system: 'light' stays light on a dark system.
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  // Memoised so that unrelated renders keep the same theme object and do not restyle the whole
  // tree.
  const theme = useMemo(
    () => createTheme(dark ? AppTheme.dark(accent) : AppTheme.light(accent), faIR),
    [dark, accent],
  );

  // Completing a task sets off a burst over the app and the chime.
  useEffect(() => {
    CompletionCelebration.install({
      fire: () => Celebration.fire(),
      playDone: () => services.completionSound.playDone(),
    });
    // Takes the hooks out again, so a later completion does not play through services this root
    // has let go of.
    return () => CompletionCelebration.install(null);
  }, [services]);

  useEffect(() => {
    const wiring = new AppRootWiring({
      store,
      api,
      services,
      isNavigatorMounted: () => rootNavigatorKey.current !== null,
      page: document,
      window,
    });
    const frame = requestAnimationFrame(() => wiring.afterFirstFrame());
    // Cancelling comes first: a root that leaves before its frame never runs `afterFirstFrame` on
    // a disposed wiring.
    return () => {
      cancelAnimationFrame(frame);
      wiring.dispose();
    };
  }, [store, api, services]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ThemeCssVariables />
      <BrowserThemeColour />
      {/* The page is exactly the window: the shell's panes scroll inside it. */}
      <GlobalStyles styles={{ 'html, body, #root': { height: '100%', overflow: 'hidden' } }} />
      <LargeScreenScale>
        <DesktopSnackBars>
          <AppHosts>
            <Boot />
          </AppHosts>
        </DesktopSnackBars>
      </LargeScreenScale>
      <LaterCelebrationOverlay accent={accent ?? DEFAULT_ACCENT} />
      <RingingAlarmScreen ringer={services.alarmRinger} />
    </ThemeProvider>
  );
}
