/*
 * Checks that a month's opening balance keeps its keys and values when stored and read back, and
 * that its id follows from the month.
 */
import { expect, it } from 'vitest';
import { MoneyCarry } from './money_carry';
import { META_KEYS, rowOf, throughFile } from '../test_rows';

it('writes its id from the month, then the type, month, amount and sync keys', () => {
  const json = new MoneyCarry(16812, -250000).toJson();
  expect([...json.keys()]).toEqual(['id', 'type', 'month', 'amount', ...META_KEYS]);
  expect([json.get('id'), json.get('type'), json.get('amount')]).toEqual([
    'carry-16812',
    'carry',
    -250000,
  ]);
  expect(MoneyCarry.fromJson(throughFile(json)).toJson()).toEqual(json);
});

it('reads by its month, whatever the stored id says', () => {
  const carry = MoneyCarry.fromJson(
    rowOf({ id: 'carry-1', type: 'carry', month: 16805, amount: 7 }),
  );
  expect([carry.id, carry.month, carry.amount]).toEqual(['carry-16805', 16805, 7]);
  // An empty row is accepted because no stored id is needed; the month falls back to 0.
  expect(MoneyCarry.fromJson(rowOf({})).id).toBe('carry-0');
});
