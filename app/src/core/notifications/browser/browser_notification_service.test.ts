/*
 * Checks the browser's notification service from scheduling to display, with a real notification
 * database, a clock moved by hand and a poster that records what is shown and closed. The
 * callbacks given to the service are captured in respond and becomeVisible, so that a test can
 * play the worker's messages and the page's return to the front. They are set only while the
 * service starts up, so a test that calls them awaits init() first. Most results are read from the
 * poster, the pending store or hasScheduled, which answers from the ledger once that is loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { task } from '../../recurrence/testing/task_fixtures';
import { DateTime } from '../../util/date_time';
import { taskReminderId } from '../notification_ids';
import {
  BrowserNotificationService,
  DAILY_MONEY_REMINDER_ID,
  DAILY_REVIEW_ID,
  type NotificationResponseEvent,
} from './browser_notification_service';
import { storedRequest, type NotificationDb } from './notification_db';
import { readNotifTitle } from './notification_titles';
import type { NotificationRequest } from './notification_request';
import { appendPendingDone } from './pending_done';
import { freshNotificationDb } from './testing/fresh_db';
import { ManualClock, settle } from './testing/manual_clock';
import { RecordingPoster } from './testing/recording_poster';

/**
 * Local time, because daily reminders are set by the minute of the local day. Months count from
 * one here: March is 3.
 */
const NOW = DateTime.local(2026, 3, 20, 9, 0);
const MINUTE = 60_000;

let db: NotificationDb;
let clock: ManualClock;
let poster: RecordingPoster;
let respond: (response: NotificationResponseEvent) => void;
let becomeVisible: () => void;

/**
 * The clock and poster are taken when this is called, so a test that wants another clock must
 * assign it beforehand. The launch payload stands for a tab opened by a tap.
 */
function service(launchPayload: string | null = null) {
  return new BrowserNotificationService({
    openDb: () => Promise.resolve(db),
    poster,
    clock,
    listenForResponses: (listener) => (respond = listener),
    takeLaunchPayload: () => launchPayload,
    listenForVisible: (listener) => (becomeVisible = listener),
  });
}

/**
 * Due an hour ahead, so that the check for due requests at start-up leaves it in the store.
 */
function pendingRequest(id: number, payload: string): NotificationRequest {
  return {
    id,
    fireAtMs: NOW.millisecondsSinceEpoch + 60 * MINUTE,
    title: payload,
    body: '',
    payload,
    withActions: true,
    sticky: false,
    silent: false,
    repeatsDaily: false,
  };
}

/**
 * Sorted, so that expectations need not follow the order in which the store returns its entries.
 */
const payloadsPending = async () => (await db.getAll('pending')).map((r) => r.payload).sort();

beforeEach(async () => {
  db = await freshNotificationDb();
  clock = new ManualClock(NOW.millisecondsSinceEpoch);
  poster = new RecordingPoster();
});

describe('scheduling task reminders', () => {
  it('skips a lead already past, shows the other at its time with both buttons, and ledgers it', async () => {
    const notifications = service();
    const start = NOW.addMinutes(5);
    const one = task({ id: 'one', title: 'جلسه', start });
    // Leads are minutes before the start at 9:05. Ten minutes before is 8:55, already past at
    // 9:00, so only the lead of 0 is kept.
    await notifications.scheduleForTask(one, [0, 10], [start], true);
    expect(notifications.hasScheduled('one')).toBe(true);
    await clock.advance(5 * MINUTE - 1);
    expect(poster.shown).toEqual([]);
    await clock.advance(1);
    expect(poster.shown).toEqual([
      {
        id: taskReminderId('one', 0, 0, 0),
        fireAtMs: start.millisecondsSinceEpoch,
        title: 'جلسه',
        body: 'الان شروع می‌شه',
        payload: 'one',
        owner: 'one',
        withActions: true,
        sticky: false,
        silent: false,
        repeatsDaily: false,
      },
    ]);
  });

  it("posts an alarm task's reminders without buttons, to stay until acted on, silent as asked", async () => {
    const notifications = service();
    const start = NOW.addMinutes(30);
    // The last argument turns sound off, which gives silent; isAlarm is what removes the buttons
    // and makes the notification sticky.
    await notifications.scheduleForTask(
      task({ id: 'wake', start, isAlarm: true }),
      [0],
      [start],
      false,
    );
    await clock.advance(30 * MINUTE);
    expect(
      poster.shown.map(({ withActions, sticky, silent }) => [withActions, sticky, silent]),
    ).toEqual([[false, true, true]]);
  });

  it("names an absolute reminder's occurrence by the day it belongs to, not the day it fires", async () => {
    const notifications = service();
    const day = DateTime.local(2026, 3, 21, 8, 0);
    const series = task({ id: 'series', start: day, recurrence: 'daily' });
    const eveningBefore = DateTime.local(2026, 3, 20, 21, 0);
    // The occurrence gives the time to fire, 21:00 on the 20th, while occurrenceDays gives the day
    // named in the payload, the 21st. The body shows the task's own start, 08:00, and idSalt goes
    // into the id.
    await notifications.scheduleForTask(series, [0], [eveningBefore], true, {
      occurrenceDays: [day],
      idSalt: 1,
      isAbsolute: true,
    });
    const [stored] = await db.getAll('pending');
    expect([stored?.id, stored?.payload, stored?.body]).toEqual([
      taskReminderId('series', 1, 0, 0),
      'series@20260321',
      'یادت نره! (۰۸:۰۰)',
    ]);
  });

  it('keeps the titles of tasks planned together for a snooze, a title kept again in its place', async () => {
    const notifications = service();
    const start = NOW.addMinutes(30);
    // All three titles fall into one delayed write. Setting 'one' again replaces its title but not
    // its place, so the order stays 'one', 'two'.
    for (const [id, title] of [
      ['one', 'جلسه'],
      ['two', 'ورزش'],
      ['one', 'جلسهٔ تازه'],
    ]) {
      await notifications.scheduleForTask(task({ id: id!, title, start }), [0], [start], true);
    }
    // Titles are written after 200 ms of a real setTimeout, which the manual clock does not move,
    // so the test has to wait for them.
    await vi.waitFor(async () => expect(await readNotifTitle(db, 'two')).toBe('ورزش'));
    expect(await readNotifTitle(db, 'one')).toBe('جلسهٔ تازه');
    expect((await db.get('titles', 'recent'))!.map(([id]) => id)).toEqual(['one', 'two']);
  });

  it('schedules nothing for a task without a start', async () => {
    const notifications = service();
    await notifications.scheduleForTask(
      task({ id: 'none', start: null }),
      [0],
      [NOW.addHours(1)],
      true,
    );
    // The service returns before touching the ledger, so the task does not count as holding
    // reminders either.
    expect([await db.count('pending'), notifications.hasScheduled('none')]).toEqual([0, false]);
  });
});

describe('cancelling', () => {
  it('counts any task as holding reminders until the ledger is read, and then only ledgered ones', async () => {
    const notifications = service();
    // A true answer makes the caller go on to cancel, which waits for the ledger. A false one here
    // could leave reminders of an earlier session in place.
    expect(notifications.hasScheduled('a')).toBe(true);
    await notifications.init();
    expect(notifications.hasScheduled('a')).toBe(false);
  });

  it("cancels a task's ledgered ids, pending and shown, and keeps other tasks'", async () => {
    const notifications = service();
    const start = NOW.addHours(2);
    await notifications.scheduleForTask(task({ id: 'a', start }), [0, 10], [start], true);
    await notifications.scheduleForTask(task({ id: 'b', start }), [0], [start], true);
    await notifications.cancelForTask('a');
    expect(await payloadsPending()).toEqual(['b']);
    // The clock has not moved, so neither reminder was shown; the poster is asked to close both
    // ids all the same.
    expect(poster.closed.sort()).toEqual(
      [taskReminderId('a', 0, 0, 0), taskReminderId('a', 0, 0, 10)].sort(),
    );
    expect(notifications.hasScheduled('a')).toBe(false);
  });

  it('without ledger entries, removes the payloads of the task and of its occurrences only', async () => {
    // Written straight to the store, past the ledger, so the cancel can find these only by
    // scanning payloads. 'task-10' begins with 'task-1' and would be lost if the scan compared
    // mere prefixes.
    for (const [id, payload] of [
      [1, 'task-1'],
      [2, 'task-1@20260321'],
      [3, 'task-10'],
      [4, 'task-10@20260321'],
      [5, 'other@20260321'],
    ] as const) {
      await db.put('pending', storedRequest(pendingRequest(id, payload)));
    }
    const notifications = service();
    await notifications.cancelForTask('task-1');
    expect(await payloadsPending()).toEqual(['other@20260321', 'task-10', 'task-10@20260321']);
    await notifications.cancelForTasks(['task-10', 'other']);
    expect(await payloadsPending()).toEqual([]);
  });

  it('cancels several tasks through the ledger and the scan together', async () => {
    await db.put('pending', storedRequest(pendingRequest(1, 'lost@20260321')));
    const notifications = service();
    const start = NOW.addHours(1);
    await notifications.scheduleForTask(task({ id: 'kept', start }), [0], [start], true);
    await notifications.scheduleForTask(task({ id: 'ledgered', start }), [0], [start], true);
    // One call takes both ways: 'ledgered' is cancelled by its ids from the ledger, and 'lost',
    // which has no entry there, by the scan of payloads.
    await notifications.cancelForTasks(['ledgered', 'lost']);
    expect(await payloadsPending()).toEqual(['kept']);
  });
});

describe('taps and buttons', () => {
  it('holds the latest tap until a handler is set, then delivers it once', async () => {
    const notifications = service();
    await notifications.init();
    respond({ actionId: '', payload: 'first' });
    // There is room for one held tap, so this one replaces 'first'.
    respond({ actionId: '', payload: 'second' });
    const taps: string[] = [];
    notifications.setTapHandler((payload) => taps.push(payload));
    // The first handler has already emptied the held tap, so this one gets nothing on being set
    // and receives only what comes later.
    notifications.setTapHandler((payload) => taps.push(`again ${payload}`));
    respond({ actionId: '', payload: 'third' });
    expect(taps).toEqual(['second', 'again third']);
  });

  it('delivers the payload the tab was opened for as a tap', async () => {
    const notifications = service('series@20260321');
    // Start-up passes the launch payload on as a response with an empty action id, which is what
    // marks a tap. With no handler set yet, it is held like any other.
    await notifications.init();
    const taps: string[] = [];
    notifications.setTapHandler((payload) => taps.push(payload));
    expect(taps).toEqual(['series@20260321']);
  });

  it('holds an action, and drops one without a payload', async () => {
    const notifications = service();
    await notifications.init();
    respond({ actionId: 'done', payload: 'a' });
    // Dropped before it can be held; otherwise it would take the place of the 'done' press in the
    // single slot.
    respond({ actionId: 'snooze', payload: '' });
    const actions: string[][] = [];
    notifications.setActionHandler((actionId, payload) => actions.push([actionId, payload]));
    expect(actions).toEqual([['done', 'a']]);
  });
});

describe('snoozes, the daily money reminder and the pending "done" presses', () => {
  it("rings a snoozed occurrence ten minutes later with its payload, ledgered under the task's id", async () => {
    const notifications = service();
    await notifications.scheduleSnooze('series@20260321', 'ورزش');
    expect(notifications.hasScheduled('series')).toBe(true);
    await clock.advance(10 * MINUTE);
    // The id is the present time in milliseconds modulo 2147483647, not one built from the task
    // and lead as for planned reminders.
    expect(poster.shown.map((r) => [r.id, r.title, r.body, r.payload, r.withActions])).toEqual([
      [NOW.millisecondsSinceEpoch % 2147483647, 'ورزش', 'یادت نره! ⏰', 'series@20260321', true],
    ]);
    // The bare task id is enough, although the payload names an occurrence: the snooze was
    // ledgered under the id taken from the payload.
    await notifications.cancelForTask('series');
    expect(await db.count('pending')).toBe(0);
  });

  it('gives a snooze without a title the default one', async () => {
    const notifications = service();
    await notifications.scheduleSnooze('a', '');
    expect((await db.getAll('pending'))[0]?.title).toBe('یادآوری دوول');
  });

  it('sets the daily money reminder for tomorrow when its minute is now, and cancels it', async () => {
    const notifications = service();
    // Minute 540 is 9:00, exactly the clock's time. A first firing must lie after now, so it falls
    // on the next day.
    await notifications.setMoneyReminder(true, 9 * 60);
    const [daily] = await db.getAll('pending');
    expect([daily?.id, daily?.fireAtMs, daily?.repeatsDaily, daily?.payload]).toEqual([
      DAILY_MONEY_REMINDER_ID,
      NOW.addDays(1).millisecondsSinceEpoch,
      true,
      'money://add',
    ]);
    // Turning it off cancels by the fixed id, so the minute passed here plays no part.
    await notifications.setMoneyReminder(false, 9 * 60);
    expect(await db.count('pending')).toBe(0);
  });

  it('shows the daily review at its minute, silent as asked, every day, until it is turned off', async () => {
    const notifications = service();
    // Minute 570 is 9:30, half an hour from now, and the false for sound becomes silent.
    await notifications.setDailyReview(true, 9 * 60 + 30, false);
    await clock.advance(30 * MINUTE);
    // Nothing is scheduled again by the test: the second showing comes from repeatsDaily alone.
    await clock.advance(24 * 60 * MINUTE);
    const reviewAt = NOW.addMinutes(30);
    expect(
      poster.shown.map((r) => [r.id, r.fireAtMs, r.title, r.body, r.payload, r.silent]),
    ).toEqual(
      [reviewAt, reviewAt.addDays(1)].map((at) => [
        DAILY_REVIEW_ID,
        at.millisecondsSinceEpoch,
        'مرور روزانهٔ دوول',
        'یه نگاه به برنامه و یادمباشه‌های امروز بنداز',
        'briefing://daily',
        true,
      ]),
    );
    expect(poster.shown[0]?.withActions).toBe(false);

    // The clock now stands at 9:30 on the 21st, so 8:00 is past and the next is on the 22nd: two
    // days after NOW, less 60 minutes. The old request has the same id and is cancelled first.
    await notifications.setDailyReview(true, 8 * 60, true);
    const [moved] = await db.getAll('pending');
    expect([moved?.fireAtMs, moved?.silent]).toEqual([
      NOW.addDays(2).addMinutes(-60).millisecondsSinceEpoch,
      false,
    ]);
    await notifications.setDailyReview(false, 8 * 60, true);
    expect(await db.count('pending')).toBe(0);
  });

  it('keeps a daily minute of the hour that a change to summer time skips', async () => {
    clock = new ManualClock(DateTime.local(2026, 3, 27, 12, 0).millisecondsSinceEpoch);
    const notifications = service();
    await notifications.setDailyReview(true, 2 * 60 + 30, true);
    // Three days from noon on the 27th take in one firing on each of the 28th, 29th and 30th.
    // Where the 29th has no 02:30, the 30th must be back at 02:30; a day added to a shifted firing
    // would carry the shift on.
    await clock.advance(3 * 24 * 60 * MINUTE);
    expect(poster.shown.map((r) => r.fireAtMs)).toEqual(
      [28, 29, 30].map((day) => DateTime.local(2026, 3, day, 2, 30).millisecondsSinceEpoch),
    );
  });

  it('drains the presses made while no tab was open, in order', async () => {
    await appendPendingDone(db, 'a');
    await appendPendingDone(db, 'b@20260321');
    const notifications = service();
    const applied: string[] = [];
    // Presses are forgotten only once the promise returned here resolves, so a real caller should
    // resolve it after its changes are applied.
    await notifications.drainPendingDone((payloads) => {
      applied.push(...payloads);
      return Promise.resolve();
    });
    expect([applied, await db.count('pendingDone')]).toEqual([['a', 'b@20260321'], 0]);
  });

  it('shows what fell due while the page was hidden as soon as it is visible', async () => {
    const notifications = service();
    await notifications.init();
    // Put into the store directly, so no timer is armed for it, and only the page becoming visible
    // makes the scheduler look. A request due exactly now already counts as due.
    await db.put(
      'pending',
      storedRequest({ ...pendingRequest(1, 'late'), fireAtMs: NOW.millisecondsSinceEpoch }),
    );
    becomeVisible();
    // The visible listener starts the check without returning its promise, so there is nothing to
    // await but the settling of pending work.
    await settle();
    expect(poster.shown.map((r) => r.payload)).toEqual(['late']);
  });
});

describe('a browser that keeps no database for the page', () => {
  it('schedules and cancels nothing quietly, and refuses what the caller must know of', async () => {
    const notifications = new BrowserNotificationService({
      // The rejection is caught once during set-up and remembered as no database, so later calls
      // do not try to open it again.
      openDb: () => Promise.reject(new Error('blocked')),
      poster,
      clock,
    });
    const start = NOW.addHours(1);
    await notifications.scheduleForTask(task({ id: 'a', start }), [0], [start], true);
    await notifications.cancelForTask('a');
    // Without a database the ledger is never read, yet the answer is false: the failed set-up is
    // known, and there is nothing to cancel.
    expect(notifications.hasScheduled('a')).toBe(false);
    // These three throw because their callers would otherwise believe that a reminder had been
    // kept.
    await expect(notifications.scheduleSnooze('a', 'a')).rejects.toThrow();
    await expect(notifications.setMoneyReminder(true, 60)).rejects.toThrow();
    await expect(notifications.setDailyReview(true, 60, true)).rejects.toThrow();
    expect(notifications.log.some((line) => line.includes('init failed'))).toBe(true);
  });
});

describe('the diagnostic log', () => {
  it('keeps the last 60 lines, each with its time of day', async () => {
    const notifications = service();
    await notifications.init();
    // Each call records one line, so 70 calls push out the start-up lines and sounds 0 to 9,
    // leaving sounds 10 to 69.
    for (let i = 0; i < 70; i++) await notifications.setActiveSound(`sound-${i}`);
    expect(notifications.log).toHaveLength(60);
    expect(notifications.log.at(-1)).toMatch(/^\d\d:\d\d:\d\d active sound → sound-69$/);
    expect(notifications.log[0]).toContain('sound-10');
  });
});
