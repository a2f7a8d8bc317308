/*
 * Checks the savings goal and the history it keeps when it changes. Each change turns the stored
 * goal into an earlier step, and goalIn picks the step that covers a month. The cases share one
 * chain of three goals, which is also written, read back and sent through the JSON conversion used
 * for syncing.
 */
import { describe, expect, it } from 'vitest';
import { jsonObjectToMap, mapToJson } from '../../../core/sync/box_json';
import { MoneySavings } from './money_savings';
import { META_KEYS, rowOf, throughFile } from '../test_rows';

it('writes "monthly": null for no goal and reads it back as none', () => {
  const json = new MoneySavings(null, 16800).toJson();
  expect([...json.keys()]).toEqual(['id', 'type', 'monthly', 'fromMonth', ...META_KEYS]);
  expect([json.get('id'), json.get('monthly')]).toEqual(['money-savings', null]);
  const read = MoneySavings.fromJson(throughFile(json));
  expect([read.monthly, read.fromMonth]).toEqual([null, 16800]);
});

it('reads a goal from a row with any id', () => {
  // The stored id is required to be text but is then ignored, since every goal has the same fixed
  // one; 2000000.7 is truncated.
  const savings = MoneySavings.fromJson(rowOf({ id: 'x', monthly: 2000000.7 }));
  expect([savings.id, savings.monthly, savings.fromMonth]).toEqual(['money-savings', 2000000, 0]);
});

describe('a changed goal', () => {
  // The chain gives 1,000,000 from 16800, 2,000,000 from 16803 and no goal from 16805; cleared
  // holds the first two as earlier steps.
  const first = MoneySavings.changed(null, 1_000_000, 16800);
  const second = MoneySavings.changed(first, 2_000_000, 16803);
  const cleared = MoneySavings.changed(second, null, 16805);

  it.each([
    [16799, null],
    [16800, 1_000_000],
    [16802, 1_000_000],
    [16803, 2_000_000],
    [16804, 2_000_000],
    [16805, null],
    [16900, null],
  ])('applies in month %d the goal %s', (month, goal) => {
    // Month 16804 is before 16805, so the steps are searched and the last one starting by then,
    // 16803, gives 2,000,000.
    expect(cleared.goalIn(month)).toBe(goal);
  });

  it('keeps "monthly" and "fromMonth" as the goal from now on, the earlier ones after the sync keys', () => {
    const json = second.toJson();
    expect([...json.keys()]).toEqual([
      'id',
      'type',
      'monthly',
      'fromMonth',
      ...META_KEYS,
      'earlier',
    ]);
    expect([json.get('monthly'), json.get('fromMonth')]).toEqual([2_000_000, 16803]);
    const read = MoneySavings.fromJson(throughFile(json));
    expect([read.goalIn(16801), read.goalIn(16803)]).toEqual([1_000_000, 2_000_000]);
  });

  it('keeps the earlier goals through a trip to the server and back', () => {
    const back = MoneySavings.fromJson(jsonObjectToMap(mapToJson(second.toJson())));
    expect([back.goalIn(16800), back.goalIn(16803), back.earlier]).toEqual([
      1_000_000,
      2_000_000,
      second.earlier,
    ]);
  });

  it('replaces a goal set earlier in the same month instead of keeping it', () => {
    // The step for 16803 is dropped because only steps strictly before the new fromMonth are kept.
    const again = MoneySavings.changed(second, 3_000_000, 16803);
    expect(again.earlier).toEqual([{ fromMonth: 16800, monthly: 1_000_000 }]);
  });

  it('reads a row without earlier goals, or with unreadable ones, as no goal before "fromMonth"', () => {
    const row = rowOf({
      id: 'money-savings',
      monthly: 5,
      fromMonth: 16810,
      earlier: ['x', new Map()],
    });
    // Neither a text nor a map without fromMonth makes a step, so month 16809 finds none.
    const read = MoneySavings.fromJson(row);
    expect([read.goalIn(16809), read.goalIn(16810)]).toEqual([null, 5]);
  });
});
