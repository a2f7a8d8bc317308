// What the alarm settings show and decide, apart from drawing: the chip options and the one they
// show for a stored value, the melody's title, the volume's icon and label, the screen colours to
// choose from, what a choice in the ringtone picker changes, and the test alarm.
import type { AlarmRequest } from '../../core/notifications/alarm_service/alarm_service';
import { alarmPaletteForBaseColor } from '../../core/notifications/alarm_looks/alarm_palette';
import { ownAlarmSoundName } from '../../core/sounds/alarm_sound_names';
import { AlarmRingtoneCatalog } from '../../core/sounds/sound_catalogs';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import type { NotificationPrefs } from './notification_prefs';

export interface ChipOption {
  readonly value: number;
  readonly label: string;
}

export const RING_LENGTH_OPTIONS: readonly ChipOption[] = [
  { value: 15, label: '۱۵ ثانیه' },
  { value: 30, label: '۳۰ ثانیه' },
  { value: 60, label: '۱ دقیقه' },
  { value: 120, label: '۲ دقیقه' },
  { value: 300, label: '۵ دقیقه' },
  { value: 600, label: '۱۰ دقیقه' },
];

export const SNOOZE_OPTIONS: readonly ChipOption[] = [5, 10, 15, 20, 30].map((minutes) => ({
  value: minutes,
  label: `${toPersianDigits(String(minutes))} دقیقه`,
}));

/** The option a stored value shows as: the nearest one, the earlier of two as near. */
export function nearestOption(options: readonly ChipOption[], stored: number): ChipOption {
  return options.reduce((best, option) =>
    Math.abs(option.value - stored) < Math.abs(best.value - stored) ? option : best,
  );
}

export const DEFAULT_MELODY_TITLE = 'صدای پیش‌فرض گوشی';

/** The user's own sound as stored; a stored text that is not a name of ours is no sound. */
export function ownSound(prefs: NotificationPrefs): string | null {
  return ownAlarmSoundName(prefs.alarmCustomSoundPath);
}

/** The own sound's file name, else the chosen ringtone's label, else the phone's default. */
export function melodyTitle(prefs: NotificationPrefs): string {
  const own = ownSound(prefs);
  if (own !== null) return own;
  return AlarmRingtoneCatalog.byId(prefs.alarmRingtoneId)?.label ?? DEFAULT_MELODY_TITLE;
}

export type VolumeLevel = 'muted' | 'low' | 'medium' | 'high';

export function volumeLevel(percent: number): VolumeLevel {
  if (percent <= 0) return 'muted';
  if (percent <= 32) return 'low';
  if (percent <= 65) return 'medium';
  return 'high';
}

export function volumeLabel(percent: number): string {
  return percent <= 0 ? 'بی‌صدا' : `٪${toPersianDigits(String(percent))}`;
}

export const DEFAULT_ALARM_ACCENT = 0xff0e0f12;

export const ALARM_ACCENT_SWATCHES: readonly number[] = [
  0xffff7a59, 0xffffb23f, 0xffffd23f, 0xff7bc950, 0xff35c4a4, 0xff4db6e5, 0xff5b8def, 0xff8e7cf4,
  0xffe36bae, 0xffff5c7f, 0xffe74c3c, 0xffc8773c, 0xff0e0f12, 0xff142036, 0xff14241d, 0xfffbfaf7,
];

export function alarmAccent(prefs: NotificationPrefs): number {
  return prefs.alarmAccentArgb ?? DEFAULT_ALARM_ACCENT;
}

/** What the ringtone picker closes with for the phone's default sound. */
export const DEFAULT_RINGTONE_ANSWER = '__default__';

export interface PickerChanges {
  /** The ringtone to store (null deletes it); absent when it stays. */
  readonly ringtoneId?: string | null;
  /** Whether the own sound gives way to the choice from the list. */
  readonly clearCustomSound: boolean;
}

/** The preferences a picker answer changes; a dismissed picker (no answer) changes none. */
export function pickerChanges(answer: string | undefined, prefs: NotificationPrefs): PickerChanges {
  if (answer === undefined) return { clearCustomSound: false };
  const clearCustomSound = ownSound(prefs) !== null;
  if (answer === DEFAULT_RINGTONE_ANSWER) {
    return prefs.alarmRingtoneId === null
      ? { clearCustomSound }
      : { ringtoneId: null, clearCustomSound };
  }
  return answer === prefs.alarmRingtoneId
    ? { clearCustomSound }
    : { ringtoneId: answer, clearCustomSound };
}

export const TEST_ALARM_ID = 0x7fe00001;
export const TEST_ALARM_DELAY_MS = 3000;
const TEST_RING_SECONDS = { min: 15, max: 60 };

/** The test alarm, three seconds from `nowMs`, ringing as the current preferences say. */
export function testAlarmRequest(prefs: NotificationPrefs, nowMs: number): AlarmRequest {
  const own = ownSound(prefs);
  return {
    alarmId: TEST_ALARM_ID,
    fireTime: DateTime.fromMillisecondsSinceEpoch(nowMs + TEST_ALARM_DELAY_MS),
    taskId: '__preview__',
    title: 'تست زنگ',
    body: 'این فقط یه تست بود',
    soundResource:
      own === null ? (AlarmRingtoneCatalog.byId(prefs.alarmRingtoneId)?.resource ?? null) : null,
    customSoundPath: own,
    durationSeconds: Math.min(
      TEST_RING_SECONDS.max,
      Math.max(TEST_RING_SECONDS.min, prefs.alarmDurationSeconds),
    ),
    snoozeMinutes: prefs.alarmSnoozeMinutes,
    vibrate: prefs.alarmVibrate,
    volumePct: prefs.alarmVolumePct,
    iconCodePoint: null,
    iconColorArgb: null,
    palette: alarmPaletteForBaseColor(alarmAccent(prefs)),
    recurrenceKind: 0,
    recurrenceWeekdays: '',
    recurrenceEndMs: 0,
  };
}
