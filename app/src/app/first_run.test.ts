/*
 * Runs `finishFirstRun` against a test world of tasks, settings and notifications, and checks what
 * it leaves in each. Every case builds its own world, so stored flags do not leak between cases;
 * the first one calls the function twice on the same world to show that seeding happens once.
 */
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
    // An empty list would pass the `every` check below, so the count is checked first.
    expect(seeded.length).toBeGreaterThan(0);
    const today = DateTime.now().dateOnly();
    expect(seeded.every((task) => task.start?.dateOnly().equals(today))).toBe(true);
    expect(world.settingsBox.get('sampleTasksSeeded')).toBe('true');
    expect(isFirstRunFinished(world.store)).toBe(true);

    // Removing them all and finishing again (a later version's onboarding) seeds nothing more.
    for (const task of seeded) await world.notifier.remove(task.id);
    // The task list is empty again, so only the stored seeded flag keeps this second call from
    // seeding.
    await finishFirstRun(world.store);
    expect(world.tasks()).toEqual([]);
  });

  it('seeds nothing over tasks the user already has, and still records the flags', async () => {
    // One existing task is enough: seeding needs an empty list.
    const own = task({ id: 'mine', userId: 'local', title: 'کار خودم', start: DateTime.now() });
    const world = await tasksWorld([own], migrated);
    await finishFirstRun(world.store);
    expect(world.tasks().map((task) => task.id)).toEqual(['mine']);
    expect(world.settingsBox.get('sampleTasksSeeded')).toBe('true');
    expect(world.settingsBox.get('onboardingCompleted')).toBe('true');
  });

  // Minute 450 is 07:30 (7 × 60 + 30). The second row stores no minute and so expects the default,
  // 420, which is 07:00.
  it.each<[string, Record<string, string>, { minuteOfDay: number; sound: boolean } | null]>([
    [
      'at its minute, with sound',
      { dailyReviewMinuteOfDay: '450' },
      { minuteOfDay: 450, sound: true },
    ],
    [
      'silent with the sound off',
      { notifSoundEnabled: 'false' },
      { minuteOfDay: 420, sound: false },
    ],
    ['not at all with the review off', { dailyReviewEnabled: 'false' }, null],
    ['not at all with notifications off', { notifMasterEnabled: 'false' }, null],
  ])('sets the daily review %s', async (_, stored, review) => {
    const world = await tasksWorld([], { ...migrated, ...stored });
    await finishFirstRun(world.store);
    expect(world.notifications.dailyReview).toEqual(review);
    // Counting the calls tells a review that was never requested from one that was switched off:
    // with the review off, `setDailyReview` must not be called at all.
    const calls = world.notifications.calls.filter((call) => call.kind === 'setDailyReview');
    expect(calls).toHaveLength(review === null ? 0 : 1);
  });
});
