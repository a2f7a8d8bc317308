/*
 * Drives the task list's notifier through a test world that exposes the published list, the stored
 * rows, the planned reminders, the pushes, the haptic pulses and the celebrations. A test seeds
 * rows, calls a notifier method, then compares what the list shows with what is stored or was sent
 * on. Operations on the list are expected to run one after another, so several tests start
 * overlapping calls and check that neither result is lost. Planning and pushing are looked at
 * after world.settle(), and an undo, which gives no promise to await, is polled for with
 * vi.waitFor. The clock is fixed, but timers stay real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { task } from '../core/recurrence/testing/task_fixtures';
import { DateTime, resetClock, setClock } from '../core/util/date_time';
import type { Task } from '../data/models/task';
import { dayTasksForProvider } from './day_tasks_provider';
import { CompletionCelebration } from './task_celebration';
import { tasksProvider } from './tasks_provider';
import { tasksWorld, type TasksWorld } from './testing/tasks_world';

/**
 * The fixtures start on 28 March or later, so with the clock at 08:00 on the 27th their starts lie
 * ahead and a reminder can still be planned for them.
 */
const NOW = DateTime.local(2025, 3, 27, 8);
const day = (date: number, hour = 0) => DateTime.local(2025, 3, date, hour);

// A fixed clock lets a test compare completedAt with NOW exactly.
beforeEach(() => setClock(() => NOW.millisecondsSinceEpoch));
// The clock and the celebration hook are module state that outlives a test. Without this reset, a
// hook left installed would also receive the bursts of the next test.
afterEach(() => {
  resetClock();
  CompletionCelebration.install(null);
});

/** A daily series from 28 March at 09:00 (over Berlin's change to summer time on the 30th). */
const series = (fields: Partial<Task> = {}) =>
  task({ id: 'series', recurrence: 'daily', start: day(28, 9), ...fields });

const plain = (fields: Partial<Task> = {}) =>
  task({ id: 'plain', start: day(28, 10), notificationLeadMinutes: [15], ...fields });

/**
 * Counts the calls made, not what is still pending: planning the same task twice gives two entries
 * here. Tests that ask what is left after a cancel use pendingFor instead.
 */
const scheduledFor = (world: TasksWorld, id: string) =>
  world.notifications.calls.filter((call) => call.kind === 'scheduleForTask' && call.taskId === id);

/**
 * Reduces each entry to its date as a number, such as 20250330, so a comparison ignores the hour
 * an entry may carry.
 */
const dayKeys = (days: readonly DateTime[]) => days.map((each) => each.dayKey);

describe('the first load', () => {
  it('repairs the stored reminder durations once before it loads', async () => {
    const world = await tasksWorld([task({ id: 'r', kind: 'reminder', durationMinutes: 30 })], {});
    expect(world.find('r')?.durationMinutes).toBe(0);
    expect(world.settingsBox.get('reminderDurationMigrated')).toBe('true');
  });

  it('lets a change asked for while it runs wait for it, so that neither loses the other', async () => {
    const world = await tasksWorld([plain()]);
    // The reset gives a notifier that has yet to load, and add is called on it without waiting. A
    // load that finished later and published just the stored rows would lose the new task; an add
    // onto a list not yet loaded would lose 'plain'.
    const notifier = tasksProvider.reset(world.store);
    const added = await notifier.add({
      title: 'new',
      kind: 'timeline',
      day: day(29, 12),
      durationMinutes: 30,
    });
    expect(world.tasks().map((each) => each.id)).toEqual(['plain', added.id]);
  });
});

describe('adding, updating and removing', () => {
  // The 15:00 passed in is dropped because a reminder belongs to a day and has no time of its own:
  // day(29, 15) comes back as 29 March 00:00. Blank notes become null.
  it('adds a reminder at the 00:00 of its day, trimmed, stored, appended, planned and pushed', async () => {
    const world = await tasksWorld([plain()]);
    const added = await world.notifier.add({
      title: '  خرید نان ',
      kind: 'reminder',
      day: day(29, 15),
      durationMinutes: 0,
      notes: '   ',
      notificationAbsolute: [1200],
    });
    await world.settle();

    expect(added).toMatchObject({
      title: 'خرید نان',
      notes: null,
      syncStatus: 'dirty',
      serverVersion: 0,
    });
    expect(added.start?.equals(day(29))).toBe(true);
    expect(world.tasks().map((each) => each.id)).toEqual(['plain', added.id]);
    expect(world.stored(added.id)?.title).toBe('خرید نان');
    expect(scheduledFor(world, added.id)).toHaveLength(1);
    expect(world.pushes.count).toBe(1);
  });

  it('stores an update of a task that is not in the list without adding it', async () => {
    const world = await tasksWorld([plain()]);
    await world.notifier.update(task({ id: 'elsewhere' }));
    expect(world.stored('elsewhere')).toBeDefined();
    expect(world.tasks().map((each) => each.id)).toEqual(['plain']);
  });

  it('removes a task as a tombstone with its reminders; the undo brings it back last and plans it', async () => {
    const world = await tasksWorld([plain(), task({ id: 'other', start: day(29, 10) })]);
    // Plans the seeded tasks first. Otherwise nothing would be pending for 'plain', and the later
    // check that its reminders are gone would pass without proving anything.
    await world.notifier.resyncAllNotifications();
    expect(world.notifications.pendingFor('plain')).not.toHaveLength(0);

    const undo = await world.notifier.removeUndoable(world.find('plain')!);
    await world.settle();
    expect(world.find('plain')).toBeUndefined();
    // The row stays in the store with its deleted flag set, while the list no longer holds it.
    expect(world.stored('plain')?.isDeleted).toBe(true);
    expect(world.notifications.pendingFor('plain')).toHaveLength(0);
    expect(world.alarms.calls).toContainEqual({ kind: 'cancelForTask', taskId: 'plain' });

    undo();
    await vi.waitFor(() => expect(world.find('plain')).toBeDefined());
    await world.settle();
    // The undo appends the row and does not put it back at its old index, so 'plain', first before
    // the removal, now follows 'other'.
    expect(world.tasks().map((each) => each.id)).toEqual(['other', 'plain']);
    expect(world.find('plain')).toMatchObject({ title: 'plain', notificationLeadMinutes: [15] });
    expect(world.stored('plain')?.isDeleted).toBe(false);
    expect(world.notifications.pendingFor('plain')).not.toHaveLength(0);
  });

  // The plain remove takes just the row it is given, unlike the deletion with scope 'all' in
  // SeriesEdits, which removes the own rows in a second step. The own row then points to a
  // template that is gone and must still show on its day. The exception on the 29th keeps the
  // series from computing an occurrence beside it.
  it('removes only the template of a series; its own rows stay on their days', async () => {
    const own = task({ id: 'own', seriesParentId: 'series', start: day(29, 11) });
    const world = await tasksWorld([series({ recurrenceExceptions: [day(29)] }), own]);
    await world.notifier.remove('series');
    expect(world.tasks().map((each) => each.id)).toEqual(['own']);
    expect(
      world.store.get(dayTasksForProvider(day(29))).dayTimeline.map((each) => each.id),
    ).toEqual(['own']);
  });

  it('lists a new task while its row is written; a failed write takes it out and reaches the caller', async () => {
    const world = await tasksWorld([plain()]);
    // Keeps the array itself: the toBe check after the failure demands this same object again, not
    // just an equal list.
    const before = world.tasks();
    const input = {
      title: 'new',
      kind: 'timeline',
      day: day(29, 12),
      durationMinutes: 30,
      notificationLeadMinutes: [15],
    } as const;
    // Receives the reject function of the pending write. A promise runs its executor at once, so
    // it is set before add is called, and the test decides when the write fails.
    let failWrite: (error: Error) => void = () => undefined;
    // Holds just the next putTask open. While it is pending the new task can be seen in the list
    // but not in the store, which is the state checked below.
    vi.spyOn(world.repository, 'putTask').mockReturnValueOnce(
      new Promise((_, reject) => (failWrite = reject)),
    );

    const adding = world.notifier.add(input);
    await vi.waitFor(() => expect(world.tasks()).toHaveLength(2));
    const shown = world.tasks()[1]!;
    expect(shown).toMatchObject({ title: 'new', syncStatus: 'dirty' });
    expect(world.stored(shown.id)).toBeUndefined();
    failWrite(new Error('disk full'));
    await expect(adding).rejects.toThrow('disk full');
    expect(world.tasks()).toBe(before);
    // Lets late work finish before checking that nothing was planned or pushed; without the wait,
    // a reminder planned a moment later would go unnoticed.
    await world.settle();
    expect(scheduledFor(world, shown.id)).toHaveLength(0);
    expect(world.pushes.count).toBe(0);

    // The mock was good for one call, so the same input now reaches the real store. This also
    // shows that the failed add did not block the operations after it.
    const added = await world.notifier.add(input);
    expect(world.tasks().map((each) => each.id)).toEqual(['plain', added.id]);
    expect(world.stored(added.id)?.title).toBe('new');
    await world.settle();
    expect(scheduledFor(world, added.id)).toHaveLength(1);
    expect(world.pushes.count).toBe(1);
  });

  it('fails the operation on a store error, keeps the list, and runs the next operation', async () => {
    const world = await tasksWorld([plain()]);
    const before = world.tasks();
    // Toggling writes through saveTask, whereas the add above goes through putTask, so each test
    // has to break the method its operation uses.
    vi.spyOn(world.repository, 'saveTask').mockRejectedValueOnce(new Error('disk full'));

    await expect(world.notifier.toggleComplete('plain')).rejects.toThrow('disk full');
    expect(world.tasks()).toBe(before);

    await world.notifier.toggleComplete('plain');
    expect(world.find('plain')?.completed).toBe(true);
  });
});

describe('completing and missing', () => {
  // Walks one task through the states missed, open, completed and open again. Only the step into
  // completed celebrates, so the count stays 0 after the first toggle and is 1 after the second.
  it('un-misses a missed task first; the next toggle completes it and celebrates, the one after reopens it', async () => {
    const world = await tasksWorld([plain({ missed: true })]);

    await world.notifier.toggleComplete('plain');
    expect(world.find('plain')).toMatchObject({ missed: false, completed: false });
    expect(world.celebrations.count).toBe(0);

    await world.notifier.toggleComplete('plain');
    expect(world.find('plain')).toMatchObject({ completed: true });
    expect(world.find('plain')?.completedAt?.equals(NOW)).toBe(true);
    expect(world.celebrations.count).toBe(1);
    expect(world.haptics.played).toEqual(['heavyImpact']);
    // The later pulses come from timers at 90 and 220 ms, which the fixed clock does not move, so
    // the test really waits until both have fired.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(world.haptics.played).toEqual(['heavyImpact', 'heavyImpact', 'mediumImpact']);

    await world.notifier.toggleComplete('plain');
    expect(world.find('plain')).toMatchObject({ completed: false, completedAt: null });
  });

  it('marks a completed task missed, clearing its completion, with a medium pulse', async () => {
    const world = await tasksWorld([plain({ completed: true, completedAt: NOW })]);
    await world.notifier.toggleMissed('plain');
    expect(world.find('plain')).toMatchObject({
      missed: true,
      completed: false,
      completedAt: null,
    });
    expect(world.haptics.played).toEqual(['mediumImpact']);
  });

  it('completes one occurrence of a series alone and reopens it again', async () => {
    const world = await tasksWorld([series()]);
    const shown = (date: number) => world.store.get(dayTasksForProvider(day(date))).dayTimeline[0];

    // An occurrence is addressed as the template's id, "@" and the day key. It has no row, so its
    // completion is kept as a day in the template's recurrenceCompletions.
    await world.notifier.toggleComplete('series@20250330');
    expect(dayKeys(world.find('series')!.recurrenceCompletions)).toEqual([20250330]);
    expect([shown(29)?.completed, shown(30)?.completed, shown(31)?.completed]).toEqual([
      false,
      true,
      false,
    ]);
    expect(world.celebrations.count).toBe(1);

    await world.notifier.toggleComplete('series@20250330');
    expect(world.find('series')!.recurrenceCompletions).toEqual([]);
  });

  it('un-misses a missed occurrence first, and a miss takes away that day’s completion', async () => {
    // The completion carries 09:00 while the miss below names just the day 20250330. It must still
    // be removed, so the days are matched by date and not by exact time.
    const world = await tasksWorld([
      series({ recurrenceMisses: [day(29)], recurrenceCompletions: [day(30, 9)] }),
    ]);

    await world.notifier.toggleComplete('series@20250329');
    expect(world.find('series')).toMatchObject({
      recurrenceMisses: [],
      recurrenceCompletions: [day(30, 9)],
    });

    await world.notifier.toggleMissed('series@20250330');
    expect(dayKeys(world.find('series')!.recurrenceMisses)).toEqual([20250330]);
    expect(world.find('series')!.recurrenceCompletions).toEqual([]);
  });

  it.each([
    ['an occurrence of a series that is gone', 'gone@20250329'],
    ['a day key that names no date', 'series@20251399'],
    ['a day key that is no number', 'series@tomorrow'],
    ['an id that is not in the list', 'unknown'],
  ])('does nothing for %s', async (_case, ref) => {
    // These refs must resolve without throwing: 'series@20251399', for instance, asks for month 13
    // and day 99. The same array object and a push count of 0 show that nothing was published or
    // sent.
    const world = await tasksWorld([series()]);
    const before = world.tasks();
    await world.notifier.toggleComplete(ref);
    await world.notifier.toggleMissed(ref);
    expect(world.tasks()).toBe(before);
    expect(world.pushes.count).toBe(0);
  });

  // Unlike toggleComplete, which needs one call to clear the miss and another to complete,
  // markDone goes from missed to completed in a single call.
  it('completes a missed task with one write and one celebration', async () => {
    const world = await tasksWorld([plain({ missed: true })]);
    await world.notifier.markDone(world.find('plain')!);
    expect(world.find('plain')).toMatchObject({ completed: true, missed: false });
    expect(world.celebrations.count).toBe(1);
  });

  it.each([
    ['a task', 'plain', (world: TasksWorld) => world.find('plain')!.completed],
    [
      'an occurrence',
      'series@20250329',
      (world: TasksWorld) =>
        dayKeys(world.find('series')!.recurrenceCompletions).join() === '20250329',
    ],
  ])('leaves %s done when the same "done" arrives twice', async (_case, id, isDone) => {
    const world = await tasksWorld([plain(), series()]);
    // Built apart from the list and still showing the task as open, so the state of the list has
    // to decide, not that of the task handed in.
    const pressed = task({ id, seriesParentId: id.includes('@') ? 'series' : null });

    // Two calls overlap and a third follows. If markDone merely toggled, three calls would go
    // done, open, done: the final state would look right, but the celebration count would be 2.
    await Promise.all([world.notifier.markDone(pressed), world.notifier.markDone(pressed)]);
    await world.notifier.markDone(pressed);

    expect(isDone(world)).toBe(true);
    expect(world.celebrations.count).toBe(1);
  });

  it('keeps both of two overlapping changes to one series', async () => {
    const world = await tasksWorld([series()]);
    const notification = task({ id: 'series@20250331', seriesParentId: 'series' });

    // All three rewrite the day lists of the same template. If each started from the row as it was
    // before the others, the last write would win and, say, just the 31st would remain completed.
    await Promise.all([
      world.notifier.toggleComplete('series@20250329'),
      world.notifier.toggleMissed('series@20250330'),
      world.notifier.markDone(notification),
    ]);

    expect(dayKeys(world.find('series')!.recurrenceCompletions)).toEqual([20250329, 20250331]);
    expect(dayKeys(world.find('series')!.recurrenceMisses)).toEqual([20250330]);
    expect(dayKeys(world.stored('series')!.recurrenceCompletions)).toEqual([20250329, 20250331]);
  });
});

describe('settling past tasks', () => {
  it('marks three occurrences of one series with one template write; the undo restores every row', async () => {
    const world = await tasksWorld([
      series({ recurrenceMisses: [day(29)] }),
      plain({ missed: true }),
    ]);
    const saves = vi.spyOn(world.repository, 'saveTask');
    // Gives the ids series@20250328 to series@20250330, three days of one template.
    const occurrences = [28, 29, 30].map((date) =>
      task({ id: `series@202503${date}`, seriesParentId: 'series' }),
    );

    const undo = await world.notifier.settle([...occurrences, world.find('plain')!], true);

    // Four tasks make two writes, since the three days are gathered into one change of the
    // template. The 29th moves from the misses to the completions in that same write.
    expect(saves.mock.calls.map(([row]) => row.id)).toEqual(['series', 'plain']);
    expect(dayKeys(world.find('series')!.recurrenceCompletions)).toEqual([
      20250328, 20250329, 20250330,
    ]);
    expect(world.find('series')!.recurrenceMisses).toEqual([]);
    expect(world.find('plain')).toMatchObject({ completed: true, missed: false });
    expect(world.celebrations.count).toBe(1);

    undo();
    // Waits for 'plain' alone and then reads the series at once, so the undo has to have restored
    // the template by the time 'plain' is back.
    await vi.waitFor(() => expect(world.find('plain')?.missed).toBe(true));
    expect(world.find('series')).toMatchObject({
      recurrenceCompletions: [],
      recurrenceMisses: [day(29)],
    });
    expect(world.stored('series')?.recurrenceCompletions).toEqual([]);
  });

  it('marks them missed with a medium pulse, dropping their completions', async () => {
    const world = await tasksWorld([
      series({ recurrenceCompletions: [day(28, 9)] }),
      plain({ completed: true }),
    ]);
    // The occurrence is given no seriesParentId here, so its id alone has to lead to the template.
    await world.notifier.settle([task({ id: 'series@20250328' }), world.find('plain')!], false);
    expect(world.find('series')).toMatchObject({ recurrenceCompletions: [] });
    expect(dayKeys(world.find('series')!.recurrenceMisses)).toEqual([20250328]);
    expect(world.find('plain')).toMatchObject({
      missed: true,
      completed: false,
      completedAt: null,
    });
    expect(world.haptics.played).toEqual(['mediumImpact']);
  });
});

describe('reloading after sync', () => {
  it('publishes nothing and plans nothing when no row changed', async () => {
    const world = await tasksWorld([plain(), series()]);
    // The planning of the first load has to be over before the calls are counted, or its calls
    // would be taken for those of the reload.
    await world.settle();
    const published = vi.fn();
    world.store.sub(tasksProvider.state, published);
    const calls = world.notifications.calls.length;

    await world.notifier.reload();

    expect(published).not.toHaveBeenCalled();
    expect(world.notifications.calls).toHaveLength(calls);
  });

  it('plans again only what changed its schedule: a new start, a new row, a removed row', async () => {
    const world = await tasksWorld([plain(), series(), task({ id: 'gone', start: day(29, 8) })]);
    await world.settle();
    const calls = world.notifications.calls.length;
    const alarmCalls = world.alarms.calls.length;
    // Writes straight to the box, past the notifier, so the list knows nothing of these rows until
    // reload compares them with its own.
    const put = (row: Task) => world.tasksBox.put(row.id, row.toJson());
    await put(world.find('series')!.copyWith({ notes: 'only the notes' }));
    await put(world.find('plain')!.copyWith({ start: day(28, 11) }));
    await put(task({ id: 'pulled', start: day(30, 9) }));
    await put(world.find('gone')!.tombstone());

    await world.notifier.reload();

    expect(world.find('series')?.notes).toBe('only the notes');
    // The store's key order.
    expect(world.tasks().map((each) => each.id)).toEqual(['plain', 'pulled', 'series']);
    // The slice leaves out the calls made before the reload. The series changed only its notes and
    // so is absent, while 'plain' moved from 10:00 to 11:00 and is cancelled before it is
    // scheduled anew. There is no settle in between, so the reload must have done its planning
    // when it resolves.
    expect(world.notifications.calls.slice(calls)).toEqual([
      { kind: 'cancelForTasks', taskIds: ['gone'] },
      expect.objectContaining({ kind: 'scheduleForTask', taskId: 'pulled' }),
      { kind: 'cancelForTask', taskId: 'plain' },
      expect.objectContaining({ kind: 'scheduleForTask', taskId: 'plain' }),
    ]);
    // The new row was never scheduled here, so nothing of it is cancelled.
    expect(world.alarms.calls.slice(alarmCalls)).toEqual([
      { kind: 'cancelForTask', taskId: 'gone' },
      { kind: 'cancelForTask', taskId: 'plain' },
    ]);
  });
});
