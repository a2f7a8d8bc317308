/*
 * Runs the scheduler against a database and a clock renewed before each test, so minutes and days
 * pass by `clock.advance` instead of waiting. Requests go in through the scheduler, or straight
 * into the `pending` store to stand for what an earlier tab left. The `show` callback records ids
 * in `shown`, and the tests compare that list and the remaining pending requests. The last group
 * checks the daily date arithmetic without a database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storedRequest, type NotificationDb } from './notification_db';
import type { NotificationRequest } from './notification_request';
import { nextDailyFire, NotificationScheduler } from './notification_scheduler';
import { freshNotificationDb } from './testing/fresh_db';
import { ManualClock, settle } from './testing/manual_clock';

/**
 * Months count from zero, so this is 20 March 2026, 9:00 local time.
 */
const START = new Date(2026, 2, 20, 9, 0).getTime();
const MINUTE = 60_000;

/**
 * `fields` is spread last, so a test overrides just the values it cares about.
 */
function request(id: number, fireAtMs: number, fields: Partial<NotificationRequest> = {}) {
  return {
    id,
    fireAtMs,
    title: `t${id}`,
    body: 'b',
    payload: `task-${id}`,
    withActions: true,
    sticky: false,
    silent: false,
    repeatsDaily: false,
    ...fields,
  };
}

let db: NotificationDb;
let clock: ManualClock;
let shown: number[];

/**
 * Each call builds another scheduler over the same database and clock, which lets a test act as
 * two open tabs.
 */
function scheduler(show = (r: NotificationRequest) => void shown.push(r.id)) {
  return new NotificationScheduler({
    db,
    clock,
    show: (r) => {
      show(r);
      return Promise.resolve();
    },
  });
}

beforeEach(async () => {
  db = await freshNotificationDb();
  clock = new ManualClock(START);
  shown = [];
});

describe('the notification scheduler', () => {
  it.each([
    ['the later first', [2, 1]],
    ['the earlier first', [1, 2]],
    ['together', []],
  ])(
    'shows each request at its time, in time order, and not before, scheduled %s',
    async (_, order) => {
      const s = scheduler();
      const requests = [request(1, START + MINUTE), request(2, START + 2 * MINUTE)];
      if (order.length === 0) await s.scheduleAll(requests);
      // An id is one more than its index. With the later first, request 1 is earlier than the
      // armed time and moves the timer forward; with the earlier first, the timer stays as it is.
      for (const id of order) await s.schedule(requests[id - 1]!);
      await clock.advance(MINUTE - 1);
      expect(shown).toEqual([]);
      await clock.advance(1);
      expect(shown).toEqual([1]);
      await clock.advance(MINUTE);
      expect(shown).toEqual([1, 2]);
      expect(await s.pending()).toEqual([]);
    },
  );

  it('shows at once what fell due while no tab was open, and keeps the rest', async () => {
    // Written past the scheduler, so no timer is armed and only `fireDue` can find it.
    await db.put('pending', storedRequest(request(1, START - 5 * MINUTE)));
    await db.put('pending', storedRequest(request(2, START + 5 * MINUTE)));
    const s = scheduler();
    await s.fireDue();
    expect(shown).toEqual([1]);
    expect((await s.pending()).map((r) => r.id)).toEqual([2]);
  });

  it('replaces a request scheduled again under its id', async () => {
    const s = scheduler();
    await s.schedule(request(1, START + MINUTE));
    await s.schedule(request(1, START + 3 * MINUTE, { title: 'again' }));
    // The timer from the first call still fires at one minute, but the stored request now says
    // three, so nothing is due.
    await clock.advance(2 * MINUTE);
    expect(shown).toEqual([]);
    expect((await s.pending()).map((r) => r.title)).toEqual(['again']);
  });

  it('shows a request scheduled after a cancelled earlier one at its own time', async () => {
    const s = scheduler();
    await s.schedule(request(1, START + MINUTE));
    await s.cancel([1]);
    // Cancelling leaves the timer set for minute one, and minute three is not earlier, so it is
    // not re-armed here. That timer finds nothing due and arms itself for minute three.
    await s.schedule(request(2, START + 3 * MINUTE));
    await clock.advance(3 * MINUTE);
    expect(shown).toEqual([2]);
  });

  it('cancels by id and by payload, and a cancelled request never shows', async () => {
    const s = scheduler();
    await s.schedule(request(1, START + MINUTE));
    await s.schedule(request(2, START + MINUTE, { payload: 'series@20260321' }));
    await s.schedule(request(3, START + MINUTE, { payload: 'series-2@20260321' }));
    // Id 99 was never scheduled; deleting a missing key is no error.
    await s.cancel([1, 99]);
    // The match is on the whole task id: "series@20260321" belongs to "series", while
    // "series-2@20260321" does not, although it begins the same way.
    expect(await s.cancelOwnedBy(['series'])).toBe(1);
    await clock.advance(MINUTE);
    expect(shown).toEqual([3]);
  });

  it('shows a request once when two checks run together', async () => {
    await db.put('pending', storedRequest(request(1, START)));
    const s = scheduler();
    // Two checks on one scheduler and one on another overlap. Read-write transactions on one store
    // run in turn, so the first takes the request out and the others find none.
    await Promise.all([s.fireDue(), s.fireDue(), scheduler().fireDue()]);
    expect(shown).toEqual([1]);
  });

  it('keeps a daily request for the next day once shown', async () => {
    const s = scheduler();
    await s.schedule(request(6700, START + MINUTE, { repeatsDaily: true }));
    await clock.advance(MINUTE);
    await clock.advance(24 * 60 * MINUTE);
    expect(shown).toEqual([6700, 6700]);
    // Shown at 9:01 on the 20th and the 21st, so the stored request has moved on to the 22nd.
    expect((await s.pending()).map((r) => r.fireAtMs)).toEqual([
      new Date(2026, 2, 22, 9, 1).getTime(),
    ]);
  });

  it('goes on with the next request when one cannot be shown', async () => {
    const failed: number[] = [];
    const s = new NotificationScheduler({
      db,
      clock,
      show: (r) => {
        // Both requests are due together and leave the store before either is shown; equal fire
        // times come in id order, so the refusal happens first and must not stop request 2.
        if (r.id === 1) return Promise.reject(new Error('refused'));
        shown.push(r.id);
        return Promise.resolve();
      },
      onShowFailed: (r) => failed.push(r.id),
    });
    await s.schedule(request(1, START + MINUTE));
    await s.schedule(request(2, START + MINUTE));
    await clock.advance(MINUTE);
    expect([failed, shown]).toEqual([[1], [2]]);
  });

  it('sets no more timers once stopped', async () => {
    const s = scheduler();
    await s.schedule(request(1, START + MINUTE));
    s.stop();
    await clock.advance(MINUTE);
    await settle();
    expect(shown).toEqual([]);
    // Stopping clears the timer but not the store, so the request remains for a later tab.
    expect(await s.pending()).toHaveLength(1);
  });
});

describe('nextDailyFire', () => {
  // The second case crosses the change to summer time where the zone has one.
  it.each([
    [new Date(2026, 2, 18, 21, 30), new Date(2026, 2, 20, 22, 0), new Date(2026, 2, 21, 21, 30)],
    [new Date(2026, 2, 28, 21, 30), new Date(2026, 2, 29, 0, 0), new Date(2026, 2, 29, 21, 30)],
  ])('keeps the local time of day of %s after %s', (fire, now, next) => {
    // In the first case one and two days on, the 19th and 20th at 21:30, are not after 22:00 on
    // the 20th, so the third step gives the 21st. In the second a single step is enough.
    expect(nextDailyFire(fire.getTime(), now.getTime())).toBe(next.getTime());
  });
});
