import { describe, expect, it, vi } from 'vitest';
import { task } from '../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../core/util/date_time';
import type { NewTask } from '../../data/models/task';
import type { RecurrenceScope } from '../../providers/series_edits';
import {
  alarmSummary,
  notifSummary,
  progressShare,
  quickViewState,
  remainingLabel,
  resolvedRecurrence,
  saveQuickViewNotes,
  type NotesSaveDeps,
  type QuickViewState,
} from './task_quick_view_rules';

const at = (day: number, hour: number, minute = 0) => DateTime.local(2025, 5, day, hour, minute);
const NOW = at(20, 10, 15);
/**
 * Runs from 10:00 to 11:00 on the 20th, so it is in progress at `NOW` unless a row says otherwise.
 * `fields` is spread last and can replace the start.
 */
const hourTask = (fields: Partial<NewTask>) =>
  task({ id: 't', start: at(20, 10), durationMinutes: 60, ...fields });

describe('the state shown', () => {
  it.each<[string, Partial<NewTask>, QuickViewState]>([
    ['completed', { completed: true }, 'done'],
    ['missed', { missed: true }, 'missed'],
    ['running now', {}, 'inProgress'],
    ['ahead', { start: at(20, 11) }, 'upcoming'],
    ['ended earlier today', { start: at(20, 8) }, 'upcoming'],
    ['ended yesterday', { start: at(19, 8) }, 'undetermined'],
    ['a payment of yesterday', { start: at(19, 8), paymentKind: 'installment' }, 'upcoming'],
    ['without a start', { start: null }, 'upcoming'],
  ])('%s', (_, fields, state) => {
    expect(quickViewState(hourTask(fields), NOW)).toBe(state);
  });

  it('a task of 10:00 to 11:00 at 10:15 is a quarter run with 45 minutes left', () => {
    const running = hourTask({});
    // 15 of 60 minutes have passed: 900 / 3600 seconds is 0.25.
    expect(progressShare(running, 'inProgress', NOW)).toBe(0.25);
    expect(remainingLabel(running, 'inProgress', NOW)).toBe('تا پایان: ۴۵ دقیقه');
    // Same task and same moment, but the state passed in decides, so no label is given.
    expect(remainingLabel(running, 'upcoming', NOW)).toBeNull();
  });

  it.each<[QuickViewState, number]>([
    ['done', 1],
    ['missed', 1],
    ['upcoming', 0],
    ['undetermined', 0],
  ])('the bar of a %s task is %d', (state, share) => {
    // The task is a quarter run at `NOW`, so a share of 0 or 1 here can come from the state alone,
    // not from the clock.
    expect(progressShare(hourTask({}), state, NOW)).toBe(share);
  });
});

describe('the chips', () => {
  it('count lead and absolute reminders of each kind together', () => {
    const counted = task({
      id: 'c',
      notificationLeadMinutes: [0, 10],
      notificationAbsolute: [12000],
      alarmLeadMinutes: [5],
    });
    // Two leads and one absolute reminder make three; the single alarm below takes the wording for
    // one instead of a digit.
    expect(notifSummary(counted)).toBe('۳ نوتیف');
    expect(alarmSummary(counted)).toBe('یک زنگ');
    expect(notifSummary(task({ id: 'n' }))).toBeNull();
  });

  it('show the series recurrence of an occurrence, none when its series is gone', () => {
    const series = task({ id: 's', recurrence: 'weekly' });
    const own = task({ id: 'own', seriesParentId: 's' });
    expect(resolvedRecurrence(own, [series])).toBe('weekly');
    // The parent id is set but matches no task in the list, so the lookup falls back to none.
    expect(resolvedRecurrence(own, [])).toBe('none');
  });
});

describe('saving the notes', () => {
  // Leaving out `scope` makes the question resolve to undefined, which is how a dismissed dialog
  // answers.
  function deps(scope?: RecurrenceScope, isOpen = () => true) {
    const setNotes = vi.fn(() => Promise.resolve());
    const askScope = vi.fn(() => Promise.resolve(scope));
    const all: NotesSaveDeps = { tasks: { setNotes }, askScope, isOpen };
    return { all, setNotes, askScope };
  }
  const plain = task({ id: 'p', notes: 'شیر' });
  // Both days belong to series `s`; the `@` in the id is what marks this one as computed.
  const computed = task({ id: 's@20250520', seriesParentId: 's' });
  const stored = task({ id: 'own', seriesParentId: 's' });

  it('writes nothing for the same text with blanks around it', async () => {
    const { all, setNotes } = deps();
    expect(await saveQuickViewNotes(all, plain, 'شیر', '  شیر \n')).toEqual({ kind: 'unchanged' });
    expect(setNotes).not.toHaveBeenCalled();
  });

  it('clears the notes with an empty text and keeps the sheet', async () => {
    const { all, setNotes, askScope } = deps();
    expect(await saveQuickViewNotes(all, plain, 'شیر', ' ')).toEqual({ kind: 'kept', notes: '' });
    // The write gets null for empty notes while the outcome carries an empty string; the scope is
    // undefined because no question was asked.
    expect(setNotes).toHaveBeenCalledWith(plain, null, undefined);
    expect(askScope).not.toHaveBeenCalled();
  });

  it.each<[string, typeof computed, RecurrenceScope, string]>([
    ['a computed day on its own', computed, 'thisOnly', 'closed'],
    ['a stored day on its own', stored, 'thisOnly', 'kept'],
    ['any day for every day', computed, 'all', 'kept'],
    ['any day from then on', stored, 'thisAndFuture', 'closed'],
  ])('of %s: %s', async (_, occurrence, scope, kind) => {
    const { all, setNotes } = deps(scope);
    // The shown text is empty and the typed one is not, so each row gets past the unchanged check.
    expect((await saveQuickViewNotes(all, occurrence, '', 'نان')).kind).toBe(kind);
    expect(setNotes).toHaveBeenCalledWith(occurrence, 'نان', scope);
  });

  it('writes nothing when the scope question is dismissed or the sheet closed meanwhile', async () => {
    const dismissed = deps(undefined);
    expect(await saveQuickViewNotes(dismissed.all, computed, '', 'نان')).toEqual({
      kind: 'cancelled',
    });
    // The question is answered here, but the sheet is closed by then, and the check between answer
    // and write stops the save.
    const closed = deps('all', () => false);
    await saveQuickViewNotes(closed.all, computed, '', 'نان');
    expect(dismissed.setNotes).not.toHaveBeenCalled();
    expect(closed.setNotes).not.toHaveBeenCalled();
  });
});
