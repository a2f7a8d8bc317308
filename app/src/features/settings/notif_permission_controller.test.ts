/*
 * Drives the permission state with a query answered by hand, so a test decides when and in which
 * order the questions settle. Questions are numbered from 0 as they are asked: the first read of
 * the state builds the controller, which asks question 0, and a refresh asks the next one. That is
 * why some tests call state() and ignore its result.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import {
  notificationPermissionQueryProvider,
  notifPermissionProvider,
  type NotificationPermissionQuery,
} from './notif_permission_controller';

/** A system whose answers the test gives by hand, in any order. */
class ManualPermission implements NotificationPermissionQuery {
  /**
   * Entries are not removed once answered, so an index keeps meaning the same question even when
   * answers come out of order.
   */
  private readonly waiting: { resolve(granted: boolean): void; reject(error: Error): void }[] = [];

  areNotificationsEnabled(): Promise<boolean> {
    // A promise runs its executor at once, so the question is in the list as soon as the call
    // returns.
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  async answer(question: number, granted: boolean | Error): Promise<void> {
    // An index that was not asked yet gives undefined, and the answer is then silently lost.
    const asked = this.waiting[question];
    if (granted instanceof Error) asked?.reject(granted);
    else asked?.resolve(granted);
    // Lets the refresh that awaited it run on.
    await Promise.resolve();
    await Promise.resolve();
  }
}

function setUp() {
  const system = new ManualPermission();
  const store = createStore();
  notificationPermissionQueryProvider.provide(system, store);
  const state = () => store.get(notifPermissionProvider.state);
  return { system, store, state };
}

describe('the notification permission', () => {
  it('loads, asking at once, then holds the answer; a refresh keeps it while it asks', async () => {
    const { system, store, state } = setUp();
    expect(state()).toEqual({ status: 'loading' });

    await system.answer(0, false);
    expect(state()).toEqual({ status: 'data', value: false });

    const refresh = notifPermissionProvider.notifierOf(store).refresh();
    expect(state()).toEqual({ status: 'data', value: false });
    await system.answer(1, true);
    await refresh;
    expect(state()).toEqual({ status: 'data', value: true });
  });

  it('holds a failed question as an error with its trace, and recovers on the next answer', async () => {
    const { system, store, state } = setUp();
    // Read for its effect: without it nothing has asked question 0 yet.
    state();
    const failure = new Error('platform gone');
    await system.answer(0, failure);
    expect(state()).toEqual({ status: 'error', error: failure });
    expect((state() as { error: Error }).error.stack).toBeTruthy();

    void notifPermissionProvider.notifierOf(store).refresh();
    await system.answer(1, true);
    expect(state()).toEqual({ status: 'data', value: true });
  });

  it('leaves the state alone when a thrown-away holder gets its answer', async () => {
    const { system, store, state } = setUp();
    state();
    notifPermissionProvider.reset(store);

    await system.answer(0, true);
    // The old holder's true was dropped; by this read the new holder has asked question 1.
    expect(state()).toEqual({ status: 'loading' });
    await system.answer(1, false);
    expect(state()).toEqual({ status: 'data', value: false });
  });

  it('ignores a slow answer to an earlier question once a later one was shown', async () => {
    const { system, store, state } = setUp();
    state();
    void notifPermissionProvider.notifierOf(store).refresh();

    // The controller counts from 1, so this answer sets applied to 2. The late one then arrives as
    // question 1, and 1 < 2 drops it.
    await system.answer(1, true);
    await system.answer(0, false);

    expect(state()).toEqual({ status: 'data', value: true });
  });
});
