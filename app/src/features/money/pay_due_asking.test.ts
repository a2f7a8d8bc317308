/*
 * Pays dues of one instalment series through `payDueAsking` and compares what was asked, whether
 * the due ended up paid and what the ledger recorded. `payWith` runs the table of ordinary cases,
 * each in a new world with a scripted answer. The two cases after it set up their own world, one
 * for a ledger that rejects and one for a skipped due.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DateTime } from '../../core/util/date_time';
import { instalmentSeries, j, jalaliText, todayIs } from '../payments/testing/payment_tasks';
import { PaymentMath, type PaymentDue } from '../payments/payment_math';
import { paymentRefFor } from './money_refs';
import { payDueAsking } from './pay_due_asking';
import { moneyWorld } from './testing/money_world';

// The tenth lies after the due day, the third, so the Mehr due is past while its month is still
// current. That separates a comparison of months from one of days.
todayIs(() => j(1403, 7, 10));

// Dues on the 3rd of Mordad, Shahrivar (earlier months), Mehr (this month, already past) and Aban.
const series = instalmentSeries(j(1403, 5, 3), j(1403, 8, 3), {
  recurrenceCompletions: [j(1403, 5, 3)],
});

type Answer = 'today' | 'due day' | 'dismissed';

async function payWith(answer: Answer, dueIndex: number) {
  const world = await moneyWorld([], [series]);
  // Dues are computed afresh from the stored task on each call; the object taken before the
  // payment would still show the old paid flag.
  const dues = () => PaymentMath.duesFor(world.find('series-1')!);
  const asked: string[] = [];
  // Notes the date of each due asked about, so an empty list proves that no question was put.
  const askWhenPaid = vi.fn((due: PaymentDue, today: DateTime) => {
    asked.push(jalaliText(due.date));
    return Promise.resolve(
      answer === 'today' ? today : answer === 'due day' ? due.date : undefined,
    );
  });
  const due = dues()[dueIndex]!;
  await payDueAsking({ tasks: world.notifier, money: world.money, askWhenPaid }, due);
  await world.settle();
  const detail = world.state().duePayments.get(paymentRefFor(due));
  return {
    asked,
    paid: dues()[dueIndex]!.paid,
    detail: detail === undefined ? null : [jalaliText(detail.date), detail.amount],
  };
}

describe('paying a due with the question of when', () => {
  // The index picks the due: 0 is Mordad, already completed, 1 Shahrivar, 2 Mehr and 3 Aban. In
  // the rows that expect no question the answer goes unused. A null detail means the ledger holds
  // nothing under the due's reference, which is also the result when the answer is the due's own
  // day.
  it.each<[string, Answer, number, { asked: string[]; paid: boolean; detail: unknown }]>([
    [
      'an unpaid due of an earlier month paid today counts today',
      'today',
      1,
      { asked: ['1403/6/3'], paid: true, detail: ['1403/7/10', 2_000_000] },
    ],
    [
      'an unpaid due of an earlier month paid on its day needs no record',
      'due day',
      1,
      { asked: ['1403/6/3'], paid: true, detail: null },
    ],
    [
      'a dismissed question changes nothing',
      'dismissed',
      1,
      { asked: ['1403/6/3'], paid: false, detail: null },
    ],
    [
      'a due of this month, though past, is paid without asking',
      'today',
      2,
      { asked: [], paid: true, detail: null },
    ],
    [
      'a due of a coming month is paid without asking',
      'today',
      3,
      { asked: [], paid: true, detail: null },
    ],
    [
      'a paid due of an earlier month is taken back without asking',
      'today',
      0,
      { asked: [], paid: false, detail: null },
    ],
  ])('%s', async (_, answer, dueIndex, expected) => {
    expect(await payWith(answer, dueIndex)).toEqual(expected);
  });

  it('leaves the due unpaid when the ledger refuses the record, and tells the caller', async () => {
    const world = await moneyWorld([], [series]);
    const due = PaymentMath.duesFor(world.find('series-1')!)[1]!;
    // The ledger is written before the task, so this rejection ends the call before the due is
    // marked paid. In the opposite order the due would be paid with its day lost.
    const failing = { setDuePayment: () => Promise.reject(new Error('disk full')) };
    await expect(
      payDueAsking(
        {
          tasks: world.notifier,
          money: failing,
          askWhenPaid: (_, today) => Promise.resolve(today),
        },
        due,
      ),
    ).rejects.toThrow('disk full');
    expect(PaymentMath.duesFor(world.find('series-1')!)[1]!.paid).toBe(false);
  });

  it('pays a skipped due of an earlier month after asking', async () => {
    // The miss on 1403/6/3 makes the second due skipped. Whether to ask depends only on the paid
    // flag and the month, so a skipped due is asked about like any unpaid one.
    const world = await moneyWorld([], [series.copyWith({ recurrenceMisses: [j(1403, 6, 3)] })]);
    const due = PaymentMath.duesFor(world.find('series-1')!)[1]!;
    expect(due.skipped).toBe(true);
    const askWhenPaid = vi.fn((d: PaymentDue) => Promise.resolve<DateTime | undefined>(d.date));
    await payDueAsking({ tasks: world.notifier, money: world.money, askWhenPaid }, due);
    const after = PaymentMath.duesFor(world.find('series-1')!)[1]!;
    // One question was asked, and paying also took away the skipped state.
    expect([askWhenPaid.mock.calls.length, after.paid, after.skipped]).toEqual([1, true, false]);
  });
});
