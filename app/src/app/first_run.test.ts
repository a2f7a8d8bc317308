import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/util/date_time';
import { task } from '../core/recurrence/testing/task_fixtures';
import { tasksWorld } from '../providers/testing/tasks_world';
import { finishFirstRun, isFirstRunFinished } from './first_run';

const migrated = { reminderDurationMigrated: 'true' };

describe('finishing the first run', () => {
  it('seeds the tutorial tasks for today once and records both flags', async () => {
    const world = await tasksWorld([], migrated);
    expect(isFirstRunFinished(world.store)).toBe(false);

    await finishFirstRun(world.store);
    const seeded = world.tasks();
    expect(seeded.length).toBeGreaterThan(0);
    const today = DateTime.now().dateOnly();
    expect(seeded.every((task) => task.start?.dateOnly().equals(today))).toBe(true);
    expect(world.settingsBox.get('sampleTasksSeeded')).toBe('true');
    expect(isFirstRunFinished(world.store)).toBe(true);

    // Removing them all and finishing again (a later version's onboarding) seeds nothing more.
    for (const task of seeded) await world.notifier.remove(task.id);
    await finishFirstRun(world.store);
    expect(world.tasks()).toEqual([]);
  });

  it('seeds nothing over tasks the user already has, and still records the flags', async () => {
    const own = task({ id: 'mine', userId: 'local', title: 'کار خودم', start: DateTime.now() });
    const world = await tasksWorld([own], migrated);
    await finishFirstRun(world.store);
    expect(world.tasks().map((task) => task.id)).toEqual(['mine']);
    expect(world.settingsBox.get('sampleTasksSeeded')).toBe('true');
    expect(world.settingsBox.get('onboardingCompleted')).toBe('true');
  });
});
