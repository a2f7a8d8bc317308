/*
 * Checks the editor's draft from opening to saving: the values it starts with, when it counts as
 * changed, and what is written for a new or an edited task. Drafts are built by initialDraft
 * through opened, which pairs an opening with a fixed context that a case overrides where it needs
 * to. The current moment is passed in, so the results do not depend on the clock. Later groups
 * spread such a draft, replace a few fields and pass it to hasUnsavedChanges, newTaskInput or
 * editedCopy.
 */
import { describe, expect, it } from 'vitest';
import { task } from '../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import {
  editedCopy,
  hasUnsavedChanges,
  initialDraft,
  newTaskInput,
  reminderListsOf,
  withReminderLists,
  type EditorDraft,
  type EditorOpening,
  type EditorSetupContext,
} from './task_editor_rules';

const at = (day: number, hour = 0, minute = 0) => DateTime.local(2025, 5, day, hour, minute);
/**
 * Seven minutes past the hour lies between two quarters, so rounding up to 10:15 can be told from
 * keeping the time.
 */
const NOW = at(20, 10, 7);

/**
 * A case passes just the fields it changes, since the spread comes last and wins. The null values
 * make plainNewDraft use its own fallbacks.
 */
function context(changes: Partial<EditorSetupContext> = {}): EditorSetupContext {
  return {
    now: NOW,
    lastKind: null,
    lastDurationMinutes: null,
    defaults: { notification: [0, 10], alarm: [] },
    defaultColor: null,
    findTask: () => undefined,
    ...changes,
  };
}

const opened = (opening: EditorOpening, changes?: Partial<EditorSetupContext>) =>
  initialDraft(opening, context(changes));

describe('a new task', () => {
  it('without remembered choices is a timed task of 30 minutes at the next quarter hour', () => {
    const draft = opened({ initialDay: at(20) });
    expect(draft.kind).toBe('timeline');
    expect(draft.start?.equals(at(20, 10, 15))).toBe(true);
    expect(draft.durationMinutes).toBe(30);
    expect(draft.categoryIds).toEqual([]);
    expect(draft.notificationLeadMinutes).toEqual([0, 10]);
    expect(draft.alarmLeadMinutes).toEqual([]);
    expect(draft.recurrence.kind).toBe('none');
  });

  it('on a day before today opens on today; on a later day at 09:00', () => {
    expect(opened({ initialDay: at(3) }).day.equals(at(20))).toBe(true);
    expect(opened({ initialDay: at(22) }).start?.equals(at(22, 9))).toBe(true);
  });

  it('takes a proposed start only on its own day', () => {
    expect(opened({ initialDay: at(22), initialStart: at(22, 14) }).start?.equals(at(22, 14))).toBe(
      true,
    );
    // 23 May fails isSameDay against 22 May, so the proposal is dropped whole; its 14:00 is not
    // moved to the 22nd.
    expect(opened({ initialDay: at(22), initialStart: at(23, 14) }).start?.equals(at(22, 9))).toBe(
      true,
    );
  });

  it('with the remembered kind reminder has no leads but the remembered duration', () => {
    const draft = opened(
      {},
      { lastKind: 'reminder', lastDurationMinutes: 45, defaultColor: 0xffe26d6d },
    );
    expect(draft.kind).toBe('reminder');
    expect(draft.durationMinutes).toBe(45);
    // The defaults still hold [0, 10] here; plainNewDraft leaves the lists empty because the kind
    // is not 'timeline'.
    expect(draft.notificationLeadMinutes).toEqual([]);
    expect(draft.colorValue).toBe(0xffe26d6d);
  });

  it('from a prefill keeps its start, duration and lack of colour, and gets the default leads', () => {
    const note = task({ id: 'n', title: 'از یادداشت', start: at(25, 16), durationMinutes: 30 });
    const opening = { prefill: note, initialDay: NOW };
    // Both context values are set to conflict with the prefill. draftOfTask reads neither, so the
    // kind stays 'timeline' and the null colour is not replaced.
    const draft = opened(opening, { lastKind: 'reminder', defaultColor: 0xff4fb477 });
    expect(draft).toMatchObject({ kind: 'timeline', title: 'از یادداشت', colorValue: null });
    expect(draft.start?.equals(at(25, 16))).toBe(true);
    expect(draft.notificationLeadMinutes).toEqual([0, 10]);
    // A prefill is compared with the values it opened with, so having a title is not a change in
    // itself. By the rule for an empty form this would be true.
    expect(hasUnsavedChanges(draft, draft, opening)).toBe(false);
  });
});

describe('an existing task', () => {
  const template = task({
    id: 'series',
    recurrence: 'weekly',
    recurrenceWeekdays: [0, 2],
    recurrenceEndDate: at(30),
    start: at(1, 8),
  });
  // Because seriesParentId is set, recurrenceSource looks the rule up under 'series' and ignores
  // the recurrence of the occurrence itself.
  const occurrence = task({ id: 'series@20250520', seriesParentId: 'series', start: at(20, 8) });

  it('takes its series rule from the template', () => {
    const draft = opened(
      { task: occurrence },
      { findTask: (id) => [template].find((t) => t.id === id) },
    );
    expect(draft.recurrence).toMatchObject({ kind: 'weekly', weekdays: [0, 2] });
    expect(draft.recurrence.endDate?.equals(at(30))).toBe(true);
    expect(draft.day.equals(at(20))).toBe(true);
  });

  it('without its template in the list repeats on nothing', () => {
    expect(opened({ task: occurrence }).recurrence.kind).toBe('none');
  });

  // Defaults are filled in only when all four lists are empty and the kind is not 'reminder'. In
  // the second row the single alarmAbsolute entry is enough to block them, so the notification
  // leads stay empty.
  it.each<[string, Task, number[]]>([
    [
      'a timed task without reminders gets the defaults',
      task({ id: 't', start: at(21, 9) }),
      [0, 10],
    ],
    [
      'a timed task with only an absolute reminder keeps none',
      task({ id: 't', start: at(21, 9), alarmAbsolute: [12000] }),
      [],
    ],
    [
      'an all-day reminder without reminders stays empty',
      task({ id: 'r', kind: 'reminder', start: at(21), durationMinutes: 0 }),
      [],
    ],
  ])('%s', (_, given, leads) => {
    expect(opened({ task: given }).notificationLeadMinutes).toEqual(leads);
  });
});

describe('unsaved changes', () => {
  const given = task({
    id: 't',
    title: 'ورزش',
    notes: 'پارک',
    start: at(21, 9),
    notificationLeadMinutes: [10],
  });
  const opening = { task: given };
  const start = opened(opening);
  const changed = (changes: Partial<EditorDraft>) =>
    hasUnsavedChanges({ ...start, ...changes }, start, opening);

  // Apart from the first, each row replaces one field. Title and notes are compared trimmed, lists
  // item by item in order, and the start as a moment, here 09:00 against 09:15.
  it.each<[string, Partial<EditorDraft>, boolean]>([
    ['nothing', {}, false],
    ['blanks around the title', { title: '  ورزش ' }, false],
    ['the title', { title: 'دویدن' }, true],
    ['the notes', { notes: '' }, true],
    ['the duration', { durationMinutes: 45 }, true],
    ['the colour', { colorValue: 0xff5b8def }, true],
    ['the order of categories', { categoryIds: ['b'] }, true],
    ['the start', { start: at(21, 9, 15) }, true],
    ['the kind', { kind: 'reminder' }, true],
    ['a reminder', { notificationLeadMinutes: [10, 30] }, true],
    ['the recurrence', { recurrence: { ...start.recurrence, kind: 'daily' } }, true],
  ])('%s: %s', (_, changes, expected) => {
    expect(changed(changes)).toBe(expected);
  });

  it('of a new task count only once it has a title or notes', () => {
    const fresh = opened({});
    expect(hasUnsavedChanges({ ...fresh, durationMinutes: 90 }, fresh, {})).toBe(false);
    expect(hasUnsavedChanges({ ...fresh, notes: ' ' }, fresh, {})).toBe(false);
    expect(hasUnsavedChanges({ ...fresh, notes: 'نان' }, fresh, {})).toBe(true);
  });
});

describe('what a save writes', () => {
  it('an all-day reminder starts at 00:00 of its day', () => {
    const draft: EditorDraft = { ...opened({}), title: ' تولد ', kind: 'reminder', day: at(24) };
    // newTaskInput leaves start null for a reminder and passes the day on its own, while
    // editedCopy below writes 00:00 of that day as the start.
    const input = newTaskInput(draft, NOW);
    expect(input).toMatchObject({ title: 'تولد', kind: 'reminder', start: null, notes: null });
    const edited = editedCopy(task({ id: 'x', start: at(1, 7) }), draft, NOW);
    expect(edited.start?.equals(at(24))).toBe(true);
  });

  it('a timed task without a start gets the suggested one', () => {
    const draft: EditorDraft = { ...opened({}), title: 'الف', start: null, day: at(22) };
    expect(newTaskInput(draft, NOW).start?.equals(at(22, 9))).toBe(true);
  });

  it('clears notes, colour and end date, and keeps what the form does not show', () => {
    const old = task({
      id: 'x',
      notes: 'قدیمی',
      colorValue: 0xff5b8def,
      recurrence: 'daily',
      recurrenceEndDate: at(30),
      recurrenceCompletions: [at(2)],
      completed: true,
      start: at(1, 7),
    });
    const draft: EditorDraft = {
      ...opened({ task: old }),
      notes: '   ',
      colorValue: null,
      recurrence: { kind: 'daily', weekdays: [], daysOfMonth: [], endDate: null },
    };
    // The three blanks trim to '' and become null. For each of the three nulls editedCopy also
    // sets a clear flag, so the old value is not simply kept.
    const edited = editedCopy(old, draft, NOW);
    expect(edited).toMatchObject({ notes: null, colorValue: null, recurrenceEndDate: null });
    // The draft has no field for completed or recurrenceCompletions, so savedValues does not name
    // them and the copy keeps the old ones.
    expect(edited.completed).toBe(true);
    expect(edited.recurrenceCompletions).toHaveLength(1);
  });

  it('hands the four reminder lists to the picker and takes them back', () => {
    // The one absolute alarm keeps the defaults out, which is why notifLeads is [] below and not
    // [0, 10].
    const draft = opened({ task: task({ id: 'x', start: at(1, 7), alarmAbsolute: [12000] }) });
    const lists = reminderListsOf(draft);
    expect(lists).toEqual({
      notifLeads: [],
      notifAbsolute: [],
      alarmLeads: [],
      alarmAbsolute: [12000],
    });
    const back = withReminderLists(draft, { ...lists, notifLeads: [5] });
    expect(back.notificationLeadMinutes).toEqual([5]);
    expect(back.alarmAbsolute).toEqual([12000]);
  });
});
