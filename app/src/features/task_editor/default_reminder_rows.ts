// The rows of the default reminders manager, made afresh from the preferences at every draw, and
// what a reorder or a typed number means for the two default lists.
import { toEnglishDigits } from '../../core/util/persian_digits';

export interface DefaultReminderRow {
  readonly isAlarm: boolean;
  readonly minutes: number;
}

/** The notification defaults first, then the alarm defaults, each in its stored order. */
export function defaultReminderRows(
  leads: readonly number[],
  alarmLeads: readonly number[],
): DefaultReminderRow[] {
  return [
    ...leads.map((minutes) => ({ isAlarm: false, minutes })),
    ...alarmLeads.map((minutes) => ({ isAlarm: true, minutes })),
  ];
}

/** A row's identity: "n" or "a" and its minutes in ASCII digits. */
export function defaultReminderRowId(row: DefaultReminderRow): string {
  return `${row.isAlarm ? 'a' : 'n'}${row.minutes}`;
}

export interface DefaultLeadLists {
  readonly leads: number[];
  readonly alarmLeads: number[];
}

/**
 * Both lists after the row at `from` is moved to end at `to` (indices of the shown rows). The
 * rows come back grouped by kind, so a move changes only the order within the row's own kind.
 */
export function reorderedDefaults(
  rows: readonly DefaultReminderRow[],
  from: number,
  to: number,
): DefaultLeadLists {
  const moved = [...rows];
  const [row] = moved.splice(from, 1);
  if (row) moved.splice(to, 0, row);
  return {
    leads: moved.filter((r) => !r.isAlarm).map((r) => r.minutes),
    alarmLeads: moved.filter((r) => r.isAlarm).map((r) => r.minutes),
  };
}

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/** Typed minutes, in Persian or ASCII digits; null for anything but a whole number of 0 or more. */
export function parseLeadMinutes(text: string): number | null {
  const typed = toEnglishDigits(text.trim());
  if (!WHOLE_NUMBER.test(typed)) return null;
  const minutes = Number(typed);
  if (!Number.isSafeInteger(minutes) || minutes < 0) return null;
  // "-0" is the lead 0, not a negative zero that would print as "0" but compare apart.
  return minutes === 0 ? 0 : minutes;
}
