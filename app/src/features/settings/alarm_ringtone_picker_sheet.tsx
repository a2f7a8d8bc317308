// The list of alarm melodies: the phone's default sound, then the music and the meme ringtones,
// each with a play button that previews it without closing the sheet.
import { soundPlayer } from '../../core/sounds/sound_player';
import { AlarmRingtoneCatalog } from '../../core/sounds/sound_catalogs';
import { DEFAULT_RINGTONE_ANSWER } from './alarm_settings_rules';
import { openSoundPicker } from './sound_picker_sheet';

/**
 * Opens the picker; answers a ringtone id, `DEFAULT_RINGTONE_ANSWER`, or undefined when it was
 * dismissed. Whatever closes it, a preview still playing is stopped first.
 */
export function openRingtonePicker(
  ringtoneId: string | null,
  customSoundOn: boolean,
): Promise<string | undefined> {
  return openSoundPicker({
    title: 'یه ملودی برای زنگ انتخاب کن',
    note: customSoundOn
      ? 'الان یه موزیک خودت روشنه. اگه از این لیست انتخاب کنی، اون موزیک کنار می‌ره.'
      : undefined,
    defaultLabel: 'صدای پیش‌فرض گوشی (زنگ هشدار)',
    defaultAnswer: DEFAULT_RINGTONE_ANSWER,
    groups: [
      { heading: 'موزیک‌ها', sounds: AlarmRingtoneCatalog.forCategory('music') },
      { heading: 'میم‌ها', sounds: AlarmRingtoneCatalog.forCategory('meme') },
    ],
    chosen: customSoundOn ? undefined : (ringtoneId ?? DEFAULT_RINGTONE_ANSWER),
    preview: (ringtone) => soundPlayer.previewRingtone(ringtone.resource),
  });
}
