// The browser's notification store: a full resync of 1,000 tasks through the planner into the
// scheduler and the id ledger, and the time from a due fire time to the notification handed to
// the worker; both beside a bare loop that writes the same entries to IndexedDB in one
// transaction. IndexedDB here is fake-indexeddb, in memory.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, bench, describe } from 'vitest';
import { MemoryAlarmService } from '../app/src/core/notifications/alarm_service/memory';
import { BrowserNotificationService } from '../app/src/core/notifications/browser/browser_notification_service';
import {
  openNotificationDb,
  storedRequest,
  type StoredRequest,
} from '../app/src/core/notifications/browser/notification_db';
import type { SchedulerClock } from '../app/src/core/notifications/browser/notification_scheduler';
import { RecordingPoster } from '../app/src/core/notifications/browser/testing/recording_poster';
import { NotificationPlanner } from '../app/src/core/planning/notification_planner';
import {
  FRESH_PREFS,
  MemoryRefillStore,
  TEST_ALARM_LOOKS,
} from '../app/src/core/planning/testing/planner_fixture';
import { DateTime } from '../app/src/core/util/date_time';
import { Task } from '../app/src/data/models/task';
import { best, goalLine, median } from './lib/goal_line';

const TASKS = 1_000;
const DUE_ROUNDS = 200;

const today = DateTime.now().dateOnly();

function task(i: number): Task {
  // Starts lie 1 to 30 days ahead, from 8 to 19 o'clock, so even the reminder 15 minutes early is
  // still to come when the resync runs.
  const start = DateTime.local(today.year, today.month, today.day + 1 + (i % 30), 8 + (i % 12));
  return new Task({
    id: crypto.randomUUID(),
    title: `کار شماره ${i}`,
    kind: 'timeline',
    start,
    recurrence: i % 10 === 0 ? 'weekly' : 'none',
    recurrenceWeekdays: i % 10 === 0 ? [0, 2, 4] : [],
    notificationLeadMinutes: [0, 15],
    createdAt: start,
    updatedAt: start,
  });
}

const tasks = Array.from({ length: TASKS }, (_, i) => task(i));

/** A clock whose timers run only when told, so that the wait for them is not measured. */
class HeldClock implements SchedulerClock {
  private timers: (() => void)[] = [];
  /**
   * A field and not a method, so that a bench can put a later time in its place.
   */
  now = () => Date.now();

  /**
   * The delay is ignored: a timer waits in the list until fireTimers is called. The returned
   * function cancels it by taking that same callback out of the list.
   */
  setTimer(_ms: number, fire: () => void): () => void {
    this.timers.push(fire);
    return () => {
      this.timers = this.timers.filter((each) => each !== fire);
    };
  }

  fireTimers(): void {
    // The list is emptied before the first callback runs, so a timer set by a callback waits for
    // the next call and can't prolong this loop.
    for (const fire of this.timers.splice(0)) fire();
  }
}

/** A fresh database, and the service and planner over it. */
async function world() {
  // A new factory holds no databases, so nothing stored by an earlier run is found. It has to be
  // in place before the database is opened.
  globalThis.indexedDB = new IDBFactory();
  const db = await openNotificationDb();
  const poster = new RecordingPoster();
  const clock = new HeldClock();
  const notifications = new BrowserNotificationService({
    // The service gets the connection opened above, so a bench can read what was stored and close
    // it itself.
    openDb: () => Promise.resolve(db),
    poster,
    clock,
  });
  await notifications.init();
  const planner = new NotificationPlanner({
    tasks: () => tasks,
    prefs: () => FRESH_PREFS,
    categories: () => [],
    notifications,
    alarms: new MemoryAlarmService(),
    alarmLooks: TEST_ALARM_LOOKS,
    refillStore: new MemoryRefillStore(),
  });
  return { db, poster, clock, notifications, planner };
}

/** The bare baseline: the same entries written to a fresh database in one transaction. */
async function bareWrite(entries: readonly StoredRequest[]): Promise<number> {
  globalThis.indexedDB = new IDBFactory();
  const db = await openNotificationDb();
  const started = performance.now();
  const tx = db.transaction('pending', 'readwrite');
  // The puts are all issued without a pause between them, which keeps the transaction open.
  // Waiting for its end as well puts the commit inside the measured time.
  await Promise.all([...entries.map((entry) => tx.store.put(entry)), tx.done]);
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

const resyncMs: number[] = [];
const resyncBareMs: number[] = [];
const dueMs: number[] = [];
const dueBareMs: number[] = [];
let entries = 0;

afterAll(() => {
  // A bench left out by a name filter leaves its list empty, and its line is then not printed.
  if (resyncMs.length > 0) {
    console.log(
      goalLine({
        subject: `full resync of ${TASKS} tasks (${entries} notifications) into the scheduler and the ledger`,
        project: best(resyncMs),
        baselineName: 'the same entries put in one transaction',
        baseline: best(resyncBareMs),
        unit: 'ms',
        goal: 40,
      }),
    );
  }
  if (dueMs.length > 0) {
    console.log(
      goalLine({
        subject: 'due fire time to the notification handed to the worker (median)',
        project: median(dueMs),
        baselineName: 'one entry put in one transaction',
        baseline: median(dueBareMs),
        unit: 'ms',
        goal: 10,
      }),
    );
  }
});

describe('the browser notification store', () => {
  bench(
    `full resync of ${TASKS} tasks`,
    async () => {
      const { db, planner } = await world();
      const started = performance.now();
      await planner.resyncAllNotifications();
      resyncMs.push(performance.now() - started);
      // Read after the clock has stopped. The same rows give the printed count and go to the bare
      // write, so both sides store equal entries.
      const stored = await db.getAll('pending');
      entries = stored.length;
      resyncBareMs.push(await bareWrite(stored));
      db.close();
    },
    { iterations: 3, time: 0, warmupIterations: 1 },
  );

  bench(
    'due fire time to shown',
    async () => {
      const { db, poster, clock, notifications } = await world();
      for (let i = 0; i < DUE_ROUNDS; i++) {
        // The reminder is due i + 1 seconds from now, while the held clock still runs i seconds
        // ahead from the round before. By that clock it is thus about a second away, and not yet
        // due when scheduled.
        await notifications.scheduleMoneyReminder({
          id: i,
          title: 'دخل و خرج',
          body: 'یادت نره',
          payload: 'money://add',
          when: DateTime.fromMillisecondsSinceEpoch(Date.now() + 1000 * (i + 1)),
        });
        const shownBefore = poster.shown.length;
        // Moves the clock past the due time without waiting. In round 4 the reminder was set for 5
        // seconds ahead, and the clock now runs 5 seconds ahead of a slightly later moment.
        clock.now = () => Date.now() + 1000 * (i + 1);
        const started = performance.now();
        clock.fireTimers();
        // The callback only begins the work, which goes on in later turns. Yielding between checks
        // lets it proceed; the loop ends once the poster has recorded one more notification.
        while (poster.shown.length === shownBefore) await new Promise((r) => setImmediate(r));
        dueMs.push(performance.now() - started);
        const [entry] = poster.shown.slice(-1);
        // The notification just shown is turned back into its stored form and written alone to a
        // fresh database, which gives each round a baseline of its own.
        dueBareMs.push(await bareWrite([storedRequest(entry!)]));
      }
      db.close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
