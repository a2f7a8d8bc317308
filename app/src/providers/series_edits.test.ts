/*
 * Exercises edits, deletions and notes of a recurring series in their three scopes: one day, this
 * day and later, and the whole series. Every test seeds the same daily series with three own rows,
 * calls the notifier, and then inspects live rows, stored tombstones or the resolved day timeline.
 * The template's day lists and the own rows must stay in step: an exception keeps the series from
 * computing a day that an own row replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { task } from '../core/recurrence/testing/task_fixtures';
import { materializeVirtual } from '../core/recurrence/virtual_occurrence';
import { DateTime, resetClock, setClock } from '../core/util/date_time';
import type { Task } from '../data/models/task';
import { dayResolverProvider } from './day_tasks_provider';
import { CompletionCelebration } from './task_celebration';
import { tasksWorld, type TasksWorld } from './testing/tasks_world';

/**
 * The morning before the series begins on 28 March, so all its days lie ahead.
 */
const NOW = DateTime.local(2025, 3, 27, 8);
/** March 2025, or April for days below 10; Berlin moves to summer time on 30 March. */
const day = (date: number, hour = 0) => DateTime.local(2025, date < 10 ? 4 : 3, date, hour);

beforeEach(() => setClock(() => NOW.millisecondsSinceEpoch));
// The clock and the installed celebration outlive a single test, so both are put back.
afterEach(() => {
  resetClock();
  CompletionCelebration.install(null);
});

/**
 * Reduces entries to numbers such as 20250331, since a day list entry stands for its day whatever
 * its time.
 */
const dayKeys = (days: readonly DateTime[]) => days.map((each) => each.dayKey);

/**
 * A daily series from 28 March at 09:00. Three days were edited alone: the 29th (moved to
 * noon), the 30th (completed) and 2 April. The 28th and the 31st were completed.
 */
function seriesRows(fields: Partial<Task> = {}): Task[] {
  const own = (id: string, start: DateTime, more: Partial<Task> = {}) =>
    task({ id, seriesParentId: 'series', start, ...more });
  // Each own row's day, the 29th, the 30th and 2 April, is also an exception of the template.
  // Exceptions are at midnight and completions at 09:00, so code that compared exact times would
  // miss matches.
  return [
    task({
      id: 'series',
      recurrence: 'daily',
      start: day(28, 9),
      recurrenceExceptions: [day(29), day(30), day(2)],
      recurrenceCompletions: [day(28, 9), day(31, 9)],
      ...fields,
    }),
    own('early', day(29, 12)),
    own('own30', day(30, 9), { completed: true, completedAt: day(30, 10) }),
    own('later', day(2, 9)),
  ];
}

/**
 * Rows of the old series appear by id, anything else as `new:` and its title, which tells a
 * successor's occurrences from the old ones.
 */
const shownOn = (world: TasksWorld, date: number) =>
  world.store
    .get(dayResolverProvider)
    .tasksFor(day(date))
    .dayTimeline.map((each) =>
      each.seriesParentId === 'series' || each.id === 'series' ? each.id : `new:${each.title}`,
    );

/**
 * Looked up anew at each use, because an edit replaces the row; an earlier reference would show
 * old values.
 */
const template = (world: TasksWorld) => world.find('series')!;
const virtual = (world: TasksWorld, date: number) => materializeVirtual(template(world), day(date));
/**
 * Finds the series created by a split, whose id is not known beforehand: the live recurring row
 * that is not the old template.
 */
const successor = (world: TasksWorld) =>
  world.tasks().find((each) => each.recurrence !== 'none' && each.id !== 'series')!;

describe('editing one occurrence alone', () => {
  it('hides a computed occurrence and shows the new own row on the day it was moved to', async () => {
    const world = await tasksWorld(seriesRows());
    const occurrence = virtual(world, 31);

    // The first argument names the day being replaced, the 31st, and the last carries the new
    // values, here with a start on 1 April.
    await world.notifier.applyRecurringEdit(
      occurrence,
      'thisOnly',
      occurrence.copyWith({ title: 'moved', start: day(1, 14), missed: true }),
    );

    const own = world.tasks().find((each) => each.title === 'moved')!;
    expect(own).toMatchObject({
      seriesParentId: 'series',
      recurrence: 'none',
      missed: true,
      syncStatus: 'dirty',
    });
    // Computed occurrences have ids like `series@20250403`; a stored row needs an id of its own.
    expect(own.id).not.toContain('@');
    // The exception belongs to the original day, not to the day the row moved to.
    expect(dayKeys(template(world).recurrenceExceptions)).toContain(20250331);
    expect(shownOn(world, 31)).toEqual([]);
    // The daily series falls on 1 April as well, yet the own row is expected to stand alone there.
    expect(shownOn(world, 1)).toEqual([own.id]);
  });

  it('keeps the id of an own row it edits', async () => {
    const world = await tasksWorld(seriesRows());
    await world.notifier.applyRecurringEdit(
      world.find('early')!,
      'thisOnly',
      world.find('early')!.copyWith({ title: 'lunch' }),
    );
    expect(world.find('early')).toMatchObject({ title: 'lunch', seriesParentId: 'series' });
    // Still the template and three own rows: the edit added none.
    expect(world.tasks()).toHaveLength(4);
  });
});

describe('editing an occurrence and all later ones', () => {
  it('ends the old series the day before and moves the later days and rows to a new one', async () => {
    const world = await tasksWorld(seriesRows({ recurrenceMisses: [day(1, 9)] }));
    const own30 = world.find('own30')!;

    await world.notifier.applyRecurringEdit(
      own30,
      'thisAndFuture',
      own30.copyWith({ title: 'evening', start: day(30, 18), recurrence: 'daily' }),
    );

    const next = successor(world);
    // The split is at the 30th, so the 29th is the old series' last day.
    expect(template(world).recurrenceEndDate?.equals(day(29))).toBe(true);
    // The old series keeps its lists as they were.
    expect(dayKeys(template(world).recurrenceCompletions)).toEqual([20250328, 20250331]);
    // The edited row was completed, but a template must not be: completion of a series is kept per
    // day in its list.
    expect(next).toMatchObject({
      title: 'evening',
      completed: false,
      completedAt: null,
      seriesParentId: null,
    });
    expect(next.start?.equals(day(30, 18))).toBe(true);
    // The 28th lies before the split and is left behind, the 31st is carried over, and the 30th is
    // added because the own row for it was completed.
    expect(dayKeys(next.recurrenceCompletions)).toEqual([20250331, 20250330]);
    expect(dayKeys(next.recurrenceMisses)).toEqual([20250401]);
    // The 29th is too early, and the 30th must be computed again now that its own row is gone.
    // Only 2 April still has a row replacing it.
    expect(dayKeys(next.recurrenceExceptions)).toEqual([20250402]);
    expect(world.find('later')?.seriesParentId).toBe(next.id);
    expect(world.find('early')?.seriesParentId).toBe('series');
    // The edited own row is absorbed by the new series and stays in storage as a tombstone.
    expect(world.find('own30')).toBeUndefined();
    expect(world.stored('own30')?.isDeleted).toBe(true);

    const day30 = world.store.get(dayResolverProvider).tasksFor(day(30)).dayTimeline;
    expect(day30.map((each) => [each.title, each.completed])).toEqual([['evening', true]]);
    expect(shownOn(world, 29)).toEqual(['early']);
  });

  it('deletes the old template instead when the edit starts at its first day', async () => {
    const world = await tasksWorld(seriesRows());
    // The 28th is the first day; ending the series the day before would put its end on the 27th,
    // ahead of its start.
    const first = virtual(world, 28);

    await world.notifier.applyRecurringEdit(
      first,
      'thisAndFuture',
      first.copyWith({ title: 'from the start', recurrence: 'daily' }),
    );

    expect(world.find('series')).toBeUndefined();
    expect(world.stored('series')?.isDeleted).toBe(true);
    const next = successor(world);
    // The 30th is missing although `own30` was completed: that row lives on under the new series
    // and carries its own completion.
    expect(dayKeys(next.recurrenceCompletions)).toEqual([20250328, 20250331]);
    expect(['early', 'own30', 'later'].map((id) => world.find(id)?.seriesParentId)).toEqual([
      next.id,
      next.id,
      next.id,
    ]);
    expect(world.tasks().some((each) => each.recurrenceEndDate !== null)).toBe(false);
  });
});

describe('editing the whole series', () => {
  it('keeps the first day and takes the new time of day; own rows keep their own values', async () => {
    const world = await tasksWorld(seriesRows());
    const occurrence = virtual(world, 31);

    await world.notifier.applyRecurringEdit(
      occurrence,
      'all',
      occurrence.copyWith({
        title: 'renamed',
        start: day(31, 7),
        recurrence: 'daily',
        clearNotes: true,
      }),
    );

    expect(template(world)).toMatchObject({ title: 'renamed', recurrence: 'daily', notes: null });
    // The edit came from the 31st at 07:00. Only the time of day is taken, since moving the start
    // to the 31st would lose the earlier days.
    expect(template(world).start?.equals(day(28, 7))).toBe(true);
    expect(dayKeys(template(world).recurrenceCompletions)).toEqual([20250328, 20250331]);
    expect(world.find('early')?.title).toBe('early');
    // 07:00 local time holds on the far side of the 30 March clock change too.
    expect(virtual(world, 1).start?.equals(day(1, 7))).toBe(true);
  });
});

describe('deleting occurrences', () => {
  it('deletes this and later days, leaving the earlier ones; the undo restores the end and the rows', async () => {
    const world = await tasksWorld(seriesRows());

    const undo = await world.notifier.applyRecurringDeleteUndoable(
      virtual(world, 31),
      'thisAndFuture',
    );

    expect(template(world).recurrenceEndDate?.equals(day(30))).toBe(true);
    // Own rows before the 31st survive; `later`, on 2 April, goes with the deleted days.
    expect(world.tasks().map((each) => each.id)).toEqual(['early', 'own30', 'series']);
    expect(world.stored('later')?.isDeleted).toBe(true);

    undo();
    // The undo is not awaited, so its effect has to be waited for.
    await vi.waitFor(() => expect(world.find('later')).toBeDefined());
    expect(template(world).recurrenceEndDate).toBeNull();
    expect(world.stored('later')?.isDeleted).toBe(false);
  });

  it('deletes the template at the first day instead of ending it before it starts; undo brings it back', async () => {
    const world = await tasksWorld(seriesRows());

    const undo = await world.notifier.applyRecurringDeleteUndoable(
      virtual(world, 28),
      'thisAndFuture',
    );

    expect(world.tasks()).toEqual([]);
    // The tombstone has no end date, which proves the template was deleted and not ended first;
    // the undo can then restore it unchanged.
    expect(world.stored('series')).toMatchObject({ recurrenceEndDate: null });
    expect(world.stored('series')?.isDeleted).toBe(true);

    undo();
    await vi.waitFor(() => expect(world.tasks()).toHaveLength(4));
    expect(template(world)).toMatchObject({ recurrenceEndDate: null, deletedAt: null });
  });

  it('still removes the own rows of a whole series whose template was removed elsewhere', async () => {
    const world = await tasksWorld(seriesRows());
    await world.notifier.remove('series');
    // With no live template left, the other own rows can be reached only through their
    // `seriesParentId`.
    await world.notifier.applyRecurringDelete(world.find('early')!, 'all');
    expect(world.tasks()).toEqual([]);
  });

  it('deletes an own row for its day alone and keeps its day out of the series', async () => {
    const world = await tasksWorld(seriesRows());
    await world.notifier.applyRecurringDelete(world.find('later')!, 'thisOnly');
    expect(world.find('later')).toBeUndefined();
    // The exception for 2 April has to outlive the row, or the computed occurrence would return in
    // its place. The 3rd shows that the series itself goes on.
    expect(shownOn(world, 2)).toEqual([]);
    expect(shownOn(world, 3)).toEqual(['series@20250403']);
  });
});

describe('notes of a series', () => {
  it('sets them on the template and every live own row for the whole series', async () => {
    const world = await tasksWorld(seriesRows());
    // Four live rows, the template and three own ones, all receive the text with its outer spaces
    // trimmed.
    await world.notifier.setNotes(virtual(world, 31), '  برای همه  ', 'all');
    expect(world.tasks().map((each) => each.notes)).toEqual([
      'برای همه',
      'برای همه',
      'برای همه',
      'برای همه',
    ]);
  });

  it('splits the series from the day on, keeping the rest of the template and its end', async () => {
    const world = await tasksWorld(seriesRows({ recurrenceEndDate: day(8), notes: 'old' }));
    await world.notifier.setNotes(virtual(world, 31), 'new', 'thisAndFuture');
    const next = successor(world);
    expect(template(world)).toMatchObject({ notes: 'old' });
    // Of a series running to 8 April, the old part now ends on the 30th, and the new one runs from
    // the 31st to the original end.
    expect(template(world).recurrenceEndDate?.equals(day(30))).toBe(true);
    expect(next).toMatchObject({ notes: 'new', recurrence: 'daily' });
    expect(next.start?.equals(day(31, 9))).toBe(true);
    expect(next.recurrenceEndDate?.equals(day(8))).toBe(true);
  });

  it.each([
    ['a computed occurrence becomes an own row', 31, (world: TasksWorld) => world.tasks().at(-1)!],
    ['an own row is changed in place', 29, (world: TasksWorld) => world.find('early')!],
  ])('for one day: %s', async (_case, date, changed) => {
    const world = await tasksWorld(seriesRows());
    // Taken from the resolved timeline: on the 31st this is a computed occurrence, on the 29th the
    // stored row `early`.
    const shown = world.store.get(dayResolverProvider).tasksFor(day(date)).dayTimeline[0]!;
    await world.notifier.setNotes(shown, 'فقط امروز', 'thisOnly');
    expect(changed(world)).toMatchObject({ notes: 'فقط امروز', seriesParentId: 'series' });
    expect(template(world).notes).toBeNull();
  });
});
