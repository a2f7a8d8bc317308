/*
 * Saves one entry on top of an earlier expense of 700 in a category with a budget of 1000, and
 * checks whether headsUp returns a line. The state before holds only the earlier expense, the
 * state after holds both.
 */
import { describe, expect, it } from 'vitest';
import { MoneyCategory } from '../../data/models/money/money_category';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { j, todayIs } from '../payments/testing/payment_tasks';
import { headsUp } from './entry_heads_up';
import { MoneyState } from './money_state';
import { expense, income } from './testing/money_records';

todayIs(() => j(1403, 7, 20));

const food = new MoneyCategory({
  id: 'mcat-groceries',
  name: 'خوراکی',
  flow: 'expense',
  budget: 1000,
});
const stateOf = (entries: MoneyEntry[]) =>
  new MoneyState({ entries, categories: [food], fixed: [] });

describe('the heads-up after a save', () => {
  // With 700 spent, 150 more makes 850 and passes the 800 mark, while 50 more makes 750 and does
  // not.
  const earlier = expense([1403, 7, 2], 700);
  it.each<[string, MoneyEntry, boolean]>([
    ['an expense that takes the category past 80 %', expense([1403, 7, 20], 150), true],
    ['an expense that stays under 80 %', expense([1403, 7, 20], 50), false],
    ['an expense of another month', expense([1403, 6, 20], 150), false],
    ['an income', income([1403, 7, 20], 150, { categoryId: 'mcat-groceries' }), false],
  ])('%s', (_name, saved, told) => {
    const line = headsUp(stateOf([earlier]), stateOf([saved, earlier]), [], saved);
    // A null line stays null, and a line that leaves out the category's name becomes false, which
    // matches neither expected value.
    expect(line === null ? null : line.includes('خوراکی')).toBe(told ? true : null);
  });
});
