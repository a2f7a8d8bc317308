/*
 * Runs the reminder's notifier against a world of stored settings and recorded notification calls,
 * with fake timers in place of the wait after start. It covers reading the preference, storing and
 * applying a change, and a notification service that refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tasksWorld } from '../../providers/testing/tasks_world';
import { DAILY_REMINDER_DELAY_MS, moneyReminderProvider } from './daily_money_reminder';

afterEach(() => {
  vi.useRealTimers();
});

async function dailyWorld(settings: Record<string, string>) {
  const world = await tasksWorld([], settings);
  // Faked before the notifier is made, because building it starts the 4 s timeout; a timeout
  // started on the real clock would not follow `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  const notifier = moneyReminderProvider.notifierOf(world.store);
  const setCalls = () =>
    world.notifications.calls.filter((call) => call.kind === 'setMoneyReminder');
  return {
    ...world,
    notifier,
    setCalls,
    state: () => world.store.get(moneyReminderProvider.state),
  };
}

describe('the daily money reminder', () => {
  // Minutes count from midnight: 1260 is 21:00, also the fallback for a missing or unreadable
  // value, and 1170 is 19:30. A stored `yes` reads as off.
  it.each([
    [{}, false, 1260],
    [{ moneyReminderEnabled: 'yes', moneyReminderMinute: 'x' }, false, 1260],
    [{ moneyReminderEnabled: 'true', moneyReminderMinute: '1170' }, true, 1170],
  ])(
    'reads %j as on %s at minute %d, and sets it again 4 s after start only when on',
    async (settings, enabled, minute) => {
      const world = await dailyWorld(settings);
      expect(world.state()).toEqual({ enabled, minute });
      await vi.advanceTimersByTimeAsync(DAILY_REMINDER_DELAY_MS);
      expect(world.setCalls()).toEqual(
        enabled ? [{ kind: 'setMoneyReminder', enabled, minuteOfDay: minute }] : [],
      );
    },
  );

  it('stores a change, keeping the value not given, then applies it', async () => {
    const world = await dailyWorld({ moneyReminderEnabled: 'true', moneyReminderMinute: '1170' });
    // Only the minute is given, so the stored `true` must survive; 600 is 10:00. Switching off
    // afterwards leaves the service with no minute at all.
    await world.notifier.set({ minute: 600 });
    expect([
      world.settingsBox.get('moneyReminderEnabled'),
      world.settingsBox.get('moneyReminderMinute'),
    ]).toEqual(['true', '600']);
    expect(world.notifications.dailyMoneyMinute).toBe(600);
    await world.notifier.set({ enabled: false });
    expect(world.notifications.dailyMoneyMinute).toBeNull();
  });

  it('keeps the stored preference when the reminder cannot be set', async () => {
    const world = await dailyWorld({});
    vi.spyOn(world.notifications, 'setMoneyReminder').mockRejectedValue(new Error('refused'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Resolves although the service rejects: the preference is stored first, and `apply` catches
    // the error and warns once.
    await world.notifier.set({ enabled: true });
    expect(world.settingsBox.get('moneyReminderEnabled')).toBe('true');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
