/*
 * Checks when a user arriving on the home shell is asked for notification permission. Two stored
 * flags carry the decision from one start to the next: firstHomeEntryDone and
 * permissionPromptShown. The arrivals helper restarts the store for each visit over the same box,
 * so the tests follow these flags across starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { notificationPermissionQueryProvider } from '../settings/notif_permission_controller';
import { settingsStore } from '../settings/testing/settings_store';
import { offerNotificationPermission } from './notification_offer';

/**
 * promptShows is what the prompt reports back: false means it could not be shown, and then the
 * offer must stay open.
 */
async function arrivals(enabled: boolean, stored: Record<string, string> = {}, promptShows = true) {
  const world = await settingsStore(stored);
  const query = { areNotificationsEnabled: vi.fn(() => Promise.resolve(enabled)) };
  const prompt = vi.fn(() => Promise.resolve(promptShows));
  let store = world.store;
  /** One arrival on the home shell in a new start of the app. */
  const arrive = async (isAlive = () => true) => {
    // A restart yields a new store, so the permission query has to be provided again; query and
    // prompt themselves are shared, so their call counts add up over arrivals.
    store = world.restart();
    notificationPermissionQueryProvider.provide(query, store);
    await offerNotificationPermission(store, { prompt, isAlive });
  };
  return { box: world.box, query, prompt, arrive };
}

describe('the notification permission offer', () => {
  it('never prompts on the first arrival, only records it', async () => {
    const { box, query, prompt, arrive } = await arrivals(false);
    await arrive();
    expect(box.get('firstHomeEntryDone')).toBe('true');
    // The system is not even asked on the first visit, since its answer could not matter yet.
    expect(query.areNotificationsEnabled).not.toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
    expect(box.get('permissionPromptShown')).toBeNull();
  });

  it('prompts once, on the second arrival, while notifications are off', async () => {
    const { box, prompt, arrive } = await arrivals(false);
    await arrive();
    await arrive();
    // The third arrival shows that the stored flag stops any further prompt.
    await arrive();
    expect(prompt).toHaveBeenCalledOnce();
    expect(box.get('permissionPromptShown')).toBe('true');
  });

  it('counts the prompt as shown without prompting when notifications are on', async () => {
    const { box, prompt, arrive } = await arrivals(true, { firstHomeEntryDone: 'true' });
    await arrive();
    expect(prompt).not.toHaveBeenCalled();
    expect(box.get('permissionPromptShown')).toBe('true');
  });

  it('offers again at the next arrival when the prompt could not be shown', async () => {
    const { box, prompt, arrive } = await arrivals(false, { firstHomeEntryDone: 'true' }, false);
    await arrive();
    await arrive();
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(box.get('permissionPromptShown')).toBeNull();
  });

  it('drops the steps after a wait once the shell is gone', async () => {
    const { box, prompt, arrive } = await arrivals(false, { firstHomeEntryDone: 'true' });
    let alive = true;
    const leaving = arrive(() => alive);
    // arrive has run only up to its first wait, so the shell counts as gone when the offer
    // resumes; it must then neither prompt nor record.
    alive = false;
    await leaving;
    expect(prompt).not.toHaveBeenCalled();
    expect(box.get('permissionPromptShown')).toBeNull();
  });
});
