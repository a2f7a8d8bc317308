/*
 * Drives the alarm settings block through two picks of a sound file on one mounted component: the
 * first import rejects, the second resolves. A fake set of sound files, switched by one flag,
 * takes the place of the private folder. After each pick the test looks at the screen and at the
 * stored preference, and at the end it reads the preference through a restarted store too.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, expect, it } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppHosts } from '../../core/nav/app_hosts';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { MemoryHaptics } from '../../core/platform/haptics/memory';
import type { AlarmSoundFiles } from '../../core/sounds/alarm_sound_files';
import type { AlarmSoundName } from '../../core/sounds/alarm_sound_names';
import { AppTheme } from '../../core/theme/app_theme';
import { createRtlCache } from '../../core/theme/rtl_cache';
import { AlarmSettingsSection } from './alarm_settings_section';
import { notificationPrefsProvider } from './notification_prefs_controller';
import { settingsStore } from './testing/settings_store';

afterEach(cleanup);

const KEPT = '1778571480000_old.mp3';

it('tells why a picked file could not be kept, keeps the sound stored until then and takes the next pick', async () => {
  const fixture = await settingsStore({ alarmCustomSoundPath: KEPT });
  hapticsProvider.provide(new MemoryHaptics(), fixture.store);
  // Read when importSound is called, so flipping it between the uploads changes the outcome
  // without a new render.
  let failNext = true;
  const soundFiles: AlarmSoundFiles = {
    importSound: (picked, previous) => {
      // Holds for both picks, because the failed one must leave the old name in place. A mismatch
      // throws inside the component's try block and so appears as another snack bar text, which
      // makes the findByText that follows fail.
      expect(previous).toBe(KEPT);
      if (failNext) return Promise.reject(new Error('disk full'));
      return Promise.resolve(`1778571490000_${picked.name}` as AlarmSoundName);
    },
    open: () => Promise.resolve(null),
  };
  render(
    <Provider store={fixture.store}>
      <CacheProvider value={createRtlCache()}>
        <ThemeProvider theme={AppTheme.light()}>
          <AppHosts>
            <AlarmSettingsSection soundFiles={soundFiles} />
          </AppHosts>
        </ThemeProvider>
      </CacheProvider>
    </Provider>,
  );
  const input = screen.getByTestId('alarm-sound-file');
  await userEvent.upload(input, new File(['x'], 'new.mp3', { type: 'audio/mpeg' }));

  expect(await screen.findByText('نشد بخونمش: disk full')).toBeTruthy();
  expect(fixture.store.get(notificationPrefsProvider.state).alarmCustomSoundPath).toBe(KEPT);
  expect(fixture.settings.loadAlarmCustomSoundPath()).toBe(KEPT);
  const ownMusic = screen.getByRole<HTMLButtonElement>('button', { name: /موزیک خودم رو بذار/ });
  // The row is disabled during an import, so an enabled button shows that the busy state ended
  // after the failure as well.
  expect(ownMusic.disabled).toBe(false);

  failNext = false;
  await userEvent.upload(input, new File(['x'], 'new.mp3', { type: 'audio/mpeg' }));
  expect(await screen.findByText('1778571490000_new.mp3')).toBeTruthy();
  expect(fixture.restart().get(notificationPrefsProvider.state).alarmCustomSoundPath).toBe(
    '1778571490000_new.mp3',
  );
});
