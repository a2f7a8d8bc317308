/*
 * Checks how money moves from month to month and what a month then has left. The cases build a
 * small ledger, choose a month and a `now`, and read the results through `balance`, which rolls
 * the latest opening balance forward over monthly summaries. `now` matters as much as the month,
 * since it decides which months count as past. The last case runs the calculation backwards, from
 * cash in hand to an opening balance.
 */
import { describe, expect, it } from 'vitest';
import { MoneySavings } from '../../data/models/money/money_savings';
import { JMonth } from './j_month';
import { balance, carryFromBalance } from './month_balance';
import { inputs, carries } from './testing/balance_inputs';
import { expense, fixedCost, income, incomePlan } from './testing/money_records';

/** A = Mehr 1403. */
const A = new JMonth(1403, 7);
/**
 * A moment well inside the month; `balance` takes its current month from it.
 */
const noonOf = (month: JMonth, day = 15) => month.dayAt(day).addHours(12);

describe('the carry into a month', () => {
  it('is none without any opening balance, and the pot is income and expected', () => {
    const b = balance(
      inputs({
        entries: [income([1403, 7, 2], 5_000_000)],
        plans: [incomePlan({ startMonth: A.index })],
      }),
      A,
      noonOf(A),
    );
    expect([b.carry, b.carryState, b.hasCarries, b.firstCarryMonth]).toEqual([
      null,
      'none',
      false,
      null,
    ]);
    // The 5,000,000 received plus 30,000,000 still expected from the plan; the null carry counts
    // as 0.
    expect(b.pot).toBe(35_000_000);
  });

  it('is none before the first opening balance, and the set amount in its own month', () => {
    const set = carries([A.shift(1), 7_000_000]);
    expect(balance(inputs({ carries: set }), A, noonOf(A)).carryState).toBe('none');
    // The 9,000,000 is spent in A, before the opening balance of the next month. Rolling starts at
    // that balance's own month, so the earlier spending cannot lower it.
    const own = balance(
      inputs({ carries: set, entries: [expense([1403, 7, 3], 9_000_000)] }),
      A.shift(1),
      noonOf(A),
    );
    expect([own.carry, own.carryState, own.firstCarryMonth?.index]).toEqual([
      7_000_000,
      'set',
      A.shift(1).index,
    ]);
  });

  it.each([
    ['rolls a past surplus forward', A.shift(1), 2_000_000, 8_000_000],
    ['clamps a surplus of the current month to 0', A, 2_000_000, 0],
    ['carries a deficit of the current month on', A, 12_000_000, -2_000_000],
  ])('%s', (_, current, spent, carry) => {
    // The carry into the month after A, from 10,000,000 set in A. Spending 2,000,000 leaves
    // 8,000,000, which passes on when A is past but becomes 0 while A is current. Spending
    // 12,000,000 leaves -2,000,000, and a deficit passes on even from the current month.
    const b = balance(
      inputs({ carries: carries([A, 10_000_000]), entries: [expense([1403, 7, 3], spent)] }),
      A.shift(1),
      noonOf(current),
    );
    expect([b.carry, b.carryState]).toEqual([carry, 'auto']);
  });

  it('rolls through three past months with their incomes, costs and savings', () => {
    const b = balance(
      inputs({
        carries: carries([A, 10_000_000]),
        entries: [
          income([1403, 7, 1], 20_000_000),
          expense([1403, 8, 4], 3_000_000),
          expense([1403, 9, 5], 500_000, { categoryId: 'mcat-savings' }),
        ],
        fixed: [fixedCost({ amount: 6_000_000 })],
      }),
      A.shift(3),
      noonOf(A.shift(3)),
    );
    // Comes to 8,500,000. The fixed cost is taken in each of the three months, and the 500,000
    // saved counts in full because there is no goal above it. The target is the current month, so
    // the months rolled over are all past and no surplus is cut to 0.
    expect(b.carry).toBe(10_000_000 + 20_000_000 - 3 * 6_000_000 - 3_000_000 - 500_000);
  });
});

describe('a changed savings goal', () => {
  // Goal 1,000,000 set in A; three months later, in A + 3, it is raised to 3,000,000.
  const before = MoneySavings.changed(null, 1_000_000, A.index);
  // Built from the earlier record, so it still answers 1,000,000 for the months before the raise.
  const after = MoneySavings.changed(before, 3_000_000, A.shift(3).index);
  const ledger = (savings: MoneySavings) =>
    inputs({
      carries: carries([A, 10_000_000]),
      savings,
      entries: [income([1403, 7, 1], 5_000_000)],
    });

  it('leaves the carry of the month it applies from and of every earlier month as it was', () => {
    for (const month of [A.shift(1), A.shift(2), A.shift(3)]) {
      const now = noonOf(A.shift(3));
      expect(balance(ledger(after), month, now).carry).toBe(
        balance(ledger(before), month, now).carry,
      );
    }
    // The roll stops before the target month, so A + 3 takes the old goal three times: 15,000,000
    // - 3,000,000 = 12,000,000. The raised goal first lowers the carry into the month after.
    expect(balance(ledger(after), A.shift(3), noonOf(A.shift(3))).carry).toBe(
      10_000_000 + 5_000_000 - 3 * 1_000_000,
    );
  });

  it('applies from its month on', () => {
    const now = noonOf(A.shift(3));
    expect(balance(ledger(after), A.shift(2), now).savingsGoal).toBe(1_000_000);
    expect(balance(ledger(after), A.shift(3), now).savingsGoal).toBe(3_000_000);
    expect(balance(ledger(after), A.shift(-1), now).savingsGoal).toBe(0);
  });
});

describe('the month balance', () => {
  const goal = new MoneySavings(1_000_000, A.index);
  it.each([
    [300_000, 1_000_000, 700_000],
    [1_500_000, 1_500_000, 0],
  ])(
    'with %d saved against a goal of 1,000,000 sets aside %d and leaves %d',
    (saved, aside, left) => {
      // What is set aside is the larger of goal and savings. 300,000 saved still reserves the full
      // 1,000,000, with 700,000 to go; 1,500,000 saved passes the goal, and the rest is 0 rather
      // than negative.
      const b = balance(
        inputs({
          savings: goal,
          entries: [expense([1403, 7, 2], saved, { categoryId: 'mcat-savings' })],
        }),
        A,
        noonOf(A),
      );
      expect([b.setAside, b.savingsLeft]).toEqual([aside, left]);
    },
  );

  it('gives the carry that makes the money in hand come out as given', () => {
    const ledger = inputs({
      carries: carries([A.shift(-1), 3_000_000]),
      entries: [
        income([1403, 7, 1], 20_000_000),
        expense([1403, 7, 2], 4_000_000),
        expense([1403, 7, 3], 6_000_000, { fixedId: 'fixed-rent' }),
        expense([1403, 7, 4], 1_000_000, { categoryId: 'mcat-savings' }),
        expense([1403, 7, 5], 700_000, { categoryId: 'mcat-loan' }),
      ],
      fixed: [fixedCost()],
    });
    const shown = balance(ledger, A, noonOf(A));
    // Undoes `cashLeft`: what was paid, saved and spent is added back to the cash and the income
    // taken off. The carry shown before plays no part, so the older opening balance does not
    // disturb the result.
    const carry = carryFromBalance(12_345_000, shown);
    // Storing the result as A's own opening balance makes it the latest one at or before A, so it
    // replaces the amount rolled from the month before.
    const again = balance(
      { ...ledger, carries: carries([A.shift(-1), 3_000_000], [A, carry]) },
      A,
      noonOf(A),
    );
    expect([again.carryState, again.cashLeft]).toEqual(['set', 12_345_000]);
    expect(again.free).toBe(again.pot - again.setAside - again.summary.spent);
  });
});
