/*
 * Runs the editor's save and delete actions against a real task notifier and settings in a test
 * world, with the user's answers and the clock replaced by fixed ones. A case builds the world,
 * opens a task or nothing, derives a draft from that opening and then reads back what was stored.
 * The remembered choices are checked next to the tasks, because they may only change after the
 * task itself was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { task } from '../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../core/util/date_time';
import type { RecurrenceScope } from '../../providers/series_edits';
import { tasksWorld, type TasksWorld } from '../../providers/testing/tasks_world';
import { lastChoiceProvider } from '../settings/settings_providers';
import { deleteEdited, saveDraft, type EditorActionDeps } from './task_editor_actions';
import { initialDraft, type EditorDraft, type EditorOpening } from './task_editor_rules';

/**
 * All dates lie in May 2025; without an hour this is local midnight.
 */
const at = (day: number, hour = 0) => DateTime.local(2025, 5, day, hour);
const NOW = at(20, 8);

/**
 * Without a `scope` the question resolves to undefined, which stands for a dismissed dialog, while
 * deletion is confirmed by default. `changes` is spread last, so a case can replace any
 * dependency.
 */
function depsOf(
  world: TasksWorld,
  changes: Partial<EditorActionDeps> & { scope?: RecurrenceScope } = {},
): EditorActionDeps {
  return {
    tasks: world.notifier,
    lastChoice: lastChoiceProvider.notifierOf(world.store),
    askScope: vi.fn(() => Promise.resolve(changes.scope)),
    confirmDelete: () => Promise.resolve(true),
    now: () => NOW,
    onRememberFailed: vi.fn(),
    ...changes,
  };
}

/**
 * The draft starts from the same rules the form uses, then takes the case's changes. Remembered
 * values are null here, so they do not shape the draft.
 */
function draftFor(world: TasksWorld, opening: EditorOpening, changes: Partial<EditorDraft>) {
  const draft = initialDraft(opening, {
    now: NOW,
    lastKind: null,
    lastDurationMinutes: null,
    defaults: { notification: [0], alarm: [] },
    defaultColor: null,
    findTask: (id) => world.find(id),
  });
  return { ...draft, ...changes };
}

const series = task({ id: 'series', title: 'دویدن', recurrence: 'daily', start: at(18, 7) });
/**
 * A single day of the series, pointing to its template through `seriesParentId`. The worlds below
 * are given only the template, so this day is not a stored task of its own.
 */
const occurrence = task({ id: 'series@20250520', seriesParentId: 'series', start: at(20, 7) });

describe('saving', () => {
  it('adds a new task and remembers its kind, duration and main category', async () => {
    const world = await tasksWorld();
    const draft = draftFor(
      world,
      {},
      { title: 'کتاب', durationMinutes: 45, categoryIds: ['c2', 'c1'] },
    );
    const outcome = await saveDraft(depsOf(world), {}, draft);

    // `created` exists only on the saved outcome, so `saved` has to be tested first for the types
    // to allow the access.
    expect(outcome.saved && outcome.created?.title).toBe('کتاب');
    expect(world.tasks().map((each) => each.title)).toEqual(['کتاب']);
    expect(world.settingsBox.get('lastTaskKind')).toBe('timeline');
    expect(world.settingsBox.get('lastDurationMinutes')).toBe('45');
    // The first category of the draft counts, in the draft's order: c2 from ['c2', 'c1'].
    expect(world.settingsBox.get('lastCategoryId')).toBe('c2');
  });

  it('of an all-day reminder leaves the remembered duration alone', async () => {
    const world = await tasksWorld();
    const draft = draftFor(world, {}, { title: 'تولد', kind: 'reminder', durationMinutes: 0 });
    await saveDraft(depsOf(world), {}, draft);
    // The clock stands at 08:00 on the 20th, yet the stored start is midnight of that day.
    expect(world.tasks()[0]?.start?.equals(at(20))).toBe(true);
    expect(world.settingsBox.get('lastTaskKind')).toBe('reminder');
    // Only the timeline kind writes a duration; otherwise the 0 of this draft would be remembered
    // for the next timed task.
    expect(world.settingsBox.get('lastDurationMinutes')).toBeNull();
  });

  it('of a series day stores nothing when the scope question is dismissed', async () => {
    const world = await tasksWorld([series]);
    const deps = depsOf(world);
    const opening = { task: occurrence };
    const outcome = await saveDraft(deps, opening, draftFor(world, opening, { title: 'شنا' }));

    expect(outcome.saved).toBe(false);
    // False asks about an edit, true about a deletion.
    expect(deps.askScope).toHaveBeenCalledWith(false);
    expect(world.tasks()).toEqual([series]);
    // The dismissal returns before the step that remembers choices, so that store stays untouched
    // too.
    expect(world.settingsBox.get('lastTaskKind')).toBeNull();
  });

  it('of a series day for this day only detaches that day and keeps the series', async () => {
    const world = await tasksWorld([series]);
    const opening = { task: occurrence };
    const draft = draftFor(world, opening, { title: 'شنا' });
    await saveDraft(depsOf(world, { scope: 'thisOnly' }), opening, draft);

    // The detached day is found by its parent, since its id is not fixed by this test. Recurrence
    // none keeps it from repeating beside the series.
    const own = world.tasks().find((each) => each.seriesParentId === 'series');
    expect(own).toMatchObject({ title: 'شنا', recurrence: 'none' });
    expect(world.find('series')?.title).toBe('دویدن');
  });

  it('replaces a plain task by its edited copy', async () => {
    const plain = task({ id: 'p', title: 'نان', start: at(21, 9) });
    const world = await tasksWorld([plain]);
    const opening = { task: plain };
    const outcome = await saveDraft(
      depsOf(world),
      opening,
      draftFor(world, opening, { title: 'شیر' }),
    );
    expect(outcome).toEqual({ saved: true, created: undefined });
    expect(world.stored('p')?.title).toBe('شیر');
  });

  it('that fails in the store reaches the caller and remembers nothing', async () => {
    const world = await tasksWorld();
    // Only `add` is needed: an opening without a task calls no other method of the notifier. The
    // rejection leaves `saveDraft` before any choice is remembered.
    const failing = { add: () => Promise.reject(new Error('disk full')) };
    const deps = depsOf(world, { tasks: failing as unknown as EditorActionDeps['tasks'] });
    await expect(saveDraft(deps, {}, draftFor(world, {}, { title: 'کتاب' }))).rejects.toThrow(
      'disk full',
    );
    expect(world.settingsBox.get('lastTaskKind')).toBeNull();
  });

  it('still counts when the choices cannot be remembered, so it is not stored twice', async () => {
    const world = await tasksWorld();
    const failure = new Error('settings locked');
    // `setKind` is the first call when remembering, so its rejection skips the others. The error
    // ends in `onRememberFailed`, and the outcome still says saved; a rejection here would invite
    // a second save of the same task.
    const lastChoice = {
      setKind: () => Promise.reject(failure),
      setDuration: () => Promise.resolve(),
      setCategory: () => Promise.resolve(),
    };
    const deps = depsOf(world, { lastChoice });
    const outcome = await saveDraft(deps, {}, draftFor(world, {}, { title: 'کتاب' }));
    expect(outcome.saved).toBe(true);
    expect(deps.onRememberFailed).toHaveBeenCalledWith(failure);
  });
});

describe('deleting', () => {
  it('a plain task only after a yes', async () => {
    const plain = task({ id: 'p', start: at(21, 9) });
    const world = await tasksWorld([plain]);
    // Undefined is a dialog closed without an answer. Only true deletes, so it counts as a no.
    const declined = depsOf(world, { confirmDelete: () => Promise.resolve(undefined) });
    expect(await deleteEdited(declined, { task: plain })).toBe(false);
    expect(world.find('p')).toBeDefined();

    expect(await deleteEdited(depsOf(world), { task: plain })).toBe(true);
    expect(world.find('p')).toBeUndefined();
  });

  it('a series day with the scope asked in its delete wording', async () => {
    const world = await tasksWorld([series]);
    const deps = depsOf(world, { scope: 'all' });
    expect(await deleteEdited(deps, { task: occurrence })).toBe(true);
    expect(deps.askScope).toHaveBeenCalledWith(true);
    // With scope 'all' the template itself goes, although the opened task was just one of its
    // days.
    expect(world.find('series')).toBeUndefined();
  });

  it('a template opened directly as a whole, after a yes', async () => {
    const world = await tasksWorld([series]);
    const deps = depsOf(world);
    expect(await deleteEdited(deps, { task: series })).toBe(true);
    // The template is not a day of a series, so it takes the path of a plain task: a yes or no,
    // then removal by id.
    expect(deps.askScope).not.toHaveBeenCalled();
    expect(world.tasks()).toEqual([]);
  });
});
