// The settings a backup carries back to a device: the user's own preferences. What describes the
// device rather than the user stays as it is: the local user id, the sync cursor and the account
// it belongs to, the money sync mark, the one-time migration and first-run flags, the schedule
// refill time and a custom alarm sound's file path. Restoring those from another device or
// account would make pulls skip server changes, re-run or skip migrations, or point at a file
// this device does not have.
import { SettingsKeys as K } from '../repositories/settings_keys';

const PREFERENCE_KEYS: ReadonlySet<string> = new Set([
  K.categoryOrderCsv,
  K.hiddenCategoryIdsCsv,
  K.customDurationsCsv,
  K.notifDefaultLeadsCsv,
  K.alarmDefaultLeadsCsv,
  K.notifMasterEnabled,
  K.notifSoundEnabled,
  K.notifSoundId,
  K.dailyReviewEnabled,
  K.dailyReviewMinuteOfDay,
  K.alarmRingtoneId,
  K.alarmDurationSeconds,
  K.alarmSnoozeMinutes,
  K.alarmAccentArgb,
  K.alarmVibrate,
  K.alarmVolumePct,
  K.themeMode,
  K.accentColorArgb,
  K.defaultTaskColorArgb,
  K.gregorianDateEnabled,
  K.holidayHighlightEnabled,
  K.lastTaskKind,
  K.lastCategoryId,
  K.lastDurationMinutes,
  K.navTabsCsv,
  K.timelineViewMode,
  K.paymentReminderAbs,
  K.hiddenBankCustomsJson,
  K.moneyReminderEnabled,
  K.moneyReminderMinute,
  K.scratchFoldersJson,
  K.weatherCity,
]);

/** The prefixes of the preference keys that end in a day key, an entry scope or a record id. */
const PREFERENCE_PREFIXES = [
  'reminderOrder.',
  'moneyLastCategory.',
  'moneyRecents.',
  'moneyCreditPlan.',
];

export function isRestorableSetting(key: string): boolean {
  return PREFERENCE_KEYS.has(key) || PREFERENCE_PREFIXES.some((prefix) => key.startsWith(prefix));
}
