// The four reminder lists of a task as the reminders picker changes them. Every change makes new
// lists; the lists it was given are never changed.
import type { DateTime } from '../../core/util/date_time';
import { encodeReminderCode } from '../../data/models/reminder_code';
import { calendarDaysBetween } from '../timeline/timeline_pages';

/** A plain notification, or an alarm that rings full screen. */
export type ReminderKind = 'notif' | 'alarm';
/** Minutes before the start, or a day before the task's day and a time on it. */
export type ReminderMode = 'lead' | 'absolute';

export interface ReminderLists {
  readonly notifLeads: readonly number[];
  readonly notifAbsolute: readonly number[];
  readonly alarmLeads: readonly number[];
  readonly alarmAbsolute: readonly number[];
}

export interface ReminderRef {
  readonly kind: ReminderKind;
  readonly mode: ReminderMode;
  /** A lead in minutes, or an absolute code. */
  readonly value: number;
}

type ListName = keyof ReminderLists;

function listName(kind: ReminderKind, mode: ReminderMode): ListName {
  if (kind === 'notif') return mode === 'lead' ? 'notifLeads' : 'notifAbsolute';
  return mode === 'lead' ? 'alarmLeads' : 'alarmAbsolute';
}

const ascending = (list: readonly number[]): number[] => [...list].sort((a, b) => a - b);

export const EMPTY_REMINDER_LISTS: ReminderLists = {
  notifLeads: [],
  notifAbsolute: [],
  alarmLeads: [],
  alarmAbsolute: [],
};

export function hasNoReminders(lists: ReminderLists): boolean {
  return (
    lists.notifLeads.length === 0 &&
    lists.notifAbsolute.length === 0 &&
    lists.alarmLeads.length === 0 &&
    lists.alarmAbsolute.length === 0
  );
}

/** The chips in the order shown: notification leads, notification codes, alarm leads, alarm codes, each ascending. */
export function reminderChips(lists: ReminderLists): ReminderRef[] {
  const group = (kind: ReminderKind, mode: ReminderMode): ReminderRef[] =>
    ascending(lists[listName(kind, mode)]).map((value) => ({ kind, mode, value }));
  return [
    ...group('notif', 'lead'),
    ...group('notif', 'absolute'),
    ...group('alarm', 'lead'),
    ...group('alarm', 'absolute'),
  ];
}

/** The lists with the reminder added and its list sorted, or null when it is there already. */
export function addReminder(lists: ReminderLists, reminder: ReminderRef): ReminderLists | null {
  const name = listName(reminder.kind, reminder.mode);
  if (lists[name].includes(reminder.value)) return null;
  return { ...lists, [name]: ascending([...lists[name], reminder.value]) };
}

/** The lists without any reminder equal to this one, the rest of its list in its old order. */
export function removeReminder(lists: ReminderLists, reminder: ReminderRef): ReminderLists {
  const name = listName(reminder.kind, reminder.mode);
  return { ...lists, [name]: lists[name].filter((value) => value !== reminder.value) };
}

/**
 * The reminder turned into the other kind, keeping its mode and value; it merges with an equal
 * reminder of that kind. All four lists come back sorted. Null when the kind does not change.
 */
export function convertReminder(
  lists: ReminderLists,
  reminder: ReminderRef,
  to: ReminderKind,
): ReminderLists | null {
  if (reminder.kind === to) return null;
  const from = listName(reminder.kind, reminder.mode);
  const into = listName(to, reminder.mode);
  const source = [...lists[from]];
  const at = source.indexOf(reminder.value);
  if (at >= 0) source.splice(at, 1);
  const target = lists[into].includes(reminder.value)
    ? lists[into]
    : [...lists[into], reminder.value];
  const changed = { ...lists, [from]: source, [into]: target };
  return {
    notifLeads: ascending(changed.notifLeads),
    notifAbsolute: ascending(changed.notifAbsolute),
    alarmLeads: ascending(changed.alarmLeads),
    alarmAbsolute: ascending(changed.alarmAbsolute),
  };
}

/**
 * The code of an all-day reminder's reminder picked on `picked` at a time: the calendar days from
 * the picked day back to the task's day, or the task's own day when a later day was picked.
 */
export function absoluteCodeForPick(
  taskDay: DateTime,
  picked: DateTime,
  hour: number,
  minute: number,
): number {
  const daysBefore = calendarDaysBetween(picked, taskDay);
  return encodeReminderCode(Math.max(0, daysBefore), hour * 60 + minute);
}
