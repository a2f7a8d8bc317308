/*
 * Pins down when two `DayTasks` count as equal and what hiding categories leaves of a day. The
 * equality rows compare a fresh reference with a candidate in both directions and hold the hash to
 * the same answer; the category rows read back ids, reminders first, then timed tasks.
 */
import { describe, expect, it } from 'vitest';
import type { TaskChanges } from '../../data/models/task';
import { DayTasks } from './day_tasks';
import { CREATED, task } from './testing/task_fixtures';

const base = task({ id: 'a', categoryIds: ['work'] });
const other = task({ id: 'b' });

describe('DayTasks equality', () => {
  const day = (...timeline: (typeof base)[]) => new DayTasks([other], timeline);
  // The change time is set back to CREATED unless the row gives its own, so the completed and
  // missed rows differ from the base in that one flag.
  const changed = (changes: TaskChanges) => base.copyWith({ updatedAt: CREATED, ...changes });

  it.each<[string, DayTasks, boolean]>([
    ['the same values', day(base), true],
    ['other fields changed under the same change time', day(changed({ title: 'x' })), true],
    ['a later change time', day(changed({ updatedAt: CREATED.addMilliseconds(1) })), false],
    ['the same instant as UTC', day(changed({ updatedAt: CREATED.toUtc() })), false],
    ['completed', day(changed({ completed: true })), false],
    ['missed', day(changed({ missed: true })), false],
    ['one more task', day(base, other), false],
    ['the task moved to the reminders', new DayTasks([other, base], []), false],
  ])('with %s: equal %s', (_name, candidate, equal) => {
    const reference = day(base);
    expect(reference.equals(candidate)).toBe(equal);
    expect(candidate.equals(reference)).toBe(equal);
    // Unequal days may share a hash, so only equal ones are held to it.
    if (equal) expect(candidate.hashCode).toBe(reference.hashCode);
  });

  it('tells the two lists apart in the hash', () => {
    // Both days hash a, then b; only the place of the separator differs, after a or after b.
    expect(new DayTasks([base], [other]).hashCode).not.toBe(
      new DayTasks([base, other], []).hashCode,
    );
  });
});

describe('DayTasks without hidden categories', () => {
  const twoCategories = task({ id: 'two', categoryIds: ['work', 'home'] });
  const none = task({ id: 'none' });
  const day = new DayTasks([none], [base, twoCategories]);

  // Hiding work drops a, which has no other category, while two stays through home.
  it.each<[string, string[], string[]]>([
    ['every category of a task hidden drops it', ['work'], ['none', 'two']],
    ['one hidden category of two keeps it', ['home'], ['none', 'a', 'two']],
    ['a task without categories is never hidden', ['work', 'home'], ['none']],
  ])('%s', (_name, hidden, expected) => {
    const visible = day.withoutHiddenCategories(new Set(hidden));
    expect([...visible.dayReminders, ...visible.dayTimeline].map((t) => t.id)).toEqual(expected);
  });

  it('is the very same value while nothing is hidden', () => {
    expect(day.withoutHiddenCategories(new Set())).toBe(day);
    expect(new DayTasks([], []).isEmpty).toBe(true);
    expect(day.isEmpty).toBe(false);
  });
});
