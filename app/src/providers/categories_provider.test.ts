/*
 * Runs the category notifier against real repositories over in-memory boxes, so a test can compare
 * the published list with what reached storage. `setUp` seeds four rows and perhaps an order,
 * provides both repositories to a fresh store and returns after the first load has arrived. The
 * cases then call the notifier and read back through the store or the boxes. The clock is fixed
 * for each test, which makes written change times predictable.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, resetClock, setClock } from '../core/util/date_time';
import type { Box } from '../data/box_store/box';
import { BoxStore } from '../data/box_store/box_store';
import type { BoxMap } from '../data/box_store/box_value';
import { MemoryBoxDirectory } from '../data/box_store/files/memory_box_files';
import { TaskCategory } from '../data/models/task_category';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { TaskRepository } from '../data/repositories/task_repository';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { categoriesProvider, categoryByIdProvider } from './categories_provider';
import { taskRepositoryProvider } from './task_repository_provider';

const NOW = DateTime.local(2024, 3, 20, 12, 30);

beforeEach(() => setClock(() => NOW.millisecondsSinceEpoch));
afterEach(() => resetClock());

/**
 * Starts out as 'synced', so a 'dirty' status seen later must come from the save.
 */
function category(id: string, name = `category ${id}`): TaskCategory {
  return new TaskCategory({
    id,
    userId: 'local',
    name,
    colorValue: 0xff5b8def,
    iconCodePoint: 0xf02c6,
    isDefault: false,
    syncStatus: 'synced',
    lastSyncedAt: null,
    deletedAt: null,
    serverVersion: 0,
    createdAt: NOW,
    updatedAt: NOW,
  });
}

/** Categories a, b, c, d stored (key order is their id order), and the given stored order. */
async function setUp(storedOrder?: string) {
  const boxes = new BoxStore(new MemoryBoxDirectory());
  const tasksBox = await boxes.openBox('tasks_v1', 'map');
  const categoriesBox: Box<BoxMap> = await boxes.openBox('categories_v1', 'map');
  const settingsBox = await boxes.openBox('settings_v1', 'string');
  // Rows and order go in before the notifier exists, because building it starts a load that reads
  // both.
  await categoriesBox.putAll(['a', 'b', 'c', 'd'].map((id) => [id, category(id).toJson()]));
  // Without an argument the key stays absent, which the failing-write test relies on when it
  // expects null.
  if (storedOrder !== undefined) await settingsBox.put('categoryOrderCsv', storedOrder);
  const tasks = new TaskRepository(tasksBox, categoriesBox, 'local');
  const store = createStore();
  taskRepositoryProvider.provide(tasks, store);
  settingsRepositoryProvider.provide(new SettingsRepository(settingsBox), store);
  const shown = () => store.get(categoriesProvider.state).map((each) => each.id);
  const storedOrderNow = () => settingsBox.get('categoryOrderCsv');
  // Both repositories must be provided by now: building the notifier fetches them from the store.
  const notifier = categoriesProvider.notifierOf(store);
  // The first load is not awaited by the provider. Without this wait a test could see the initial
  // empty list, or have its own change overwritten by the late load.
  await vi.waitFor(() => expect(shown()).toHaveLength(4));
  return { store, tasks, categoriesBox, notifier, shown, storedOrder: storedOrderNow };
}

describe('the category list', () => {
  it('fails at once when read before start-up provides the repositories', () => {
    // Nothing is provided to this store. The task repository is the first one the build asks for,
    // so its name is in the message.
    expect(() => createStore().get(categoriesProvider.state)).toThrow(
      'taskRepositoryProvider must be provided at the root before it is read',
    );
  });

  // Second case: c is taken, gone has no row, a is taken, and the second c finds nothing because
  // the first use removed it from the map. That gives c, a, and then b and d follow in their given
  // order.
  it.each([
    ['no stored order', undefined, ['a', 'b', 'c', 'd']],
    [
      'a removed id and a repeat in it, and a new category missing',
      'c,gone,,a,c',
      ['c', 'a', 'b', 'd'],
    ],
  ])('first loads in user order: %s', async (_case, order, expected) => {
    const { shown } = await setUp(order);
    expect(shown()).toEqual(expected);
  });

  it('keeps a renamed category in its place, appends a new one and stores the whole order', async () => {
    const { notifier, shown, storedOrder, store } = await setUp('d,c,b,a');

    // In d,c,b,a the category b sits at index 2, and the saved copy must replace it there.
    await notifier.upsert(category('b', 'renamed'));
    expect(shown()).toEqual(['d', 'c', 'b', 'a']);
    expect(store.get(categoriesProvider.state)[2]?.name).toBe('renamed');
    expect(store.get(categoriesProvider.state)[2]?.syncStatus).toBe('dirty');

    await notifier.upsert(category('new'));
    expect(shown()).toEqual(['d', 'c', 'b', 'a', 'new']);
    expect(storedOrder()).toBe('d,c,b,a,new');
  });

  it('stores exactly the ids of a full reorder', async () => {
    const { notifier, shown, storedOrder } = await setUp();
    await notifier.reorder(['d', 'b', 'a', 'c']);
    expect(shown()).toEqual(['d', 'b', 'a', 'c']);
    expect(storedOrder()).toBe('d,b,a,c');
  });

  it('puts categories a reorder leaves out at the end, storing them only with the next whole-list write', async () => {
    const { notifier, shown, storedOrder } = await setUp();

    // The list drops the unknown id and the repeat and appends b and d, while the stored text
    // keeps `ids` exactly as passed.
    await notifier.reorder(['c', 'gone', 'a', 'c']);
    expect(shown()).toEqual(['c', 'a', 'b', 'd']);
    expect(storedOrder()).toBe('c,gone,a,c');

    // A removal writes the ids of the visible list, c,a,b,d without a, so the stale entries vanish
    // from the stored order too.
    await notifier.remove('a');
    expect(storedOrder()).toBe('c,b,d');
  });

  it('removes a category as a tombstone; the lookup then finds nothing for it', async () => {
    const { notifier, shown, store, categoriesBox, storedOrder } = await setUp();
    expect(store.get(categoryByIdProvider)('b')?.name).toBe('category b');

    await notifier.remove('b');

    expect(shown()).toEqual(['a', 'c', 'd']);
    expect(storedOrder()).toBe('a,c,d');
    // The row remains in the box with a deletion time; the fixed clock allows an exact comparison.
    expect(categoriesBox.get('b')?.get('deletedAt')).toBe(NOW.toIso8601String());
    expect(store.get(categoryByIdProvider)('b')).toBeUndefined();
    expect(store.get(categoryByIdProvider)('c')?.id).toBe('c');
  });

  it('publishes nothing on a reload that finds the same rows, and a new list when one changed', async () => {
    const { notifier, store, categoriesBox } = await setUp();
    const before = store.get(categoriesProvider.state);
    const published = vi.fn();
    // Subscribed after the first load, so that load is not counted.
    store.sub(categoriesProvider.state, published);

    await notifier.reload();
    expect(published).not.toHaveBeenCalled();
    expect(store.get(categoriesProvider.state)).toBe(before);

    // A sync wrote a newer copy of one row behind the notifier's back.
    const pulled = category('c', 'from the server').copyWith({ updatedAt: NOW.addMinutes(1) });
    // Rows count as unchanged when id and `updatedAt` match. The copy is therefore a minute newer;
    // a new name alone would not be noticed.
    await categoriesBox.put('c', pulled.toJson());
    await notifier.reload();

    expect(published).toHaveBeenCalledTimes(1);
    expect(store.get(categoriesProvider.state)[2]?.name).toBe('from the server');
  });

  it('leaves the list and the order alone when the repository write fails', async () => {
    const { notifier, tasks, shown, storedOrder } = await setUp();
    // Spies on the same instance the notifier holds. The save is awaited before the state or the
    // order is touched, so its rejection stops both.
    vi.spyOn(tasks, 'saveCategory').mockRejectedValue(new Error('disk full'));

    await expect(notifier.upsert(category('new'))).rejects.toThrow('disk full');

    expect(shown()).toEqual(['a', 'b', 'c', 'd']);
    expect(storedOrder()).toBeNull();
  });
});
