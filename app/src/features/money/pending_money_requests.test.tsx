/*
 * Places requests in the store's pending slots and checks what `consumePendingMoney` opens, which
 * month it shows and which slot it clears. `waiting` prepares the clock, the ledger rows and
 * recording callbacks, and its `serve` makes one call, so repeated calls reveal the order in which
 * waiting requests are taken.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { resetClock } from '../../core/util/date_time';
import type { EntrySheetRequest } from './entry_sheet_rules';
import { JMonth } from './j_month';
import {
  pendingMoneyAddProvider,
  pendingMoneyFixedProvider,
  pendingMoneyPlanProvider,
} from './money_providers';
import { consumePendingMoney } from './pending_money_requests';
import { setToday } from './testing/ledger_fixture';
import { moneyWorld } from './testing/money_world';
import { expense, fixedCost, incomePlan } from './testing/money_records';

const NOW = new JMonth(1403, 7);

// `waiting` moves the shared clock, which would otherwise stay moved for the next test.
afterEach(resetClock);

/**
 * The default plan starts two months before the current one, so it has open incomes older than
 * this month's.
 */
async function waiting(
  rows = [fixedCost().toJson(), incomePlan({ startMonth: NOW.index - 2 }).toJson()],
) {
  setToday(NOW, 12);
  const world = await moneyWorld(rows);
  const open = vi.fn<(request?: EntrySheetRequest) => void>();
  const shown: JMonth[] = [];
  const serve = () => consumePendingMoney(world.store, (month) => shown.push(month), open);
  return { ...world, open, shown, serve };
}

it('serves one request a call, the add request first, then the plan, then the fixed cost', async () => {
  const { store, open, shown, serve } = await waiting();
  store.set(pendingMoneyAddProvider, true);
  store.set(pendingMoneyPlanProvider, 'plan-salary');
  store.set(pendingMoneyFixedProvider, 'fixed-rent');

  serve();
  // One call without arguments: the add request opens the sheet with no request object.
  expect(open.mock.calls).toEqual([[]]);
  expect([store.get(pendingMoneyAddProvider), store.get(pendingMoneyPlanProvider)]).toEqual([
    false,
    'plan-salary',
  ]);

  serve();
  const receive = open.mock.calls[1]![0]!.receive!;
  // The oldest open income of the plan, two months back, is the one received.
  expect([receive.plan.id, receive.month.index]).toEqual(['plan-salary', NOW.index - 2]);
  // The fixed cost still waits after two calls, so serving the plan left its slot alone.
  expect(store.get(pendingMoneyFixedProvider)).toBe('fixed-rent');

  serve();
  const fixed = open.mock.calls[2]![0]!;
  expect([fixed.fixed?.id, fixed.fixedMonth]).toEqual(['fixed-rent', NOW]);
  expect(store.get(pendingMoneyFixedProvider)).toBeNull();
  // The current month is shown each time, even for the income that belongs to two months earlier.
  expect(shown.map((month) => month.index)).toEqual([NOW.index, NOW.index, NOW.index]);
});

it('opens a fixed cost already paid this month on its paying entry', async () => {
  // The shared fixed id and a date in month 7 make this entry the payment of the current month.
  const paid = expense([1403, 7, 5], 8_000_000, { fixedId: 'fixed-rent' });
  const { store, open, serve } = await waiting([fixedCost().toJson(), paid.toJson()]);
  store.set(pendingMoneyFixedProvider, 'fixed-rent');
  serve();
  expect(open.mock.calls[0]![0]?.existing?.id).toBe(paid.id);
});

// Both ids match no record. The slot must still be emptied, or the same dead request would be met
// again on the next call.
it.each([
  ['a plan with no open income only shows this month', pendingMoneyPlanProvider, 'plan-gone', 1],
  ['a fixed cost that is gone does nothing at all', pendingMoneyFixedProvider, 'fixed-gone', 0],
] as const)('%s, and the request is cleared', async (_, slot, id, monthsShown) => {
  const { store, open, shown, serve } = await waiting();
  store.set(slot, id);
  serve();
  expect(open).not.toHaveBeenCalled();
  expect(shown).toHaveLength(monthsShown);
  expect(store.get(slot)).toBeNull();
});
