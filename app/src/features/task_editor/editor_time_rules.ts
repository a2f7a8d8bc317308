// The rules of the editor's time fields: the suggested start, what a switch of kind does to the
// other fields, and how a picked date, start or end changes them. Days are calendar days, so a
// day of 23 or 25 hours at a clock change keeps the wall-clock times the user picked.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import type { TaskKind } from '../../data/models/task';
import type { TimeOfDay } from './jalali_wheel_choice';

/** The time fields of the task being edited. */
export interface EditorTimeFields {
  readonly kind: TaskKind;
  /** Local midnight of the chosen day. */
  readonly day: DateTime;
  readonly start: DateTime | null;
  readonly durationMinutes: number;
  /** The duration was last set by picking an end time. */
  readonly endPicked: boolean;
  readonly notificationLeadMinutes: readonly number[];
  readonly notificationAbsolute: readonly number[];
  readonly alarmLeadMinutes: readonly number[];
  readonly alarmAbsolute: readonly number[];
}

/** The user's default reminder leads, which a timed task without any reminder takes. */
export interface DefaultLeads {
  readonly notification: readonly number[];
  readonly alarm: readonly number[];
}

/** The longest duration an end pick gives: a whole day. */
export const MAX_PICKED_DURATION_MINUTES = 1440;
/** The duration a timed task takes when it had none. */
export const FALLBACK_DURATION_MINUTES = 30;
const QUARTER_MINUTES = 15;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;

function atTime(day: DateTime, hour: number, minute: number): DateTime {
  const local = day.toLocal();
  return DateTime.local(local.year, local.month, local.day, hour, minute);
}

function timeOf(value: DateTime): TimeOfDay {
  const local = value.toLocal();
  return { hour: local.hour, minute: local.minute };
}

/**
 * The start offered for a new timed task on `day`: on today the next quarter hour from now (now
 * itself when it stands exactly on one), but never past 23:45 of today; on any other day 09:00.
 */
export function suggestNextSlot(day: DateTime, now: DateTime): DateTime {
  const local = now.toLocal();
  if (!local.isSameDay(day)) return atTime(day, 9, 0);
  const pastMinute = local.second * US_PER_SECOND + local.millisecond * 1000 + local.microsecond;
  const pastQuarter = (local.minute % QUARTER_MINUTES) * US_PER_MINUTE + pastMinute;
  // Counted on the instant, not on the clock's fields: every zone's offset and every clock
  // change is a whole number of quarter hours, so this lands on a quarter of the wall clock even
  // in the hour that a clock change repeats.
  const slot =
    pastQuarter === 0
      ? local
      : local.addMicroseconds(QUARTER_MINUTES * US_PER_MINUTE - pastQuarter);
  return slot.isSameDay(local) ? slot : atTime(local, 23, 45);
}

/** The fields after a tap on a kind, also on the kind already chosen. */
export function switchedKind(
  fields: EditorTimeFields,
  kind: TaskKind,
  defaults: DefaultLeads,
  now: DateTime,
): EditorTimeFields {
  if (kind === 'reminder') {
    return {
      ...fields,
      kind,
      endPicked: false,
      durationMinutes: 0,
      notificationLeadMinutes: [],
      alarmLeadMinutes: [],
    };
  }
  const noReminders =
    fields.notificationLeadMinutes.length === 0 &&
    fields.notificationAbsolute.length === 0 &&
    fields.alarmLeadMinutes.length === 0 &&
    fields.alarmAbsolute.length === 0;
  return {
    ...fields,
    kind,
    endPicked: false,
    start: suggestNextSlot(fields.day, now),
    durationMinutes:
      fields.durationMinutes < 1 ? FALLBACK_DURATION_MINUTES : fields.durationMinutes,
    ...(noReminders && {
      notificationLeadMinutes: [...defaults.notification],
      alarmLeadMinutes: [...defaults.alarm],
    }),
  };
}

/** A picked day; a timed task keeps its time of day there (09:00 when it had no start). */
export function withPickedDate(fields: EditorTimeFields, picked: DateTime): EditorTimeFields {
  const day = JalaliUtils.startOfDay(picked);
  if (fields.kind === 'reminder') return { ...fields, day };
  const time = fields.start === null ? { hour: 9, minute: 0 } : timeOf(fields.start);
  return { ...fields, day, start: atTime(day, time.hour, time.minute) };
}

/** The time the start picker opens on: the start's, or 00:00 without a start. */
export function startPickerTime(fields: EditorTimeFields): TimeOfDay {
  return fields.start === null ? { hour: 0, minute: 0 } : timeOf(fields.start);
}

/**
 * A picked start time on the chosen day. With a picked end still ahead of the new start the end
 * stays where it was and the duration changes; otherwise the end moves with the start.
 */
export function withPickedStartTime(fields: EditorTimeFields, time: TimeOfDay): EditorTimeFields {
  const start = atTime(fields.day, time.hour, time.minute);
  let { durationMinutes } = fields;
  if (fields.endPicked && fields.start !== null) {
    const oldEnd = fields.start.addMinutes(fields.durationMinutes);
    if (oldEnd.isAfter(start)) {
      durationMinutes = Math.min(oldEnd.differenceInMinutes(start), MAX_PICKED_DURATION_MINUTES);
    }
  }
  return { ...fields, start, durationMinutes };
}

/** What an end pick counts from: the start, or the suggested slot while there is none. */
function endPickBase(fields: EditorTimeFields, now: DateTime): DateTime {
  return fields.start ?? suggestNextSlot(fields.day, now);
}

/** The time the end picker opens on: the current end. */
export function endPickerTime(fields: EditorTimeFields, now: DateTime): TimeOfDay {
  return timeOf(endPickBase(fields, now).addMinutes(fields.durationMinutes));
}

/**
 * A picked end time: on the start's day when that is after the start, else on the next day. The
 * start itself is not set by it.
 */
export function withPickedEnd(
  fields: EditorTimeFields,
  time: TimeOfDay,
  now: DateTime,
): EditorTimeFields {
  const base = endPickBase(fields, now);
  let end = atTime(base, time.hour, time.minute);
  if (!end.isAfter(base)) end = end.addDays(1);
  const minutes = end.differenceInMinutes(base);
  if (minutes <= 0) return fields;
  return {
    ...fields,
    durationMinutes: Math.min(minutes, MAX_PICKED_DURATION_MINUTES),
    endPicked: true,
  };
}

/** A duration chip was chosen: a later start change moves the end again. */
export function withChosenDuration(fields: EditorTimeFields, minutes: number): EditorTimeFields {
  return { ...fields, durationMinutes: minutes, endPicked: false };
}

/** The end of a timed task, or null without a start. */
export function endOf(
  fields: Pick<EditorTimeFields, 'start' | 'durationMinutes'>,
): DateTime | null {
  return fields.start === null ? null : fields.start.addMinutes(fields.durationMinutes);
}

/** The chips in two rows: the first half (the larger one for an odd count), then the rest. */
export function durationChipRows(chips: readonly number[]): [number[], number[]] {
  const firstLength = Math.ceil(chips.length / 2);
  return [chips.slice(0, firstLength), chips.slice(firstLength)];
}
