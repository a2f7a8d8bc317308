/*
 * Runs `handleNotificationClick` against fake tabs and a fresh database, with the clock fixed at
 * `NOW`. A test fills `tabs` to play an open app or leaves it empty for a closed one, then calls
 * `click`. The outcome shows in what the tab received, in `opened`, or in the database through
 * `drained`, the pending requests and the ledger.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IdLedger } from './id_ledger';
import type { NotificationDb } from './notification_db';
import type { NotificationResponse } from './notification_response';
import { writeNotifTitles } from './notification_titles';
import { drainPendingDone } from './pending_done';
import { freshNotificationDb } from './testing/fresh_db';
import {
  handleNotificationClick,
  SNOOZE_MS,
  type WindowClientLike,
  type WorkerClientsLike,
} from './worker_notification_click';

/**
 * `Date.UTC` counts months from 0, so this is 20 March 2026, 05:30 UTC, or 1773984600000 ms.
 */
const NOW = Date.UTC(2026, 2, 20, 5, 30);

class FakeTab implements WindowClientLike {
  focused = 0;
  readonly received: NotificationResponse[] = [];
  focus(): Promise<void> {
    this.focused++;
    return Promise.resolve();
  }
  postMessage(message: NotificationResponse): void {
    this.received.push(message);
  }
}

let db: NotificationDb;
let tabs: FakeTab[];
let opened: string[];

const clients: WorkerClientsLike = {
  // `tabs` is read at the time of the click, so a test can assign a new array after this object
  // was built.
  windows: () => Promise.resolve(tabs),
  openWindow: (url) => {
    opened.push(url);
    return Promise.resolve(null);
  },
};

const click = (actionId: string, payload: unknown) =>
  handleNotificationClick(actionId, payload, {
    clients,
    db: () => Promise.resolve(db),
    now: () => NOW,
  });

/**
 * Reading also removes the presses, so a second call in the same test would answer an empty list.
 */
const drained = () => drainPendingDone(db, () => Promise.resolve());

beforeEach(async () => {
  db = await freshNotificationDb();
  tabs = [];
  opened = [];
});

describe('a click in the service worker', () => {
  it('brings an open tab to the front for a tap and hands it the payload', async () => {
    const tab = new FakeTab();
    tabs = [tab];
    await click('', 'series@20260321');
    expect([tab.focused, tab.received]).toEqual([
      1,
      [{ kind: 'dovel-notification-response', actionId: '', payload: 'series@20260321' }],
    ]);
  });

  it('hands a tap to an open tab that the browser refuses to bring to the front', async () => {
    const tab = new FakeTab();
    // The handler posts the message before it asks for focus and swallows this rejection;
    // otherwise `click` itself would reject here.
    tab.focus = () => Promise.reject(new Error('not allowed to focus'));
    tabs = [tab];
    await click('', 'a');
    expect(tab.received.map((r) => r.payload)).toEqual(['a']);
  });

  it('hands a button to an open tab without bringing it to the front', async () => {
    const tab = new FakeTab();
    tabs = [tab];
    await click('done', 'a');
    // The empty drain matters: a press both handed to the tab and kept would be applied twice.
    expect([tab.focused, tab.received.map((r) => r.actionId), await drained()]).toEqual([
      0,
      ['done'],
      [],
    ]);
  });

  it('opens the app at the payload for a tap while no tab is open', async () => {
    await click('', 'series@20260321');
    // The "@" of the payload has to arrive percent-encoded in the query.
    expect(opened).toEqual(['/?notification=series%4020260321']);
  });

  it('keeps "done" presses for the next start, in order, while no tab is open', async () => {
    await click('done', 'a');
    await click('done', 'b@20260321');
    expect([opened, await drained()]).toEqual([[], ['a', 'b@20260321']]);
  });

  it("snoozes with the task's kept title while no tab is open, and ledgers the snooze", async () => {
    // Titles are kept by task id, without the day, while the snooze carries the full payload on.
    await writeNotifTitles(db, [['series', 'ورزش']]);
    await click('snooze', 'series@20260321');
    const pending = await db.getAll('pending');
    // The id is the time cut to the modulus: 1773984600000 % 2147483647 = 163107578.
    expect(pending.map((r) => [r.id, r.title, r.payload, r.fireAtMs, r.withActions])).toEqual([
      [NOW % 2147483647, 'ورزش', 'series@20260321', NOW + SNOOZE_MS, true],
    ]);
    const ledger = new IdLedger(db);
    await ledger.load();
    // The snooze is ledgered under the task id, not the payload, so a take for the task finds it.
    expect((await ledger.take(['series'])).ids).toEqual([NOW % 2147483647]);
  });

  it('snoozes a task without a kept title under the default title', async () => {
    await click('snooze', 'unknown');
    expect((await db.getAll('pending')).map((r) => r.title)).toEqual(['یادآوری دوول']);
  });

  it.each([
    ['an unknown button', 'archive', 'a'],
    ['an empty payload', 'done', ''],
    ['a payload that is no text', '', 42],
  ])('does nothing for %s', async (_, actionId, payload) => {
    // With a tab open, a click that got past the handler's first checks would show up in
    // `received`.
    const tab = new FakeTab();
    tabs = [tab];
    await click(actionId, payload);
    expect([tab.received, opened, await drained(), await db.count('pending')]).toEqual([
      [],
      [],
      [],
      0,
    ]);
  });
});
