/*
 * Exercises `TaskRepository` over two boxes held in memory, together with the id spelling rule of
 * `canonicalClientId`. `open` writes raw rows straight into the boxes before it builds the
 * repository; a test then acts through the repository and checks both the records it returns and
 * the rows left in the boxes. Tests also write to the boxes directly, to stand for changes made
 * outside the repository. The clock is fixed for each test, so stamps can be compared as exact
 * text. Clock and row reporter are shared state outside the fixture and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../box_store/box';
import { BoxStore } from '../box_store/box_store';
import { BoxDouble, BoxList, type BoxMap, type BoxValue } from '../box_store/box_value';
import { MemoryBoxDirectory } from '../box_store/files/memory_box_files';
import { setUnreadableRowReporter, type UnreadableRow } from '../../core/diag/record_error_hook';
import { DateTime, resetClock, setClock } from '../../core/util/date_time';
import { RecordFormatError } from '../models/record_reader';
import { Task } from '../models/task';
import { TaskCategory } from '../models/task_category';
import { canonicalClientId } from './canonical_client_id';
import { TaskRepository } from './task_repository';

/**
 * Local time, so the texts compared below carry no zone. It lies after `EARLIER`, the time in the
 * built rows, so a stamped row can be told from an untouched one.
 */
const NOW = DateTime.local(2024, 3, 20, 12, 30);
const NOW_TEXT = NOW.toIso8601String();
const EARLIER = '2024-03-01T09:00:00.000';
/**
 * Already in the canonical form: lower case with hyphens. Tests derive the other spellings from it
 * by upper-casing it or taking the hyphens out.
 */
const UUID = '3f2a8c1e-5b7d-4e9a-8c6f-0d1e2f3a4b5c';

beforeEach(() => setClock(() => NOW.millisecondsSinceEpoch));
// Both settings outlive a test. Without the reset, a reporter set by one test would still collect
// the bad rows of the next.
afterEach(() => {
  resetClock();
  setUnreadableRowReporter(null);
});

/**
 * Builds a raw stored row, not a `Task`, so it can also hold values that the model refuses.
 * `extra` is spread last and wins over the defaults. With no `userId` the row belongs to "local",
 * and with no `deletedAt` it is live.
 */
function taskRow(id: string, extra: Record<string, BoxValue> = {}): BoxMap {
  return new Map(
    Object.entries({
      id,
      title: `task ${id}`,
      kind: 'timeline',
      createdAt: EARLIER,
      updatedAt: EARLIER,
      ...extra,
    }),
  );
}

/**
 * The counterpart of `taskRow` with the same signature, so table tests can take either builder as
 * a parameter.
 */
function categoryRow(id: string, extra: Record<string, BoxValue> = {}): BoxMap {
  return new Map(
    Object.entries({
      id,
      name: `category ${id}`,
      colorValue: 0xff5b8def,
      iconCodePoint: 0xf02c6,
      updatedAt: EARLIER,
      ...extra,
    }),
  );
}

/**
 * The boxes are handed out beside the repository so that a test can look at rows which the loads
 * filter out, and change rows without the stamping of a save.
 */
interface Fixture {
  repository: TaskRepository;
  tasks: Box<BoxMap>;
  categories: Box<BoxMap>;
}

/**
 * Each call makes its own directory, so no rows pass from one test to another. Rows go in through
 * `putAll` on the boxes, which keeps their sync fields, times and malformed values as given;
 * saving them through the repository would stamp them.
 */
async function open(
  stored: { tasks?: BoxMap[]; categories?: BoxMap[]; userId?: string } = {},
): Promise<Fixture> {
  const store = new BoxStore(new MemoryBoxDirectory());
  const tasks = await store.openBox('tasks_v1', 'map');
  const categories = await store.openBox('categories_v1', 'map');
  // The key comes from the row's own `id`, so key and id agree at the start, and two rows with one
  // id would end as a single entry. A missing list stores nothing.
  const keyed = (rows: BoxMap[] = []) => rows.map((row) => [row.get('id') as string, row] as const);
  await tasks.putAll(keyed(stored.tasks));
  await categories.putAll(keyed(stored.categories));
  return {
    repository: new TaskRepository(tasks, categories, stored.userId ?? 'local'),
    tasks,
    categories,
  };
}

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);
/**
 * Gives the text form in which rows store times, counted back from the fixed clock: `daysAgo(15)`
 * is 2024-03-05 at 12:30.
 */
const daysAgo = (days: number) => NOW.addDays(-days).toIso8601String();

describe('live rows of the local user', () => {
  // A row without a user counts as "local". That is why the first case owns both `mine` and
  // `no-user`, while `u-1` owns `mine` alone.
  it.each([
    ['local', ['mine', 'no-user']],
    ['u-1', ['mine']],
  ])(
    'with the local user %s returns only its live rows, in key order',
    async (userId, expected) => {
      // One live row without a user, one of the local user, one of somebody else and one
      // tombstone, listed out of key order so that the sorted result is not just the order of
      // insertion.
      const rows = (row: typeof taskRow) => [
        row('no-user'),
        row('mine', { userId }),
        row('other', { userId: 'someone-else' }),
        row('gone', { userId, deletedAt: EARLIER }),
      ];
      const { repository, tasks } = await open({
        tasks: rows(taskRow),
        categories: rows(categoryRow),
        userId,
      });
      expect(ids(await repository.loadTasks())).toEqual(expected.toSorted());
      expect(ids(await repository.loadCategories())).toEqual(expected.toSorted());
      // Filtering happens on reading only: the tombstone and the other user's row are still stored
      // after the loads.
      expect(tasks.keys()).toEqual(['gone', 'mine', 'no-user', 'other']);
    },
  );

  // The repository remembers parsed tasks by the identity of the stored row map, not by key or
  // content. Callers rely on this to spot changed tasks by comparing objects.
  it('gives the same object for an unchanged row and parses a changed or returning one again', async () => {
    const { repository, tasks } = await open({ tasks: [taskRow('a'), taskRow('b')] });
    const [a, b] = await repository.loadTasks();
    const second = await repository.loadTasks();
    expect(second[0]).toBe(a);
    expect(second[1]).toBe(b);

    await tasks.put('a', taskRow('a', { updatedAt: NOW_TEXT, title: 'new' }));
    await tasks.delete('b');
    const third = await repository.loadTasks();
    expect(third).toHaveLength(1);
    expect(third[0]).not.toBe(a);
    expect(third[0]!.title).toBe('new');

    // The row has the same content as the deleted one but is a new map, so the remembered task
    // does not apply and the row is parsed afresh.
    await tasks.put('b', taskRow('b'));
    expect((await repository.loadTasks())[1]).not.toBe(b);
  });

  // `putTask` links the saved record to the very map it puts in the box, so the next load finds it
  // there and does not parse the row.
  it('returns the saved object itself from the next load', async () => {
    const { repository } = await open();
    const saved = await repository.saveTask(Task.fromJson(taskRow('a')));
    expect((await repository.loadTasks())[0]).toBe(saved);
  });
});

describe('one unreadable row', () => {
  // A number where `start` is read makes the whole task unreadable, while `deletedAt` and `userId`
  // still mark it as live and owned.
  const badTask = () => taskRow('bad', { start: 42 });
  const badCategory = () => categoryRow('bad', { colorValue: 'red' });

  it('is skipped, left in the box and reported once while it stays as it is', async () => {
    const reports: UnreadableRow[] = [];
    setUnreadableRowReporter((row) => reports.push(row));
    const { repository, tasks, categories } = await open({
      tasks: [taskRow('a'), badTask(), taskRow('c')],
      categories: [badCategory(), categoryRow('cat-work')],
    });
    // Kept to compare by identity later, which shows that the load did not even replace the bad
    // row with an equal copy.
    const storedBad = tasks.get('bad');

    expect(ids(await repository.loadTasks())).toEqual(['a', 'c']);
    expect(ids(await repository.loadTasks())).toEqual(['a', 'c']);
    expect(ids(await repository.loadCategories())).toEqual(['cat-work']);
    expect(ids(await repository.loadCategories())).toEqual(['cat-work']);
    expect(tasks.get('bad')).toBe(storedBad);
    expect(categories.has('bad')).toBe(true);
    // Four loads give two reports: the second load of each box meets the same bad row again and
    // stays silent.
    expect(reports.map(({ box, key }) => [box, key])).toEqual([
      ['tasks_v1', 'bad'],
      ['categories_v1', 'bad'],
    ]);
    expect(reports[0]!.error).toBeInstanceOf(RecordFormatError);

    // A new bad value under the key is a new fault; a repaired row is forgotten.
    await tasks.put('bad', taskRow('bad', { completed: 'yes' }));
    await repository.loadTasks();
    await tasks.put('bad', taskRow('bad'));
    expect(ids(await repository.loadTasks())).toEqual(['a', 'bad', 'c']);
    // The fault is the same as the first one, but the good load in between cleared it, so it is
    // reported again.
    await tasks.put('bad', taskRow('bad', { start: 42, updatedAt: NOW_TEXT }));
    await repository.loadTasks();
    // In order: the task with `start` 42, the category, the task with `completed` "yes", and the
    // task with `start` 42 after its repair.
    expect(reports.map(({ key }) => key)).toEqual(['bad', 'bad', 'bad', 'bad']);
  });

  it('does not fail the load when the reporter itself fails', async () => {
    // The failure of the reporter ends up on the console. The spy keeps it out of the test output
    // and lets the test count it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUnreadableRowReporter(() => {
      throw new Error('reporter down');
    });
    const { repository } = await open({ tasks: [badTask(), taskRow('a')] });
    expect(ids(await repository.loadTasks())).toEqual(['a']);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });

  // Seeding asks only whether an owned live row exists, looking at `deletedAt` and `userId`
  // without parsing. The bad rows carry ids that the seeds use too, so seeding here would destroy
  // what is stored.
  it('counts as a live row, so the seeds do not write over it', async () => {
    const { repository, tasks, categories } = await open({
      tasks: [taskRow('sample-morning', { start: 42 })],
      categories: [categoryRow('cat-work', { name: null })],
    });
    await repository.seedDefaultsIfEmpty();
    await repository.seedSampleTasks();
    expect([tasks.keys(), categories.keys()]).toEqual([['sample-morning'], ['cat-work']]);
  });

  // The tombstone is built from the parsed row, so the read fails before anything is put, and the
  // box keeps the same map.
  it('cannot be tombstoned, and stays as stored', async () => {
    const { repository, tasks } = await open({ tasks: [badTask()] });
    const stored = tasks.get('bad');
    await expect(repository.deleteTask('bad')).rejects.toThrow(RecordFormatError);
    expect(tasks.get('bad')).toBe(stored);
  });
});

describe('saving', () => {
  // The columns are the record's own version, the stored one and the expected result, which is the
  // higher of the two: 3 against 5 gives 5, 3 against 2 gives 3. `undefined` means that no row is
  // stored at all.
  it.each<[string, number, BoxValue | undefined, number]>([
    ['keeps a higher stored version', 3, 5, 5],
    ['keeps its own version over a lower stored one', 3, 2, 3],
    ['keeps its own version when nothing is stored', 3, undefined, 3],
    ['reads a stored double as a number', 1, new BoxDouble(4), 4],
  ])('%s', async (_, own, stored, expected) => {
    const { repository, tasks } = await open({
      tasks: stored === undefined ? [] : [taskRow('a', { serverVersion: stored })],
    });
    // Starts as synced with an old time, so "dirty" and the current time in the result can only
    // come from the save.
    const task = Task.fromJson(taskRow('a', { serverVersion: own, syncStatus: 'synced' }));
    const saved = await repository.saveTask(task);
    expect(saved.serverVersion).toBe(expected);
    expect([saved.syncStatus, saved.updatedAt.toIso8601String()]).toEqual(['dirty', NOW_TEXT]);
    expect(tasks.get('a')!.get('serverVersion')).toBe(expected);
    expect(tasks.get('a')!.get('updatedAt')).toBe(NOW_TEXT);
  });

  // The stored version is read before the put, so the error leaves the row as it was. Treating
  // "five" as 0 would let a save lower a version it could not read.
  it('fails on a stored version that is no number and leaves the row', async () => {
    const { repository, tasks } = await open({ tasks: [taskRow('a', { serverVersion: 'five' })] });
    await expect(repository.saveTask(Task.fromJson(taskRow('a')))).rejects.toThrow(
      RecordFormatError,
    );
    expect(tasks.get('a')!.get('serverVersion')).toBe('five');
  });

  // The row is written whole from the record and not merged into the stored one. A key the record
  // does not carry, such as `pushAttempts`, therefore disappears, while version 7 is taken over
  // explicitly.
  it('stamps a category the same way and drops the sync bookkeeping key', async () => {
    const { repository, categories } = await open({
      categories: [categoryRow('c', { serverVersion: 7, pushAttempts: 2 })],
    });
    const saved = await repository.saveCategory(
      TaskCategory.fromJson(categoryRow('c', { name: 'نو' })),
    );
    expect([saved.serverVersion, saved.syncStatus, saved.name]).toEqual([7, 'dirty', 'نو']);
    expect(categories.get('c')!.has('pushAttempts')).toBe(false);
  });
});

describe('deleting', () => {
  // Runs one body for both kinds of record. `boxName` serves twice: as the key under which `open`
  // takes the row and as the fixture field that holds the box.
  it.each([
    ['task', taskRow, (r: TaskRepository, id: string) => r.deleteTask(id), 'tasks'] as const,
    [
      'category',
      categoryRow,
      (r: TaskRepository, id: string) => r.deleteCategory(id),
      'categories',
    ] as const,
  ])('tombstones the stored %s row, keeping its stored fields', async (_, row, remove, boxName) => {
    const stored = row('a', {
      serverVersion: 4,
      syncStatus: 'synced',
      pushAttempts: 2,
      userId: 'local',
    });
    const fixture = await open({ [boxName]: [stored] });
    const box = fixture[boxName];
    // An unknown id is no error and must not create a tombstone for a row that never existed.
    await remove(fixture.repository, 'missing');
    expect(box.keys()).toEqual(['a']);

    await remove(fixture.repository, 'a');
    const tombstone = box.get('a')!;
    expect([tombstone.get('deletedAt'), tombstone.get('updatedAt')]).toEqual([NOW_TEXT, NOW_TEXT]);
    expect([tombstone.get('syncStatus'), tombstone.get('serverVersion')]).toEqual(['dirty', 4]);
    expect(tombstone.has('pushAttempts')).toBe(false);
    // Compares each stored field except the four that a delete sets or drops. Fields that the
    // tombstone has in addition are not looked at.
    for (const [key, value] of stored) {
      if (!['deletedAt', 'updatedAt', 'syncStatus', 'pushAttempts'].includes(key as string)) {
        expect(tombstone.get(key)).toEqual(value);
      }
    }
  });

  it('drops a deleted task from the next load', async () => {
    const { repository } = await open({ tasks: [taskRow('a'), taskRow('b')] });
    // Loading first makes the repository remember the task, so the test also covers a delete after
    // parsing: the tombstone is filtered out before remembered tasks are consulted.
    await repository.loadTasks();
    await repository.deleteTask('a');
    expect(ids(await repository.loadTasks())).toEqual(['b']);
  });
});

describe('vacuum', () => {
  // The limit is 14 days, hence 15 and 13. A time that cannot be read counts as expired, since it
  // would otherwise never run out, but an unreadable status or version keeps the row, since
  // nothing shows that the server has it. A missing version counts as 0.
  it.each<[string, Record<string, BoxValue>, boolean]>([
    ['synced, version 1, 15 days old', { deletedAt: daysAgo(15) }, true],
    ['synced, 13 days old', { deletedAt: daysAgo(13) }, false],
    ['dirty', { deletedAt: daysAgo(15), syncStatus: 'dirty' }, false],
    ['in conflict', { deletedAt: daysAgo(15), syncStatus: 'conflict' }, false],
    ['never on the server', { deletedAt: daysAgo(15), serverVersion: 0 }, false],
    ['without a version', { deletedAt: daysAgo(15), serverVersion: null }, false],
    ['deleted at unreadable text', { deletedAt: 'yesterday' }, true],
    ['deleted at a number', { deletedAt: 5 }, true],
    ['of another user', { deletedAt: daysAgo(30), userId: 'other' }, true],
    ['live', { deletedAt: null }, false],
    ['with a sync status of the wrong type', { deletedAt: daysAgo(30), syncStatus: 1 }, false],
    ['with a version of the wrong type', { deletedAt: daysAgo(30), serverVersion: 'two' }, false],
  ])('a row %s is removed: %s', async (_, extra, removed) => {
    // The defaults describe a tombstone the server knows; each case overrides just the field it is
    // about.
    const fields = { syncStatus: 'synced', serverVersion: 1, ...extra };
    const { repository, tasks, categories } = await open({
      tasks: [taskRow('t', fields)],
      categories: [categoryRow('c', fields)],
    });
    // The same fields are stored in both boxes, so a removal counts one task and one category.
    expect(await repository.vacuumTombstones()).toBe(removed ? 2 : 0);
    expect([tasks.has('t'), categories.has('c')]).toEqual([!removed, !removed]);
  });

  it('spares a key written again while it ran', async () => {
    const old = { deletedAt: daysAgo(20), syncStatus: 'synced', serverVersion: 2 };
    const { repository, tasks } = await open({ tasks: [taskRow('a', old), taskRow('b', old)] });
    // Deliberately not awaited. The call has already listed `a` and `b` as expired and is waiting
    // on the delete of `a` when `b` is written as a live row. The second check before each delete
    // then spares `b`, and the count is 1.
    const vacuum = repository.vacuumTombstones();
    await tasks.put('b', taskRow('b'));
    expect(await vacuum).toBe(1);
    expect(tasks.keys()).toEqual(['b']);
  });
});

describe('reminder durations', () => {
  it('sets old reminder durations to 0 without stamping, and the next load sees it', async () => {
    const reminder = (id: string, kind: string, duration: BoxValue) =>
      taskRow(id, { kind, durationMinutes: duration, syncStatus: 'synced' });
    // `r4` stays because 0.5 is truncated to 0 and so counts as no duration. `t1` stays because a
    // timeline task does have a slot.
    const { repository, tasks } = await open({
      tasks: [
        reminder('r1', 'reminder', 30),
        reminder('r2', 'allDay', new BoxDouble(15)),
        reminder('r3', 'inbox', 45),
        reminder('r4', 'reminder', 0.5),
        reminder('t1', 'timeline', 30),
      ],
    });
    // Fills the remembered tasks first, so the later load shows that the migration put a new map
    // instead of changing the old one in place, which would have returned the stale task.
    const before = await repository.loadTasks();
    const untouched = [tasks.get('r4'), tasks.get('t1')];
    await repository.migrateReminderDurations();
    expect(['r1', 'r2', 'r3'].map((key) => tasks.get(key)!.get('durationMinutes'))).toEqual([
      0, 0, 0,
    ]);
    expect([tasks.get('r4'), tasks.get('t1')]).toEqual(untouched);
    expect([tasks.get('r1')!.get('updatedAt'), tasks.get('r1')!.get('syncStatus')]).toEqual([
      EARLIER,
      'synced',
    ]);
    const after = await repository.loadTasks();
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]!.durationMinutes).toBe(0);
  });
});

describe('seeds', () => {
  it('stores the six default categories when none is live, over tombstones of the same ids', async () => {
    // Neither row counts as an owned live category: the first is a tombstone, the second belongs
    // to another user. Seeding therefore goes ahead and replaces `cat-work`.
    const { repository, categories } = await open({
      userId: 'u-1',
      categories: [
        categoryRow('cat-work', { userId: 'u-1', deletedAt: EARLIER }),
        categoryRow('x', { userId: 'u-2' }),
      ],
    });
    await repository.seedDefaultsIfEmpty();
    const seeded = await repository.loadCategories();
    expect(ids(seeded)).toEqual(ids(TaskCategory.defaults('u-1')).toSorted());
    expect(seeded.every((category) => category.userId === 'u-1' && category.isDefault)).toBe(true);
    expect(categories.get('cat-work')!.get('deletedAt')).toBeNull();
    expect(categories.has('x')).toBe(true);

    await repository.seedDefaultsIfEmpty();
    // The six defaults plus the other user's `x`.
    expect(categories.size).toBe(7);
  });

  it('leaves the categories when one is live', async () => {
    const { repository, categories } = await open({ categories: [categoryRow('mine')] });
    await repository.seedDefaultsIfEmpty();
    expect(categories.keys()).toEqual(['mine']);
  });

  it('stores the seven tutorial tasks for today, in order', async () => {
    const { repository, tasks } = await open({
      userId: 'u-1',
      tasks: [taskRow('old', { deletedAt: EARLIER })],
    });
    const written: string[] = [];
    // Bound before the spy replaces the method, so the mock can pass the entries on to the real
    // box. The order has to be caught here, because loads answer in key order and not in the order
    // of writing.
    const putAll = tasks.putAll.bind(tasks);
    vi.spyOn(tasks, 'putAll').mockImplementation((entries) => {
      const list = [...entries];
      written.push(...list.map(([key]) => key as string));
      return putAll(list);
    });
    await repository.seedSampleTasks();
    expect(written).toEqual([
      'sample-reminder',
      'sample-morning',
      'sample-class',
      'sample-meeting',
      'sample-friend',
      'sample-movie',
      'sample-winddown',
    ]);
    const seeded = new Map((await repository.loadTasks()).map((task) => [task.id, task]));
    const reminder = seeded.get('sample-reminder')!;
    expect([
      reminder.kind,
      reminder.durationMinutes,
      reminder.colorValue,
      reminder.categoryIds,
    ]).toEqual(['reminder', 0, 0xffe0a458, ['cat-personal']]);
    expect(reminder.notes).toContain(
      'ته صفحه\u200cی روز، توی نوار یادم\u200cباشه\u200cها دیده می\u200cشه.',
    );
    const meeting = seeded.get('sample-meeting')!;
    expect([meeting.title, meeting.kind, meeting.durationMinutes, meeting.colorValue]).toEqual([
      'جلسه\u200cی تیم',
      'timeline',
      45,
      null,
    ]);
    // One hour before the fixed clock, so a seeded task may already lie in the past.
    expect(meeting.start!.toIso8601String()).toBe('2024-03-20T11:30:00.000');
    expect(seeded.get('sample-winddown')!.start!.toIso8601String()).toBe('2024-03-20T22:30:00.000');
    for (const task of seeded.values()) {
      expect([task.userId, task.syncStatus, task.serverVersion, task.recurrence]).toEqual([
        'u-1',
        'dirty',
        0,
        'none',
      ]);
      expect([task.createdAt.toIso8601String(), task.updatedAt.toIso8601String()]).toEqual([
        NOW_TEXT,
        NOW_TEXT,
      ]);
      expect(task.notes).not.toMatch(/\u200c\u200c|\u200c | \u200c/);
    }

    // The seeded tasks are live now, so the second call returns before it reaches `putAll`, and
    // the spy records nothing more.
    await repository.seedSampleTasks();
    expect(written).toHaveLength(7);
  });
});

describe('canonical ids', () => {
  it.each([
    [UUID.toUpperCase(), UUID],
    [UUID.replaceAll('-', ''), UUID],
    [UUID.replaceAll('-', '').toUpperCase(), UUID],
    [UUID, UUID],
    ['cat-work', 'cat-work'],
    ['sample-morning', 'sample-morning'],
    [`${UUID}-1`, `${UUID}-1`],
    [`${UUID}@20240320`, `${UUID}@20240320`],
  ])('%s is spelt %s', (id, canonical) => {
    expect(canonicalClientId(id)).toBe(canonical);
  });

  it('moves rows to the canonical key and leaves other keys alone', async () => {
    const bare = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
    const { repository, tasks, categories } = await open({
      tasks: [taskRow(UUID.toUpperCase()), taskRow('sample-morning')],
      categories: [categoryRow(bare), categoryRow('cat-work')],
    });
    // One task and one category were moved. The second run below finds only canonical keys and
    // answers 0, so repeating the repair does no harm.
    expect(await repository.canonicalizeClientIds()).toBe(2);
    expect(tasks.keys()).toEqual([UUID, 'sample-morning']);
    expect(tasks.get(UUID)!.get('id')).toBe(UUID);
    expect(categories.keys()).toEqual(['0a1b2c3d-4e5f-6071-8293-a4b5c6d7e8f9', 'cat-work']);
    expect(await repository.canonicalizeClientIds()).toBe(0);
  });

  // Here two keys meet in one. The later `updatedAt` wins and a tie goes to the moved row. A moved
  // row without a readable time always loses, whereas a stored one without it loses to a moved row
  // that has one.
  it.each<[string, BoxValue, BoxValue, 'moved' | 'stored']>([
    ['the moved row is later', NOW_TEXT, EARLIER, 'moved'],
    ['the stored row is later', EARLIER, NOW_TEXT, 'stored'],
    ['both times are equal', EARLIER, EARLIER, 'moved'],
    ['the moved row has no readable time', 'soon', EARLIER, 'stored'],
    ['the stored row has no readable time', EARLIER, null, 'moved'],
  ])(
    'when both keys are stored and %s, the %s row stays',
    async (_, movedTime, storedTime, winner) => {
      const { repository, tasks } = await open({
        tasks: [
          taskRow(UUID.toUpperCase(), { title: 'moved', updatedAt: movedTime }),
          taskRow(UUID, { title: 'stored', updatedAt: storedTime }),
        ],
      });
      // The count is 1 whichever row stays, because the old key is deleted in either case.
      expect(await repository.canonicalizeClientIds()).toBe(1);
      expect(tasks.keys()).toEqual([UUID]);
      expect(tasks.get(UUID)!.get('title')).toBe(winner);
    },
  );

  it('rewrites the references of every row without stamping or marking it dirty', async () => {
    const category = UUID.toUpperCase();
    const parent = '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';
    const synced = { syncStatus: 'synced', serverVersion: 3 };
    // `parent` and the category sit under upper-case keys and must move. `edited` and `legacy`
    // keep their keys but refer to the moved ones, through a list and through the single
    // `categoryId`. `plain` has nothing to rewrite, and `odd` has a list with a number in it,
    // which is left alone.
    const { repository, tasks, categories } = await open({
      categories: [categoryRow(category)],
      tasks: [
        taskRow(parent.toUpperCase(), {
          categoryIds: BoxList.strings([category, 'cat-work']),
          ...synced,
        }),
        taskRow('edited', {
          seriesParentId: parent.toUpperCase(),
          categoryIds: BoxList.strings([category]),
          ...synced,
        }),
        taskRow('legacy', { categoryId: category.replaceAll('-', ''), ...synced }),
        taskRow('plain', {
          categoryIds: BoxList.strings(['cat-work']),
          seriesParentId: 'x',
          ...synced,
        }),
        taskRow('odd', { categoryIds: [category, 7] }),
      ],
    });
    const plain = tasks.get('plain');
    const odd = tasks.get('odd');
    await repository.loadTasks();
    // Counts the moved parent and the moved category only; rows whose references were rewritten
    // under an unchanged key are not included.
    expect(await repository.canonicalizeClientIds()).toBe(2);

    const loaded = new Map((await repository.loadTasks()).map((task) => [task.id, task]));
    const [loadedCategory] = await repository.loadCategories();
    expect(loadedCategory!.id).toBe(UUID);
    expect(loaded.get(parent)!.categoryIds).toEqual([UUID, 'cat-work']);
    expect(loaded.get('edited')!.seriesParentId).toBe(parent);
    // The row of `edited` has no `categoryId` of its own, so this value comes from its rewritten
    // list.
    expect(loaded.get('edited')!.categoryId).toBe(UUID);
    expect(loaded.get('legacy')!.categoryId).toBe(UUID);
    expect([tasks.get('plain'), tasks.get('odd')]).toEqual([plain, odd]);
    expect(tasks.get('edited')!.get('categoryIds')).toEqual(BoxList.strings([UUID]));
    // A mere respelling must not look like a user's edit, so status and time stay as stored, both
    // for the moved row and for those rewritten in place.
    for (const id of [parent, 'edited', 'legacy']) {
      expect([tasks.get(id)!.get('syncStatus'), tasks.get(id)!.get('updatedAt')]).toEqual([
        'synced',
        EARLIER,
      ]);
    }
    expect(categories.keys()).toEqual([UUID]);
  });
});
