// The task editor's values as one plain record: how they are set up from a task, a prefill or
// an empty form, when they count as changed, and what a save writes. The sheet only draws them.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { Task, TaskKind } from '../../data/models/task';
import type { NewTaskInput } from '../../providers/tasks_notifier';
import {
  FALLBACK_DURATION_MINUTES,
  suggestNextSlot,
  type DefaultLeads,
  type EditorTimeFields,
} from './editor_time_rules';
import type { RecurrenceState } from './recurrence_choice';
import type { ReminderLists } from './reminder_lists';

/** Every value the editor changes, as it stands now. */
export interface EditorDraft extends EditorTimeFields {
  readonly title: string;
  readonly notes: string;
  readonly categoryIds: readonly string[];
  /** The task's own colour; null shows its category's or the theme's. */
  readonly colorValue: number | null;
  readonly recurrence: RecurrenceState;
}

/** How the editor was opened; every field may be absent. */
export interface EditorOpening {
  /** The task to change; without it the editor makes a new task. */
  readonly task?: Task;
  /** An unsaved task whose values a new task starts from; it never makes the editor an edit. */
  readonly prefill?: Task;
  /** The day of a new task; a day before today counts as today. */
  readonly initialDay?: DateTime;
  /** The start of a new task, taken only when it lies on that day. */
  readonly initialStart?: DateTime;
}

/** What the editor reads of the preferences and the task list when it opens. */
export interface EditorSetupContext {
  readonly now: DateTime;
  readonly lastKind: TaskKind | null;
  readonly lastDurationMinutes: number | null;
  readonly defaults: DefaultLeads;
  readonly defaultColor: number | null;
  readonly findTask: (id: string) => Task | undefined;
}

const NO_RECURRENCE: RecurrenceState = {
  kind: 'none',
  weekdays: [],
  daysOfMonth: [],
  endDate: null,
};

/** The task the values come from: the task being changed, else the prefill. */
export function givenTask(opening: EditorOpening): Task | undefined {
  return opening.task ?? opening.prefill;
}

export function isEditing(opening: EditorOpening): boolean {
  return opening.task !== undefined;
}

/** The task is one day of a series, computed or stored on its own. */
export function isSeriesInstance(opening: EditorOpening): boolean {
  return opening.task !== undefined && opening.task.seriesParentId !== null;
}

function hasNoReminderLists(fields: EditorTimeFields): boolean {
  return (
    fields.notificationLeadMinutes.length === 0 &&
    fields.notificationAbsolute.length === 0 &&
    fields.alarmLeadMinutes.length === 0 &&
    fields.alarmAbsolute.length === 0
  );
}

/** The series rule an occurrence belongs to, or the task's own when it is a template. */
function recurrenceSource(task: Task, findTask: EditorSetupContext['findTask']): Task | undefined {
  if (task.seriesParentId !== null) return findTask(task.seriesParentId);
  return task.recurrence === 'none' ? undefined : task;
}

function recurrenceOf(source: Task | undefined): RecurrenceState {
  if (source === undefined) return NO_RECURRENCE;
  return {
    kind: source.recurrence,
    weekdays: [...source.recurrenceWeekdays],
    daysOfMonth: [...source.recurrenceDaysOfMonth],
    endDate: source.recurrenceEndDate,
  };
}

function plainNewDraft(opening: EditorOpening, context: EditorSetupContext): EditorDraft {
  const { now, defaults } = context;
  const today = JalaliUtils.startOfDay(now);
  const asked = JalaliUtils.startOfDay(opening.initialDay ?? now);
  const day = asked.isBefore(today) ? today : asked;
  const { initialStart } = opening;
  const kind = context.lastKind ?? 'timeline';
  const timed = kind === 'timeline';
  return {
    title: '',
    notes: '',
    kind,
    day,
    start:
      initialStart !== undefined && initialStart.isSameDay(day)
        ? initialStart
        : suggestNextSlot(day, now),
    durationMinutes: context.lastDurationMinutes ?? FALLBACK_DURATION_MINUTES,
    endPicked: false,
    categoryIds: [],
    colorValue: context.defaultColor,
    notificationLeadMinutes: timed ? [...defaults.notification] : [],
    notificationAbsolute: [],
    alarmLeadMinutes: timed ? [...defaults.alarm] : [],
    alarmAbsolute: [],
    recurrence: NO_RECURRENCE,
  };
}

function draftOfTask(task: Task, context: EditorSetupContext): EditorDraft {
  const fields: EditorDraft = {
    title: task.title,
    notes: task.notes ?? '',
    kind: task.kind,
    day: JalaliUtils.startOfDay(task.start ?? context.now),
    start: task.start,
    durationMinutes: task.durationMinutes,
    endPicked: false,
    categoryIds: [...task.categoryIds],
    colorValue: task.colorValue,
    notificationLeadMinutes: [...task.notificationLeadMinutes],
    notificationAbsolute: [...task.notificationAbsolute],
    alarmLeadMinutes: [...task.alarmLeadMinutes],
    alarmAbsolute: [...task.alarmAbsolute],
    recurrence: recurrenceOf(recurrenceSource(task, context.findTask)),
  };
  if (task.kind === 'reminder' || !hasNoReminderLists(fields)) return fields;
  return {
    ...fields,
    notificationLeadMinutes: [...context.defaults.notification],
    alarmLeadMinutes: [...context.defaults.alarm],
  };
}

/** The values the editor opens with. */
export function initialDraft(opening: EditorOpening, context: EditorSetupContext): EditorDraft {
  const given = givenTask(opening);
  return given === undefined ? plainNewDraft(opening, context) : draftOfTask(given, context);
}

export function canSave(draft: EditorDraft): boolean {
  return draft.title.trim() !== '';
}

function sameList(a: readonly number[] | readonly string[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

function sameMoment(a: DateTime | null, b: DateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.isAtSameMomentAs(b);
}

function sameRecurrence(a: RecurrenceState, b: RecurrenceState): boolean {
  return (
    a.kind === b.kind &&
    sameList(a.weekdays, b.weekdays) &&
    sameList(a.daysOfMonth, b.daysOfMonth) &&
    sameMoment(a.endDate, b.endDate)
  );
}

/** The moment a save gives the task: 00:00 of the day for a reminder, else the start. */
function momentOf(draft: EditorDraft): DateTime {
  return draft.kind === 'reminder' ? draft.day : (draft.start ?? draft.day);
}

/**
 * Whether leaving would lose anything. A new task counts as changed once it has a title or
 * notes; any other form counts as changed when one of its values differs from the values it
 * opened with, the reminders and the recurrence included, so that no edit is dropped unasked.
 */
export function hasUnsavedChanges(
  draft: EditorDraft,
  opened: EditorDraft,
  opening: EditorOpening,
): boolean {
  if (givenTask(opening) === undefined) {
    return draft.title.trim() !== '' || draft.notes.trim() !== '';
  }
  return (
    draft.title.trim() !== opened.title.trim() ||
    draft.notes.trim() !== opened.notes.trim() ||
    draft.kind !== opened.kind ||
    draft.durationMinutes !== opened.durationMinutes ||
    draft.colorValue !== opened.colorValue ||
    !sameList(draft.categoryIds, opened.categoryIds) ||
    !momentOf(draft).isAtSameMomentAs(momentOf(opened)) ||
    !sameList(draft.notificationLeadMinutes, opened.notificationLeadMinutes) ||
    !sameList(draft.notificationAbsolute, opened.notificationAbsolute) ||
    !sameList(draft.alarmLeadMinutes, opened.alarmLeadMinutes) ||
    !sameList(draft.alarmAbsolute, opened.alarmAbsolute) ||
    !sameRecurrence(draft.recurrence, opened.recurrence)
  );
}

/** The start a save stores: 00:00 of the day for a reminder, the suggestion for a missing one. */
export function savedStart(draft: EditorDraft, now: DateTime): DateTime {
  if (draft.kind === 'reminder') return draft.day;
  return draft.start ?? suggestNextSlot(draft.day, now);
}

function savedNotes(draft: EditorDraft): string | null {
  const notes = draft.notes.trim();
  return notes === '' ? null : notes;
}

/** What a save writes alike for a new and a changed task. */
function savedValues(draft: EditorDraft) {
  const { recurrence } = draft;
  return {
    title: draft.title.trim(),
    notes: savedNotes(draft),
    kind: draft.kind,
    durationMinutes: draft.durationMinutes,
    categoryIds: [...draft.categoryIds],
    colorValue: draft.colorValue,
    notificationLeadMinutes: [...draft.notificationLeadMinutes],
    notificationAbsolute: [...draft.notificationAbsolute],
    alarmLeadMinutes: [...draft.alarmLeadMinutes],
    alarmAbsolute: [...draft.alarmAbsolute],
    recurrence: recurrence.kind,
    recurrenceWeekdays: [...recurrence.weekdays],
    recurrenceDaysOfMonth: [...recurrence.daysOfMonth],
    recurrenceEndDate: recurrence.endDate,
  };
}

/** The changed task: every value of the form; what the form does not show keeps its value. */
export function editedCopy(task: Task, draft: EditorDraft, now: DateTime): Task {
  const values = savedValues(draft);
  return task.copyWith({
    ...values,
    clearNotes: values.notes === null,
    start: savedStart(draft, now),
    clearColorValue: values.colorValue === null,
    clearRecurrenceEndDate: values.recurrenceEndDate === null,
  });
}

/** What adding the new task stores. */
export function newTaskInput(draft: EditorDraft, now: DateTime): NewTaskInput {
  return {
    ...savedValues(draft),
    day: draft.day,
    start: draft.kind === 'timeline' ? savedStart(draft, now) : null,
  };
}

/** The four reminder lists together, as the reminders picker takes and gives them. */
export function reminderListsOf(
  draft: Pick<
    EditorDraft,
    'notificationLeadMinutes' | 'notificationAbsolute' | 'alarmLeadMinutes' | 'alarmAbsolute'
  >,
): ReminderLists {
  return {
    notifLeads: draft.notificationLeadMinutes,
    notifAbsolute: draft.notificationAbsolute,
    alarmLeads: draft.alarmLeadMinutes,
    alarmAbsolute: draft.alarmAbsolute,
  };
}

export function withReminderLists(draft: EditorDraft, lists: ReminderLists): EditorDraft {
  return {
    ...draft,
    notificationLeadMinutes: lists.notifLeads,
    notificationAbsolute: lists.notifAbsolute,
    alarmLeadMinutes: lists.alarmLeads,
    alarmAbsolute: lists.alarmAbsolute,
  };
}
