/*
 * Checks MoneyRepository against an in-memory box directory under a clock that stands still until
 * a test moves it. Most tests put rows into the box, call the repository, then compare either the
 * raw stored row or the loaded records, so both the bookkeeping keys and the reading are covered.
 * Two longer tests drive random changes through the repository and directly through the box,
 * checking after each step that what the repository keeps between loads still agrees with the box.
 * Expected stamps come from the shared clock, so where a test moves the clock decides which stamps
 * it can tell apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Box } from '../box_store/box';
import { BoxStore } from '../box_store/box_store';
import { BoxDouble, type BoxMap, type BoxValue } from '../box_store/box_value';
import { MemoryBoxDirectory } from '../box_store/files/memory_box_files';
import { DateTime } from '../../core/util/date_time';
import { setUnreadableRowReporter, type UnreadableRow } from '../../core/diag/record_error_hook';
import { MoneyCategory } from '../models/money/money_category';
import { MoneyEntry } from '../models/money/money_entry';
import { MoneyFixed } from '../models/money/money_fixed';
import { MoneyIncomePlan } from '../models/money/money_income_plan';
import { rowOf, steppedClock } from '../models/test_rows';
import { SeededRandom } from '../../core/util/testing/seeded_random';
import { MoneyRepository } from './money_repository';

/**
 * Has to run at module level, as it registers the hooks that reset the clock around every test.
 * Months count from 0 here, so the start is 20 March 2024, 08:30 UTC; each plain `later()` adds a
 * minute.
 */
const clock = steppedClock(Date.UTC(2024, 2, 20, 8, 30));
const later = clock.later;
// The reporter is set for the whole module, so one left in place would go on collecting rows from
// the tests that follow.
afterEach(() => setUnreadableRowReporter(null));

/**
 * Lies before the clock's start, so a stamp that still reads T0 shows that a write left it alone.
 */
const T0 = '2024-01-01T09:00:00.000';

/**
 * The rows go straight into the box, not through the repository's saves, which would mark them
 * dirty and stamp them anew. The repository is made afterwards and learns of them on its first
 * load, when it walks all keys.
 */
async function openMoney(rows: BoxMap[] = [], directory = new MemoryBoxDirectory()) {
  const box: Box<BoxMap> = await new BoxStore(directory).openBox('money_v1', 'map');
  await box.putAll(rows.map((row) => [row.get('id') as string, row]));
  return { box, directory, money: new MoneyRepository(box) };
}

/**
 * The new store shares nothing with the old one but the directory, so the rows it gives have been
 * through the stored bytes.
 */
async function reopen(box: Box<BoxMap>, directory: MemoryBoxDirectory): Promise<Box<BoxMap>> {
  await box.close();
  return new BoxStore(directory).openBox('money_v1', 'map');
}

/** A stored category row as an earlier version wrote it. */
function categoryRow(id: string, extra: Record<string, BoxValue> = {}): Map<string, BoxValue> {
  // `extra` is spread last, so it overrides a default while the key keeps its place. Without it
  // the row is live, synced and at server version 0, the state of a default that was never
  // uploaded.
  return rowOf({
    id, type: 'category', name: id, flow: 'expense', colorValue: 0xff8b8b8b, iconCodePoint: 0xf8d9,
    position: 0, budget: null, reserved: false, createdAt: T0, updatedAt: T0, deletedAt: null,
    syncStatus: 'synced', lastSyncedAt: null, serverVersion: 0, ...extra,
  }); // prettier-ignore
}

function entry(
  id: string,
  date: DateTime,
  extra: Partial<ConstructorParameters<typeof MoneyEntry>[0]> = {},
) {
  return new MoneyEntry({ id, kind: 'expense', amount: 1000, date, ...extra });
}

/**
 * Answers undefined when the row or the key is missing, but null when null is stored; the checks
 * of `deletedAt` rely on that difference.
 */
function field(box: Box<BoxMap>, id: string, key: string): BoxValue | undefined {
  return box.get(id)?.get(key);
}

describe('seeding the defaults', () => {
  it('writes the 19 default categories of a fresh box, pristine and made at one instant', async () => {
    const { box, money } = await openMoney();
    expect(money.revision()).toBe(0);
    await money.seedDefaultsIfEmpty();

    const categories = money.loadCategories();
    // Each position is 100 times the place in the list, counted from 0: 'mcat-loan' is at place 11
    // and gets 1100.
    expect(categories.map((c) => [c.id, c.position])).toEqual(
      [
        'mcat-groceries', 'mcat-eatout', 'mcat-transport', 'mcat-bills', 'mcat-home',
        'mcat-shopping', 'mcat-health', 'mcat-fun', 'mcat-subs', 'mcat-gift', 'mcat-edu',
        'mcat-loan', 'mcat-savings', 'mcat-other', 'mcat-salary', 'mcat-project', 'mcat-giftin',
        'mcat-profit', 'mcat-otherin',
      ].map((id, place) => [id, place * 100]),
    ); // prettier-ignore
    expect(categories.filter((c) => c.reserved).map((c) => c.id)).toEqual([
      'mcat-loan',
      'mcat-savings',
    ]);
    expect(categories.filter((c) => c.flow === 'income')).toHaveLength(5);
    expect(categories.every((c) => c.budget === null)).toBe(true);
    // The zero-width non-joiner cannot be seen in the names, so it is spelled as an escape here;
    // losing it from a default would otherwise go unnoticed.
    expect(categories.map((c) => c.name).filter((name) => name.includes('\u200c'))).toEqual([
      'رفت\u200cوآمد',
      'قبض\u200cها',
      'اشتراک\u200cها',
      'پس\u200cانداز',
    ]);
    // 19 rows with two stamps each give 38 values that must be one and the same text, as all the
    // rows are built with a single MoneyMeta.
    const stamps = new Set(
      box.values().flatMap((row) => [row?.get('createdAt'), row?.get('updatedAt')]),
    );
    expect(stamps.size).toBe(1);
    expect(
      box
        .values()
        .every((row) => row?.get('syncStatus') === 'synced' && row.get('serverVersion') === 0),
    ).toBe(true);
    expect(money.revision()).not.toBe(0);
  });

  it('writes nothing when any category row exists, a tombstone included', async () => {
    // The only row is a deleted one. Seeding counts tombstones too, or a user who deleted every
    // category would get the defaults back.
    const { box, money } = await openMoney([categoryRow('mine', { deletedAt: T0 })]);
    await money.seedDefaultsIfEmpty();
    expect(box.keys()).toEqual(['mine']);
  });

  it('keeps every row, key order and number kind when the box is opened again', async () => {
    const { box, directory, money } = await openMoney();
    await money.seedDefaultsIfEmpty();
    const before = box.keys().map((key) => box.get(key));
    const again = await reopen(box, directory);
    expect(again.keys().map((key) => again.get(key))).toEqual(before);
    // `toEqual` compares maps without regard to the order of their keys, so the order is checked
    // separately, as a list.
    expect([...(again.get('mcat-loan')?.keys() ?? [])].slice(0, 3)).toEqual(['id', 'type', 'name']);
  });
});

describe('upgrading the defaults of an earlier version', () => {
  /** Categories up to position 1300, two of them with their old name or icon, no savings. */
  function oldBox(): BoxMap[] {
    // Only 'mcat-eatout' has a server version above 0, so only its changes need an upload. Its
    // icon is stored as a double, which must still count as the old value. The deleted row has no
    // position and counts as 0 when the largest one is sought.
    return [
      categoryRow('mcat-groceries', { name: 'خوراکی و سوپر' }),
      categoryRow('mcat-eatout', {
        name: 'بیرون\u200cغذا و کافه',
        iconCodePoint: new BoxDouble(0xf866),
        position: 100,
        serverVersion: 3,
      }),
      categoryRow('mcat-loan', { position: new BoxDouble(1100) }),
      categoryRow('mcat-other', { position: 1300 }),
      categoryRow('mine', { position: null, deletedAt: T0 }),
    ];
  }

  it('renames and re-icons unchanged defaults, marking only what the server has', async () => {
    const { box, money } = await openMoney(oldBox());
    const now = later();
    await money.upgradeDefaults(0);

    // At server version 0 the name is replaced without touching the status or the stamp.
    expect(
      ['name', 'syncStatus', 'updatedAt'].map((key) => field(box, 'mcat-groceries', key)),
    ).toEqual(['خوراکی و خرید خونه', 'synced', T0]);
    expect(
      ['name', 'iconCodePoint', 'syncStatus', 'updatedAt'].map((key) =>
        field(box, 'mcat-eatout', key),
      ),
    ).toEqual(['غذای بیرون و کافه', 0xf0108, 'dirty', now]);
    // The new category goes behind the largest stored position: the rows hold 0, 100, 1100, 1300
    // and none, so it gets 1300 + 100 = 1400.
    const savings = MoneyCategory.fromJson(box.get('mcat-savings'));
    expect([savings.name, savings.position, savings.reserved, savings.flow]).toEqual([
      'پس\u200cانداز',
      1400,
      true,
      'expense',
    ]);
    expect([savings.meta.syncStatus, savings.meta.serverVersion, savings.colorValue]).toEqual([
      'synced',
      0,
      0xff9575cd,
    ]);
  });

  // Renaming runs below revision 1 and adding savings below revision 2, so revision 1 gets only
  // the second step and a negative revision is treated like 0.
  it.each<[number, boolean, boolean]>([
    [0, true, true],
    [-4, true, true],
    [1, false, true],
    [2, false, false],
  ])('from revision %d renames: %s, adds savings: %s', async (revision, renames, adds) => {
    const { box, money } = await openMoney(oldBox());
    await money.upgradeDefaults(revision);
    expect(field(box, 'mcat-groceries', 'name') === 'خوراکی و خرید خونه').toBe(renames);
    expect(box.get('mcat-savings') !== null).toBe(adds);
  });

  it('keeps a name the user gave while the icon still changes', async () => {
    // Name and icon are separate changes, each made only if its own old value is still stored.
    // This name is not the old default, so it stays; 0xf866 is the old icon, so it becomes
    // 0xf0108.
    const { box, money } = await openMoney([
      categoryRow('mcat-eatout', { name: 'کافه', iconCodePoint: 0xf866 }),
    ]);
    await money.upgradeDefaults(0);
    expect([field(box, 'mcat-eatout', 'name'), field(box, 'mcat-eatout', 'iconCodePoint')]).toEqual(
      ['کافه', 0xf0108],
    );
  });

  it('brings back no savings category the user deleted, and adds none to a box without categories', async () => {
    // The tombstone is compared whole below, so even a new stamp on it would fail the test.
    const deleted = categoryRow('mcat-savings', { deletedAt: T0, position: 1200 });
    const withTombstone = await openMoney([categoryRow('mcat-other', { position: 1300 }), deleted]);
    await withTombstone.money.upgradeDefaults(1);
    expect(withTombstone.box.get('mcat-savings')).toEqual(deleted);

    // A lone savings row here would count as an existing category, and `seedDefaultsIfEmpty` would
    // then skip the other 18 defaults.
    const empty = await openMoney();
    await empty.money.upgradeDefaults(1);
    expect(empty.box.size).toBe(0);
  });
});

describe('reserving the loan category', () => {
  it.each<[string, BoxValue | undefined, boolean]>([
    ['without the flag', undefined, true],
    ['set to false', false, false],
    ['set to true', true, true],
  ])('a loan row %s', async (_, reserved, expected) => {
    const row = categoryRow('mcat-loan', { serverVersion: 2, position: new BoxDouble(1100) });
    // The key is removed rather than set to null, because the repository asks whether the row has
    // the key, not what it holds.
    if (reserved === undefined) row.delete('reserved');
    else row.set('reserved', reserved);
    const { box, money } = await openMoney([row]);
    later();
    await money.reserveLoanCategory();
    expect(field(box, 'mcat-loan', 'reserved')).toBe(expected);
    // The position is still a double: the row is copied with one key added, not read into a record
    // and written out again.
    expect(field(box, 'mcat-loan', 'position')).toEqual(new BoxDouble(1100));
    expect(
      ['syncStatus', 'updatedAt', 'serverVersion'].map((key) => field(box, 'mcat-loan', key)),
    ).toEqual(['synced', T0, 2]);
  });

  it('does nothing without a loan row', async () => {
    const { box, money } = await openMoney();
    await money.reserveLoanCategory();
    expect(box.size).toBe(0);
  });
});

describe('saving, deleting and restoring', () => {
  it('keeps the server bookkeeping of the stored row whatever the record says', async () => {
    const stored = new MoneyFixed({
      id: 'f1',
      title: 'اجاره',
      amount: 5e6,
      dayOfMonth: 1,
    }).toJson() as Map<string, BoxValue>;
    // These two values are what the last sync round left in the box. The record built below claims
    // version 99, a synced status and a deletion, none of which may reach the stored row.
    stored.set('serverVersion', new BoxDouble(7)).set('lastSyncedAt', '2024-03-01T10:00:00.000Z');
    const { box, money } = await openMoney([stored]);
    const record = MoneyFixed.fromJson(
      new Map(stored)
        .set('serverVersion', 99)
        .set('syncStatus', 'synced')
        .set('deletedAt', T0)
        .set('createdAt', T0),
    ).copyWith({ amount: 6e6 });
    const now = later();

    const saved = await money.saveFixed(record);
    // Version and sync time come from the stored row, with the double 7 turned into a plain 7.
    // Status, stamp and the cleared deletion are set by the save itself, while `createdAt` and the
    // amount come from the record.
    expect(['serverVersion', 'lastSyncedAt', 'syncStatus', 'updatedAt', 'deletedAt', 'createdAt', 'amount'].map(
      (key) => field(box, 'f1', key),
    )).toEqual([7, '2024-03-01T10:00:00.000Z', 'dirty', now, null, T0, 6e6]); // prettier-ignore
    expect([
      saved.meta.serverVersion,
      saved.meta.syncStatus,
      saved.meta.updatedAt.toIso8601String(),
    ]).toEqual([7, 'dirty', now]);
  });

  it('saves a new record at version 0, never synced, with its keys in order', async () => {
    const { box, money } = await openMoney();
    const plan = new MoneyIncomePlan({
      id: 'p1',
      title: 'حقوق',
      amount: 3e7,
      dayOfMonth: 25,
      startMonth: 16800,
    });
    await money.savePlan(plan);
    // With no stored row to take them from, the version falls back to 0 and the sync time to null,
    // which the plan's own map already holds. Only the stamp and the status differ from it.
    expect(box.get('p1')).toEqual(
      new Map(plan.toJson())
        .set('updatedAt', DateTime.now().toIso8601String())
        .set('syncStatus', 'dirty'),
    );
  });

  it('tombstones with the payload kept, and restores it live, dirty both times', async () => {
    const { box, money } = await openMoney();
    await money.saveEntry(entry('e1', DateTime.local(2024, 3, 1), { note: 'نان' }));
    // Plays a sync round that recorded version 4. The row is copied because the repository knows a
    // changed row by its being another object: one altered in place and put back would go on
    // reading as its old record.
    await box.put('e1', new Map(box.get('e1')).set('serverVersion', 4).set('syncStatus', 'synced'));

    const deletedAt = later();
    await money.delete('e1');
    expect(
      ['deletedAt', 'updatedAt', 'syncStatus', 'note'].map((key) => field(box, 'e1', key)),
    ).toEqual([deletedAt, deletedAt, 'dirty', 'نان']);
    expect(money.loadEntries()).toEqual([]);

    const restoredAt = later();
    // Restoring goes through the same write as a save, so it clears the deletion, keeps version 4
    // and gives the row a stamp later than the deletion's.
    await money.restore('e1');
    expect(
      ['deletedAt', 'updatedAt', 'syncStatus', 'serverVersion'].map((key) => field(box, 'e1', key)),
    ).toEqual([null, restoredAt, 'dirty', 4]);
    expect(money.loadEntries().map((e) => e.note)).toEqual(['نان']);
  });

  it('deletes and restores an unknown id without writing', async () => {
    const { box, money } = await openMoney();
    await money.delete('ghost');
    await money.restore('ghost');
    expect(box.size).toBe(0);
  });

  it('lets a failed write reach the caller and leaves the row as it was', async () => {
    const { box, directory, money } = await openMoney([categoryRow('c')]);
    // Set only after the box has been opened and filled, since those writes would fail as well.
    directory.fault = (operation) => {
      if (operation === 'write') throw new Error('disk full');
    };
    await expect(money.delete('c')).rejects.toThrow('disk full');
    await expect(money.saveCarry(16800, 5)).rejects.toThrow('disk full');
    expect(field(box, 'c', 'deletedAt')).toBeNull();
    // The carry that could not be written must not show up as a row either.
    expect(box.size).toBe(1);
  });
});

describe('loading', () => {
  it('lists entries newest first, the later made first on one day, without tombstones', async () => {
    // The ids run in another order than the expected result, so a list left in key order would
    // fail.
    const { money } = await openMoney();
    const day = DateTime.local(2024, 3, 1);
    await money.saveEntry(entry('a-first', day));
    later();
    await money.saveEntry(entry('b-second', day));
    await money.saveEntry(entry('c-older-day', day.addDays(-1)));
    await money.saveEntry(entry('d-newer-day', day.addDays(1)));
    await money.saveEntry(entry('e-gone', day.addDays(2)));
    await money.delete('e-gone');
    expect(money.loadEntries().map((e) => e.id)).toEqual([
      'd-newer-day',
      'b-second',
      'a-first',
      'c-older-day',
    ]);
  });

  it('keeps entries in order through saves, edits, deletions and rows removed behind its back', async () => {
    const { box, money } = await openMoney();
    const random = new SeededRandom(7);
    const day = DateTime.local(2024, 3, 1);
    const ids = Array.from({ length: 80 }, (_, i) => `e-${i}`);
    // Sorts a copy of the loaded list by the expected order. The sort is stable, so an already
    // ordered list comes out unchanged, and entries equal in day and creation time may stand
    // either way round.
    const sorted = () =>
      [...money.loadEntries()].sort(
        (a, b) => b.date.compareTo(a.date) || b.meta.createdAt.compareTo(a.meta.createdAt),
      );
    for (let step = 0; step < 120; step++) {
      const id = random.pick(ids);
      const roll = random.next();
      // Of all steps about 60% save, 20% delete, 10% restore and 10% empty a row directly in the
      // box. Few rows change between loads, so this exercises placing new entries into the last
      // order rather than sorting everything.
      if (roll < 0.6) await money.saveEntry(entry(id, day.addDays(random.int(-20, 20))));
      else if (roll < 0.8) await money.delete(id);
      else if (roll < 0.9) await money.restore(id);
      else await box.put(id, null);
      // The clock moves after steps 0, 3, 6 and so on, so steps 1, 2 and 3 share one instant and
      // can make entries of equal creation time.
      if (step % 3 === 0) later();
      const loaded = money.loadEntries();
      expect(loaded.map((e) => e.id)).toEqual(sorted().map((e) => e.id));
      expect(money.loadAll().entries).toEqual(loaded);
    }
  });

  it('sees what others write to the box: rows put, replaced, removed, unreadable, and the box emptied', async () => {
    // May hold one key many times, because every fresh repository below reports with logs of its
    // own; hence the comparison as a set at the end.
    const reported: string[] = [];
    setUnreadableRowReporter((row) => reported.push(String(row.key)));
    const { box, money } = await openMoney([categoryRow('c-1'), categoryRow('c-2')]);
    const random = new SeededRandom(11);
    const day = DateTime.local(2024, 3, 1);
    const ids = Array.from({ length: 30 }, (_, i) => `e-${i}`);
    const fixed = (id: string) => new MoneyFixed({ id, title: id, amount: 1, dayOfMonth: 3 });
    // Fills the kept rows, records and entry order before the first outside write. From here on
    // the repository depends on the box telling it which keys changed.
    money.loadAll();
    for (let step = 0; step < 150; step++) {
      const id = random.pick(ids);
      const roll = random.next();
      if (roll < 0.4) await money.saveEntry(entry(id, day.addDays(random.int(-9, 9))));
      // A sync or a restore writes the box directly.
      else if (roll < 0.6) await box.put(id, entry(id, day.addDays(random.int(-9, 9))).toJson());
      else if (roll < 0.7) await box.put(id, null);
      else if (roll < 0.75) await box.put('bad', categoryRow('bad').set('id', step));
      else if (roll < 0.8) await box.put('bad', null);
      else if (roll < 0.9) await box.put(`f-${id}`, fixed(`f-${id}`).toJson());
      else if (roll < 0.92) await box.clear();
      else await money.delete(id);
      if (step % 4 === 0) later();
      // A new repository has kept nothing and reads the whole box, so its answers are the measure
      // for the one that only followed the changes.
      const fresh = new MoneyRepository(box);
      expect(money.loadAll()).toEqual(fresh.loadAll());
      // The followed revision comes from sums that had digests added and subtracted at every step,
      // the fresh one from adding up the present rows once. They agree only if each dropped row
      // was subtracted exactly once.
      expect(money.revision()).toBe(fresh.revision());
    }
    // Only the row without a text id was ever reported.
    expect(new Set(reported)).toEqual(new Set(['bad']));
  });

  it('reads every record and the revision in one walk as the single loads do', async () => {
    const { money } = await openMoney();
    await money.seedDefaultsIfEmpty();
    await money.saveEntry(entry('a', DateTime.local(2024, 3, 1)));
    await money.saveFixed(new MoneyFixed({ id: 'f', title: 'f', amount: 1, dayOfMonth: 3 }));
    await money.savePlan(
      new MoneyIncomePlan({ id: 'p', title: 'p', amount: 1, dayOfMonth: 2, startMonth: 1 }),
    );
    await money.saveCarry(16800, 5);
    await money.saveSavings(7, 16800);
    expect(money.loadAll()).toEqual({
      revision: money.revision(),
      entries: money.loadEntries(),
      categories: money.loadCategories(),
      fixed: money.loadFixed(),
      plans: money.loadPlans(),
      carries: money.loadCarries(),
      savings: money.loadSavings(),
    });
  });

  it('orders fixed costs and plans by day, then position', async () => {
    const { money } = await openMoney();
    const fixed = (id: string, dayOfMonth: number, position: number) =>
      money.saveFixed(new MoneyFixed({ id, title: id, amount: 1, dayOfMonth, position }));
    await fixed('a', 20, 0);
    await fixed('b', 5, 2);
    await fixed('c', 5, 1);
    // The day decides first: 'a' comes last on day 20 in spite of position 0, and on day 5
    // position 1 goes before 2.
    expect(money.loadFixed().map((f) => f.id)).toEqual(['c', 'b', 'a']);
    const plan = (id: string, dayOfMonth: number, position: number) =>
      money.savePlan(
        new MoneyIncomePlan({ id, title: id, amount: 1, dayOfMonth, startMonth: 0, position }),
      );
    await plan('x', 1, 9);
    await plan('y', 1, 3);
    expect(money.loadPlans().map((p) => p.id)).toEqual(['y', 'x']);
  });

  it('keeps one carry a month, the last one set', async () => {
    const { box, money } = await openMoney();
    await money.saveCarry(16812, 100);
    await money.saveCarry(16812, -300);
    await money.saveCarry(16813, 5);
    // The key is made from the month alone, so three saves leave two rows, and -300 has replaced
    // 100.
    expect([...money.loadCarries()].map(([month, carry]) => [month, carry.amount])).toEqual([
      [16812, -300],
      [16813, 5],
    ]);
    expect(box.keys()).toEqual(['carry-16812', 'carry-16813']);
  });

  it('reads the savings goal only while its row is live', async () => {
    const { money } = await openMoney();
    expect(money.loadSavings()).toBeNull();
    await money.saveSavings(2e6, 16800);
    expect([money.loadSavings()?.monthly, money.loadSavings()?.fromMonth]).toEqual([2e6, 16800]);
    // The row stays in the box as a tombstone, so the null below comes from its deletion and not
    // from a missing row.
    await money.delete('money-savings');
    expect(money.loadSavings()).toBeNull();
  });

  it('lists the ids of every plan and fixed cost, deleted ones too, in key order', async () => {
    const { money } = await openMoney();
    // Saved in reverse, so that the expected order can only come from the keys. The deleted 'p1'
    // must still be listed, for reminders of deleted plans to be cancelled.
    for (const id of ['p2', 'p1']) {
      await money.savePlan(
        new MoneyIncomePlan({ id, title: id, amount: 1, dayOfMonth: 1, startMonth: 0 }),
      );
    }
    await money.saveFixed(new MoneyFixed({ id: 'f1', title: 'f', amount: 1, dayOfMonth: 1 }));
    await money.delete('p1');
    expect([money.allPlanIds(), money.allFixedIds()]).toEqual([['p1', 'p2'], ['f1']]);
  });

  it('passes over and reports a row without a text id, reading the others', async () => {
    const reported: UnreadableRow[] = [];
    setUnreadableRowReporter((row) => reported.push(row));
    // A colour of the wrong kind does not make a row unreadable: the record falls back to a
    // default colour. A missing text id does.
    const { box, money } = await openMoney([categoryRow('good', { colorValue: 'red' })]);
    await box.put('broken', categoryRow('broken').set('id', 12));
    expect(money.loadCategories().map((c) => [c.id, c.colorValue])).toEqual([['good', 0xff8a8a8a]]);
    // A second load meets the same unreadable row and must not report it again.
    money.loadCategories();
    expect(reported.map((row) => [row.box, row.key])).toEqual([['money_v1', 'broken']]);
    expect(box.size).toBe(2);
  });
});

describe('sweeping entries linked to payment occurrences', () => {
  it('tombstones every live entry with a payment link and nothing else', async () => {
    const { box, money } = await openMoney();
    const day = DateTime.local(2024, 3, 1);
    await money.saveEntry(entry('linked-1', day, { paymentRef: 't1@20240301' }));
    await money.saveEntry(entry('linked-2', day, { paymentRef: 't2' }));
    await money.saveEntry(entry('plain', day));
    await money.saveEntry(entry('gone', day, { paymentRef: 't3' }));
    await money.delete('gone');
    const goneAt = field(box, 'gone', 'deletedAt');
    // Stored directly, as a live row of another type that carries a link: the sweep has to look at
    // the type as well as the link.
    await box.put(
      'fixed-with-link',
      new Map(categoryRow('x')).set('type', 'fixed').set('paymentRef', 't4'),
    );
    // Moves the clock past the time kept in `goneAt`, so deleting the tombstone a second time
    // would show as a new stamp.
    later();

    await money.sweepRegisteredPayments();
    expect(money.loadEntries().map((e) => e.id)).toEqual(['plain']);
    expect(field(box, 'linked-1', 'paymentRef')).toBe('t1@20240301');
    expect(field(box, 'gone', 'deletedAt')).toBe(goneAt);
    expect(field(box, 'fixed-with-link', 'deletedAt')).toBeNull();
  });
});

describe('the revision', () => {
  it('changes when a row comes, changes its stamp or is deleted, and not otherwise', async () => {
    const { box, money } = await openMoney();
    const seen = [money.revision()];
    await money.saveCarry(16800, 1);
    seen.push(money.revision());
    expect(money.revision()).toBe(seen[1]);
    // The revision is made from id, change time and deletion, not from the amount. Without this
    // step the second save would carry the same stamp, and the revision would not move.
    later();
    await money.saveCarry(16800, 2);
    seen.push(money.revision());
    // Sets the deletion alone and leaves `updatedAt` as it was, to show that the deletion counts
    // by itself.
    await box.put(
      'carry-16800',
      new Map(box.get('carry-16800')).set(
        'deletedAt',
        field(box, 'carry-16800', 'updatedAt') ?? null,
      ),
    );
    seen.push(money.revision());
    // The amount changes behind the repository's back with no new stamp, so the revision must stay
    // the same.
    await box.put('carry-16800', new Map(box.get('carry-16800')).set('amount', 9));
    expect(money.revision()).toBe(seen[3]);
    await money.saveCarry(16801, 1);
    seen.push(money.revision());
    expect(new Set(seen).size).toBe(seen.length);
    // The upper part has 21 bits and the lower 32, so the largest possible value is 2^53 - 1, the
    // last integer a number holds safely.
    expect(seen.every((value) => Number.isSafeInteger(value))).toBe(true);
  });
});
