// Which reminders and alarms a task has: its own lists, or the defaults when it has none.
import type { Task } from '../../data/models/task';
import { reminderTimeOn } from '../../data/models/reminder_code';
import type { DateTime } from '../util/date_time';
import type { DefaultLeads } from './planning_prefs';

export interface ReminderSchedule {
  /** Minutes before each occurrence. */
  readonly leads: readonly number[];
  /** Reminder codes: days before × 10000 + minute of the day. */
  readonly absolutes: readonly number[];
  readonly alarmLeads: readonly number[];
  readonly alarmAbsolutes: readonly number[];
}

/** Any list of its own, even only an absolute one, keeps the defaults away from a task. */
export function hasOwnSchedule(task: Task): boolean {
  return (
    task.notificationLeadMinutes.length > 0 ||
    task.notificationAbsolute.length > 0 ||
    task.alarmLeadMinutes.length > 0 ||
    task.alarmAbsolute.length > 0
  );
}

/** The defaults apply to timed tasks only: an all-day reminder has no start to count back from. */
export function reminderScheduleOf(task: Task, defaults: DefaultLeads): ReminderSchedule {
  const own = hasOwnSchedule(task);
  const takesDefaults = !own && task.kind !== 'reminder';
  return {
    leads: own ? task.notificationLeadMinutes : takesDefaults ? defaults.defaultLeadMinutes : [],
    absolutes: task.notificationAbsolute,
    alarmLeads: own ? task.alarmLeadMinutes : takesDefaults ? defaults.defaultAlarmLeadMinutes : [],
    alarmAbsolutes: task.alarmAbsolute,
  };
}

export function slotsPerOccurrence(schedule: ReminderSchedule): number {
  return (
    schedule.leads.length +
    schedule.absolutes.length +
    schedule.alarmLeads.length +
    schedule.alarmAbsolutes.length
  );
}

export function hasNotifications(schedule: ReminderSchedule): boolean {
  return schedule.leads.length > 0 || schedule.absolutes.length > 0;
}

export function hasAlarms(schedule: ReminderSchedule): boolean {
  return schedule.alarmLeads.length > 0 || schedule.alarmAbsolutes.length > 0;
}

export function isOpenTask(task: Task): boolean {
  return !task.completed && !task.missed && !task.isDeleted;
}

function leadTimesOf(leads: readonly number[], occurrence: DateTime): DateTime[] {
  return leads.map((lead) => occurrence.addMinutes(-lead));
}

/** The fire times of reminder codes for one occurrence, in list order. */
export function absoluteTimesOf(codes: readonly number[], occurrence: DateTime): DateTime[] {
  return codes.map((code) => reminderTimeOn(code, occurrence));
}

/** The alarms of one occurrence: the lead ones first, then the absolute ones, in list order. */
export function alarmTimesOf(schedule: ReminderSchedule, occurrence: DateTime): DateTime[] {
  return [
    ...leadTimesOf(schedule.alarmLeads, occurrence),
    ...absoluteTimesOf(schedule.alarmAbsolutes, occurrence),
  ];
}

/** Every moment at which something of this occurrence fires. */
export function fireTimesOf(schedule: ReminderSchedule, occurrence: DateTime): DateTime[] {
  return [
    ...leadTimesOf(schedule.leads, occurrence),
    ...absoluteTimesOf(schedule.absolutes, occurrence),
    ...alarmTimesOf(schedule, occurrence),
  ];
}
