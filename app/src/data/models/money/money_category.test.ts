/*
 * Checks how a category is read from sparse rows, written back in a fixed key order, and copied.
 * The tests share a small reader that supplies the id and type, so each row names only the fields
 * it is about.
 */
import { expect, it } from 'vitest';
import type { BoxValue } from '../../box_store/box_value';
import { MoneyCategory } from './money_category';
import { META_KEYS, rowOf, throughFile } from '../test_rows';

function read(extra: Record<string, BoxValue> = {}): MoneyCategory {
  return MoneyCategory.fromJson(rowOf({ id: 'c1', type: 'category', ...extra }));
}

// 'outgo' is not a known flow, so it falls back to 'expense' instead of failing the read.
it('reads a sparse row with the grey colour, the default icon and no budget', () => {
  const category = read({ flow: 'outgo' });
  expect([category.name, category.flow, category.colorValue, category.iconCodePoint]).toEqual([
    '',
    'expense',
    0xff8a8a8a,
    0xe5d3,
  ]);
  expect([category.position, category.budget, category.reserved]).toEqual([0, null, false]);
  expect(read({ flow: 'income', budget: 2e6, reserved: true }).budget).toBe(2e6);
});

// Comparing the key list checks the order on its own, apart from the values compared after the
// trip through a file.
it('writes its keys in order and keeps them through a file', () => {
  const stored = rowOf({
    id: 'c1', type: 'category', name: 'قسط و وام', flow: 'expense', colorValue: 0xffba68c8,
    iconCodePoint: 0xf266, position: 1100, budget: null, reserved: true,
    createdAt: '2024-03-01T10:00:00.000', updatedAt: '2024-03-01T10:00:00.000', deletedAt: null,
    syncStatus: 'synced', lastSyncedAt: null, serverVersion: 0,
  }); // prettier-ignore
  const json = MoneyCategory.fromJson(stored).toJson();
  expect([...json.keys()]).toEqual([
    'id', 'type', 'name', 'flow', 'colorValue', 'iconCodePoint', 'position', 'budget',
    'reserved', ...META_KEYS,
  ]); // prettier-ignore
  expect(throughFile(json)).toEqual(stored);
});

// With both budget: 900 and clearBudget given, the clear wins and the budget becomes null; 900
// alone replaces the 500.
it('copies with the budget cleared or set, and keeps its flow', () => {
  const category = read({ flow: 'income', budget: 500 });
  const copy = category.copyWith({ budget: 900, clearBudget: true, name: 'حقوق', position: 7 });
  expect([copy.budget, copy.name, copy.position, copy.flow]).toEqual([null, 'حقوق', 7, 'income']);
  expect(category.copyWith({ budget: 900 }).budget).toBe(900);
});
