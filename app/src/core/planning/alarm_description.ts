// What every alarm of one task shares: the sound, the colours, the icon, the series rule the
// alarm service re-arms a series by, and the text under the title.
import { RECURRENCE_KINDS, type Task } from '../../data/models/task';
import type { TaskCategory } from '../../data/models/task_category';
import { JalaliUtils } from '../calendar/jalali_utils';
import { ownAlarmSoundName } from '../sounds/alarm_sound_names';
import type { AlarmPalette, AlarmRequest } from '../notifications/alarm_service/alarm_service';
import { DateTime } from '../util/date_time';
import type { PlanningPrefs } from './planning_prefs';

/** The ringtone catalog and the palette rule of the alarm side, as the planner consults them. */
export interface AlarmLooks {
  /** The raw resource of the catalog ringtone with this id; null for none or an id not in the catalog. */
  ringtoneResource(ringtoneId: string | null): string | null;
  paletteForBaseColor(argb: number): AlarmPalette;
}

export type AlarmDescription = Omit<AlarmRequest, 'alarmId' | 'fireTime'>;

const DEFAULT_ACCENT_ARGB = 0xff0e0f12;
const DEFAULT_BODY = 'الان وقتشه';

function firstKnownCategory(task: Task, categories: readonly TaskCategory[]): TaskCategory | null {
  for (const id of task.categoryIds) {
    const category = categories.find((candidate) => candidate.id === id);
    if (category) return category;
  }
  return null;
}

function weekdaysText(task: Task): string {
  if (task.recurrence !== 'weekly' || task.start === null) return '';
  const weekdays =
    task.recurrenceWeekdays.length > 0
      ? task.recurrenceWeekdays
      : [JalaliUtils.weekdayIndex(task.start)];
  return weekdays.join(',');
}

function seriesEndMs(task: Task): number {
  const end = task.recurrenceEndDate?.toLocal();
  return end ? DateTime.local(end.year, end.month, end.day, 23, 59, 59).millisecondsSinceEpoch : 0;
}

export function alarmDescriptionOf(
  task: Task,
  prefs: PlanningPrefs,
  categories: readonly TaskCategory[],
  looks: AlarmLooks,
): AlarmDescription {
  const ringtone = looks.ringtoneResource(prefs.alarmRingtoneId);
  // Only a file of our own alarm-sounds folder is played; any other stored text is no file.
  const customSound = ownAlarmSoundName(prefs.alarmCustomSoundPath);
  const category = firstKnownCategory(task, categories);
  const notes = task.notes?.trim() ?? '';
  return {
    taskId: task.id,
    title: task.title,
    body: notes === '' ? DEFAULT_BODY : notes,
    // A custom sound file wins over the catalog ringtone.
    soundResource: customSound ? null : ringtone,
    customSoundPath: customSound,
    durationSeconds: prefs.alarmDurationSeconds,
    snoozeMinutes: prefs.alarmSnoozeMinutes,
    vibrate: prefs.alarmVibrate,
    volumePct: prefs.alarmVolumePct,
    iconCodePoint: category?.iconCodePoint ?? null,
    iconColorArgb: task.colorValue ?? category?.colorValue ?? null,
    palette: looks.paletteForBaseColor(prefs.alarmAccentArgb ?? DEFAULT_ACCENT_ARGB),
    recurrenceKind: RECURRENCE_KINDS.indexOf(task.recurrence),
    recurrenceWeekdays: weekdaysText(task),
    recurrenceEndMs: seriesEndMs(task),
  };
}
