// What the planning core asks of the alarm service: it rings full-screen alarms, so each one is
// handed over with everything the ringing screen needs. Every operation swallows a failure of the
// facility behind it; where there is none, as in the browser today, start-up picks the stand-in.
import type { DateTime } from '../../util/date_time';

/** The alarm screen's colours, ARGB, under "backgroundArgb", "surfaceArgb", "accentArgb", "onBackgroundArgb", "onSurfaceArgb". */
export type AlarmPalette = ReadonlyMap<string, number>;

export interface AlarmRequest {
  readonly alarmId: number;
  readonly fireTime: DateTime;
  readonly taskId: string;
  readonly title: string;
  readonly body: string;
  /** The ringtone's raw resource; null for the default sound or a custom file. */
  readonly soundResource: string | null;
  /** The user's own sound: a file name of ours in the alarm-sounds folder, null for none. */
  readonly customSoundPath: string | null;
  readonly durationSeconds: number;
  readonly snoozeMinutes: number;
  readonly vibrate: boolean;
  /** Sent clamped to 0..100. */
  readonly volumePct: number;
  readonly iconCodePoint: number | null;
  readonly iconColorArgb: number | null;
  readonly palette: AlarmPalette;
  /** none 0, daily 1, weekly 2, monthly 3, yearly 4. */
  readonly recurrenceKind: number;
  /** Saturday 0 … Friday 6, joined with ","; empty unless weekly. */
  readonly recurrenceWeekdays: string;
  /** 23:59:59 local time of the series' last day; 0 without an end. */
  readonly recurrenceEndMs: number;
}

export interface AlarmService {
  schedule(alarm: AlarmRequest): Promise<void>;
  /** Drops every alarm of the task that the service holds. */
  cancelForTask(taskId: string): Promise<void>;
  /** Whether the service holds an alarm of the task. */
  hasScheduled(taskId: string): boolean;
  /** Arms again every alarm the service holds, as after the app comes back. */
  rescheduleAll(): Promise<void>;
}
