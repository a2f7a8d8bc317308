/*
 * Checks the order and the texts of the reminders strip as plain data, with nothing rendered.
 * Tasks come from one fixture builder and are compared by id. The order cases pass a saved id list
 * through `applyReminderOrder` and then `groupReminders`; the drag cases get that list from
 * `movedIds`, so they cover the round trip from a drop to the next build.
 */
import { describe, expect, it } from 'vitest';
import { task } from '../../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../../core/util/date_time';
import type { NewTask, Task } from '../../../data/models/task';
import { applyReminderOrder } from './day_timeline_layout';
import { groupReminders, movedIds, reminderSubtitle, showAllLabel } from './reminders_strip_layout';

const DAY = DateTime.local(2025, 5, 10);
/**
 * Shared by the whole run, so each reminder built is dated a minute after the one before it;
 * `loan`, built after `a` and `b`, still has to come before them.
 */
let made = 0;
/**
 * `fields` is spread last, so a case can override any default, such as the zero duration.
 */
const reminder = (id: string, fields: Partial<NewTask> = {}): Task =>
  task({
    id,
    kind: 'reminder',
    start: DAY,
    durationMinutes: 0,
    createdAt: DAY.addMinutes(made++),
    ...fields,
  });
const ids = (tasks: readonly Task[]) => tasks.map((each) => each.id);

describe('the order of the reminders strip', () => {
  const done = reminder('done', { completed: true });
  const missed = reminder('missed', { missed: true });
  const a = reminder('a');
  const b = reminder('b');
  const c = reminder('c');
  const loan = reminder('loan', { paymentKind: 'installment', amount: 2_500_000 });

  it('puts open payments first, then open reminders, then the resolved, whatever was saved', () => {
    const day = [done, a, missed, loan, b];
    expect(
      ids(groupReminders(applyReminderOrder(day, ['done', 'a', 'missed', 'b', 'loan']))),
    ).toEqual(['loan', 'a', 'b', 'done', 'missed']);
    // A reminder completed since moves to the end group at the next build.
    const later = day.map((each) => (each === a ? a.copyWith({ completed: true }) : each));
    // No saved order is applied here: within the resolved group the input order stands, which puts
    // `a` between `done` and `missed`.
    expect(ids(groupReminders(later))).toEqual(['loan', 'b', 'done', 'a', 'missed']);
  });

  // Both indices count over the whole row, not within a group: `loan` holds 0, so the front of the
  // open group is 1.
  it('saves a drag of the third open reminder to the front of its group and shows it first', () => {
    const shown = groupReminders([loan, a, b, c]);
    expect(ids(shown)).toEqual(['loan', 'a', 'b', 'c']);
    const saved = movedIds(shown, 3, 1);
    expect(saved).toEqual(['loan', 'c', 'a', 'b']);
    expect(ids(groupReminders(applyReminderOrder([loan, a, b, c], saved)))).toEqual(saved);
  });

  // The move takes `done` from index 2 to 0, ahead of `loan`, but grouping outranks the saved
  // order.
  it('sends a reminder dropped into another group back to its own', () => {
    const shown = groupReminders([loan, a, done]);
    const saved = movedIds(shown, 2, 0);
    expect(ids(groupReminders(applyReminderOrder([loan, a, done], saved)))).toEqual([
      'loan',
      'a',
      'done',
    ]);
  });

  it('labels the show-all tile with the count in Persian digits', () => {
    expect(showAllLabel(4)).toBe('همه (۴)');
  });
});

describe('the line under a reminder', () => {
  it.each<[string, Partial<NewTask>, boolean, string | null]>([
    [
      'a payment its short amount',
      { paymentKind: 'cheque', amount: 2_500_000 },
      false,
      '۲٫۵ میلیون',
    ],
    [
      'a payment of nothing its length',
      { paymentKind: 'cheque', amount: 0, durationMinutes: 90 },
      true,
      '۱ ساعت و ۳۰ دقیقه',
    ],
    ['a chip the first line of the notes', { notes: '  بلیت\nقطار  ' }, true, 'بلیت'],
    ['a card no notes', { notes: 'بلیت\nقطار' }, false, null],
    ['empty notes nothing', { notes: '   ' }, true, null],
  ])('gives %s', (_, fields, withNotes, expected) => {
    // `withNotes` is true for a chip and false for a card; null leaves the subtitle element
    // undrawn.
    expect(reminderSubtitle(reminder('r', fields), withNotes)).toBe(expected);
  });
});
