// The notification preferences the planner reads, each time it plans. The preferences value
// of the app carries more fields; any value with these fits.

export interface DefaultLeads {
  /** Minutes before the start, for timed tasks without reminders of their own. */
  readonly defaultLeadMinutes: readonly number[];
  readonly defaultAlarmLeadMinutes: readonly number[];
}

export interface PlanningPrefs extends DefaultLeads {
  readonly masterEnabled: boolean;
  readonly soundEnabled: boolean;
  readonly alarmRingtoneId: string | null;
  readonly alarmCustomSoundPath: string | null;
  readonly alarmAccentArgb: number | null;
  readonly alarmDurationSeconds: number;
  readonly alarmSnoozeMinutes: number;
  readonly alarmVibrate: boolean;
  readonly alarmVolumePct: number;
}
