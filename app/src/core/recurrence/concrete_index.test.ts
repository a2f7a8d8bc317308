/*
 * Checks that carrying an index over to a changed task list gives the same day lists and templates
 * as building it afresh, and leaves the index it started from as it was. Each case pairs the
 * shared starting list with a changed one, and both results are reduced to plain ids, so order
 * within a day counts but object identity does not. Cases that keep every old row in place and at
 * most add rows at the end extend the earlier lists; the others go through a full build.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '../../data/models/task';
import { ConcreteIndex } from './concrete_index';
import { jDay, task } from './testing/task_fixtures';

/** The index as plain ids: its day lists in order and its templates. */
function idsOf(index: ConcreteIndex) {
  const days = (lists: ReadonlyMap<number, readonly Task[]>) =>
    Object.fromEntries([...lists].map(([key, tasks]) => [key, tasks.map((each) => each.id)]));
  return {
    reminders: days(index.remindersByDay),
    timeline: days(index.timelineByDay),
    templates: index.templates.map((rule) => rule.template.id),
  };
}

describe('the index of a changed list', () => {
  const day = jDay(1403, 5, 10);
  // Starts at 23:00 and ends at 01:00, so it is listed under two day keys.
  const late = task({ id: 'late', start: day.addHours(23), durationMinutes: 120 });
  const morning = task({ id: 'morning', start: day.addHours(8) });
  const reminder = task({ id: 'reminder', kind: 'reminder', start: day });
  const series = task({ id: 'walk', recurrence: 'daily', start: jDay(1403, 1, 1, 7) });
  const before: readonly Task[] = [late, reminder, series, morning];

  it.each([
    ['a timed task on a day that has some', [...before, task({ id: 'n', start: day.addHours(9) })]],
    ['a reminder', [...before, task({ id: 'r', kind: 'reminder', start: day })]],
    [
      'a task past midnight',
      [...before, task({ id: 'p', start: day.addHours(22), durationMinutes: 180 })],
    ],
    ['a template', [...before, task({ id: 's', recurrence: 'weekly', start: day })]],
    [
      'two tasks at once',
      [...before, task({ id: 'a', start: day }), task({ id: 'b', start: day })],
    ],
    ['nothing, in a new list', [...before]],
    ['a task taken away', [late, series, morning]],
    ['a task changed in its place', [late, reminder, series, morning.copyWith({ start: day })]],
    ['the same rows in another order', [morning, series, reminder, late]],
    ['a task put first', [task({ id: 'f', start: day.addHours(6) }), ...before]],
  ])('after %s is the index a build makes, and the earlier one is kept', (_, after) => {
    const earlier = ConcreteIndex.build(before);
    // Read before the step: a list appended to in place would otherwise change both sides of the
    // last comparison alike.
    const earlierIds = idsOf(earlier);
    const next = earlier.following(before, after);
    expect(idsOf(next)).toEqual(idsOf(ConcreteIndex.build(after)));
    expect(idsOf(earlier)).toEqual(earlierIds);
  });
});
