/*
 * Checks how an income plan is read from a stored row, written back and copied. Rows are built in
 * memory, and the writing case also sends the map through throughFile and reads the result again.
 * The plan's own rules are tested on the way: fallbacks for missing keys, a bounded day and a
 * private list.
 */
import { expect, it } from 'vitest';
import { BoxDouble, BoxList, type BoxValue } from '../../box_store/box_value';
import { MoneyIncomePlan } from './money_income_plan';
import { META_KEYS, rowOf, throughFile } from '../test_rows';

function read(extra: Record<string, BoxValue> = {}): MoneyIncomePlan {
  return MoneyIncomePlan.fromJson(rowOf({ id: 'p1', type: 'income_plan', ...extra }));
}

// Elements that are not numbers are dropped and fractions truncated, so 16802.6 gives 16802; a
// value that is no list gives an empty one.
it.each<[string, BoxValue, number[]]>([
  [
    'numbers of both kinds and a text',
    [16800, 'x', new BoxDouble(16801), 16802.6],
    [16800, 16801, 16802],
  ],
  ['an int list', BoxList.ints([3, 4]), [3, 4]],
  ['a text instead of a list', '16800', []],
  ['nothing', null, []],
])('reads skipped months from %s', (_, skipped, expected) => {
  expect(read({ skipped }).skipped).toEqual(expected);
});

it('reads defaults and clamps the expected day', () => {
  // The clamp turns 40 into 31; startMonth, once, remind and position are not in the row and take
  // their fallbacks.
  const plan = read({ dayOfMonth: 40 });
  expect([plan.dayOfMonth, plan.startMonth, plan.once, plan.remind, plan.position]).toEqual([
    31,
    0,
    false,
    true,
    0,
  ]);
});

it('writes skipped months as a list of ints and its keys in order', () => {
  const json = read({ title: 'حقوق', amount: 3e7, skipped: [16801, 16802], once: true }).toJson();
  // Compared as an array because toEqual ignores the order of map keys.
  expect([...json.keys()]).toEqual([
    'id', 'type', 'title', 'amount', 'dayOfMonth', 'startMonth', 'once', 'categoryId', 'skipped',
    'remind', 'position', ...META_KEYS,
  ]); // prettier-ignore
  const stored = throughFile(json) as ReadonlyMap<BoxValue, BoxValue>;
  expect(stored.get('skipped')).toEqual(BoxList.ints([16801, 16802]));
  expect(MoneyIncomePlan.fromJson(stored).toJson()).toEqual(json);
});

it('copies every listed field, keeps its position, and cannot be changed through its list', () => {
  const months = [16800];
  const plan = new MoneyIncomePlan({
    id: 'p', title: 'a', amount: 1, dayOfMonth: 1, startMonth: 16800, skipped: months,
    categoryId: 'mcat-salary', position: 5,
  }); // prettier-ignore
  months.push(16801);
  expect(plan.skipped).toEqual([16800]);
  // clearCategory nulls categoryId, while position, which changes cannot name, stays 5.
  const copy = plan.copyWith({
    skipped: [16802],
    once: true,
    startMonth: 16801,
    clearCategory: true,
  });
  expect([copy.skipped, copy.once, copy.startMonth, copy.categoryId, copy.position]).toEqual([
    [16802], true, 16801, null, 5,
  ]); // prettier-ignore
});
