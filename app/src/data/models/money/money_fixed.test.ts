/*
 * Checks how a monthly cost is read with its due day held in range, written in key order, and
 * copied without losing its lender or position.
 */
import { expect, it } from 'vitest';
import type { BoxValue } from '../../box_store/box_value';
import { MoneyFixed } from './money_fixed';
import { META_KEYS, rowOf, throughFile } from '../test_rows';

function read(extra: Record<string, BoxValue> = {}): MoneyFixed {
  return MoneyFixed.fromJson(rowOf({ id: 'f1', type: 'fixed', ...extra }));
}

// The day is first read as a whole number, then clamped: 12.7 gives 12, 45 gives 31, and 0 and -3
// give 1. The text '5' is not parsed, so it takes the default 1.
it.each<[BoxValue, number]>([
  [0, 1],
  [45, 31],
  [null, 1],
  [12.7, 12],
  [-3, 1],
  ['5', 1],
])('reads the due day %j as %d', (dayOfMonth, expected) => {
  expect(read({ dayOfMonth }).dayOfMonth).toBe(expected);
});

// A row without "remind" reads as true; only a stored false turns it off.
it('reminds unless told not to, and writes its keys in order through a file', () => {
  const fixed = read({ title: 'اجاره', amount: 9e6, creditId: 'credit' });
  expect([fixed.remind, read({ remind: false }).remind, fixed.categoryId]).toEqual([
    true,
    false,
    null,
  ]);
  const json = fixed.toJson();
  expect([...json.keys()]).toEqual([
    'id', 'type', 'title', 'amount', 'dayOfMonth', 'categoryId', 'creditId', 'creditName',
    'remind', 'position', ...META_KEYS,
  ]); // prettier-ignore
  expect(MoneyFixed.fromJson(throughFile(json)).toJson()).toEqual(json);
});

// The category goes to null through its flag, since the changes type has no null for it.
it('copies with the lender and position kept and the category cleared on request', () => {
  const fixed = read({
    categoryId: 'mcat-home',
    creditId: 'melli',
    creditName: 'ملی',
    position: 3,
  });
  const copy = fixed.copyWith({ title: 'وام', dayOfMonth: 20, clearCategory: true, remind: false });
  expect([copy.title, copy.dayOfMonth, copy.categoryId, copy.remind]).toEqual([
    'وام',
    20,
    null,
    false,
  ]);
  expect([copy.creditId, copy.creditName, copy.position]).toEqual(['melli', 'ملی', 3]);
});
