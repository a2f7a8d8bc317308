/*
 * Runs the notification planner against a world of recorded notifications, alarms, tasks and
 * preferences, with the clock fixed at noon on 10 May 2026 unless a test moves it. A test builds a
 * world, plans one task, resyncs all or refills, and then compares what is pending and which calls
 * were made. The world's tasks and preferences can be replaced between steps, which is how edits,
 * deletions and changed defaults are played through. Expected fire times are counted from the same
 * fixed clock the planner reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NewTask, Task } from '../../data/models/task';
import { alarmIdFor } from '../notifications/notification_ids';
import { jDay, task } from '../recurrence/testing/task_fixtures';
import { DateTime, resetClock, setClock } from '../util/date_time';
import type { PlanningPrefs } from './planning_prefs';
import { plannerWorld } from './testing/planner_fixture';

const local = (...fields: Parameters<typeof DateTime.local>) => DateTime.local(...fields);
const DAY_MS = 86_400_000;
/**
 * Set before each test and not yet when the `it.each` tables are built, so rows of those tables
 * have to write their dates out with local() instead of using NOW.
 */
let NOW: DateTime;

/**
 * Moves NOW and the clock together; setting only one would make the expected times and the
 * planner's idea of the present drift apart.
 */
function at(now: DateTime): void {
  NOW = now;
  setClock(() => now.millisecondsSinceEpoch);
}

/** A world holding the tasks, each planned once. */
async function planned(tasks: Task[], prefs: Partial<PlanningPrefs> = {}) {
  // The tasks are planned one after another, each awaited, so the recorded calls follow the order
  // of the list.
  const world = plannerWorld(tasks, prefs);
  for (const each of tasks) await world.planner.syncNotifications(each);
  return world;
}

const fireTimes = (entries: readonly { fireTime: DateTime }[]) =>
  entries.map((entry) => entry.fireTime);

beforeEach(() => at(local(2026, 5, 10, 12)));
afterEach(resetClock);

describe('planning one task', () => {
  // The default notification leads here are 0 and 10 minutes, giving entries at the start and ten
  // minutes before it. The reminder has no lists of its own and gets neither kind of default, so
  // it does not even reach scheduleForTask().
  it('gives a timed task without lists the default leads and alarms, and a bare reminder nothing', async () => {
    const start = NOW.addHours(1);
    const timed = task({ id: 'timed', start });
    const reminder = task({ id: 'reminder', kind: 'reminder', start: local(2026, 5, 11) });
    const { notifications, alarms } = await planned([timed, reminder], {
      defaultAlarmLeadMinutes: [5],
    });

    expect(notifications.pending.map((entry) => [entry.payload, entry.fireTime])).toEqual([
      ['timed', start],
      ['timed', start.addMinutes(-10)],
    ]);
    expect(alarms.alarms.map((alarm) => [alarm.alarmId, alarm.fireTime])).toEqual([
      [alarmIdFor('timed', 0), start.addMinutes(-5)],
    ]);
    expect(
      notifications.calls
        .filter((call) => call.kind === 'scheduleForTask')
        .map((call) => call.taskId),
    ).toEqual(['timed']);
  });

  // The next test shows code 1200 firing at 20:00 on the occurrence's own day, as 1200 = 20 × 60;
  // the 10000 added here moves the same time one day earlier.
  it('fires absolute code 11200 of a Farvardin 10 occurrence at 20:00 on Farvardin 9, with Farvardin 10 as its day', async () => {
    at(jDay(1405, 1, 5, 12));
    const series = task({
      id: 's',
      kind: 'reminder',
      start: jDay(1405, 1, 10),
      recurrence: 'daily',
      notificationAbsolute: [11200],
    });
    const { notifications } = await planned([series]);

    const first = notifications.pending[0]!;
    expect(first.fireTime).toEqual(jDay(1405, 1, 9, 20));
    // The payload names the day of the occurrence, not the day it fires, so a tap on Farvardin 9
    // still leads to the occurrence of Farvardin 10.
    expect(first.payload).toBe(`s@${jDay(1405, 1, 10).dayKey}`);
    expect(first.isAbsolute).toBe(true);
    expect(notifications.pending).toHaveLength(30);
  });

  // At noon the midnight start of today's occurrence has passed, but its reminder at 20:00 is
  // still ahead. Judging the occurrence by its start alone would lose that reminder and begin with
  // tomorrow's.
  it('keeps today’s 20:00 reminder of an all-day series when planned again after 09:00', async () => {
    const series = task({
      id: 's',
      kind: 'reminder',
      start: local(2026, 4, 1),
      recurrence: 'daily',
      notificationAbsolute: [1200],
    });
    const { notifications } = await planned([series]);
    expect(notifications.pending[0]?.fireTime).toEqual(local(2026, 5, 10, 20));
  });

  it.each<[string, Partial<NewTask>, Partial<PlanningPrefs>]>([
    ['completed', { completed: true }, {}],
    ['missed', { missed: true }, {}],
    ['deleted', { deletedAt: local(2026, 5, 10, 11) }, {}],
    ['open, with the master switch off', {}, { masterEnabled: false }],
  ])(
    'ends a %s task with its notifications and alarms cancelled and nothing new',
    async (_, change, prefs) => {
      const open = task({
        id: 't',
        start: NOW.addHours(2),
        notificationLeadMinutes: [0],
        alarmLeadMinutes: [0],
      });
      const world = await planned([open]);
      // Makes sure there is something to cancel; without it the empty lists at the end would prove
      // nothing.
      expect(world.notifications.pending).toHaveLength(1);
      expect(world.alarms.alarms).toHaveLength(1);

      const changed = open.copyWith(change);
      // The world's list is changed along with the task handed over, so the planner finds the same
      // state whichever of the two it reads.
      world.tasks = [changed];
      world.prefs = { ...world.prefs, ...prefs };
      await world.planner.syncNotifications(changed);
      expect(world.notifications.pending).toEqual([]);
      expect(world.alarms.alarms).toEqual([]);
    },
  );

  it('cancels the ledgered notifications of a task edited down to alarms only', async () => {
    const before = task({ id: 't', start: NOW.addHours(2), notificationLeadMinutes: [0, 30] });
    const world = await planned([before]);
    // An empty list is a choice of its own and does not fall back to the default leads, so the two
    // notifications planned before have to go without replacement.
    const after = before.copyWith({ notificationLeadMinutes: [], alarmLeadMinutes: [15] });
    world.tasks = [after];
    await world.planner.syncNotifications(after);
    expect(world.notifications.pending).toEqual([]);
    // The start is 120 minutes ahead and the lead is 15, which leaves 105.
    expect(fireTimes(world.alarms.alarms)).toEqual([NOW.addMinutes(105)]);
  });

  // Lead 5 would have fired two minutes ago and is dropped. The alarm left keeps position 1, its
  // place in the list of leads, so its id does not depend on how many earlier leads have already
  // passed. The alarm list also keeps the default notification leads away, or one would be pending
  // at the start.
  it('hands a one-off task starting in 3 minutes with alarm leads 5 and 0 only the alarm at its start, as position 1', async () => {
    const start = NOW.addMinutes(3);
    const { alarms, notifications } = await planned([
      task({ id: 't', start, alarmLeadMinutes: [5, 0] }),
    ]);
    expect(alarms.alarms.map((alarm) => [alarm.alarmId, alarm.fireTime])).toEqual([
      [alarmIdFor('t', 1), start],
    ]);
    expect(notifications.pending).toEqual([]);
  });

  // With no alarm leads there is nothing to arm, so an empty alarm record means that no cancel was
  // sent either.
  it('makes no cancel calls when told to skip them', async () => {
    const world = plannerWorld([]);
    await world.planner.syncNotifications(task({ id: 't', start: NOW.addHours(1) }), {
      skipCancel: true,
    });
    expect(world.notifications.calls.map((call) => call.kind)).toEqual(['scheduleForTask']);
    expect(world.alarms.calls).toEqual([]);
  });

  // One planner answers all three questions, so a limit kept from an earlier task list or earlier
  // preferences would fail here. The limit counts occurrences: 21 series with two default leads
  // get 8 each, and with a single lead, which costs fewer entries per occurrence, they get 17.
  it('shares the budget out afresh when the task list changes', () => {
    const series = (id: string) => task({ id, start: local(2026, 4, 1, 18), recurrence: 'daily' });
    const world = plannerWorld([series('a')]);
    expect(world.planner.occurrenceLimitFor(series('a'))).toBe(30);
    world.tasks = Array.from({ length: 21 }, (_, i) => series(`s${i}`));
    expect(world.planner.occurrenceLimitFor(world.tasks[0]!)).toBe(8);
    world.prefs = { ...world.prefs, defaultLeadMinutes: [0] };
    expect(world.planner.occurrenceLimitFor(world.tasks[0]!)).toBe(17);
  });
});

describe('the alarm description', () => {
  // A Monday, Persian weekday 2.
  const start = local(2026, 5, 11, 7, 30);
  // The first category id matches no existing category and has to be skipped; the next one then
  // wins over the last, since the order of the task's own list decides.
  const base = {
    id: 'w',
    start,
    recurrence: 'weekly' as const,
    categoryIds: ['gone', 'cat-health', 'cat-work'],
    alarmLeadMinutes: [0],
  };

  // Goes through the planner instead of calling alarmDescriptionOf() directly, so the alarm's id
  // and fire time are covered as well.
  async function firstAlarm(fields: Partial<NewTask>, prefs: Partial<PlanningPrefs> = {}) {
    const { alarms } = await planned([task({ ...base, ...fields })], prefs);
    return alarms.alarms[0]!;
  }

  it('carries the series, the first existing category and the preferences', async () => {
    const end = local(2026, 6, 30);
    // The kind 2 is the place of 'weekly' in RECURRENCE_KINDS. No weekdays were chosen, so the
    // text '2' comes from the Monday the series starts on. The end reaches to the last second of
    // its day, which keeps an occurrence on 30 June inside the series. The preference volume of
    // 150 arrives as 100, although alarmDescriptionOf() itself passes the preference on unchanged.
    expect(
      await firstAlarm(
        { notes: '  آب بخور \n', recurrenceEndDate: end },
        { alarmRingtoneId: 'got', alarmVolumePct: 150 },
      ),
    ).toEqual({
      alarmId: alarmIdFor('w', 0),
      fireTime: start,
      taskId: 'w',
      title: 'w',
      body: 'آب بخور',
      soundResource: 'ringtone_got',
      customSoundPath: null,
      durationSeconds: 120,
      snoozeMinutes: 10,
      vibrate: true,
      volumePct: 100,
      iconCodePoint: 0xf737,
      iconColorArgb: 0xff4fb477,
      palette: new Map([['backgroundArgb', 0xff0e0f12]]),
      recurrenceKind: 2,
      recurrenceWeekdays: '2',
      recurrenceEndMs: local(2026, 6, 30, 23, 59, 59).millisecondsSinceEpoch,
    });
  });

  // Each row names only the fields its rule decides. For sounds, a file name that
  // ownAlarmSoundName() accepts sets soundResource to null, while a refused one leaves the catalog
  // ringtone in place. For colours, the task's own value comes first and the category's second, so
  // a lost category costs the icon but not a colour set on the task.
  it.each<[string, Partial<NewTask>, Partial<PlanningPrefs>, Record<string, unknown>]>([
    [
      'a custom sound file wins over the ringtone',
      {},
      { alarmRingtoneId: 'got', alarmCustomSoundPath: '1778571480000_a.mp3' },
      { soundResource: null, customSoundPath: '1778571480000_a.mp3' },
    ],
    [
      'a stored sound that is not one of our files is ignored, so the ringtone plays',
      {},
      { alarmRingtoneId: 'got', alarmCustomSoundPath: '/sounds/a.mp3' },
      { soundResource: 'ringtone_got', customSoundPath: null },
    ],
    [
      'a ringtone not in the catalog plays the default sound',
      {},
      { alarmRingtoneId: 'retired' },
      { soundResource: null },
    ],
    ['blank notes give the default body', { notes: '   ' }, {}, { body: 'الان وقتشه' }],
    [
      'the task’s colour wins over its category’s',
      { colorValue: 0xff123456 },
      {},
      { iconColorArgb: 0xff123456 },
    ],
    [
      'no known category leaves the icon out but keeps the task’s colour',
      { categoryIds: ['gone'], colorValue: 0xff123456 },
      {},
      { iconCodePoint: null, iconColorArgb: 0xff123456 },
    ],
    [
      'chosen weekdays are listed as they are',
      { recurrenceWeekdays: [2, 0, 4] },
      {},
      { recurrenceWeekdays: '2,0,4' },
    ],
    [
      'a daily series has no weekdays and no end',
      { recurrence: 'daily' },
      {},
      { recurrenceKind: 1, recurrenceWeekdays: '', recurrenceEndMs: 0 },
    ],
    [
      'the accent colour picks the palette',
      {},
      { alarmAccentArgb: 0xff5b8def },
      { palette: new Map([['backgroundArgb', 0xff5b8def]]) },
    ],
  ])('%s', async (_, fields, prefs, expected) => {
    // toMatchObject() leaves the fields a row does not mention unchecked.
    expect(await firstAlarm(fields, prefs)).toMatchObject(expected);
  });
});

describe('resyncAllNotifications', () => {
  it('plans a task changed meanwhile as it is now and leaves one removed meanwhile alone', async () => {
    const a = task({ id: 'a', start: NOW.addHours(1) });
    const b = task({ id: 'b', start: NOW.addHours(2) });
    const c = task({ id: 'c', start: NOW.addHours(3) });
    const world = plannerWorld([a, b, c]);
    const movedC = c.copyWith({ start: NOW.addHours(5) });
    // Bound and kept before the method is replaced: the replacement calls the original through it,
    // where a call to world.notifications.scheduleForTask would end up in itself.
    const planOne = world.notifications.scheduleForTask.bind(world.notifications);
    world.notifications.scheduleForTask = async (subject, ...rest) => {
      await planOne(subject, ...rest);
      // While the first task is planned, the user deletes b and moves c.
      if (subject.id === 'a') world.tasks = [a, movedC];
    };

    // The resync has to look each task up again just before planning it. Working from the list it
    // started with would bring b back and plan c at its old time.
    await world.planner.resyncAllNotifications();
    expect(world.notifications.pendingFor('b')).toEqual([]);
    // The new start is 300 minutes ahead, so the default leads 0 and 10 fire at 300 and 290.
    expect(fireTimes(world.notifications.pendingFor('c'))).toEqual([
      NOW.addHours(5),
      NOW.addMinutes(290),
    ]);
  });
});

describe('a resync after the default leads change', () => {
  it('plans every open task from the new leads, keeps own lists, and clears what done tasks held', async () => {
    // More tasks than one time slice plans, so that the resync hands the event loop turns.
    const open = Array.from({ length: 400 }, (_, i) =>
      task({ id: `open${i}`, start: NOW.addMinutes(60 + i) }),
    );
    const own = task({ id: 'own', start: NOW.addHours(3), notificationLeadMinutes: [5] });
    const bareReminder = task({ id: 'reminder', kind: 'reminder', start: NOW.addDays(1) });
    const series = task({ id: 'series', start: local(2026, 5, 1, 18), recurrence: 'daily' });
    const doneLater = task({ id: 'doneLater', start: NOW.addHours(4) });
    const done = Array.from({ length: 400 }, (_, i) =>
      task({ id: `done${i}`, start: NOW.addMinutes(i), completed: true }),
    );
    // This first pass gives doneLater an alarm, while the tasks already completed get none; the
    // last expectation relies on that difference.
    const world = await planned([...open, own, bareReminder, series, doneLater, ...done], {
      defaultAlarmLeadMinutes: [1],
    });
    // Completed since it was planned, without being planned again.
    world.tasks = world.tasks.map((each) =>
      each === doneLater ? doneLater.copyWith({ completed: true }) : each,
    );
    world.prefs = { ...world.prefs, defaultLeadMinutes: [30], defaultAlarmLeadMinutes: [] };
    // Empties the record in place, so that cancels made during the first pass are not counted as
    // the resync's.
    world.alarms.calls.length = 0;

    await world.planner.resyncAllNotifications();
    const leadsOf = (id: string) =>
      world.notifications.pendingFor(id).map((entry) => entry.leadMinutes);
    for (const each of open) {
      expect(fireTimes(world.notifications.pendingFor(each.id)), each.id).toEqual([
        each.start!.addMinutes(-30),
      ]);
    }
    expect(leadsOf('own')).toEqual([5]);
    expect(leadsOf('reminder')).toEqual([]);
    // A series has many pending entries, so the set checks that no entry with an old lead is left
    // among them.
    expect(new Set(leadsOf('series'))).toEqual(new Set([30]));
    expect(leadsOf('doneLater')).toEqual([]);
    expect(world.alarms.alarms).toEqual([]);
    const cancelled = world.alarms.calls.flatMap((call) =>
      call.kind === 'cancelForTask' ? [call.taskId] : [],
    );
    // The prefix matches doneLater and the 400 completed tasks alike. Only the one that still held
    // something is cancelled, so a long history of done tasks adds no cancel calls to a resync.
    expect(cancelled.filter((id) => id.startsWith('done'))).toEqual(['doneLater']);
  });
});

describe('refillSchedulesIfDue', () => {
  // The fields come last, so a row can override the start or the kind.
  const dailyAt10 = (fields: Partial<NewTask> = {}) =>
    task({ id: 's', start: local(2026, 4, 1, 10), recurrence: 'daily', ...fields });

  it('does nothing before the stored time', async () => {
    const world = plannerWorld([task({ id: 't', start: NOW.addHours(1) })]);
    // One millisecond before the stored time is still too early.
    world.refillStore.nextMs = NOW.millisecondsSinceEpoch + 1;
    await world.planner.refillSchedulesIfDue();
    expect(world.notifications.calls).toEqual([]);
    expect(world.refillStore.saved).toEqual([]);
  });

  // The next refill lies halfway to the last scheduled occurrence, within one to 30 days. A series
  // at 12:00 ending on 13 May has its last occurrence exactly 3 days after noon on 10 May, which
  // gives 1.5 days. One at 10:00 ending on 11 May reaches 22 hours ahead; half of that is 11 hours
  // and is raised to one day. A bare reminder schedules nothing, so its series does not shorten
  // the wait.
  it.each<[string, Task[], number]>([
    [
      '30 days ahead without a series',
      [task({ id: 't', start: local(2026, 5, 10, 18) })],
      30 * DAY_MS,
    ],
    [
      '1.5 days ahead when a series’ last scheduled occurrence is 3 days ahead',
      [dailyAt10({ start: local(2026, 4, 1, 12), recurrenceEndDate: local(2026, 5, 13) })],
      1.5 * DAY_MS,
    ],
    [
      'one day ahead at the soonest',
      [dailyAt10({ recurrenceEndDate: local(2026, 5, 11) })],
      DAY_MS,
    ],
    [
      '30 days ahead when the only series is a bare reminder',
      [dailyAt10({ kind: 'reminder' })],
      30 * DAY_MS,
    ],
  ])(
    'when due, marks itself due, plans everything and sets the next refill %s',
    async (_, tasks, ahead) => {
      const world = plannerWorld(tasks);
      await world.planner.refillSchedulesIfDue();
      // The 0 is saved before the real time. As a time long past it leaves the refill due, so a
      // run broken off in between is taken up again by the next call.
      expect(world.refillStore.saved).toEqual([0, NOW.millisecondsSinceEpoch + ahead]);
      expect(world.alarms.calls.map((call) => call.kind)).toContain('cancelForTask');
    },
  );
});

describe('hasAnyAlarms', () => {
  const alarmed = { alarmLeadMinutes: [0] };
  // A one-off task counts by its day and not by its hour: at noon, one from 06:00 today still
  // gives true and one from yesterday gives false. A series counts by its end, however long ago it
  // began. Default alarm leads count for a timed task but not for a bare reminder, just as in
  // planning.
  it.each<[string, Partial<NewTask>[], Partial<PlanningPrefs>, boolean]>([
    ['a future task with an alarm', [{ start: local(2026, 5, 12, 9), ...alarmed }], {}, true],
    [
      'the same with the master switch off',
      [{ start: local(2026, 5, 12, 9), ...alarmed }],
      { masterEnabled: false },
      false,
    ],
    ['a task from yesterday', [{ start: local(2026, 5, 9, 9), ...alarmed }], {}, false],
    ['a task from earlier today', [{ start: local(2026, 5, 10, 6), ...alarmed }], {}, true],
    [
      'a completed task',
      [{ start: local(2026, 5, 12, 9), completed: true, ...alarmed }],
      {},
      false,
    ],
    ['a task without a start', [alarmed], {}, false],
    [
      'a series begun long ago',
      [{ start: local(2025, 1, 1, 9), recurrence: 'daily', ...alarmed }],
      {},
      true,
    ],
    [
      'a series that ended yesterday',
      [
        {
          start: local(2025, 1, 1, 9),
          recurrence: 'daily',
          recurrenceEndDate: local(2026, 5, 9),
          ...alarmed,
        },
      ],
      {},
      false,
    ],
    [
      'a timed task under default alarm leads',
      [{ start: local(2026, 5, 12, 9) }],
      { defaultAlarmLeadMinutes: [5] },
      true,
    ],
    [
      'a bare reminder under default alarm leads',
      [{ kind: 'reminder', start: local(2026, 5, 12) }],
      { defaultAlarmLeadMinutes: [5] },
      false,
    ],
    ['an absolute alarm', [{ start: local(2026, 5, 12, 9), alarmAbsolute: [1200] }], {}, true],
  ])('%s: %s', (_, fields, prefs, expected) => {
    // Nothing is planned in this test, so the answer has to come from the tasks and preferences
    // and not from alarms already set.
    const world = plannerWorld(
      fields.map((each, i) => task({ id: `t${i}`, ...each })),
      prefs,
    );
    expect(world.planner.hasAnyAlarms()).toBe(expected);
  });
});
