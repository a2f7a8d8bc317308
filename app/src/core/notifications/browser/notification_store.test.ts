/*
 * Checks what the notification database holds for the page and the worker: "done" presses, titles
 * and ledgered ids. `beforeEach` puts a new database in `db`, so no test sees another's entries.
 * Persistence is checked with a second drain or a newly built `IdLedger`, whose answer has to come
 * from the store and not from memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addToStoredLedger, IdLedger } from './id_ledger';
import type { NotificationDb } from './notification_db';
import { readNotifTitle, writeNotifTitles } from './notification_titles';
import { appendPendingDone, drainPendingDone } from './pending_done';
import { freshNotificationDb } from './testing/fresh_db';

const nothingToDo = () => Promise.resolve();

let db: NotificationDb;
beforeEach(async () => {
  db = await freshNotificationDb();
});

describe('the pending "done" presses', () => {
  it('are drained in the order pressed and removed once applied', async () => {
    await appendPendingDone(db, 'a');
    await appendPendingDone(db, 'series@20260321');
    const applied: string[][] = [];
    const drained = await drainPendingDone(db, (payloads) => {
      applied.push([...payloads]);
      return Promise.resolve();
    });
    // The nested array shows that `apply` ran once with the whole batch, not once per press.
    expect([drained, applied]).toEqual([['a', 'series@20260321'], [['a', 'series@20260321']]]);
    expect(await drainPendingDone(db, nothingToDo)).toEqual([]);
  });

  it('stay when applying them fails, for the next drain', async () => {
    await appendPendingDone(db, 'a');
    // The rejection leaves `drainPendingDone` before it opens the transaction that deletes, which
    // is why the entry survives.
    await expect(
      drainPendingDone(db, () => Promise.reject(new Error('task list not loaded'))),
    ).rejects.toThrow();
    expect(await drainPendingDone(db, nothingToDo)).toEqual(['a']);
  });

  it('keep a press that arrives while a drain applies, and apply it once', async () => {
    await appendPendingDone(db, 'first');
    // The drain deletes just the keys it read before `apply`. "during" gets its key later, so it
    // stays; clearing the whole store instead would lose it.
    const first = await drainPendingDone(db, () => appendPendingDone(db, 'during'));
    const second = await drainPendingDone(db, nothingToDo);
    expect([first, second]).toEqual([['first'], ['during']]);
  });
});

describe('the titles for snoozes', () => {
  it('keep the 200 most recently added tasks, a rewritten title keeping its place', async () => {
    // One write of many titles, then single ones, as the service writes them.
    await writeNotifTitles(
      db,
      Array.from({ length: 200 }, (_, i) => [`task-${i}`, `title ${i}`] as const),
    );
    await writeNotifTitles(db, [['task-0', 'renamed']]);
    // Renaming left task-0 in first place, so this 201st title pushes it out, although it was
    // written more recently than task-1.
    await writeNotifTitles(db, [['task-200', 'newest']]);
    expect(await readNotifTitle(db, 'task-0')).toBeUndefined();
    expect(await readNotifTitle(db, 'task-1')).toBe('title 1');
    expect(await readNotifTitle(db, 'task-200')).toBe('newest');
    const order = (await db.get('titles', 'recent'))!.map(([id]) => id);
    expect([order.length, order[0], order.at(-1)]).toEqual([200, 'task-1', 'task-200']);
  });

  it('answer nothing for an unknown task', async () => {
    expect(await readNotifTitle(db, 'nobody')).toBeUndefined();
  });
});

describe('the id ledger', () => {
  it('keeps ids per task across a reload and gives them up on a take', async () => {
    const ledger = new IdLedger(db);
    await ledger.add('a', [1, 2]);
    // A repeated id is stored again and not merged, hence [1, 2, 2] from the take below.
    await ledger.add('a', [2]);
    // An empty list does not count as an entry: `has` answers false and the take reports "b" as
    // unledgered.
    await ledger.add('b', []);
    const reloaded = new IdLedger(db);
    await reloaded.load();
    expect([reloaded.has('a'), reloaded.has('b')]).toEqual([true, false]);
    const taken = await reloaded.take(['a', 'b']);
    expect(taken).toEqual({ ids: [1, 2, 2], unledgered: new Set(['b']) });
    // A third ledger proves that the take also emptied the store, not just the memory of
    // `reloaded`.
    const again = new IdLedger(db);
    await again.load();
    expect(again.size).toBe(0);
  });

  it('drops stored entries that are not lists of integers', async () => {
    // The casts let malformed values past the types. From the mixed list 3 and 5 survive; the bare
    // string leaves its task unledgered.
    await db.put('ledger', [3, 'x', 4.5, 5] as number[], 'mixed');
    await db.put('ledger', 'broken' as unknown as number[], 'broken');
    const ledger = new IdLedger(db);
    await ledger.load();
    expect(await ledger.take(['mixed', 'broken'])).toEqual({
      ids: [3, 5],
      unledgered: new Set(['broken']),
    });
  });

  it('takes an id the worker added while no tab was open', async () => {
    await addToStoredLedger(db, 'a', 7);
    await addToStoredLedger(db, 'a', 8);
    const ledger = new IdLedger(db);
    await ledger.load();
    expect((await ledger.take(['a'])).ids).toEqual([7, 8]);
  });
});
