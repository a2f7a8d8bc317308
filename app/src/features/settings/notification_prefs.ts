// The notification and alarm preferences as one value, read from the settings box.
import type { SettingsRepository } from '../../data/repositories/settings_repository';

/**
 * The bare values without methods. Functions that only read preferences can take this type and so
 * accept a plain object as well as the class.
 */
export interface NotificationPrefsFields {
  masterEnabled: boolean;
  soundEnabled: boolean;
  defaultLeadMinutes: readonly number[];
  defaultAlarmLeadMinutes: readonly number[];
  dailyReviewEnabled: boolean;
  /**
   * Minutes since midnight: 420 is 7:00. Nothing here checks the range.
   */
  dailyReviewMinuteOfDay: number;
  permissionPromptShown: boolean;
  soundId: string | null;
  alarmRingtoneId: string | null;
  alarmCustomSoundPath: string | null;
  alarmDurationSeconds: number;
  alarmSnoozeMinutes: number;
  /**
   * A packed colour such as 0xff5b8def, alpha first. It has no clear flag, so a null given to
   * copyWith keeps the present colour.
   */
  alarmAccentArgb: number | null;
  alarmVibrate: boolean;
  alarmVolumePct: number;
}

/**
 * An omitted or null field keeps its value, so the three texts that can be cleared have flags
 * of their own; a set flag wins over a value given beside it.
 */
export type NotificationPrefsChanges = {
  /**
   * Mapped from the field list, so a field added there can be changed through copyWith without an
   * edit here.
   */
  [F in keyof NotificationPrefsFields]?: NotificationPrefsFields[F] | null;
} & {
  clearSoundId?: boolean;
  clearAlarmRingtoneId?: boolean;
  clearAlarmCustomSoundPath?: boolean;
};

/**
 * A frozen snapshot: a change yields a new instance, so holders of the old one see no difference.
 */
export class NotificationPrefs implements NotificationPrefsFields {
  /**
   * The declare keyword emits no code. It tells the compiler that the fields exist, since it
   * cannot see that Object.assign fills them.
   */
  declare readonly masterEnabled: boolean;
  declare readonly soundEnabled: boolean;
  declare readonly defaultLeadMinutes: readonly number[];
  declare readonly defaultAlarmLeadMinutes: readonly number[];
  declare readonly dailyReviewEnabled: boolean;
  declare readonly dailyReviewMinuteOfDay: number;
  declare readonly permissionPromptShown: boolean;
  declare readonly soundId: string | null;
  declare readonly alarmRingtoneId: string | null;
  declare readonly alarmCustomSoundPath: string | null;
  declare readonly alarmDurationSeconds: number;
  declare readonly alarmSnoozeMinutes: number;
  declare readonly alarmAccentArgb: number | null;
  declare readonly alarmVibrate: boolean;
  declare readonly alarmVolumePct: number;

  constructor(fields: NotificationPrefsFields) {
    // The copy must come before the freeze, or assigning would throw. The freeze is shallow: the
    // lead arrays are guarded by their readonly type alone.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static load(settings: SettingsRepository): NotificationPrefs {
    return new NotificationPrefs({
      masterEnabled: settings.loadNotifMasterEnabled(),
      soundEnabled: settings.loadNotifSoundEnabled(),
      defaultLeadMinutes: settings.loadDefaultLeadMinutes(),
      defaultAlarmLeadMinutes: settings.loadDefaultAlarmLeadMinutes(),
      dailyReviewEnabled: settings.loadDailyReviewEnabled(),
      dailyReviewMinuteOfDay: settings.loadDailyReviewMinuteOfDay(),
      permissionPromptShown: settings.loadPermissionPromptShown(),
      soundId: settings.loadNotifSoundId(),
      alarmRingtoneId: settings.loadAlarmRingtoneId(),
      alarmCustomSoundPath: settings.loadAlarmCustomSoundPath(),
      alarmDurationSeconds: settings.loadAlarmDurationSeconds(),
      alarmSnoozeMinutes: settings.loadAlarmSnoozeMinutes(),
      alarmAccentArgb: settings.loadAlarmAccentArgb(),
      alarmVibrate: settings.loadAlarmVibrate(),
      alarmVolumePct: settings.loadAlarmVolumePct(),
    });
  }

  copyWith(changes: NotificationPrefsChanges): NotificationPrefs {
    // Takes the flags out first, so that they do not end up as extra fields on the new instance.
    const { clearSoundId, clearAlarmRingtoneId, clearAlarmCustomSoundPath, ...values } = changes;
    // Tests for null and undefined instead of falsiness, so false, 0, an empty text and an empty
    // list count as given values.
    const given = Object.entries(values).filter(
      ([, value]) => value !== undefined && value !== null,
    );
    // Later spreads win: present values, then given ones, then cleared ones. With soundId 'bell'
    // and clearSoundId set, the second spread writes 'bell' and the third puts null over it.
    return new NotificationPrefs({
      ...(this as NotificationPrefsFields),
      ...(Object.fromEntries(given) as Partial<NotificationPrefsFields>),
      ...(clearSoundId ? { soundId: null } : {}),
      ...(clearAlarmRingtoneId ? { alarmRingtoneId: null } : {}),
      ...(clearAlarmCustomSoundPath ? { alarmCustomSoundPath: null } : {}),
    });
  }
}

/** The daily review comes while both the master switch and its own switch are on. */
export function isDailyReviewOn(prefs: NotificationPrefsFields): boolean {
  // The sound switch plays no part: a silent review is still on.
  return prefs.masterEnabled && prefs.dailyReviewEnabled;
}
