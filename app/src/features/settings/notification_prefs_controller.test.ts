/*
 * Runs the notification preferences controller over a seeded settings store and in-memory reminder
 * services. A change is followed into the state, the text in the box, and the calls that reach the
 * notification service. Reading through a restarted store shows what was really stored, which can
 * differ from the running state, as it does for an empty text. The setters change the state at the
 * call and settle once the write is done, so most tests await them before looking at the box.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAlarmService } from '../../core/notifications/alarm_service/memory';
import { MemoryNotificationService } from '../../core/notifications/notification_service/memory';
import { TEST_ALARM_LOOKS } from '../../core/planning/testing/planner_fixture';
import { reminderServicesProvider } from '../../providers/task_services';
import type { NotificationPrefsController } from './notification_prefs_controller';
import { notificationPrefsProvider } from './notification_prefs_controller';
import { settingsStore } from './testing/settings_store';

/**
 * Seeds are raw box entries: the values are text, and the keys can differ from the field names, as
 * notifSoundEnabled does from soundEnabled.
 */
async function setUp(stored: Record<string, string> = {}) {
  const fixture = await settingsStore(stored);
  const { store } = fixture;
  const notifications = new MemoryNotificationService();
  reminderServicesProvider.provide(
    { notifications, alarms: new MemoryAlarmService(), alarmLooks: TEST_ALARM_LOOKS },
    store,
  );
  return {
    ...fixture,
    notifications,
    // A function, because the preferences are replaced and not mutated; a value taken once would
    // stay at its old contents.
    prefs: () => store.get(notificationPrefsProvider.state),
    controller: notificationPrefsProvider.notifierOf(store),
    /** The preferences as the next start reads them. */
    afterRestart: () => fixture.restart().get(notificationPrefsProvider.state),
  };
}

describe('notification preferences', () => {
  it('start from the fresh-install values', async () => {
    const { prefs } = await setUp();
    // The list is complete, so an added preference fails here until its fresh value is written
    // down. The review time 420 is 7:00.
    expect({ ...prefs() }).toEqual({
      masterEnabled: true,
      soundEnabled: true,
      defaultLeadMinutes: [0, 10],
      defaultAlarmLeadMinutes: [],
      dailyReviewEnabled: true,
      dailyReviewMinuteOfDay: 420,
      permissionPromptShown: false,
      soundId: null,
      alarmRingtoneId: null,
      alarmCustomSoundPath: null,
      alarmDurationSeconds: 120,
      alarmSnoozeMinutes: 10,
      alarmAccentArgb: null,
      alarmVibrate: true,
      alarmVolumePct: 100,
    });
  });

  // One shared signature lets a single table drive three different setters.
  type Set = (controller: NotificationPrefsController, value: number) => Promise<void>;
  const snooze: Set = (c, v) => c.setAlarmSnoozeMinutes(v);
  const duration: Set = (c, v) => c.setAlarmDurationSeconds(v);
  const volume: Set = (c, v) => c.setAlarmVolumePct(v);

  // The rows pin both limits of each range: snooze 1 to 60, duration 15 to 1800, volume 0 to 100.
  // The 300 lies inside its range and must pass unchanged.
  it.each<[string, Set, number, string, number]>([
    ['alarmSnoozeMinutes', snooze, 0, 'alarmSnoozeMinutes', 1],
    ['alarmSnoozeMinutes', snooze, 90, 'alarmSnoozeMinutes', 60],
    ['alarmDurationSeconds', duration, 5, 'alarmDurationSeconds', 15],
    ['alarmDurationSeconds', duration, 4000, 'alarmDurationSeconds', 1800],
    ['alarmDurationSeconds', duration, 300, 'alarmDurationSeconds', 300],
    ['alarmVolumePct', volume, 120, 'alarmVolumePct', 100],
    ['alarmVolumePct', volume, -4, 'alarmVolumePct', 0],
  ])(
    'clamps %s given %d to %s = %d in the state and the store',
    async (field, set, given, key, kept) => {
      const { controller, prefs, box } = await setUp();
      await set(controller, given);
      // The cast names one numeric field to satisfy the compiler; at run time the row's own field
      // is read.
      expect(prefs()[field as 'alarmVolumePct']).toBe(kept);
      expect(box.get(key)).toBe(String(kept));
    },
  );

  it('stores the daily review time and the alarm accent without a check', async () => {
    const { controller, afterRestart } = await setUp();
    // A day has 1440 minutes, so 5000 is no real time of day, yet it comes back as given.
    await controller.setDailyReviewTime(5000);
    // This number is above the signed 32-bit maximum, so it also shows that the stored text brings
    // it back positive.
    await controller.setAlarmAccentArgb(0xff5b8def);
    expect(afterRestart().dailyReviewMinuteOfDay).toBe(5000);
    expect(afterRestart().alarmAccentArgb).toBe(0xff5b8def);
  });

  it.each([
    ['a lead already in the list', 10],
    ['a negative lead', -5],
  ])('changes and stores nothing when adding %s', async (_case, minutes) => {
    const { controller, prefs, box } = await setUp({ notifDefaultLeadsCsv: '0,10' });
    const before = prefs();
    // Spied on after the set-up, so that seeding is not counted as a write.
    const put = vi.spyOn(box, 'put');

    await controller.addDefaultLead(minutes);

    // Compares identity: even a copy with equal values would fail, so the setter must leave the
    // state untouched.
    expect(prefs()).toBe(before);
    expect(put).not.toHaveBeenCalled();
  });

  it('appends a new lead, and writes the list on a removal that removed nothing', async () => {
    const { controller, prefs, box } = await setUp();
    await controller.addDefaultLead(30);
    expect(prefs().defaultLeadMinutes).toEqual([0, 10, 30]);

    // Written behind the controller's back, so the state still holds 0, 10 and 30. Removing 45
    // takes nothing out, but the list is written again from the state and replaces this text.
    await box.put('notifDefaultLeadsCsv', 'stale');
    await controller.removeDefaultLead(45);
    expect(box.get('notifDefaultLeadsCsv')).toBe('0,10,30');
  });

  it('sets leads in the given order without negative values and later repeats', async () => {
    const { controller, prefs, box } = await setUp();
    // The second 10 and the -1 drop out and nothing is sorted, so 10 stays ahead of 0.
    await controller.setDefaultLeads([10, 0, 10, -1, 30]);
    await controller.setDefaultAlarmLeads([5, 5, -2, 0]);
    expect(prefs().defaultLeadMinutes).toEqual([10, 0, 30]);
    expect(box.get('notifDefaultLeadsCsv')).toBe('10,0,30');
    expect(prefs().defaultAlarmLeadMinutes).toEqual([5, 0]);
    expect(box.get('alarmDefaultLeadsCsv')).toBe('5,0');
  });

  it('shows no default leads at the next start once the last one was removed', async () => {
    const { controller, afterRestart } = await setUp({ notifDefaultLeadsCsv: '10' });
    await controller.removeDefaultLead(10);
    // An emptied list must be stored so that it differs from an absent key, which would bring back
    // the fresh-install leads 0 and 10.
    expect(afterRestart().defaultLeadMinutes).toEqual([]);
  });

  it('edits the alarm leads apart from the notification leads', async () => {
    const { controller, prefs } = await setUp();
    await controller.addDefaultAlarmLead(0);
    // The repeat adds nothing, so the list stays at a single 0.
    await controller.addDefaultAlarmLead(0);
    // The alarm list has no 10, while the notification list does; its 10 must survive this call.
    await controller.removeDefaultAlarmLead(10);
    expect(prefs().defaultAlarmLeadMinutes).toEqual([0]);
    expect(prefs().defaultLeadMinutes).toEqual([0, 10]);
  });

  type Clear = (controller: NotificationPrefsController, value: string | null) => Promise<void>;
  it.each<[string, Clear, string]>([
    ['soundId', (c, v) => c.setSoundId(v), 'notifSoundId'],
    ['alarmRingtoneId', (c, v) => c.setAlarmRingtoneId(v), 'alarmRingtoneId'],
    ['alarmCustomSoundPath', (c, v) => c.setAlarmCustomSoundPath(v), 'alarmCustomSoundPath'],
  ])(
    '%s: an empty text stays for the run while the key goes; none clears',
    async (field, set, key) => {
      // The cast stands for whichever of the three fields the row names; they share the type
      // string or null.
      const name = field as 'soundId';
      const { controller, prefs, box, afterRestart } = await setUp({ [key]: 'chime' });
      expect(prefs()[name]).toBe('chime');

      await set(controller, '');
      // Within the run an empty text is kept as it is and differs from null; the two become the
      // same only after a restart, because the key is gone.
      expect(prefs()[name]).toBe('');
      expect(box.has(key)).toBe(false);
      expect(afterRestart()[name]).toBeNull();

      // Puts the key back first, so that the null below has something to clear.
      await set(controller, 'bell');
      await set(controller, null);
      expect(prefs()[name]).toBeNull();
      expect(box.has(key)).toBe(false);
    },
  );

  it('stores the switches and the one-time prompt flag', async () => {
    const { controller, afterRestart } = await setUp();
    await controller.setMaster(false);
    await controller.setSound(false);
    await controller.setDailyReviewEnabled(false);
    await controller.setAlarmVibrate(false);
    // Takes no value: the flag can only be turned on this way.
    await controller.setPermissionPromptShown();
    expect(afterRestart()).toMatchObject({
      masterEnabled: false,
      soundEnabled: false,
      dailyReviewEnabled: false,
      alarmVibrate: false,
      permissionPromptShown: true,
    });
  });

  type Change = (controller: NotificationPrefsController) => Promise<void>;
  // The last column lists the expected enabled flag, minute and sound of the one call. The enabled
  // flag joins the master switch with the review's own, so turning the master off sends false
  // although the review switch is still on. Time and sound are sent even when the review is off.
  // The time 8 * 60 + 15 is 495.
  it.each<[string, Record<string, string>, Change, [boolean, number, boolean]]>([
    ['turning the review off', {}, (c) => c.setDailyReviewEnabled(false), [false, 420, true]],
    [
      'turning it on, silent with the sound off',
      { dailyReviewEnabled: 'false', notifSoundEnabled: 'false' },
      (c) => c.setDailyReviewEnabled(true),
      [true, 420, false],
    ],
    ['a new time', {}, (c) => c.setDailyReviewTime(8 * 60 + 15), [true, 495, true]],
    [
      'a new time while the review is off',
      { dailyReviewEnabled: 'false' },
      (c) => c.setDailyReviewTime(480),
      [false, 480, true],
    ],
    ['the master switch off', {}, (c) => c.setMaster(false), [false, 420, true]],
    [
      'the master switch on',
      { notifMasterEnabled: 'false', dailyReviewMinuteOfDay: '1290' },
      (c) => c.setMaster(true),
      [true, 1290, true],
    ],
  ])('sets the daily review again after %s', async (_, stored, change, [on, minute, sound]) => {
    const { controller, notifications } = await setUp(stored);
    await change(controller);
    // Comparing the whole list also proves that the set-up made no call and that the change made
    // exactly one.
    expect(notifications.calls).toEqual([
      { kind: 'setDailyReview', enabled: on, minuteOfDay: minute, sound },
    ]);
  });

  it('leaves the daily review alone when its switch could not be stored', async () => {
    const { controller, settings, notifications } = await setUp();
    vi.spyOn(settings, 'saveDailyReviewEnabled').mockRejectedValue(new Error('disk full'));
    await expect(controller.setDailyReviewEnabled(false)).rejects.toThrow('disk full');
    // The service is told only after the save succeeds, so a failed save leaves the planned review
    // as it was.
    expect(notifications.calls).toEqual([]);
  });

  it('changes the state at the call, in call order, and keeps it when the write fails', async () => {
    const { controller, prefs, settings } = await setUp();
    // Only the master switch fails to save; the snooze writes go through as usual.
    vi.spyOn(settings, 'saveNotifMasterEnabled').mockRejectedValue(new Error('disk full'));

    // None of the three calls is awaited before the state is read, so the changes must be made
    // synchronously. The later snooze value, 7, wins over 5.
    const failing = controller.setMaster(false);
    const first = controller.setAlarmSnoozeMinutes(5);
    const second = controller.setAlarmSnoozeMinutes(7);
    expect(prefs()).toMatchObject({ masterEnabled: false, alarmSnoozeMinutes: 7 });

    await expect(failing).rejects.toThrow('disk full');
    await Promise.all([first, second]);
    // There is no rollback: the caller learns of the failure from the rejection, while the state
    // keeps the chosen value.
    expect(prefs().masterEnabled).toBe(false);
  });
});
