/*
 * Makes one copyWith call on preferences loaded from a seeded store and checks its result field by
 * field.
 */
import { describe, expect, it } from 'vitest';
import { NotificationPrefs } from './notification_prefs';
import { settingsStore } from './testing/settings_store';

describe('NotificationPrefs.copyWith', () => {
  it('keeps omitted and null fields, and a clear flag wins over a value given beside it', async () => {
    const { settings } = await settingsStore({ notifSoundId: 'chime', alarmRingtoneId: 'dawn' });
    const prefs = NotificationPrefs.load(settings);

    const changed = prefs.copyWith({
      soundId: 'bell',
      clearSoundId: true,
      alarmRingtoneId: null,
      alarmVolumePct: 40,
    });

    // The flag beats 'bell', and the null leaves 'dawn' in place.
    expect(changed).toMatchObject({ soundId: null, alarmRingtoneId: 'dawn', alarmVolumePct: 40 });
    // The source object keeps its own volume.
    expect(prefs.alarmVolumePct).toBe(100);
  });
});
