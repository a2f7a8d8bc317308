/*
 * Deletes a purchase on credit together with its instalments through the real sheet and snack bar,
 * then undoes it. Each test first saves a purchase, so the money entry and its payment tasks exist
 * side by side in one world. The deletion is answered in the sheet, and both stores are read
 * before and after the undo. The second test makes the removal of the instalments fail while the
 * entry still goes.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { preloadSnackBar } from '../../core/nav/snack_host';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { allPaymentDues } from '../payments/payment_math';
import { j, todayIs } from '../payments/testing/payment_tasks';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { creditPlanOf } from './credit_plan';
import { deleteMoneyEntry } from './delete_money_entry';
import { saveCreditPurchase } from './save_credit_purchase';
import { moneyWorld } from './testing/money_world';

// The same day as the purchase below.
todayIs(() => j(1403, 7, 20));
beforeAll(() => Promise.all([preloadAdaptiveSheet(), preloadSnackBar()]));
afterEach(cleanup);

/**
 * The price of 100 with a third down leaves 67, in dues of 23, 23 and 21. `choice` feeds both the
 * plan and the saved choice, so the two cannot differ.
 */
async function worldWithPurchase() {
  const world = await moneyWorld();
  const choice = { down: 'third', count: 3, dueDay: 5 } as const;
  const entry = await saveCreditPurchase(
    {
      tasks: world.notifier,
      taskList: () => world.tasks(),
      money: world.money,
      settings: settingsRepositoryProvider.get(world.store),
    },
    {
      note: 'کفش',
      categoryName: 'خرید',
      categoryId: null,
      date: j(1403, 7, 20),
      creditId: 'credit',
      creditName: null,
      plan: creditPlanOf({ amount: 100, ...choice, customDown: 0, purchaseDate: j(1403, 7, 20) }),
      choice,
    },
  );
  await world.settle();
  return { world, entry };
}

/**
 * The deletion waits for an answer in the sheet, so its promise is kept and not awaited at first;
 * awaiting it before the click would never end. It is awaited inside `act` after the click, so the
 * state changes it causes are flushed.
 */
async function deleteWithInstalments(run: () => Promise<boolean>) {
  let deleting!: Promise<boolean>;
  act(() => {
    deleting = run();
  });
  fireEvent.click(await screen.findByRole('button', { name: 'با قسط‌هاش' }));
  return act(() => deleting);
}

describe('deleting a purchase with its instalments', () => {
  it('takes the entry and every due, and the undo brings all of them back', async () => {
    const { world, entry } = await worldWithPurchase();
    renderInApp();
    expect(await deleteWithInstalments(() => deleteMoneyEntry(entry, world.store))).toBe(true);
    await world.settle();
    expect([world.state().entries.length, allPaymentDues(world.tasks()).length]).toEqual([0, 0]);
    fireEvent.click(await screen.findByRole('button', { name: 'برگردون' }));
    // The undo finishes some time after the click, hence the wait. The amounts are compared in
    // order, so a missing, doubled or recalculated due would show.
    await waitFor(() =>
      expect(allPaymentDues(world.tasks()).map((due) => due.amount)).toEqual([23, 23, 21]),
    );
    // The same id shows that the entry itself came back, not a new one like it.
    expect(world.state().entries.map((each) => each.id)).toEqual([entry.id]);
  });

  it('still offers the undo and says so when the instalments cannot be removed', async () => {
    const { world, entry } = await worldWithPurchase();
    // Fails the removal of the tasks alone. The entry must be gone all the same, the message must
    // say that the instalments stayed, and the undo must still restore the entry.
    vi.spyOn(world.notifier, 'removeUndoable').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderInApp();
    await deleteWithInstalments(() => deleteMoneyEntry(entry, world.store));
    await screen.findByText('خرید پاک شد ولی قسط‌هاش پاک نشدن');
    expect(world.state().entries).toEqual([]);
    fireEvent.click(await screen.findByRole('button', { name: 'برگردون' }));
    await waitFor(() => expect(world.state().entries.map((each) => each.id)).toEqual([entry.id]));
  });
});
