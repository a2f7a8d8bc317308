/*
 * Runs both ordering functions over small tables, where a row lists items in the order given and
 * the ids expected back. The dues cover open, received, skipped and one from the month before,
 * while the costs differ in whether an entry pays them. The order inside a group is checked as
 * strictly as the split between groups.
 */
import { describe, expect, it } from 'vitest';
import { j, todayIs } from '../payments/testing/payment_tasks';
import { FixedStatus } from './fixed_status';
import { IncomeDue } from './income_due';
import { JMonth } from './j_month';
import { fixedCostsInOrder, incomeDuesInOrder } from './money_month_sections';
import { expense, fixedCost, income, incomePlan } from './testing/money_records';

todayIs(() => j(1403, 7, 20));
const mehr = new JMonth(1403, 7);

describe('the expected incomes of the month', () => {
  const plan = (id: string, skipped: readonly number[] = []) =>
    incomePlan({ id, title: id, skipped: [...skipped] });
  const received = income([1403, 7, 1], 30_000_000);
  const dues = {
    open: new IncomeDue(plan('open'), mehr, null),
    received: new IncomeDue(plan('received'), mehr, received),
    skipped: new IncomeDue(plan('skipped', [mehr.index]), mehr, null),
    late: new IncomeDue(plan('late'), mehr.shift(-1), null),
  };
  it.each<[string, (keyof typeof dues)[], string[]]>([
    ['settled ones go last', ['received', 'open'], ['open', 'received']],
    ['a skipped due counts as settled', ['skipped', 'late', 'open'], ['late', 'open', 'skipped']],
    [
      'each group keeps the summary’s order',
      ['skipped', 'open', 'received', 'late'],
      ['open', 'late', 'skipped', 'received'],
    ],
    ['none', [], []],
  ])('%s', (_, given, shown) => {
    // Each plan's id equals its key in dues, so the ids read back compare directly with the row.
    // For skipped, open, received, late the first pass keeps open and late, the second skipped and
    // received.
    expect(incomeDuesInOrder(given.map((key) => dues[key])).map((due) => due.plan.id)).toEqual(
      shown,
    );
  });
});

describe('the fixed costs of the month on the money tab', () => {
  // Paid here means an entry exists: the ordering asks whether it is null, not for its amount or
  // day.
  const status = (id: string, paid: boolean) =>
    new FixedStatus(
      fixedCost({ id }),
      mehr.dayAt(5),
      paid ? expense([1403, 7, 5], 8_000_000, { fixedId: id }) : null,
    );
  it.each<[string, [string, boolean][], string[]]>([
    [
      'unpaid ones come first',
      [
        ['rent', true],
        ['net', false],
      ],
      ['net', 'rent'],
    ],
    [
      'each group keeps the summary’s order',
      [
        ['a', true],
        ['b', false],
        ['c', true],
        ['d', false],
      ],
      ['b', 'd', 'a', 'c'],
    ],
    [
      'all unpaid',
      [
        ['x', false],
        ['y', false],
      ],
      ['x', 'y'],
    ],
  ])('%s', (_, given, shown) => {
    const statuses = given.map(([id, paid]) => status(id, paid));
    expect(fixedCostsInOrder(statuses).map((each) => each.fixed.id)).toEqual(shown);
  });
});
