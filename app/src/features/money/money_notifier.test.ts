/*
 * Drives the money notifier through a test world that joins a money box, a repository, the task
 * notifier and a push counter. A test seeds rows as JSON, awaits a change and then compares the
 * rebuilt snapshot, the box and the number of pushes. Work that is not awaited by its caller, such
 * as dropping a payment record after a task change or the sweep at start-up, has to be waited for
 * before it is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MoneyRepository } from '../../data/repositories/money_repository';
import { MoneyCategory } from '../../data/models/money/money_category';
import { MoneyCarry } from '../../data/models/money/money_carry';
import { instalmentSeries, j, oneOffPayment, todayIs } from '../payments/testing/payment_tasks';
import { PaymentMath } from '../payments/payment_math';
import { IncomeDue } from './income_due';
import { JMonth } from './j_month';
import { MoneyNotifier } from './money_notifier';
import { paymentTasksProvider } from './money_providers';
import { duePaymentId, paymentRefFor } from './money_refs';
import { expense, fixedCost, incomePlan } from './testing/money_records';
import { moneyWorld } from './testing/money_world';

todayIs(() => j(1403, 7, 10));

const category = (id: string, position: number, flow: 'expense' | 'income' = 'expense') =>
  new MoneyCategory({ id, name: id, flow, position }).toJson();

describe('changes', () => {
  it('store first, then rebuild the snapshot and ask for a push', async () => {
    const world = await moneyWorld();
    // Counted after the world is built, so that the test measures the one push of its own change,
    // whatever start-up asked for.
    const pushes = world.pushes.count;
    const entry = MoneyNotifier.draft({
      amount: 50_000,
      categoryId: 'mcat-groceries',
      date: j(1403, 7, 9).addHours(15),
      kind: 'expense',
      note: null,
    });
    const stored = await world.money.saveEntry(entry);
    expect(stored.meta.syncStatus).toBe('dirty');
    expect(world.moneyBox.get(entry.id)).not.toBeNull();
    // The draft was given 15:00 and cut it to the start of the day, hence hour 0.
    expect(world.state().entries.map((e) => [e.id, e.date.hour])).toEqual([[entry.id, 0]]);
    expect(world.pushes.count).toBe(pushes + 1);
  });

  it('leave the state and the push alone when the store refuses the write', async () => {
    const world = await moneyWorld();
    const before = world.state();
    // With the box closed the awaited save rejects, so the notifier does not get as far as
    // reloading. A reload would create a new MoneyState even from equal records, which is why
    // identity is compared below.
    await world.moneyBox.close();
    await expect(world.money.setCarry(JMonth.now(), 5)).rejects.toThrow();
    expect(world.state()).toBe(before);
  });

  // The largest position is taken over both flows and starts from 0: no categories give 0 + 100 =
  // 100, while 1800 and 300 give 1800 + 100 = 1900.
  it.each([
    [[], 100],
    [[category('a', 1800), category('b', 300, 'income')], 1900],
  ])('place a new category after the largest position', async (rows, position) => {
    const world = await moneyWorld(rows);
    const made = await world.money.addCategory({
      name: '  کتاب  ',
      flow: 'expense',
      colorValue: 1,
      iconCodePoint: 2,
      reserved: false,
    });
    expect([made.name, made.position]).toEqual(['کتاب', position]);
  });

  it('renumber a reordered flow, writing only the moved categories, and push once', async () => {
    const world = await moneyWorld([category('a', 0), category('b', 100), category('c', 200)]);
    const [a, b, c] = world.state().categories;
    const pushes = world.pushes.count;
    const stamps = () => ['a', 'b', 'c'].map((id) => world.moneyBox.get(id)?.get('updatedAt'));
    const before = stamps();
    // Positions 0, 100, 200 already equal index times 100, so nothing is written and the stamps
    // stay, yet the reorder still reloads and asks for its single push.
    await world.money.reorder([a!, b!, c!]);
    expect([stamps(), world.pushes.count]).toEqual([before, pushes + 1]);
    // Here all three move: c from 200 to 0, a from 0 to 100 and b from 100 to 200.
    await world.money.reorder([c!, a!, b!]);
    expect(world.state().categories.map((x) => [x.id, x.position])).toEqual([
      ['c', 0],
      ['a', 100],
      ['b', 200],
    ]);
    expect(world.moneyBox.get('a')?.get('position')).toBe(100);
  });

  it('show the categories a reorder wrote before a failed write in their new places', async () => {
    const world = await moneyWorld([category('a', 0), category('b', 100), category('c', 200)]);
    const [a, b, c] = world.state().categories;
    // Bound before the method is replaced, so the stub can still reach the real save with the
    // right receiver.
    const save = world.moneyRepository.saveCategory.bind(world.moneyRepository);
    let saves = 0;
    world.moneyRepository.saveCategory = (each) =>
      ++saves === 2 ? Promise.reject(new Error('disk full')) : save(each);
    await expect(world.money.reorder([c!, a!, b!])).rejects.toThrow('disk full');
    // The first save puts c at 0, the second fails for a, and b is not reached, so a stays at 0
    // and b at 100. Keyed by id because c and a now share a position, and their order in the list
    // should not matter.
    const shown = Object.fromEntries(world.state().categories.map((x) => [x.id, x.position]));
    expect(shown).toEqual({ c: 0, a: 0, b: 100 });
  });

  it('clear a carry only when the month has one, without a push otherwise', async () => {
    const month = JMonth.now();
    const world = await moneyWorld([new MoneyCarry(month.index, 9).toJson()]);
    const pushes = world.pushes.count;
    // The next month has no carry, so the call returns before any delete, reload or push.
    await world.money.clearCarry(month.shift(1));
    expect(world.pushes.count).toBe(pushes);
    await world.money.clearCarry(month);
    expect([world.state().carries.size, world.pushes.count]).toEqual([0, pushes + 1]);
  });

  // Goals below 1 become null, but a savings record is still written with the current month as its
  // start.
  it.each([
    [0, null],
    [-5, null],
    [2_000_000, 2_000_000],
  ])('store a savings goal of %d as %s from the current month', async (goal, stored) => {
    const world = await moneyWorld();
    await world.money.setSavingsGoal(goal);
    expect([world.state().savings?.monthly, world.state().savings?.fromMonth]).toEqual([
      stored,
      JMonth.now().index,
    ]);
  });

  it('toggle a skipped month of a plan, twice giving back the same months', async () => {
    const plan = incomePlan({ startMonth: 16800, skipped: [16801] });
    const world = await moneyWorld([plan.toJson()]);
    const due = (index: number) =>
      new IncomeDue(world.state().plans[0]!, JMonth.fromIndex(index), null);
    // The due supplies just the plan's id and the month; the skipped list is read from the current
    // state. The first call appends 16805, the second filters it out and leaves 16801.
    await world.money.toggleSkip(due(16805));
    expect(world.state().plans[0]?.skipped).toEqual([16801, 16805]);
    await world.money.toggleSkip(due(16805));
    expect(world.state().plans[0]?.skipped).toEqual([16801]);
  });

  it('rebuild on reload only when the store changed behind the notifier', async () => {
    const world = await moneyWorld();
    const before = world.state();
    world.money.reload();
    expect(world.state()).toBe(before);
    // Written straight to the box, past the notifier, so the store's revision no longer matches
    // the one remembered at the last load and the next reload rebuilds.
    await world.moneyBox.put('x', expense([1403, 7, 1], 5, { id: 'x' }).toJson());
    world.money.reload();
    expect(world.state().entries.map((e) => e.id)).toEqual(['x']);
  });
});

describe('due payments', () => {
  const cheque = oneOffPayment(j(1403, 7, 20), { amount: 5_000_000, completed: true });
  const dueOf = () => PaymentMath.duesFor(cheque)[0]!;

  it('records another day or amount in one entry per due, and none for the due as planned', async () => {
    const world = await moneyWorld();
    await world.money.setDuePayment(dueOf(), 4_000_000, j(1403, 7, 22));
    // The record's id is derived from the due's reference, so this save replaces the first record
    // instead of adding another.
    await world.money.setDuePayment(dueOf(), 4_500_000, j(1403, 7, 23));
    const ref = paymentRefFor(dueOf());
    const detail = world.state().duePayments.get(ref);
    expect([detail?.id, detail?.amount, detail?.categoryId, detail?.note]).toEqual([
      duePaymentId(ref),
      4_500_000,
      'mcat-loan',
      'چک اجاره',
    ]);
    // Only the day is compared, so 09:00 on the planned day still counts as on time. With the
    // planned 5,000,000 as well, the earlier record is deleted.
    await world.money.setDuePayment(dueOf(), 5_000_000, j(1403, 7, 20).addHours(9));
    expect(world.state().duePayments.size).toBe(0);
  });

  it('drops the record when a paid instalment is unticked, not when its task is deleted', async () => {
    const series = instalmentSeries(j(1403, 6, 3), j(1403, 9, 3), {
      recurrenceCompletions: [j(1403, 6, 3), j(1403, 7, 3)],
    });
    const world = await moneyWorld([], [series]);
    const [first, second] = PaymentMath.duesFor(world.find('series-1')!);
    // Paid on the 5th instead of the 3rd, both instalments differ from their plan and therefore
    // keep a record.
    await world.money.setDuePayment(first!, 1_000_000, j(1403, 6, 5));
    await world.money.setDuePayment(second!, 1_000_000, j(1403, 7, 5));
    await world.notifier.toggleComplete(paymentRefFor(first!));
    // The removal is started by the task change without being awaited, so the world must settle
    // before the records are read.
    await world.settle();
    expect([...world.state().duePayments.keys()]).toEqual([paymentRefFor(second!)]);
    // A deleted task is skipped when paid dues are compared, so the second record survives
    // although its task is gone.
    await world.notifier.remove('series-1');
    await world.settle();
    expect([...world.state().duePayments.keys()]).toEqual([paymentRefFor(second!)]);
  });
});

describe('payment tasks', () => {
  it('stay the same list when another task changes, and follow a changed payment task', async () => {
    const world = await moneyWorld([], [oneOffPayment(j(1403, 7, 20))]);
    const other = await world.notifier.add({
      title: 'خرید',
      kind: 'reminder',
      day: j(1403, 7, 11),
      durationMinutes: 0,
    });
    const before = world.store.get(paymentTasksProvider);
    await world.notifier.update(other.copyWith({ title: 'خرید نان' }));
    // Identity matters here: an equal but newly built list would fail, as it would look like a
    // change to whatever depends on it.
    expect(world.store.get(paymentTasksProvider)).toBe(before);
    await world.notifier.toggleComplete('cheque-1');
    const after = world.store.get(paymentTasksProvider);
    expect(after).not.toBe(before);
    expect(after.map((task) => [task.id, task.completed])).toEqual([['cheque-1', true]]);
  });
});

describe('the snapshot', () => {
  it('shows an entry of a deleted category under "other" unless that is gone or reserved', async () => {
    const other = new MoneyCategory({ id: 'mcat-other', name: 'سایر', flow: 'expense' });
    const world = await moneyWorld([other.toJson(), fixedCost().toJson()]);
    expect(world.state().shownCategory('gone')).toBe('mcat-other');
    // The fallback is closed off in two steps: first "other" exists but is reserved, then it is
    // deleted. An unknown id gives null in both.
    await world.money.saveCategory(other.copyWith({ reserved: true }));
    expect(world.state().shownCategory('gone')).toBeNull();
    await world.money.deleteCategory('mcat-other');
    expect(world.state().shownCategory('gone')).toBeNull();
    expect(world.state().shownCategory(null)).toBeNull();
  });
});

describe('start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs a sweep of old payment entries that fails midway, and shows what it swept', async () => {
    const failed = new Error('disk full');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Taken from the prototype before the spy replaces it, so the first mocked call can still
    // delete a row for real.
    const removeRow = Object.getOwnPropertyDescriptor(MoneyRepository.prototype, 'delete')
      ?.value as MoneyRepository['delete'];
    // Set up before the world is built, since the sweep runs at start-up. The first delete goes
    // through and later ones reject, which stops the sweep after linked-1.
    const deleting = vi
      .spyOn(MoneyRepository.prototype, 'delete')
      .mockImplementationOnce(function (this: MoneyRepository, id) {
        return removeRow.call(this, id);
      })
      .mockRejectedValue(failed);
    const day = [1403, 7, 1] as const;
    const world = await moneyWorld([
      expense(day, 10, { id: 'linked-1', paymentRef: 't1' }).toJson(),
      expense(day, 20, { id: 'linked-2', paymentRef: 't2' }).toJson(),
      expense(day, 30, { id: 'plain' }).toJson(),
    ]);
    const shownIds = () => new Set(world.state().entries.map((entry) => entry.id));
    // Polled because the sweep may still be running once the world is ready. linked-2 remains
    // since its delete failed, and plain because it has no payment reference.
    await vi.waitFor(() => expect(shownIds()).toEqual(new Set(['linked-2', 'plain'])));

    expect(logged).toHaveBeenCalledWith(expect.stringContaining('old payment links'), failed);
    // Without this the next delete would be rejected too. It then shows that a failed sweep does
    // not block later changes.
    deleting.mockRestore();
    await world.money.deleteEntry('plain');
    expect(shownIds()).toEqual(new Set(['linked-2']));
  });
});
