// The notification and alarm preferences' holder: every setter replaces the state at the call
// and completes when its key is stored; the switches and the time of the daily review then set
// the daily review again.
import type { StateCell } from '../../core/state/notifier_provider';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { reminderServicesProvider } from '../../providers/task_services';
import { leadMinutes, MinuteListEditor } from './minute_lists';
import {
  isDailyReviewOn,
  NotificationPrefs,
  type NotificationPrefsChanges,
} from './notification_prefs';
import { settingsHolderProvider } from './settings_providers';

/**
 * Both ends of a range are themselves allowed values, so a duration of 15 or 1800 passes through
 * unchanged.
 */
const ALARM_DURATION_SECONDS = { min: 15, max: 1800 };
const ALARM_SNOOZE_MINUTES = { min: 1, max: 60 };
const ALARM_VOLUME_PCT = { min: 0, max: 100 };

/** Out-of-range values of the pickers are pulled into range rather than refused. */
function clamped(value: number, range: { min: number; max: number }): number {
  // For a volume of 120, `Math.max(0, 120)` gives 120 and `Math.min(100, 120)` gives 100. A
  // fraction inside the range is not rounded.
  return Math.min(range.max, Math.max(range.min, value));
}

/** The notification service's `setDailyReview`. */
export type SetDailyReview = (
  enabled: boolean,
  minuteOfDay: number,
  sound: boolean,
) => Promise<void>;

/**
 * Writes go through `update`, either directly, by way of `updateDailyReview`, or from the save
 * callback of a list editor. The class holds no copy of the preferences; the state cell has the
 * current ones, and the repository is written after it.
 */
export class NotificationPrefsController {
  private readonly leads: MinuteListEditor;
  private readonly alarmLeads: MinuteListEditor;

  constructor(
    private readonly state: StateCell<NotificationPrefs>,
    private readonly settings: SettingsRepository,
    private readonly setDailyReview: SetDailyReview,
  ) {
    // The editor gets a getter instead of a list. Each call of it reads the state cell, so it
    // gives the list as the last `update` left it and not as it was at construction.
    this.leads = new MinuteListEditor(
      leadMinutes,
      () => this.prefs.defaultLeadMinutes,
      (list) =>
        this.update({ defaultLeadMinutes: list }, () => settings.saveDefaultLeadMinutes(list)),
    );
    // The `leadMinutes` argument is shared with the editor above, but the getter, the changed
    // field and the save method must all name the alarm list. Mixing them would write one list
    // over the other.
    this.alarmLeads = new MinuteListEditor(
      leadMinutes,
      () => this.prefs.defaultAlarmLeadMinutes,
      (list) =>
        this.update({ defaultAlarmLeadMinutes: list }, () =>
          settings.saveDefaultAlarmLeadMinutes(list),
        ),
    );
  }

  /**
   * Read from the cell at each access, so code that runs after an await sees changes made
   * meanwhile.
   */
  get prefs(): NotificationPrefs {
    return this.state.get();
  }

  /** The state first, before any wait, so back-to-back calls leave it in call order. */
  private async update(
    changes: NotificationPrefsChanges,
    store: () => Promise<void>,
  ): Promise<void> {
    // The copy is taken from the current state and set with no wait in between. After
    // `setSound(false)` and then `setAlarmVibrate(true)` in one turn, the second copy already has
    // the sound off, so both changes stay.
    this.state.set(this.prefs.copyWith(changes));
    // A rejected write passes to the caller and the state is not rolled back, so the new value
    // holds for this run although it was not stored.
    await store();
  }

  /**
   * Once stored, the daily review is set again from the preferences as they are then; a failure
   * to set it reaches the caller, with the preference kept.
   */
  private async updateDailyReview(
    changes: NotificationPrefsChanges,
    store: () => Promise<void>,
  ): Promise<void> {
    // A failed write ends the method here, before the daily review is touched.
    await this.update(changes, store);
    // Read after the wait, not before it. If the time is set to 480 and then to 540 while the
    // first write is pending, the first call also passes on 540, so a late finish does not bring
    // the old time back.
    const { prefs } = this;
    await this.setDailyReview(
      isDailyReviewOn(prefs),
      prefs.dailyReviewMinuteOfDay,
      prefs.soundEnabled,
    );
  }

  setMaster(enabled: boolean): Promise<void> {
    // What the review is told comes from `isDailyReviewOn` over the whole preferences, not from
    // `enabled` alone.
    return this.updateDailyReview({ masterEnabled: enabled }, () =>
      this.settings.saveNotifMasterEnabled(enabled),
    );
  }

  setSound(enabled: boolean): Promise<void> {
    return this.update({ soundEnabled: enabled }, () =>
      this.settings.saveNotifSoundEnabled(enabled),
    );
  }

  /** An empty id stays in the state for this run, while the store drops the key. */
  setSoundId(id: string | null): Promise<void> {
    // For the state, null becomes the separate `clearSoundId` flag, while the repository is handed
    // the null itself.
    return this.update(id === null ? { clearSoundId: true } : { soundId: id }, () =>
      this.settings.saveNotifSoundId(id),
    );
  }

  setDailyReviewEnabled(enabled: boolean): Promise<void> {
    return this.updateDailyReview({ dailyReviewEnabled: enabled }, () =>
      this.settings.saveDailyReviewEnabled(enabled),
    );
  }

  setDailyReviewTime(minuteOfDay: number): Promise<void> {
    // Counted from midnight, so 21:30 is 21 * 60 + 30 = 1290. The number is kept as given; unlike
    // the alarm's duration, it is not clamped here.
    return this.updateDailyReview({ dailyReviewMinuteOfDay: minuteOfDay }, () =>
      this.settings.saveDailyReviewMinuteOfDay(minuteOfDay),
    );
  }

  setPermissionPromptShown(): Promise<void> {
    // A one-way mark: no method of this class sets it back to false.
    return this.update({ permissionPromptShown: true }, () =>
      this.settings.savePermissionPromptShown(),
    );
  }

  addDefaultLead(minutes: number): Promise<void> {
    // A list the editor saves comes back through `update`, so the leads follow the same order of
    // state first, then store. The daily review is not set again for them.
    return this.leads.add(minutes);
  }

  removeDefaultLead(minutes: number): Promise<void> {
    return this.leads.remove(minutes);
  }

  setDefaultLeads(minutes: readonly number[]): Promise<void> {
    return this.leads.set(minutes);
  }

  addDefaultAlarmLead(minutes: number): Promise<void> {
    return this.alarmLeads.add(minutes);
  }

  removeDefaultAlarmLead(minutes: number): Promise<void> {
    return this.alarmLeads.remove(minutes);
  }

  setDefaultAlarmLeads(minutes: readonly number[]): Promise<void> {
    return this.alarmLeads.set(minutes);
  }

  setAlarmRingtoneId(id: string | null): Promise<void> {
    // Null takes the same route as for the notification sound: a clear flag for the state, the
    // null itself for the store.
    return this.update(id === null ? { clearAlarmRingtoneId: true } : { alarmRingtoneId: id }, () =>
      this.settings.saveAlarmRingtoneId(id),
    );
  }

  setAlarmCustomSoundPath(path: string | null): Promise<void> {
    return this.update(
      path === null ? { clearAlarmCustomSoundPath: true } : { alarmCustomSoundPath: path },
      () => this.settings.saveAlarmCustomSoundPath(path),
    );
  }

  setAlarmDurationSeconds(seconds: number): Promise<void> {
    // Clamped once, before both uses, so the state and the store get the same number: 5 becomes 15
    // in each.
    const value = clamped(seconds, ALARM_DURATION_SECONDS);
    return this.update({ alarmDurationSeconds: value }, () =>
      this.settings.saveAlarmDurationSeconds(value),
    );
  }

  setAlarmSnoozeMinutes(minutes: number): Promise<void> {
    // A snooze of 0 becomes 1 and one of 90 becomes 60.
    const value = clamped(minutes, ALARM_SNOOZE_MINUTES);
    return this.update({ alarmSnoozeMinutes: value }, () =>
      this.settings.saveAlarmSnoozeMinutes(value),
    );
  }

  setAlarmAccentArgb(argb: number): Promise<void> {
    return this.update({ alarmAccentArgb: argb }, () => this.settings.saveAlarmAccentArgb(argb));
  }

  setAlarmVibrate(enabled: boolean): Promise<void> {
    return this.update({ alarmVibrate: enabled }, () => this.settings.saveAlarmVibrate(enabled));
  }

  setAlarmVolumePct(percent: number): Promise<void> {
    const value = clamped(percent, ALARM_VOLUME_PCT);
    return this.update({ alarmVolumePct: value }, () => this.settings.saveAlarmVolumePct(value));
  }
}

/**
 * The reminder services are looked up inside the callback, at each setting of the daily review, so
 * building the controller does not need them yet.
 */
export const notificationPrefsProvider = settingsHolderProvider(
  (settings) => NotificationPrefs.load(settings),
  (state, settings, store) =>
    new NotificationPrefsController(state, settings, (...review) =>
      reminderServicesProvider.get(store).notifications.setDailyReview(...review),
    ),
);
