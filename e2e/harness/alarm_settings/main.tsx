// A page that holds the alarm settings block over the real start-up and its boxes, for the
// browser tests: the page tells what the preferences hold and whether a preview plays.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { Box } from '@mui/material';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { soundPlayer } from '../../../app/src/core/sounds/sound_player';
import { appStore } from '../../../app/src/core/state/app_store';
import { AlarmSettingsSection } from '../../../app/src/features/settings/alarm_settings_section';
import { notificationPrefsProvider } from '../../../app/src/features/settings/notification_prefs_controller';
import { startOnRealBoot } from '../app_page/real_start';

const haptics = new MemoryHaptics();

const harness = {
  hapticCount: () => haptics.played.length,
  previewing: () => soundPlayer.previewing,
  prefs: () => {
    const prefs = appStore.get(notificationPrefsProvider.state);
    return {
      ringtoneId: prefs.alarmRingtoneId,
      customSound: prefs.alarmCustomSoundPath,
      durationSeconds: prefs.alarmDurationSeconds,
      snoozeMinutes: prefs.alarmSnoozeMinutes,
      accentArgb: prefs.alarmAccentArgb,
      volumePct: prefs.alarmVolumePct,
      vibrate: prefs.alarmVibrate,
    };
  },
};
declare global {
  interface Window {
    alarmSettingsHarness: typeof harness;
  }
}

void startOnRealBoot(haptics, () => (
  <Box sx={{ maxWidth: 560 }}>
    <AlarmSettingsSection />
  </Box>
)).then(() => {
  window.alarmSettingsHarness = harness;
});
