/*
 * Runs saveCreditPurchase over a money world's notifiers, then reads back the tasks, the entries
 * and the remembered lender plan. The first cases follow a price through to its dated dues; the
 * other two make one storage call fail, before and after the entry is stored. Each test builds its
 * own world and awaits its settle before reading. Today is pinned to the purchase date.
 */
import { describe, expect, it, vi } from 'vitest';
import { allPaymentDues } from '../payments/payment_math';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { j, jalaliText, todayIs } from '../payments/testing/payment_tasks';
import { creditPlanOf, type StoredPlan } from './credit_plan';
import { saveCreditPurchase, type CreditPurchase } from './save_credit_purchase';
import { moneyWorld, type MoneyWorld } from './testing/money_world';

todayIs(() => j(1403, 7, 20));

/**
 * `choice` both computes the plan and is handed over to be remembered, so the two cannot disagree.
 */
function purchase(amount: number, choice: StoredPlan, creditId = 'snapppay'): CreditPurchase {
  return {
    note: 'کفش',
    categoryName: 'خرید',
    categoryId: 'mcat-shopping',
    date: j(1403, 7, 20),
    creditId,
    creditName: null,
    plan: creditPlanOf({ amount, ...choice, customDown: 0, purchaseDate: j(1403, 7, 20) }),
    choice,
  };
}

const depsOf = (world: MoneyWorld) => ({
  tasks: world.notifier,
  // Taking a series back looks for its rows after the task was added, so this has to read the list
  // anew at each call.
  taskList: () => world.tasks(),
  money: world.money,
  settings: settingsRepositoryProvider.get(world.store),
});

function dues(world: MoneyWorld) {
  return allPaymentDues(world.tasks()).map((due) => [jalaliText(due.date), due.amount]);
}

describe('saving a purchase on credit', () => {
  // A third of 100 is 33, leaving 67: two dues of 23 make 46, so the last is edited to 21. 750,000
  // over 6 is an even 125,000 and needs no edit. A count of 1 gives a task that does not recur,
  // and day 31 falls on the 30th of month 8.
  it.each<[string, number, StoredPlan, readonly (readonly [string, number])[], number]>([
    [
      'a third down in 3',
      100,
      { down: 'third', count: 3, dueDay: 5 },
      [
        ['1403/8/5', 23],
        ['1403/9/5', 23],
        ['1403/10/5', 21],
      ],
      33,
    ],
    [
      'even dues, none edited',
      1_000_000,
      { down: 'quarter', count: 6, dueDay: 5 },
      [
        ['1403/8/5', 125_000],
        ['1403/9/5', 125_000],
        ['1403/10/5', 125_000],
        ['1403/11/5', 125_000],
        ['1403/12/5', 125_000],
        ['1404/1/5', 125_000],
      ],
      250_000,
    ],
    ['one due, no series', 500, { down: 'none', count: 1, dueDay: 31 }, [['1403/8/30', 500]], 0],
  ])(
    '%s: the down payment and the dues add up to the price',
    async (_name, price, choice, expected, down) => {
      const world = await moneyWorld();
      const entry = await saveCreditPurchase(depsOf(world), purchase(price, choice));
      await world.settle();
      // Numeric comparison puts 1403/8/5 before 1403/10/5; plain text order would turn them round.
      const sorted = dues(world).sort((a, b) =>
        String(a[0]).localeCompare(String(b[0]), 'en', { numeric: true }),
      );
      expect(sorted).toEqual(expected);
      const stored = world.state().entries.find((each) => each.id === entry.id)!;
      expect([stored.kind, stored.amount, stored.financed, stored.creditId]).toEqual([
        'expense',
        down,
        price - down,
        'snapppay',
      ]);
      expect(world.find(stored.planTaskId!)?.title).toBe('کفش');
      expect(settingsRepositoryProvider.get(world.store).loadMoneyCreditPlan('snapppay')).toBe(
        `${choice.down}|${choice.count}|${choice.dueDay}`,
      );
    },
  );

  it('takes the instalments back when the entry cannot be stored, so a retry makes one series', async () => {
    const world = await moneyWorld();
    const failing = vi
      .spyOn(world.moneyRepository, 'saveEntry')
      .mockRejectedValueOnce(new Error('disk full'));
    // 67 does not split evenly into 3, so the last due is already edited when saveEntry rejects,
    // and both the series and its edited row have to go.
    const bought = purchase(100, { down: 'third', count: 3, dueDay: 5 }, 'credit');
    await expect(saveCreditPurchase(depsOf(world), bought)).rejects.toThrow('disk full');
    await world.settle();
    expect(dues(world)).toEqual([]);
    expect(world.state().entries).toEqual([]);
    expect(settingsRepositoryProvider.get(world.store).loadMoneyCreditPlan('credit')).toBeNull();

    failing.mockRestore();
    await saveCreditPurchase(depsOf(world), bought);
    await world.settle();
    expect(dues(world).map(([, amount]) => amount)).toEqual([23, 23, 21]);
    // 'credit' is the id of an unnamed lender, which the task stores as a null bankId.
    expect(world.tasks().filter((task) => task.bankId !== null)).toEqual([]);
  });

  it('stands when only remembering the lender plan fails', async () => {
    const world = await moneyWorld();
    const deps = depsOf(world);
    // The spy sits on the settings object passed to the save. Its rejection comes after the entry
    // is stored, so it is logged, not thrown; hence the silenced console.error.
    vi.spyOn(deps.settings, 'saveMoneyCreditPlan').mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const entry = await saveCreditPurchase(
      deps,
      purchase(100, { down: 'third', count: 3, dueDay: 5 }),
    );
    await world.settle();
    expect(world.state().entries.map((each) => each.id)).toEqual([entry.id]);
    expect(dues(world).map(([, amount]) => amount)).toEqual([23, 23, 21]);
  });
});
