import { expect, it } from 'vitest';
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
  const savings = MoneySavings.fromJson(rowOf({ id: 'x', monthly: 2000000.7 }));
  expect([savings.id, savings.monthly, savings.fromMonth]).toEqual(['money-savings', 2000000, 0]);
});
